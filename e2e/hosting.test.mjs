// The headers a static host sends from the build's _headers file, as `npm run preview` serves it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildFilesPath, bundleFolder, workerPath } from '../src/webPage/pagePaths.mjs';
import { entryRow, historyStrip, useApp } from './harness.mjs';

describe('hosting headers', () => {
  const app = useApp();

  it('forbid framing on every response, and let browsers keep only the content-named files', () =>
    app.withPage(async ({ page }) => {
      const bundle = await page
        .locator(`script[src^="${buildFilesPath}"]`)
        .first()
        .getAttribute('src');
      const headersOf = (path) =>
        page.evaluate(
          (url) => fetch(url).then((r) => Object.fromEntries(r.headers.entries())),
          path,
        );
      for (const path of ['/', '/index.html', workerPath, bundle, '/manifest.webmanifest']) {
        const headers = await headersOf(path);
        assert.equal(headers['content-security-policy'], "frame-ancestors 'none'", path);
        assert.equal(headers['x-content-type-options'], 'nosniff', path);
        assert.equal(headers['referrer-policy'], 'no-referrer', path);
      }
      assert.equal(
        (await headersOf(bundle))['cache-control'],
        'public, max-age=31536000, immutable',
      );
      for (const path of [
        '/',
        '/index.html',
        workerPath,
        '/manifest.webmanifest',
        '/favicon.png',
      ]) {
        assert.equal((await headersOf(path))['cache-control'], 'no-cache', path);
      }
    }));

  it("name the page's bundle in a preload on its answer, which the browser uses: one fetch", () =>
    app.withPage(async ({ page }) => {
      const tag = page.locator(`script[src^="${buildFilesPath}"]`).first();
      const [src, integrity] = [await tag.getAttribute('src'), await tag.getAttribute('integrity')];
      for (const path of ['/', '/index.html']) {
        const link = await page.evaluate(
          (url) => fetch(url).then((r) => r.headers.get('link')),
          path,
        );
        assert.equal(link, `<${src}>; rel=preload; as=script; integrity="${integrity}"`, path);
      }
      const fetched = await page.evaluate(
        (name) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => new URL(entry.name).pathname === name)
            .map((entry) => entry.initiatorType),
        src,
      );
      // Asked for by the header, before the page's script tag was read; a preload the tag could
      // not use (another integrity) would be a second fetch and a console warning.
      assert.deepEqual(fetched, ['link']);
    }));

  it('answer a build file that is not there with 404, kept by no cache, never with the page', () =>
    app.withPage(async ({ page, problems }) => {
      const missing = await page.evaluate(async (folder) => {
        const response = await fetch(`${folder}index-0000.js`);
        return {
          status: response.status,
          cache: response.headers.get('cache-control'),
          page: (await response.text()).includes('<div id="root">'),
        };
      }, bundleFolder('web'));
      assert.deepEqual(missing, { status: 404, cache: 'no-store', page: false });
      // Any other unknown path is the app; robots.txt is a file of its own, not the page.
      const route = await page.evaluate(() => fetch('/some/route').then((r) => r.status));
      assert.equal(route, 200);
      const robots = await page.evaluate(() =>
        fetch('/robots.txt').then(async (r) => [r.headers.get('content-type'), await r.text()]),
      );
      assert.match(robots[0], /^text\/plain/);
      assert.match(robots[1], /^User-agent: \*$/m);
      // Chromium reports the 404 on the console; that is the point here.
      problems.length = 0;
    }));

  it('keep the page out of a frame on another page', () =>
    app.withPage(async ({ page, problems }) => {
      await page.setContent(`<iframe src="${app.server.url}"></iframe>`);
      const frame = page.frames()[1];
      await page.waitForTimeout(500);
      assert.equal(
        await frame
          ?.locator('button')
          .count()
          .catch(() => 0),
        0,
      );
      // Chromium reports the refused frame on the console; that is the point here.
      problems.length = 0;
    }));
});

// Hosts that refuse or change the page's inline start-up script: the bundle is a file of the
// build's, and the app starts all the same, without what that script keeps before it is up.
describe('hosts that refuse or rewrite inline scripts', () => {
  const app = useApp();

  /** A byte of the inline start-up script changed, as an HTML minifier does: refused by its hash. */
  const rewriteStart = (html) => {
    const at = html.indexOf('<script>');
    return `${html.slice(0, at)}<script>;${html.slice(at + '<script>'.length)}`;
  };
  for (const [host, settings] of [
    [
      'sends a policy that allows script files only',
      { addHeaders: { 'Content-Security-Policy': "script-src 'self'" } },
    ],
    [
      'sends a policy of its origin only',
      { addHeaders: { 'Content-Security-Policy': "default-src 'self'" } },
    ],
    ['changes a byte of the inline start-up script', { rewriteHtml: rewriteStart }],
  ]) {
    it(`start the app when the host ${host}`, async () => {
      Object.assign(app.server.host, settings);
      try {
        await app.withPage(async ({ page, problems }) => {
          const { add } = entryRow(page);
          await add('7');
          await historyStrip(page).getByText('7', { exact: true }).waitFor();
          await add('8');
          await historyStrip(page).getByText('8', { exact: true }).waitFor();
          // Chromium reports each refused inline script and style; nothing else may go wrong.
          const refused = /Content Security Policy|CSP violation/;
          assert.deepEqual(
            problems.filter((problem) => !refused.test(problem)),
            [],
          );
          assert.ok(problems.length > 0, 'nothing was refused: the test tests nothing');
          problems.length = 0;
        });
      } finally {
        Object.assign(app.server.host, { addHeaders: {}, rewriteHtml: null });
      }
    });
  }
});
