/*
 * Checks the partner buttons against the app's own partner list: their layout and colours, the
 * link each one opens, and the message shown when no tab comes up. Expected values are looked up
 * by index, so the order of the buttons is tested along with them. Openings are observed in two
 * ways: recordOpens, run in the page before the first click, leaves each call in window.__opened,
 * while one test lets a real tab load from a routed host.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { partners as appPartners, rgb, testLinkHost, texts } from './appModules.mjs';
import {
  boxOf,
  entryRow,
  historyStrip,
  paintedBackground,
  predictionsBox,
  recordOpens,
  useApp,
} from './harness.mjs';

// The partner list as the app has it, with each colour as the browser writes it.
const partners = appPartners.map(({ name, label, color, url }) => ({
  name,
  label,
  colour: rgb(color),
  path: new URL(url).pathname,
}));

// What a pop-up blocker does: no tab, and null back.
const blockOpens = () => {
  // Runs inside the page, sent there as source text, so it can use no variable of this module. It
  // lasts until the page navigates.
  window.open = () => null;
};

describe('partner buttons', () => {
  const app = useApp();

  it('stand full width in order, in their colours', () =>
    app.withPage(async ({ page }) => {
      const buttons = partners.map(({ name }) => page.getByRole('button', { name, exact: true }));
      // Promise.all keeps the order, so boxes[i] belongs to partners[i].
      const boxes = await Promise.all(buttons.map(boxOf));
      const body = await boxOf(page.getByText(texts.partnersHeading));
      for (const [i, box] of boxes.entries()) {
        assert.ok(Math.abs(box.x - body.x) <= 1, 'starts at the body edge');
        // The expected width is a fixed 396, so 395 to 397 pass; it does not follow a change of
        // viewport.
        assert.ok(Math.abs(box.width - (412 - 16)) <= 1, `full width (${box.width})`);
        if (i > 0) {
          const previous = boxes[i - 1];
          // From the bottom of one button to the top of the next: 100 + 42 = 142, then a top at
          // 150 gives 8. Buttons out of order give a negative gap and fail too.
          const gap = box.y - (previous.y + previous.height);
          assert.ok(Math.abs(gap - 8) <= 1, `8 units apart (${gap})`);
        }
        assert.equal(await paintedBackground(buttons[i]), partners[i].colour);
        assert.equal(await buttons[i].textContent(), partners[i].label);
      }
    }));

  it('open their https links in a new tab without opener or referrer, leaving the page as it was', () =>
    app.withPage(async ({ page }) => {
      await page.evaluate(recordOpens);
      const { add } = entryRow(page);
      for (const n of ['4', '5', '6']) await add(n);
      const before = await predictionsBox(page).textContent();

      for (const { name } of partners) {
        await page.getByRole('button', { name, exact: true }).click();
      }
      // The count is written out, so a partner added to the app's list needs it changed here.
      await page.waitForFunction(() => window.__opened.length === 4);
      const opened = await page.evaluate(() => window.__opened);
      for (const [i, { args, opener, url }] of opened.entries()) {
        const link = new URL(url);
        assert.equal(link.protocol, 'https:');
        assert.equal(link.host, testLinkHost);
        assert.equal(link.pathname, partners[i].path);
        // The tab is opened blank and led to the link afterwards, which is why the address is
        // checked through url and not through these arguments.
        assert.deepEqual(args, ['about:blank', '_blank']);
        assert.equal(opener, null, 'the new tab gets no handle on this page');
      }
      assert.equal(await predictionsBox(page).textContent(), before);
      assert.equal(await historyStrip(page).getByText(/^\d+$/).count(), 3);
      assert.equal(await page.getByText(texts.messages.siteNotOpened).count(), 0);
    }));

  it('open both links on two quick taps', () =>
    app.withPage(async ({ page }) => {
      await page.evaluate(recordOpens);
      await page.getByRole('button', { name: partners[0].name }).click();
      await page.getByRole('button', { name: partners[2].name }).click();
      await page.waitForFunction(() => window.__opened.length === 2);
      const urls = await page.evaluate(() =>
        window.__opened.map(({ url }) => new URL(url).pathname),
      );
      assert.deepEqual(urls, [partners[0].path, partners[2].path]);
    }));

  it('open a real tab that has neither opener nor referrer', () =>
    app.withPage(async ({ page, context }) => {
      // The partner host, stood in for by a blank page; it notes the headers it was sent.
      const sent = [];
      // Routed on the context, because a route set on the page would not cover the new tab.
      await context.route(`https://${testLinkHost}/**`, (route) => {
        sent.push(route.request().headers());
        return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>p</title>' });
      });
      // The wait starts before the click, so the new tab's event cannot be missed.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('button', { name: partners[1].name }).click(),
      ]);
      // The tab may still be on its blank page here; reading it before the link has loaded would
      // prove nothing.
      await tab.waitForURL(`https://${testLinkHost}${partners[1].path}`);
      const seen = await tab.evaluate(() => ({
        opener: window.opener,
        referrer: document.referrer,
      }));
      assert.deepEqual(seen, { opener: null, referrer: '' });
      assert.equal(sent.length, 1);
      // Playwright gives header names in lower case, and a header that was not sent reads as
      // undefined.
      assert.equal(sent[0].referer, undefined, 'no Referer header');
      assert.equal(await page.getByText(texts.messages.siteNotOpened).count(), 0);
      await tab.close();
    }));

  it('say "Site açılamadı!" when the browser blocks the new tab', () =>
    app.withPage(async ({ page }) => {
      // Has to be in place before the click, which calls window.open.
      await page.evaluate(blockOpens);
      await page.getByRole('button', { name: partners[3].name }).click();
      await page.getByText(texts.messages.siteNotOpened).waitFor();
    }));
});
