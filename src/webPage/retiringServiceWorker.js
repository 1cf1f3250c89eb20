// The worker that retires the offline app (scripts/webBuild/retire-offline-app.mjs writes it as sw.js).
// Browsers look for a new worker whenever a page of the app loads, past their HTTP cache, so a
// returning user gets this one even while the old worker answers every page load from its cache:
// it takes over at once, deletes this app's caches, unregisters itself and reloads the open
// pages, which then come from the host, whatever it serves at this address now.
import { cachePrefix } from './pagePaths.mjs';

const ownCaches = `${cachePrefix}-`;

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names.filter((name) => name.startsWith(ownCaches)).map((name) => caches.delete(name)),
      );
      await self.registration.unregister();
      const pages = await self.clients.matchAll({ type: 'window' });
      await Promise.all(pages.map((page) => page.navigate(page.url).catch(() => null)));
    })(),
  );
});
