// The offline copy across deploys and hosts: a test host that switches builds, sends max-age,
// answers unknown paths with index.html and can fail with 503.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildOfPage, makeNextBuild } from './deployBuilds.mjs';
import { entryRow, historyStrip, launchBrowser, openApp, serve } from './harness.mjs';

/** Waits for the page's service worker to control it. */
async function controlled(page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  if (await page.evaluate(() => navigator.serviceWorker.controller === null)) {
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  }
}

/** Asks the browser to look for a new worker now; resolves to how its install ended. */
function checkForUpdate(page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration === undefined) return 'no registration';
    await registration.update().catch(() => {});
    const worker = registration.installing ?? registration.waiting;
    if (worker === null) return 'unchanged';
    return new Promise((done) => {
      const settled = () => ['activated', 'redundant'].includes(worker.state) && done(worker.state);
      worker.addEventListener('statechange', settled);
      settled();
    });
  });
}

/** The app works: a number typed and added shows as a chip. */
async function works(page, number) {
  await page.getByRole('button', { name: 'Ekle' }).waitFor({ timeout: 10_000 });
  await entryRow(page).add(number);
  await historyStrip(page).getByText(number, { exact: true }).waitFor({ timeout: 5_000 });
}

describe('offline copy across deploys', () => {
  let server;
  let browser;
  let next;
  before(async () => {
    server = await serve();
    browser = await launchBrowser();
    next = await makeNextBuild(server.host.dir);
  });
  after(async () => {
    await browser?.close();
    await server?.close();
    next?.remove();
  });

  let buildA;
  /** A fresh visitor who has the app's offline copy of build A. */
  async function visitA({ cacheControl = null } = {}) {
    buildA ??= server.host.dir;
    Object.assign(server.host, { dir: buildA, cacheControl, spaFallback: true, status: null });
    const opened = await openApp(browser, server.url, { httpCache: true });
    await controlled(opened.page);
    assert.equal(await buildOfPage(opened.page), 'A');
    return opened;
  }

  it('takes the new build past a max-age HTTP cache and still starts offline', async () => {
    const { page, context, problems } = await visitA({ cacheControl: 'public, max-age=3600' });
    try {
      // The old page is now in the browser's HTTP cache for an hour.
      await page.reload();
      server.host.dir = next.dir;
      assert.equal(await checkForUpdate(page), 'activated');

      await context.setOffline(true);
      await page.reload();
      assert.equal(await buildOfPage(page), 'B');
      await works(page, '17');
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  it('keeps the working build through a half-finished upload, then takes the whole one', async () => {
    const { page, context } = await visitA();
    try {
      // New page and worker are up, the new bundle is not: the host answers its path with HTML.
      server.host.dir = next.withoutBundle();
      assert.equal(await checkForUpdate(page), 'redundant');
      await page.reload();
      assert.equal(await buildOfPage(page), 'A');
      await works(page, '5');

      await context.setOffline(true);
      await page.reload();
      await works(page, '6');
      await context.setOffline(false);

      server.host.dir = next.dir;
      assert.equal(await checkForUpdate(page), 'activated');
      await page.reload();
      assert.equal(await buildOfPage(page), 'B');
      await works(page, '7');
    } finally {
      await context.close();
    }
  });

  it('starts the cached app when the host answers 503', async () => {
    const { page, context } = await visitA();
    try {
      server.host.status = 503;
      await page.reload();
      await works(page, '36');
      assert.equal(await page.getByText('Service unavailable').count(), 0);
    } finally {
      await context.close();
    }
  });
});
