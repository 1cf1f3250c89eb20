// The web app's service worker, built by the export (scripts/webBuild/serviceWorker.mjs), which
// fills in the precache manifest and the page's build files. It runs Workbox's own life cycle:
// a new worker precaches its whole build, each file fetched past the browser's HTTP cache and each
// but the page pinned by its SHA-384, and an install that misses a file fails, so the build in use
// goes on. Once installed it takes over at once: an open page has all it needs already (one
// bundle, loaded), and its next load is the new build. Every page load is answered from the
// precache, offline or with the host down.
import { cacheNames, clientsClaim, setCacheNameDetails } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { isWholeBuildPage } from './pageScripts.mjs';
import { cachePrefix } from './pagePaths.mjs';

/* global __KAVIK_BUILD_FILES__ */
const page = '/index.html';
/** This build's script files, as its page names them (their names carry their content). */
const buildFiles = __KAVIK_BUILD_FILES__;
/** How long the page's refresh from the host may take before it is given up (ms). */
const refreshTimeoutMs = 10_000;

setCacheNameDetails({ prefix: cachePrefix });
self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();

// The page is the one file a host may rewrite (a CDN that injects into or minifies HTML), so it is
// not pinned by its bytes, only by the build files it names and its end mark: a page that names
// other files (an old page, the host's fallback) is not this build's, and one cut short is not
// whole; either fails the install.
addPlugins([
  {
    cacheWillUpdate: async ({ request, response }) => {
      if (new URL(request.url).pathname !== page) return response;
      return isWholeBuildPage(await response.clone().text(), buildFiles) ? response : null;
    },
  },
]);

/**
 * The page, fetched afresh from the host behind the cached one that was just served, and kept in
 * its place where it is this build's, whole: a header the host changed or mended (its security
 * policy, say) is in effect from a later load on. An error, a timeout, a redirect, a page cut
 * short or a page of another build (a deploy under way: the next worker brings it) leaves the
 * cached page as it is.
 */
async function refreshPage() {
  try {
    const response = await fetch(new URL('./', self.registration.scope), {
      cache: 'no-store',
      signal: AbortSignal.timeout(refreshTimeoutMs),
    });
    if (!response.ok || response.redirected) return;
    if (!isWholeBuildPage(await response.clone().text(), buildFiles)) return;
    await (await caches.open(cacheNames.precache)).put(getCacheKeyForURL(page), response);
  } catch {
    // Offline, or the host is away: the cached page stays.
  }
}

// Every page load is the one-screen app, from the cache, so that neither a failed network nor a
// host's error page can stand in for it. Ahead of the precache's own route, which would answer
// the page's own address without refreshing it.
registerRoute(
  new NavigationRoute(async ({ request, event }) => {
    event.waitUntil(refreshPage());
    return (await matchPrecache(page)) ?? fetch(request);
  }),
);
precacheAndRoute(self.__WB_MANIFEST);

// What earlier workers of this app kept beside Workbox's precache (their records of which build
// started) goes; the precache itself drops the files no longer in this build as it activates.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(`${cachePrefix}-`) && name !== cacheNames.precache)
          .map((name) => caches.delete(name)),
      );
    })(),
  );
});
