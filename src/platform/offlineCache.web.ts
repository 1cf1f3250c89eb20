/** How long registration may wait for an idle moment after the page has loaded (ms). */
const idleTimeoutMs = 3000;

/**
 * Registers the service worker that the exported web build carries, so the app starts offline
 * after one visit. It waits until the page has loaded and the browser is idle: installing fetches
 * and compiles every file again, which would otherwise compete with the first taps. The dev server
 * has no worker, so development builds skip it.
 */
export function setUpOfflineCache(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.log(`Offline cache unavailable: ${String(error)}`);
    });
  };
  window.addEventListener('load', () => {
    if ('requestIdleCallback' in window) {
      requestIdleCallback(register, { timeout: idleTimeoutMs });
    } else {
      setTimeout(register, idleTimeoutMs / 3);
    }
  });
}
