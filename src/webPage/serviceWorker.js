// The web app's service worker, built by the export (src/webPage/build/serviceWorker.mjs), which
// fills in the precache manifest and the page's scripts. Workbox does the work: it precaches
// every file of the build, each fetched past the browser's HTTP cache and each but the page
// pinned by its SHA-384, and answers every page load from that cache.
import { clientsClaim, setCacheNameDetails } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { startsBuild } from './pageScripts.mjs';
import { cachePrefix } from './pagePaths.mjs';

/* global __KAVIK_PAGE_SCRIPTS__ */
const page = '/index.html';
/** The script tags of this build's page, as built (their names carry their content). */
const pageScripts = __KAVIK_PAGE_SCRIPTS__;

setCacheNameDetails({ prefix: cachePrefix });
// The new build takes over as soon as its cache is complete; Workbox then drops the entries the
// old one alone used.
self.skipWaiting();
clientsClaim();

addPlugins([
  {
    // An error is never precached, and the install fails on it: the worker in place goes on
    // serving its build. The page is the one file a host may rewrite (a CDN that injects into or
    // minifies HTML) or send with a policy of its own, so it is not pinned by its bytes but by
    // whether it starts this build under the headers it came with (startsBuild): a page whose
    // scripts were reordered or made async, or whose host allows no script file, would never
    // start, and the cache would serve it on every start. An old page, or any other, fails the
    // install as a changed script does.
    cacheWillUpdate: async ({ request, response }) => {
      if (response.status >= 400) return null;
      if (new URL(request.url).pathname !== page) return response;
      const html = await response.clone().text();
      const policyHeader = response.headers.get('content-security-policy');
      const { origin } = self.location;
      return startsBuild({ html, policyHeader, origin }, pageScripts) ? response : null;
    },
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every page load is the one-screen app: it comes from the cache, so neither a failed network nor
// a host's error page can stand in for it. A new build reaches the next load.
registerRoute(new NavigationRoute(createHandlerBoundToURL(page)));
