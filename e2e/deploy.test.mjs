// The offline copy across deploys and hosts, and first visits while an upload is under way: a
// test host that switches builds, sends max-age, answers unknown paths with index.html and can
// fail with 503.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { texts } from './appModules.mjs';
import { buildOfPage, makeNextBuild } from './deployBuilds.mjs';
import { writeRetiringWorker } from '../scripts/webBuild/retire-offline-app.mjs';
import { bundleFolder, workerPath } from '../src/webPage/pagePaths.mjs';
import {
  awake,
  entryRow,
  isAwake,
  historyStrip,
  launchBrowser,
  waitForNotLoadedBar,
  actEarly,
  openApp,
  serve,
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
  await page.getByRole('button', { name: texts.addButton }).waitFor({ timeout: 10_000 });
  await entryRow(page).add(number);
  await historyStrip(page).getByText(number, { exact: true }).waitFor({ timeout: 5_000 });
}

describe('offline copy across deploys', () => {
  let server;
  let browser;
  let next;
  /** The exported build. */
  let buildA;
  before(async () => {
    server = await serve();
    buildA = server.host.dir;
    browser = await launchBrowser();
    next = await makeNextBuild(buildA);
  });
  after(async () => {
    await browser?.close();
    await server?.close();
    next?.remove();
  });

  /** A fresh visitor who has the app's offline copy of build A. */
  async function visitA({ cacheControl = null } = {}) {
    Object.assign(server.host, {
      dir: buildA,
      cacheControl,
      spaFallback: true,
      status: null,
      fallbackForHashed: false,
      dropHeaders: [],
      addHeaders: {},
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

  it('hands an open page over to the new build without breaking it', async () => {
    const { page, context, problems } = await visitA();
    try {
      await works(page, '3');
      server.host.dir = next.dir;
      assert.equal(await checkForUpdate(page), 'activated');
      // The open page goes on as it was: its bundle is all it runs.
      await works(page, '4');
      await page.reload();
      assert.equal(await buildOfPage(page), 'B');
      await works(page, '5');
      assert.deepEqual(problems, []);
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

  it("follows a header the host changes or mends, from the load after, but not an error or another build's page", async () => {
    const { page, context, problems } = await visitA();
    const reloadAndSettle = async () => {
      await page.reload().catch(() => {});
      // The worker's fetch of the page from the host, behind this load, has landed.
      await page.waitForTimeout(1000);
    };
    try {
      // A host that answers with an error, or with a page of another build (a deploy whose
      // worker is not there yet), changes nothing: the cached page serves.
      server.host.status = 503;
      await reloadAndSettle();
      server.host.status = null;
      Object.assign(server.host, { dir: next.dir, statusFor: { [workerPath]: 404 } });
      await reloadAndSettle();
      await page.reload();
      assert.equal(await buildOfPage(page), 'A');
      await works(page, '18');

      // A policy header the host starts sending arrives with the page of the load after.
      Object.assign(server.host, {
        dir: buildA,
        statusFor: {},
        addHeaders: { 'Content-Security-Policy': 'script-src https://cdn.example.net' },
      });
      await reloadAndSettle();
      await works(page, '19');
      await reloadAndSettle();
      assert.equal(await isAwake(page), false, 'the host refuses its scripts now');
      // Mended, it is followed the same way.
      server.host.addHeaders = {};
      await reloadAndSettle();
      await page.reload();
      await works(page, '20');
      // Chromium reports what the host's policy refused; that is the point.
      problems.length = 0;
    } finally {
      Object.assign(server.host, { addHeaders: {}, statusFor: {}, status: null });
      await context.close();
    }
  });

  /** The page has let go of its offline app: no worker, no cache of this app's. */
  const retired = async () => {
    const registrations = await navigator.serviceWorker.getRegistrations();
    const names = await caches.keys();
    return registrations.length === 0 && !names.some((name) => name.startsWith('kavik-'));
  };

  it('hands a returning user over to whatever the address serves now with the retiring worker', async () => {
    const { page, context, problems } = await visitA();
    const elsewhere = mkdtempSync(join(tmpdir(), 'kavik-retired-'));
    try {
      writeFileSync(
        join(elsewhere, 'index.html'),
        '<!doctype html><title>Moved</title><h1>Moved</h1>',
      );
      await writeRetiringWorker(elsewhere);
      Object.assign(server.host, { dir: elsewhere });
      // The browser looks for a new worker on this load, and the retiring one takes over.
      await page.reload();
      await page.getByRole('heading', { name: 'Moved' }).waitFor({ timeout: 15_000 });
      await until(page, retired);
      await page.reload();
      await page.getByRole('heading', { name: 'Moved' }).waitFor();
      assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);
      problems.length = 0;
    } finally {
      await context.close();
      rmSync(elsewhere, { recursive: true, force: true });
    }
  });

  it("clears what earlier workers kept as the next one takes over, and no one else's caches", async () => {
    const { page, context } = await visitA();
    try {
      // What the workers before this one left: their records of the build that started, an
      // older cache of theirs, and a file of an older build in the precache.
      await page.evaluate(async () => {
        await (await caches.open('kavik-precache-proof')).put('/__kavik-proof', new Response('{}'));
        await caches.open('kavik-3f2a9c1b');
        await caches.open('someone-else');
      });
      server.host.dir = next.dir;
      assert.equal(await checkForUpdate(page), 'activated');
      await until(page, async () => !(await caches.keys()).includes('kavik-precache-proof'));
      const { names, scripts } = await page.evaluate(async () => {
        const names = await caches.keys();
        const precache = await caches.open(
          names.find((name) => name.startsWith('kavik-precache-')),
        );
        const scripts = (await precache.keys())
          .map(({ url }) => new URL(url).pathname)
          .filter((path) => path.endsWith('.js'));
        return { names, scripts };
      });
      assert.deepEqual(names.filter((name) => !name.startsWith('kavik-precache-')).sort(), [
        'someone-else',
      ]);
      assert.deepEqual(scripts, [next.bundlePath]);
      await page.reload();
      await works(page, '12');
    } finally {
      await context.close();
    }
  });

  it('keeps no page cut short: a new build whose page comes cut fails to install, and a cut refresh changes nothing', async () => {
    const { page, context, problems } = await visitA();
    // Cut in the pre-rendered screen, well after the bundle's tag: the build's files are named.
    const cut = (html) => html.slice(0, html.indexOf('</main>'));
    try {
      Object.assign(server.host, { dir: next.dir, rewriteHtml: cut });
      assert.equal(await checkForUpdate(page), 'redundant');
      await page.reload();
      assert.equal(await buildOfPage(page), 'A');
      await works(page, '15');

      // The refresh behind a load gets build A's page cut short: the cached page stays whole.
      server.host.dir = buildA;
      await page.reload();
      await page.waitForTimeout(1000);
      await context.setOffline(true);
      await page.reload();
      await works(page, '16');
      assert.deepEqual(problems, []);
    } finally {
      server.host.rewriteHtml = null;
      await context.setOffline(false);
      await context.close();
    }
  });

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

  /** The host as a first visitor meets it: build B, as set up, with nothing else changed. */
  const hostFor = (settings) =>
    Object.assign(server.host, {
      dir: next.dir,
      cacheControl: null,
      spaFallback: true,
      status: null,
      statusFor: {},
      fallbackForHashed: false,
      dropHeaders: [],
      addHeaders: {},
      rewriteHtml: null,
      ...settings,
    });

  /** Answers the bundle's first `failures` requests with 404, and tells how many it has had. */
  async function failingBundle(context, failures) {
    const asked = { count: 0 };
    await context.route(`**${next.bundlePath}`, (route) => {
      asked.count += 1;
      if (asked.count > failures) return route.continue();
      return route.fulfill({ status: 404, body: 'Not found' });
    });
    return asked;
  }

  // The upload is done by the time the page fetches the bundle once more: the app starts on the
  // same page, with what the user did. The host's first answer is as a first visitor met it;
  // the browser's HTTP cache is its own, so a broken copy kept there for a year counts too.
  for (const [fault, settings] of [
    ['missing, answered 404', (b) => ({ dir: b.withoutBundle() })],
    [
      'missing, answered with the page kept for a year',
      (b) => ({ dir: b.withoutBundle(), fallbackForHashed: true }),
    ],
    ['half-written, kept for a year', (b) => ({ dir: b.withHalfWrittenBundle() })],
    [
      'answered with the page by a host that sends no nosniff',
      (b) => ({
        dir: b.withoutBundle(),
        fallbackForHashed: true,
        dropHeaders: ['X-Content-Type-Options'],
      }),
    ],
  ]) {
    it(`starts a first visit whose script is ${fault} once the upload is done, keeping what the user did`, async () => {
      hostFor(settings(next));
      const { page, context, problems } = await openApp(browser, server.url, {
        httpCache: true,
        beforeLoad: async (context) => {
          // The upload completes as the first answer for the bundle has gone out.
          context.on('response', (response) => {
            if (new URL(response.url()).pathname === next.bundlePath) {
              Object.assign(server.host, { dir: next.dir, fallbackForHashed: false });
            }
          });
        },
      });
      try {
        const origin = await page.evaluate(() => performance.timeOrigin);
        const field = await actEarly(page, '7', '3');
        await awake(page, { timeout: 15_000 });
        await historyStrip(page).getByText('7', { exact: true }).waitFor();
        assert.equal(await field.inputValue(), '3');
        assert.equal(await page.evaluate(() => performance.timeOrigin), origin, 'it reloaded');
        await works(page, '21');

        // The browser's cache has the whole file now: the next visit starts at once.
        await page.reload();
        await works(page, '22');
        // Chromium reports the missing or refused script on the console; that is the point here.
        problems.length = 0;
      } finally {
        await context.close();
      }
    });
  }

  it('loads a first visit again, once, where the fetch again fails too, and starts there', async () => {
    hostFor({});
    let asked;
    const { page, context, problems } = await openApp(browser, server.url, {
      beforeLoad: async (context) => {
        asked = await failingBundle(context, 2);
      },
    });
    try {
      const origin = await page.evaluate(() => performance.timeOrigin);
      await actEarly(page, '7', '3');
      await page.waitForFunction((before) => performance.timeOrigin !== before, origin, {
        timeout: 15_000,
      });
      await awake(page, { timeout: 15_000 });
      // Asked for, fetched again, and asked for by the page loaded again (the offline worker may
      // have asked since).
      assert.ok(asked.count >= 3, `asked for ${asked.count} times`);
      // What was done before the load again went with it.
      assert.equal(await historyStrip(page).count(), 0);
      await works(page, '23');
      problems.length = 0;
    } finally {
      await context.close();
    }
  });

  it('says so where the load again fails too, and starts from "Yeniden dene" once the file is there', async () => {
    hostFor({ dir: next.withoutBundle() });
    const { page, context, problems } = await openApp(browser, server.url);
    let loads = 0;
    page.on('load', () => (loads += 1));
    try {
      await waitForNotLoadedBar(page);
      assert.equal(loads, 1, 'one load again');
      assert.equal(await isAwake(page), false);
      // The bar stays: no more loads of their own.
      await page.waitForTimeout(2500);
      assert.equal(loads, 1);

      server.host.dir = next.dir;
      await page.getByRole('button', { name: texts.notLoaded.retry }).click();
      await awake(page, { timeout: 15_000 });
      await works(page, '24');
      problems.length = 0;
    } finally {
      await context.close();
    }
  });

  it('says so when offline after "Yeniden dene", and loads once the network is back', async () => {
    hostFor({ dir: next.withoutBundle() });
    const { page, context, problems } = await openApp(browser, server.url);
    try {
      await waitForNotLoadedBar(page);
      await context.setOffline(true);
      await page.getByRole('button', { name: texts.notLoaded.retry }).click();
      await page.getByText(texts.notLoaded.offline, { exact: true }).waitFor();
      assert.equal(await isAwake(page), false);

      server.host.dir = next.dir;
      await context.setOffline(false);
      await awake(page, { timeout: 15_000 });
      await works(page, '25');
      problems.length = 0;
    } finally {
      await context.close();
    }
  });

  it('ends in the app or the bar when the host alternates between two builds, never in a loop', async () => {
    // Two servers mid-deploy: every other answer is the old page, whose script is gone.
    const pageOfA = readFileSync(join(buildA, 'index.html'), 'utf8');
    let answers = 0;
    hostFor({ rewriteHtml: (html) => (answers++ % 2 === 0 ? pageOfA : html) });
    const { page, context, problems } = await openApp(browser, server.url);
    let loads = 0;
    page.on('load', () => (loads += 1));
    try {
      await actEarly(page, '9', '');
      const bar = page.getByText(texts.notLoaded.line, { exact: true });
      const ended = async () =>
        (await isAwake(page).catch(() => false)) || (await bar.isVisible().catch(() => false));
      for (let waited = 0; !(await ended()) && waited < 15_000; waited += 250) {
        await page.waitForTimeout(250);
      }
      // Where it ended, it stays: no more loads of its own.
      await page.waitForTimeout(2500);
      const up = await isAwake(page);
      const barShown = await bar.isVisible();
      assert.ok(up !== barShown, `up ${up}, bar ${barShown}`);
      assert.ok(loads <= 1, `${loads} loads again`);
      problems.length = 0;
    } finally {
      server.host.rewriteHtml = null;
      await context.close();
    }
  });

  it('fetches the script again under a host that requires Trusted Types for scripts', async () => {
    hostFor({ addHeaders: { 'Content-Security-Policy': "require-trusted-types-for 'script'" } });
    const { page, context, problems } = await openApp(browser, server.url, {
      beforeLoad: (context) => failingBundle(context, 1),
    });
    try {
      const origin = await page.evaluate(() => performance.timeOrigin);
      await awake(page, { timeout: 15_000 });
      assert.equal(await page.evaluate(() => performance.timeOrigin), origin, 'it reloaded');
      await works(page, '26');
      assert.ok(
        !problems.some((problem) => /TrustedScript|Trusted Type/i.test(problem)),
        problems.join('\n'),
      );
      // The missing file is reported; that is the point.
      problems.length = 0;
    } finally {
      await context.close();
    }
  });

  it('leaves a running app alone when a script fails after start-up', async () => {
    hostFor({});
    const { page, context, problems } = await openApp(browser, server.url);
    try {
      await works(page, '5');
      const origin = await page.evaluate(() => performance.timeOrigin);
      const scripts = () => page.locator('script[src]').count();
      const before = await scripts();
      // An extension's script, or a late one, under the build's path.
      await page.evaluate((folder) => {
        const script = document.createElement('script');
        script.src = `${folder}not-there.js`;
        document.body.append(script);
      }, bundleFolder('web'));
      await page.waitForTimeout(1500);
      assert.equal(await page.evaluate(() => performance.timeOrigin), origin);
      assert.equal(await scripts(), before + 1, 'the build ran again');
      await historyStrip(page).getByText('5', { exact: true }).waitFor();
      problems.length = 0;
    } finally {
      await context.close();
    }
  });
});
