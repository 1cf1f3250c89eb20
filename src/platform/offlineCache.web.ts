/** How long registration may wait for an idle moment after the page has loaded (ms). */
const idleTimeoutMs = 3000;

const workerUrl = '/sw.js';

/** Caches of this app's workers; Workbox keeps its own current one under this prefix. */
const cachePrefix = 'kavik-';
const currentCachePrefix = 'kavik-precache-';

/**
 * Registers the service worker that the exported web build carries, so the app starts offline
 * after one visit. It waits until the page has loaded and the browser is idle: installing fetches
 * and compiles every file again, which would otherwise compete with the first taps. The dev server
 * has no worker, so development builds skip it.
 *
 * A host that no longer serves the worker (404 or 410) has retired the offline app: the page then
 * unregisters it and drops its caches, so the next load comes from the host. Page loads never
 * reach the host while a worker serves them, so nothing else could end it.
 */
export function setUpOfflineCache(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    if ('requestIdleCallback' in window) {
      requestIdleCallback(register, { timeout: idleTimeoutMs });
    } else {
      setTimeout(register, idleTimeoutMs / 3);
    }
  });
}

function register(): void {
  navigator.serviceWorker
    .register(workerUrl)
    // With a worker in place, register() does not fetch it again: ask the host ourselves, with
    // a HEAD request that costs no body.
    .then(
      async () => ((await workerRetired()) ? retire() : dropEarlierCaches()),
      async (error: unknown) => {
        if (await workerRetired()) await retire();
        else console.log(`Offline cache unavailable: ${String(error)}`);
      },
    )
    .catch((error: unknown) => console.log(`Offline cache clean-up failed: ${String(error)}`));
}

/** Whether the host answers for the worker that it is gone, as opposed to being unreachable. */
async function workerRetired(): Promise<boolean> {
  // Offline there is no one to ask (and the failed request would only fill the console).
  if (!navigator.onLine) return false;
  try {
    const { status } = await fetch(workerUrl, { method: 'HEAD', cache: 'no-store' });
    return status === 404 || status === 410;
  } catch {
    return false;
  }
}

async function retire(): Promise<void> {
  const registrations = await navigator.serviceWorker.getRegistrations();
  await Promise.all(registrations.map((registration) => registration.unregister()));
  await deleteCaches(() => true);
}

/** The caches of workers before Workbox's (`kavik-<hash>`), which its own clean-up never matches. */
function dropEarlierCaches(): Promise<void> {
  return deleteCaches((name) => !name.startsWith(currentCachePrefix));
}

async function deleteCaches(which: (name: string) => boolean): Promise<void> {
  if (!('caches' in window)) return;
  const names = (await caches.keys()).filter((name) => name.startsWith(cachePrefix) && which(name));
  await Promise.all(names.map((name) => caches.delete(name)));
}
