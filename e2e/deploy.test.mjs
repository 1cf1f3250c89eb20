// The offline copy across deploys and hosts: a test host that switches builds, sends max-age,
// answers unknown paths with index.html and can fail with 503.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildOfPage, makeNextBuild } from './deployBuilds.mjs';
import {
  entryRow,
  historyStrip,
  launchBrowser,
  openApp,
  serve,
  workerChecked,
} from './harness.mjs';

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

/** Waits until an async check in the page holds (waitForFunction does not await a promise). */
async function until(page, check, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(check))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${check}`);
    await page.waitForTimeout(100);
  }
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
    Object.assign(server.host, {
      dir: buildA,
      cacheControl,
      spaFallback: true,
      status: null,
      fallbackForHashed: false,
      statusFor: {},
      rewriteHtml: null,
    });
    const opened = await openApp(browser, server.url, { httpCache: true });
    await controlled(opened.page);
    assert.equal(await buildOfPage(opened.page), 'A');
    return opened;
  }

  it('takes the new build past a max-age HTTP cache and still starts offline', async () => {
    const { page, context, problems } = await visitA({ cacheControl: 'public, max-age=3600' });
    try {
      // The old page is now in the browser's HTTP cache for an hour.
      const checked = workerChecked(page);
      await page.reload();
      await checked;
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
      server.host.fallbackForHashed = true;
      assert.equal(await checkForUpdate(page), 'redundant');
      await page.reload();
      assert.equal(await buildOfPage(page), 'A');
      await works(page, '5');

      await context.setOffline(true);
      await page.reload();
      await works(page, '6');
      await context.setOffline(false);

      server.host.dir = next.dir;
      server.host.fallbackForHashed = false;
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

  for (const status of [404, 410]) {
    it(`retires the offline app when the host answers ${status} for its worker`, async () => {
      const { page, context, problems } = await visitA();
      try {
        server.host.dir = next.dir;
        server.host.statusFor = { '/sw.js': status };
        // This load still comes from the offline copy; it finds the worker gone and lets go.
        await page.reload();
        assert.equal(await buildOfPage(page), 'A');
        await until(page, async () => {
          const registrations = await navigator.serviceWorker.getRegistrations();
          const names = await caches.keys();
          return registrations.length === 0 && !names.some((name) => name.startsWith('kavik-'));
        });
        await page.reload();
        assert.equal(await buildOfPage(page), 'B');
        assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);
        await works(page, '9');
        // Chromium reports the worker's failed update on the console; that is the point here.
        problems.length = 0;
      } finally {
        await context.close();
      }
    });
  }

  it('keeps the offline app when the worker is only out of reach', async () => {
    const { page, context } = await visitA();
    try {
      await context.setOffline(true);
      await page.reload();
      await page.waitForTimeout(1500);
      assert.equal(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
        1,
      );
      await works(page, '11');
    } finally {
      await context.close();
    }
  });

  it("drops the caches of this app's earlier workers, and no one else's", async () => {
    const { page, context } = await visitA();
    try {
      await page.evaluate(() =>
        Promise.all(['kavik-3f2a9c1b', 'someone-else'].map((name) => caches.open(name))),
      );
      await page.reload();
      await until(page, async () => !(await caches.keys()).includes('kavik-3f2a9c1b'));
      const names = await page.evaluate(() => caches.keys());
      assert.ok(names.includes('someone-else'), names.join());
      assert.ok(
        names.some((name) => name.startsWith('kavik-precache-')),
        names.join(),
      );
      await works(page, '12');
    } finally {
      await context.close();
    }
  });

  for (const [host, settings] of [
    ['a host that answers it with 404', { fallbackForHashed: false }],
    ['a host that answers it with the page, kept for a year', { fallbackForHashed: true }],
  ]) {
    it(`brings a first visit during a half upload to the whole one on a reload, on ${host}`, async () => {
      Object.assign(server.host, {
        dir: next.withoutBundle(),
        cacheControl: null,
        spaFallback: true,
        status: null,
        statusFor: {},
        ...settings,
      });
      const { page, context, problems } = await openApp(browser, server.url, { httpCache: true });
      try {
        // The new page came, its bundle did not: the page fetched its scripts again and reloaded
        // once, then stayed, with the screen as pre-rendered.
        await page.waitForTimeout(2000);
        const navigation = () =>
          page.evaluate(() => performance.getEntriesByType('navigation')[0]?.type);
        assert.equal(await navigation(), 'reload');
        const origin = await page.evaluate(() => performance.timeOrigin);
        await page.waitForTimeout(1000);
        assert.equal(await page.evaluate(() => performance.timeOrigin), origin, 'it reloads again');
        assert.notEqual(await page.evaluate(() => window.__kavikAwake), true);

        // The upload completes; the person reloads.
        Object.assign(server.host, { dir: next.dir, fallbackForHashed: false });
        await page.reload();
        await works(page, '21');
        assert.equal(await buildOfPage(page), 'B');
        // Chromium reports the missing or refused scripts on the console; that is the point here.
        problems.length = 0;
      } finally {
        await context.close();
      }
    });
  }

  it('takes a new build whose page a CDN rewrote, but not one that serves another page', async () => {
    const { page, context } = await visitA();
    try {
      // A host that touches every HTML answer (a CDN injecting or minifying) on build B.
      server.host.dir = next.dir;
      server.host.rewriteHtml = (html) => `${html}\n<!-- rewritten by the CDN -->\n`;
      assert.equal(await checkForUpdate(page), 'activated');
      await page.reload();
      assert.equal(await buildOfPage(page), 'B');
      await works(page, '13');

      // A third build whose page the host still answers with B's: its install fails, and B
      // goes on serving.
      const third = await makeNextBuild(next.dir);
      try {
        const pageOfB = readFileSync(join(next.dir, 'index.html'), 'utf8');
        server.host.dir = third.dir;
        server.host.rewriteHtml = () => pageOfB;
        assert.equal(await checkForUpdate(page), 'redundant');
        await page.reload();
        assert.equal(await buildOfPage(page), 'B');
        await works(page, '14');
      } finally {
        third.remove();
      }
    } finally {
      server.host.rewriteHtml = null;
      await context.close();
    }
  });
});
