import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pageGlobals } from './appModules.mjs';
import { entryRow, historyStrip, openApp, openHeld, useApp } from './harness.mjs';

describe('content security policy', () => {
  const app = useApp();

  it('is set on the page and reports nothing while the app runs', () =>
    app.withPage(async ({ page }) => {
      const policy = await page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute('content');
      for (const directive of [
        "script-src 'self'",
        "connect-src 'self'",
        "object-src 'none'",
        "base-uri 'none'",
      ]) {
        assert.ok(policy?.includes(directive), `policy has ${directive}`);
      }
      // Without 'unsafe-eval', any eval in the bundle would be a violation that fails this test.
      assert.ok(!policy?.includes('unsafe-eval'), 'no eval');
      // withPage fails the test on any violation the app itself causes.
    }));

  it('blocks inline script and outside connections, and the harness sees each', async () => {
    const { context, page, problems } = await openApp(app.browser, app.server.url);
    try {
      const outcome = await page.evaluate(async () => {
        const script = document.createElement('script');
        script.textContent = 'window.__inlineRan = true';
        document.head.append(script);
        const fetched = await fetch('http://127.0.0.2:9/').then(
          () => true,
          () => false,
        );
        return { inline: window.__inlineRan === true, fetched };
      });
      assert.deepEqual(outcome, { inline: false, fetched: false });
      await page.waitForTimeout(100);
      const violations = problems.filter((problem) => problem.includes('CSP violation'));
      assert.ok(violations.length >= 2, `violations seen: ${violations.join(' | ')}`);
    } finally {
      await context.close();
    }
  });

  // What a host loses that refuses every inline script (`script-src 'self'`): the page's
  // start-up script is inline. The app still starts, from its bundle's file; what is pressed
  // before it is up is not kept, and a fault of a file is not recovered (docs/web-build.md).
  it('starts under a host that allows script files only, without what the start-up script keeps', async () => {
    app.server.host.addHeaders = { 'Content-Security-Policy': "script-src 'self'" };
    const { context, page, release } = await openHeld(app, { startScript: false });
    try {
      const { field, button, add } = entryRow(page);
      assert.equal(
        await page.evaluate((name) => window[name] === undefined, pageGlobals.presses),
        true,
        'the start-up script ran',
      );
      await field.fill('7');
      await button.click();
      await release();
      assert.equal(await historyStrip(page).count(), 0, 'the press before start-up was kept');
      await add('8');
      await historyStrip(page).getByText('8', { exact: true }).waitFor();
    } finally {
      app.server.host.addHeaders = {};
      await context.close();
    }
  });
});
