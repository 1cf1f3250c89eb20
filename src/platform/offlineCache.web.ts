/**
 * Registers the service worker that the exported web build carries, so the app starts offline
 * after one visit. The dev server has none, so development builds skip it.
 */
export function setUpOfflineCache(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.log(`Offline cache unavailable: ${String(error)}`);
    });
  });
}
