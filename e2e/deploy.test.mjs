// The offline copy across deploys and hosts: a test host that switches builds, sends max-age,
// answers unknown paths with index.html and can fail with 503.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { texts } from './appModules.mjs';
import { buildOfPage, makeNextBuild, trialMsOfNextBuilds } from './deployBuilds.mjs';
import { writeRetiringWorker } from '../src/webPage/build/retire-offline-app.mjs';
import { bundleFolder, workerPath } from '../src/webPage/pagePaths.mjs';
import {
  awake,
  entryRow,
  isAwake,
  historyStrip,
  launchBrowser,
  waitForNotLoadedBar,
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

  /** The page has let go of its offline app: no worker, no cache of this app's. */
  const retired = async () => {
    const registrations = await navigator.serviceWorker.getRegistrations();
    const names = await caches.keys();
    return registrations.length === 0 && !names.some((name) => name.startsWith('kavik-'));
  };

  /** The start's check of the worker has been answered and acted on. */
  async function startChecked(page) {
    const checked = workerChecked(page);
    await page.reload();
    await checked;
    await page.waitForTimeout(500);
  }

  it('retires the offline app at once when the host answers 410 for its worker', async () => {
    const { page, context, problems } = await visitA();
    try {
      server.host.dir = next.dir;
      server.host.statusFor = { [workerPath]: 410 };
      // This load still comes from the offline copy; it finds the worker gone and lets go.
      await page.reload();
      assert.equal(await buildOfPage(page), 'A');
      await until(page, retired);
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

  it('keeps the offline app through one 404 for its worker, and starts offline after it', async () => {
    const { page, context, problems } = await visitA();
    try {
      server.host.statusFor = { [workerPath]: 404 };
      await startChecked(page);
      await startChecked(page);
      assert.equal(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
        1,
      );
      server.host.statusFor = {};
      await context.setOffline(true);
      await page.reload();
      assert.equal(await buildOfPage(page), 'A');
      await works(page, '10');
      problems.length = 0;
    } finally {
      await context.close();
    }
  });

  it('retires the offline app when starts a while apart keep getting 404 for its worker', async () => {
    const { page, context, problems } = await visitA();
    try {
      server.host.dir = next.dir;
      server.host.statusFor = { [workerPath]: 404 };
      await startChecked(page);
      assert.equal(await page.evaluate(retired), false);
      // As if the first 404 had come 20 minutes ago (the page keeps its time between starts).
      await page.evaluate(() => {
        const key = 'kavik-worker-missing-since';
        const since = Number(localStorage.getItem(key));
        localStorage.setItem(key, String(since - 20 * 60 * 1000));
      });
      await page.reload();
      assert.equal(await buildOfPage(page), 'A');
      await until(page, retired);
      await page.reload();
      assert.equal(await buildOfPage(page), 'B');
      await works(page, '8');
      problems.length = 0;
    } finally {
      await context.close();
    }
  });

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
      Object.assign(server.host, {
        cacheControl: null,
        spaFallback: true,
        status: null,
        statusFor: {},
        fallbackForHashed: false,
        dropHeaders: [],
        ...settings(next),
      });
      const { page, context, problems } = await openApp(browser, server.url, { httpCache: true });
      try {
        const { field, button } = entryRow(page);
        await field.tap();
        await field.pressSequentially('7');
        await button.tap();
        await field.pressSequentially('3');
        await page.waitForTimeout(500);
        assert.equal(await isAwake(page), false);

        // The upload completes: the page gets the whole build by itself, with no reload.
        const origin = await page.evaluate(() => performance.timeOrigin);
        Object.assign(server.host, { dir: next.dir, fallbackForHashed: false, dropHeaders: [] });
        await awake(page, { timeout: 15_000 });
        await historyStrip(page).getByText('7', { exact: true }).waitFor();
        assert.equal(await field.inputValue(), '3');
        assert.equal(await page.evaluate(() => performance.timeOrigin), origin, 'it reloaded');
        assert.equal(await buildOfPage(page), 'B');
        await works(page, '21');

        // The browser's cache has the whole files now: the next visit starts at once.
        await page.reload();
        await works(page, '22');
        // Chromium reports the missing or refused scripts on the console; that is the point here.
        problems.length = 0;
      } finally {
        await context.close();
      }
    });
  }

  for (const part of [0, 1, 2]) {
    it(`starts a first visit that misses part ${part + 1} of the bundle once it is there`, async () => {
      const full = buildA;
      const html = readFileSync(join(full, 'index.html'), 'utf8');
      const scripts = [...html.matchAll(/<script src="\/([^"]+)"/g)].map(([, src]) => src);
      assert.equal(scripts.length, 3);
      const partial = mkdtempSync(join(tmpdir(), 'kavik-build-a-partial-'));
      try {
        cpSync(full, partial, { recursive: true });
        rmSync(join(partial, scripts[part]));
        Object.assign(server.host, { dir: partial, fallbackForHashed: false, dropHeaders: [] });
        const { page, context, problems } = await openApp(browser, server.url, { httpCache: true });
        try {
          const { field, button } = entryRow(page);
          await field.tap();
          await field.pressSequentially('4');
          await button.tap();
          server.host.dir = full;
          await awake(page, { timeout: 15_000 });
          await historyStrip(page).getByText('4', { exact: true }).waitFor();
          await works(page, '24');
          // The failed start's errors, and the missing part, are reported; that is the point.
          problems.length = 0;
        } finally {
          await context.close();
        }
      } finally {
        rmSync(partial, { recursive: true, force: true });
      }
    });
  }

  /** The page's build files, in page order. */
  const buildFiles = (dir) =>
    [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<script src="(\/[^"]+)"/g)].map(
      ([, src]) => src,
    );

  /**
   * Keeps count, in the page, of the listeners the build's own code has on the window and the
   * document (`buildListeners()` reads it): what a failed start leaves behind, and nothing of a
   * host's scripts or the test driver's.
   */
  const countBuildListeners = (context) =>
    context.addInitScript(() => {
      const live = new Map();
      const capture = (options) =>
        typeof options === 'boolean' ? options : options?.capture === true;
      for (const [name, target] of [
        ['window', window],
        ['document', document],
      ]) {
        const add = target.addEventListener;
        const remove = target.removeEventListener;
        target.addEventListener = function (type, listener, options) {
          if (new Error().stack?.includes('/_expo/static/')) {
            const keys = live.get(listener) ?? new Set();
            keys.add(`${name} ${type} ${capture(options)}`);
            live.set(listener, keys);
          }
          return add.call(this, type, listener, options);
        };
        target.removeEventListener = function (type, listener, options) {
          live.get(listener)?.delete(`${name} ${type} ${capture(options)}`);
          return remove.call(this, type, listener, options);
        };
      }
      window.buildListeners = () => [...live.values()].reduce((sum, keys) => sum + keys.size, 0);
    });
  const buildListeners = (page) => page.evaluate(() => window.buildListeners());

  it('waits for the files still on their way before starting again, and keeps no listener of the failed start', async () => {
    const full = buildA;
    Object.assign(server.host, { dir: full, fallbackForHashed: false, dropHeaders: [] });
    const [first, ...others] = buildFiles(full);
    const normal = await openApp(browser, server.url, { beforeLoad: countBuildListeners });
    let normalListeners;
    try {
      await works(normal.page, '1');
      normalListeners = await buildListeners(normal.page);
    } finally {
      await normal.context.close();
    }
    let firstAnswered = false;
    // A host's own script (analytics, say) listens on the document before the app is up.
    server.host.rewriteHtml = (html) =>
      html.replace('</head>', '<script src="/analytics.js"></script></head>');
    const { page, context, problems } = await openApp(browser, server.url, {
      beforeLoad: async (context) => {
        await countBuildListeners(context);
        await context.route('**/analytics.js', (route) =>
          route.fulfill({
            contentType: 'text/javascript',
            body: "window.clicksSeen=0;document.addEventListener('click',function(){window.clicksSeen+=1});",
          }),
        );
        // The first file fails once, at once; the other two come a second later.
        await context.route(`**${first}`, (route) => {
          if (firstAnswered) return route.continue();
          firstAnswered = true;
          return route.fulfill({ status: 404, body: 'Not found' });
        });
        for (const path of others) {
          await context.route(`**${path}`, async (route) => {
            await new Promise((done) => setTimeout(done, 1000));
            await route.continue();
          });
        }
      },
    });
    try {
      const { field, button } = entryRow(page);
      await field.tap();
      await field.pressSequentially('4');
      await button.tap();
      await awake(page, { timeout: 15_000 });
      await historyStrip(page).getByText('4', { exact: true }).waitFor();
      await works(page, '24');
      assert.equal(await buildListeners(page), normalListeners, "the build's listeners");
      // The host's listener is still there: the start again took away only the bundle's.
      const clicks = await page.evaluate(() => window.clicksSeen);
      await page.getByRole('heading', { name: texts.partnersHeading }).click();
      assert.equal(await page.evaluate(() => window.clicksSeen), clicks + 1);
      // The failed start's errors, and the missing part, are reported; that is the point.
      problems.length = 0;
    } finally {
      server.host.rewriteHtml = null;
      await context.close();
    }
  });

  /**
   * A first visit to build A without the part that build B replaced, a file that never comes
   * back: the user adds `added` and types `typed` before the app is up, then `body` runs.
   */
  async function visitMissingForGood({ added, typed, openOptions }, body) {
    const gone = next.bundlePath.replace(/-b\.js$/, '.js');
    assert.ok(buildFiles(buildA).includes(gone));
    const partial = mkdtempSync(join(tmpdir(), 'kavik-build-a-gone-'));
    try {
      cpSync(buildA, partial, { recursive: true });
      rmSync(join(partial, gone));
      Object.assign(server.host, { dir: partial, fallbackForHashed: false, dropHeaders: [] });
      const opened = await openApp(browser, server.url, openOptions);
      try {
        const { field, button } = entryRow(opened.page);
        await field.tap();
        await field.pressSequentially(added);
        await button.tap();
        await field.pressSequentially(typed);
        await body({ ...opened, field });
        // The missing file and the failed start are reported; that is the point.
        opened.problems.length = 0;
      } finally {
        await opened.context.close();
      }
    } finally {
      rmSync(partial, { recursive: true, force: true });
    }
  }

  it('loads the new build when a deploy replaced the one whose script is missing, keeping what the user did', async () => {
    await visitMissingForGood({ added: '7', typed: '3' }, async ({ page, field }) => {
      const origin = await page.evaluate(() => performance.timeOrigin);
      server.host.dir = next.dir;
      await page.waitForFunction((before) => performance.timeOrigin !== before, origin, {
        timeout: 15_000,
      });
      await awake(page, { timeout: 15_000 });
      assert.equal(await buildOfPage(page), 'B');
      await historyStrip(page).getByText('7', { exact: true }).waitFor();
      assert.equal(await field.inputValue(), '3');
      assert.equal(
        await page.evaluate(() => document.activeElement?.tagName),
        'INPUT',
        'the field has the focus back',
      );
      await works(page, '25');
    });
  });

  it('says so after a minute of tries, and loads again from its button, keeping what the user did', () =>
    visitMissingForGood(
      { added: '8', typed: '2', openOptions: { beforeLoad: (context) => context.clock.install() } },
      async ({ page, field }) => {
        await waitForNotLoadedBar(page);
        assert.equal(await isAwake(page), false);

        // The upload is finished: the button loads the page again.
        server.host.dir = buildA;
        await page.getByRole('button', { name: texts.notLoaded.retry }).click();
        await awake(page, { timeout: 15_000 });
        await historyStrip(page).getByText('8', { exact: true }).waitFor();
        assert.equal(await field.inputValue(), '2');
      },
    ));

  it('says so when offline after "Yeniden dene", keeping what the user did, and loads once the network is back', () =>
    visitMissingForGood(
      { added: '8', typed: '2', openOptions: { beforeLoad: (context) => context.clock.install() } },
      async ({ page, context, field }) => {
        await waitForNotLoadedBar(page);
        await context.setOffline(true);
        await page.getByRole('button', { name: texts.notLoaded.retry }).click();
        await page.getByText(texts.notLoaded.offline, { exact: true }).waitFor();
        assert.equal(await isAwake(page), false);
        assert.equal(await field.inputValue(), '2');

        server.host.dir = buildA;
        await context.setOffline(false);
        await awake(page, { timeout: 15_000 });
        await historyStrip(page).getByText('8', { exact: true }).waitFor();
        assert.equal(await field.inputValue(), '2');
      },
    ));

  it('ends in the bar when the host alternates between two builds whose old files are gone', async () => {
    // Two servers mid-deploy: every other answer is the old page, whose scripts are gone.
    const pageOfA = readFileSync(join(buildA, 'index.html'), 'utf8');
    let answers = 0;
    Object.assign(server.host, {
      dir: next.dir,
      fallbackForHashed: false,
      dropHeaders: [],
      rewriteHtml: (html) => (answers++ % 2 === 0 ? pageOfA : html),
    });
    const { page, context, problems } = await openApp(browser, server.url);
    let loads = 0;
    page.on('load', () => (loads += 1));
    try {
      const { field, button } = entryRow(page);
      await field.tap();
      await field.pressSequentially('9');
      await button.tap();
      await page.getByText(texts.notLoaded.line, { exact: true }).waitFor({ timeout: 30_000 });
      // A few loads, held back more each time, then the bar: not a page that loads for ever.
      assert.ok(loads <= 4, `${loads} loads`);
      await page.waitForTimeout(3000);
      assert.ok(loads <= 4, `${loads} loads, still loading`);
      assert.equal(await isAwake(page), false);
      problems.length = 0;
    } finally {
      server.host.rewriteHtml = null;
      await context.close();
    }
  });

  it("tries again, and says so, where the first part's file comes as text under nosniff", async () => {
    // A minifier changed the inline first part, which the page's policy then refuses by its
    // hash; the part's file comes as plain text, which nosniff keeps from running.
    const leadFile = /sourceURL=([^<\s]+)/.exec(
      readFileSync(join(buildA, 'index.html'), 'utf8'),
    )[1];
    let asked = 0;
    Object.assign(server.host, {
      dir: buildA,
      fallbackForHashed: false,
      dropHeaders: [],
      rewriteHtml: (html) =>
        html.replace('<script id="bundle-lead">', '<script id="bundle-lead">;'),
    });
    const { page, context, problems } = await openApp(browser, server.url, {
      beforeLoad: async (context) => {
        await context.clock.install();
        await context.route(`**${leadFile}`, async (route) => {
          asked += 1;
          const response = await route.fetch();
          await route.fulfill({
            response,
            headers: {
              ...response.headers(),
              'content-type': 'text/plain',
              'x-content-type-options': 'nosniff',
            },
          });
        });
      },
    });
    try {
      // Each try waits for the module system too: twice the clock's jumps.
      await waitForNotLoadedBar(page, { tries: 60 });
      assert.ok(asked > 3, `the first part's file was asked for ${asked} times`);
      assert.equal(await isAwake(page), false);
      problems.length = 0;
    } finally {
      server.host.rewriteHtml = null;
      await context.close();
    }
  });

  it('starts again under a host that requires Trusted Types for scripts', async () => {
    const [first] = buildFiles(buildA);
    let firstAnswered = false;
    Object.assign(server.host, {
      dir: buildA,
      fallbackForHashed: false,
      dropHeaders: [],
      addHeaders: { 'Content-Security-Policy': "require-trusted-types-for 'script'" },
    });
    const { page, context, problems } = await openApp(browser, server.url, {
      beforeLoad: (context) =>
        context.route(`**${first}`, (route) => {
          if (firstAnswered) return route.continue();
          firstAnswered = true;
          return route.fulfill({ status: 404, body: 'Not found' });
        }),
    });
    try {
      await awake(page, { timeout: 15_000 });
      await works(page, '26');
      assert.ok(
        !problems.some((problem) => /TrustedScript|Trusted Type/i.test(problem)),
        problems.join('\n'),
      );
      // The missing file is reported; that is the point.
      problems.length = 0;
    } finally {
      server.host.addHeaders = {};
      await context.close();
    }
  });

  it('leaves a running app alone when a script fails after start-up', async () => {
    Object.assign(server.host, { dir: next.dir, fallbackForHashed: false, dropHeaders: [] });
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

  // The worker pins each file by its SHA-384 when it precaches it, so the page's attributes add
  // nothing to an offline start; a page behind a policy that allows script files only starts
  // from the first part's file.
  for (const [host, change] of [
    [
      "strips the scripts' integrity",
      { rewriteHtml: (html) => html.replaceAll(/ integrity="[^"]+"/g, '') },
    ],
    [
      'allows script files only',
      { addHeaders: { 'Content-Security-Policy': "script-src 'self'" } },
    ],
  ]) {
    it(`takes a new build whose host ${host}, and starts it offline`, async () => {
      const { page, context, problems } = await visitA();
      try {
        Object.assign(server.host, { dir: next.dir, ...change });
        assert.equal(await checkForUpdate(page), 'activated');
        await context.setOffline(true);
        await page.reload();
        assert.equal(await buildOfPage(page), 'B');
        await works(page, '16');
        // Chromium reports the inline scripts the host's policy refused; that is the point.
        problems.length = 0;
      } finally {
        Object.assign(server.host, { rewriteHtml: null, addHeaders: {} });
        await context.close();
      }
    });
  }

  /**
   * The user's next load after a deploy: the page the worker hands out, then, where it never
   * starts, the working build again. Resolves to the build the page ends on, once its app is up.
   */
  async function buildThatStarts(page, timeoutMs = trialMsOfNextBuilds + 20_000) {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const up = await page.evaluate(() => window.__kavikAwake === true).catch(() => false);
      if (up) return buildOfPage(page);
      if (Date.now() > end) throw new Error('no build started');
      await page.waitForTimeout(200);
    }
  }

  // The browser is the judge of whether a page starts under what its host does to it: the worker
  // hands the new build to a load, and keeps it only once the app there said it is up.
  const origin = () => server.url.replace(/\/$/, '');
  /** A host that sends its own policy header (`value` may read the server's address). */
  const hostPolicy = (value) => () => ({
    addHeaders: { 'Content-Security-Policy': typeof value === 'function' ? value() : value },
  });
  for (const { host, change, starts } of [
    {
      host: 'names its own origin, with a path, as a script source',
      change: hostPolicy(() => `script-src ${origin()}/_expo/ 'unsafe-inline'`),
      starts: true,
    },
    {
      host: 'names its own host with any port as a script source',
      change: hostPolicy('script-src http://127.0.0.1:*'),
      starts: true,
    },
    {
      host: 'names its own host by a wildcard of its scheme',
      change: hostPolicy('script-src http:'),
      starts: true,
    },
    {
      host: "puts a nonce on every script tag, with 'strict-dynamic'",
      change: () => ({
        ...hostPolicy("script-src 'nonce-kavik' 'strict-dynamic'")(),
        rewriteHtml: (html) => html.replaceAll('<script', '<script nonce="kavik"'),
      }),
      starts: true,
    },

    {
      // The page's own loaders pass no string to a script's src on a normal start.
      host: 'requires Trusted Types for scripts',
      change: hostPolicy("require-trusted-types-for 'script'"),
      starts: true,
    },
    {
      host: 'sandboxes the page',
      change: hostPolicy('sandbox allow-scripts'),
      starts: false,
    },
    {
      host: 'adds a policy in a meta tag that allows no script',
      change: () => ({
        rewriteHtml: (html) =>
          html.replace(
            '<meta charset="utf-8" />',
            `<meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="script-src 'none'" />`,
          ),
      }),
      starts: false,
    },
    {
      host: 'allows no script file of its own',
      change: hostPolicy("script-src https://cdn.example.net 'unsafe-inline'"),
      starts: false,
    },
  ]) {
    it(`${starts ? 'takes' : 'drops'} a new build whose host ${host}, once the browser has ${starts ? 'started' : 'not started'} it`, async () => {
      const { page, context, problems } = await visitA();
      try {
        Object.assign(server.host, { dir: next.dir, ...change() });
        // A policy that also binds the worker's own script (a sandbox) keeps it from installing
        // at all: the build in place stays, as it does after a trial that failed.
        const installed = await checkForUpdate(page);
        assert.ok(
          starts ? installed === 'activated' : ['activated', 'redundant'].includes(installed),
          installed,
        );
        await page.reload().catch(() => {});
        assert.equal(await buildThatStarts(page), starts ? 'B' : 'A');
        // The verdict holds: a build that started is served offline too, one that did not is
        // never served again.
        await page.reload();
        assert.equal(await buildThatStarts(page, 10_000), starts ? 'B' : 'A');
        await context.setOffline(true);
        await page.reload();
        assert.equal(await buildThatStarts(page, 10_000), starts ? 'B' : 'A');
        await works(page, '15');
        // Chromium reports what the host's policy refused; that is the point.
        problems.length = 0;
      } finally {
        Object.assign(server.host, { rewriteHtml: null, addHeaders: {} });
        await context.close();
      }
    });
  }

  it('tries a dropped build again once its host mends the header it failed under', async () => {
    const { page, context, problems } = await visitA();
    try {
      Object.assign(server.host, {
        dir: next.dir,
        addHeaders: {
          'Content-Security-Policy': "script-src https://cdn.example.net 'unsafe-inline'",
        },
      });
      assert.equal(await checkForUpdate(page), 'activated');
      await page.reload().catch(() => {});
      assert.equal(await buildThatStarts(page), 'A');
      server.host.addHeaders = {};
      // This load still gets the working build, and the worker asks the host for the page again.
      await page.reload();
      assert.equal(await buildThatStarts(page, 10_000), 'A');
      await page.waitForTimeout(1000);
      await page.reload();
      assert.equal(await buildThatStarts(page), 'B');
      await works(page, '16');
      problems.length = 0;
    } finally {
      server.host.addHeaders = {};
      await context.close();
    }
  });

  for (const [change, rewrite] of [
    ['makes its scripts async', (html) => html.replaceAll(' defer></script>', ' async></script>')],
    [
      'reorders its scripts',
      (html) => {
        const tags = html.match(/<script src="[^"]+"[^>]*><\/script>/g);
        const [first, second] = tags;
        return html.replace(first, '@first@').replace(second, first).replace('@first@', second);
      },
    ],
  ]) {
    it(`ends on a build that works when the host ${change} in the new page`, async () => {
      const { page, context, problems } = await visitA();
      try {
        server.host.dir = next.dir;
        server.host.rewriteHtml = rewrite;
        assert.equal(await checkForUpdate(page), 'activated');
        await page.reload().catch(() => {});
        const build = await buildThatStarts(page);
        await page.reload();
        assert.equal(await buildThatStarts(page, 10_000), build);
        await works(page, '15');
        problems.length = 0;
      } finally {
        server.host.rewriteHtml = null;
        await context.close();
      }
    });
  }
});
