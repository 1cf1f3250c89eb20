// The web app's service worker, built by the export (src/webPage/build/serviceWorker.mjs), which
// fills in the precache manifest, the page's build files and how long a new build may take to
// start. Workbox precaches every file of the build, each fetched past the browser's HTTP cache and
// each but the page pinned by its SHA-384, and the worker answers every page load from that cache.
//
// Whether a page starts is for the browser to say, under the headers the page came with and
// whatever a host did to it; the app says so once it is up (src/platform/offlineCache.web.ts).
// So a new build is on trial until then: the worker goes on serving the build that last started,
// hands the new one to a page load, and makes it the one it serves, online and offline, only
// once a page of it has started. A new build that does not start in time is dropped: the pages
// that tried it load the working build again, and it is not served again, unless the host sends
// its page with other headers (a mended policy), when it is tried afresh. The next deploy is
// tried afresh too.
import { cacheNames, clientsClaim, setCacheNameDetails } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { isBuildPage, startedMessage } from './pageScripts.mjs';
import { buildFilesPath, cachePrefix } from './pagePaths.mjs';

/* global __KAVIK_BUILD_FILES__, __KAVIK_TRIAL_MS__ */
const page = '/index.html';
/** This build's script files, as its page names them (their names carry their content). */
const buildFiles = __KAVIK_BUILD_FILES__;
/** How long a page of a new build may take to start before the build is dropped (ms). */
const trialMs = __KAVIK_TRIAL_MS__;

setCacheNameDetails({ prefix: cachePrefix });
const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);
precache.strategy.plugins.push({
  // An error is never precached, and the install fails on it: the worker in place goes on
  // serving its build. The page is the one file a host may rewrite (a CDN that injects into or
  // minifies HTML), so it is not pinned by its bytes, only by the build files it names: a page
  // that names other files (an old page, the host's fallback) is not this build's. Whether it
  // starts, the trial proves.
  cacheWillUpdate: async ({ request, response }) => {
    if (response.status >= 400) return null;
    if (new URL(request.url).pathname !== page) return response;
    return isBuildPage(await response.clone().text(), buildFiles) ? response : null;
  },
});

const ownPage = precache.getCacheKeyForURL(page);
/** Whether a file a page loaded is one of this build's. */
const isOwnFile = (file) =>
  typeof file === 'string' &&
  precache.getURLsToCacheKeys().has(new URL(file, self.location.origin).href);

// The build in place stays whole until this one has started: its page and files are answered
// from the cache meanwhile, and Workbox's clean-up of them waits for the proof.
self.addEventListener('install', (event) => precache.install(event));
// The new worker takes over as soon as its cache is complete, on trial.
self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();

// What the worker knows of the builds, kept across its restarts: the page of the build that last
// started (null before any), and each dropped build's page with the policy header it failed under.
const proofCache = `${cachePrefix}-precache-proof`;
const proofKey = new URL('/__kavik-proof', self.location.origin).href;

async function readProof() {
  const stored = await (await caches.open(proofCache)).match(proofKey);
  if (stored !== undefined) {
    try {
      const proof = await stored.json();
      if (typeof proof === 'object' && proof !== null && typeof proof.failed === 'object') {
        return {
          proven: typeof proof.proven === 'string' ? proof.proven : null,
          failed: proof.failed ?? {},
        };
      }
    } catch {
      // A record this worker cannot read counts as none.
    }
  }
  // No record: the page of the build before this one, still in the cache, is the one that ran
  // (a worker from before the proof, or a first visit with none).
  const keys = await (await precached()).keys();
  const earlier = keys.find(({ url }) => new URL(url).pathname === page && url !== ownPage);
  return { proven: earlier?.url ?? null, failed: {} };
}

async function writeProof(proof) {
  const body = JSON.stringify(proof);
  await (
    await caches.open(proofCache)
  ).put(proofKey, new Response(body, { headers: { 'content-type': 'application/json' } }));
}

const policyOf = (response) => response?.headers.get('content-security-policy') ?? null;

/** Workbox's precache, where every build's page and files are kept. */
const precached = () => caches.open(cacheNames.precache);

/** The cached answer for a cache key. */
async function cached(key) {
  return (await precached()).match(key);
}

// The trial of this build in this run of the worker: the page loads that got it, and its end.
const trial = { clients: new Set(), ended: null, end: () => {} };

function onTrial(clientId) {
  if (clientId) trial.clients.add(clientId);
  trial.ended ??= new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), trialMs);
    trial.end = () => {
      clearTimeout(timer);
      resolve(true);
    };
  }).then(async (started) => {
    if (started) return;
    const proof = await readProof();
    if (proof.proven === ownPage) return;
    proof.failed[ownPage] = { policy: policyOf(await cached(ownPage)) };
    await writeProof(proof);
    // Each page that tried the build loads again, now from the build that works.
    for (const id of trial.clients) {
      const client = await self.clients.get(id);
      await client?.navigate(client.url).catch(() => {});
    }
  });
  return trial.ended;
}

/**
 * A dropped build's page, fetched again: where the host now sends it with another policy (it
 * mended its header), the page is cached afresh and the build goes on trial again.
 */
async function tryAgainIfMended(failedUnder) {
  try {
    const response = await fetch(page, { cache: 'no-store' });
    if (!response.ok || policyOf(response) === failedUnder.policy) return;
    if (!isBuildPage(await response.clone().text(), buildFiles)) return;
    await (await precached()).put(ownPage, response);
    const proof = await readProof();
    delete proof.failed[ownPage];
    await writeProof(proof);
  } catch {
    // Offline, or the host is away: the dropped build stays dropped.
  }
}

// Every page load is the one-screen app, from the cache, so that neither a failed network nor a
// host's error page can stand in for it: the build that last started, or this one on trial.
registerRoute(
  new NavigationRoute(async ({ request, event }) => {
    const proof = await readProof();
    const proven = proof.proven === null ? undefined : await cached(proof.proven);
    if (proof.proven !== ownPage && proof.failed[ownPage] !== undefined) {
      event.waitUntil(tryAgainIfMended(proof.failed[ownPage]));
      return proven ?? fetch(request);
    }
    if (proof.proven !== ownPage) event.waitUntil(onTrial(event.resultingClientId));
    return (await cached(ownPage)) ?? proven ?? fetch(request);
  }),
);
registerRoute(new PrecacheRoute(precache));
// The build in place's files, while this one is on trial or was dropped: they are in the cache
// under their own names (which carry their content), not in this build's list.
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.startsWith(buildFilesPath),
  async ({ request }) =>
    (await (await precached()).match(request, { ignoreSearch: true })) ?? fetch(request),
);

// A page says it has started. Only a page of this build proves it: the build becomes the one
// served, and the files of the one before go.
self.addEventListener('message', (event) => {
  const { type, files } = event.data ?? {};
  if (type !== startedMessage || !Array.isArray(files) || files.length === 0) return;
  if (!files.every(isOwnFile)) return;
  event.waitUntil(
    (async () => {
      trial.end();
      const proof = await readProof();
      if (proof.proven === ownPage) return;
      await writeProof({ proven: ownPage, failed: {} });
      await precache.activate({ waitUntil: () => {} });
    })(),
  );
});
