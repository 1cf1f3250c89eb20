// Build step: writes the service worker (Workbox) that precaches the whole export, so that after
// one visit the app starts with no network.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/** Not served to the app itself: the worker, Expo's export notes, source maps, the hosts' files. */
const notPrecached = ['sw.js', 'metadata.json', '**/*.map', '_headers', '404.html'];

/**
 * Every precached file carries its build's SHA-384 as subresource integrity. A host that answers
 * with anything else (an old copy, its single-page fallback HTML, an error page) fails the
 * worker's install, and the worker already in place goes on serving the build it has.
 */
function withIntegrity(dir) {
  return (entries) => ({
    manifest: entries.map((entry) => {
      const digest = createHash('sha384')
        .update(readFileSync(join(dir, entry.url)))
        .digest('base64');
      return { ...entry, integrity: `sha384-${digest}` };
    }),
    warnings: [],
  });
}

export async function writeServiceWorker(dir) {
  const { count, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: notPrecached,
    // Every file keeps its revision (no dontCacheBustURLsMatching): Workbox then fetches each
    // with cache mode "reload", past the browser's HTTP cache, so a host's max-age cannot hand the
    // new worker an old file.
    manifestTransforms: [withIntegrity(dir)],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: join(dir, 'sw.js'),
    cacheId: 'kavik',
    // Every page load is the one-screen app: it comes from the cache, so neither a failed network
    // nor a host's error page can stand in for it. A new build reaches the next load.
    navigateFallback: '/index.html',
    // The new version takes over as soon as its cache is complete; Workbox then drops the entries
    // the old version alone used.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
  return count;
}
