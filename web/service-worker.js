// Precaches the exported web build so that after one visit the app starts with no network.
// scripts/finish-web-build.mjs writes the build's file list and version in place of the markers.
const version = '__BUILD_VERSION__';
const precache = ['__PRECACHE_LIST__'];
const cacheName = `kavik-${version}`;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) => cache.addAll(precache))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name !== cacheName).map((name) => caches.delete(name))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The page: the newest from the network, the cached one when offline.
    event.respondWith(
      fetch(request).catch(() =>
        caches.match('/index.html').then((cached) => cached ?? Response.error()),
      ),
    );
    return;
  }
  // Everything else is content-hashed or fixed: the cached copy, else the network.
  event.respondWith(caches.match(request).then((cached) => cached ?? fetch(request)));
});
