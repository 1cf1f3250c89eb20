/*
 * Drives the built web app with the network switched off, in two situations: a first visit that
 * loses its network before the worker could be fetched, and a reload answered from the worker's
 * cache. Each test gets its page from app.withPage, adds numbers through entryRow and reads them
 * back in the history strip. The last one also compares the cached paths with the files in
 * buildDir, so that folder must hold the very build being served. The offline tests turn the
 * network on again before they return.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { colors, texts } from './appModules.mjs';
import { entryRow, historyStrip, useApp } from './harness.mjs';
import { bundleFolder, buildFilesPath } from '../src/webPage/pagePaths.mjs';

const buildDir = process.env.WEB_BUILD_DIR ?? 'dist';

describe('offline web app', () => {
  const app = useApp();

  it('declares a Turkish standalone manifest with icons', () =>
    app.withPage(async ({ page }) => {
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      const manifest = await page.evaluate((url) => fetch(url).then((r) => r.json()), href);
      assert.equal(manifest.name, texts.appTitle);
      assert.equal(manifest.lang, 'tr');
      assert.equal(manifest.display, 'standalone');
      assert.equal(manifest.theme_color, colors.appBar.background);
      assert.equal(manifest.background_color, colors.screen);
      const sizes = manifest.icons.map((icon) => icon.sizes);
      assert.ok(sizes.includes('192x192') && sizes.includes('512x512'));
      for (const icon of manifest.icons) {
        // The page resolves icon.src against its own address, so a root path such as /icon.png
        // works from here.
        const status = await page.evaluate((url) => fetch(url).then((r) => r.status), icon.src);
        assert.equal(status, 200, `${icon.src} is served`);
      }
    }));

  it('goes on working on a first visit whose network goes once the first screen is up', () =>
    app.withPage(async ({ page, context, problems }) => {
      await context.setOffline(true);
      const { add } = entryRow(page);
      for (const number of ['3', '14', '15']) {
        await add(number);
        await historyStrip(page).getByText(number, { exact: true }).waitFor();
      }
      // The ^ keeps out the live region, whose text puts the drawn number before the same prefix;
      // two matches would make waitFor throw.
      await page.getByText(new RegExp(`^${texts.predictionsPrefix}`)).waitFor();
      await add('');
      await page.getByText(texts.messages.empty, { exact: true }).waitFor();
      // The offline worker could not be fetched, and Chromium says so; nothing else went wrong.
      await page.waitForTimeout(4000);
      const cannotInstall = (problem) => problem.includes('fetching the script');
      assert.deepEqual(
        problems.filter((problem) => !cannotInstall(problem)),
        [],
      );
      // Empties the array in place, so any other holder of it no longer sees the tolerated
      // messages either.
      problems.length = 0;
      await context.setOffline(false);
    }));

  it('starts and adds a number with no network after one visit', () =>
    app.withPage(async ({ page, context }) => {
      // Resolves once a worker is active, which comes after its install step; reloading sooner
      // could find no worker to take control.
      await page.evaluate(() => navigator.serviceWorker.ready);
      // The first visit's page is not yet controlled; once it is, every file comes from the cache.
      await page.reload();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await context.setOffline(true);
      await page.reload();
      const { add } = entryRow(page);
      await add('17');
      await historyStrip(page).getByText('17', { exact: true }).waitFor();
      assert.equal(await page.evaluate(() => navigator.onLine), false);
      await context.setOffline(false);

      // That start took only what the worker keeps: the page, its script, the manifest and one
      // favicon. The icons are the browser's to fetch when it installs the app.
      const kept = await page.evaluate(async () => {
        const paths = [];
        // Walks every cache, not one by name, so a path kept twice shows up twice and fails the
        // comparison.
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
        }
        return paths;
      });
      // The folder string serves both as a path under buildDir and as the start of a URL path, so
      // it must end in a slash.
      const built = readdirSync(join(buildDir, bundleFolder('web')))
        .filter((name) => name.endsWith('.js'))
        .map((name) => `${bundleFolder('web')}${name}`);
      assert.deepEqual(kept.filter((path) => !path.startsWith(buildFilesPath)).sort(), [
        '/favicon.png',
        '/index.html',
        '/manifest.webmanifest',
      ]);
      // The build's one script.
      assert.deepEqual(kept.filter((path) => path.startsWith(buildFilesPath)).sort(), built.sort());
      // The comparison above would also pass with two scripts, or with none on either side.
      assert.equal(built.length, 1);
    }));
});
