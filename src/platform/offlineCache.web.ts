import { atIdle } from './idle';
import { workerPath } from '../webPage/pagePaths.mjs';
import { trustedScriptUrl } from '../webPage/trustedScriptUrl';

/** How long registration may wait for an idle moment after the page has loaded (ms). */
const idleTimeoutMs = 3000;

/**
 * Registers the service worker that the exported web build carries, so the app starts offline
 * after one visit (src/webPage/serviceWorker.js). It waits until the page has loaded and the
 * browser is idle: installing fetches every file again, which would otherwise compete with the
 * first taps. The browser looks for a new worker at each page load, and the worker keeps itself
 * up to date from there. The dev server has no worker, so development builds skip it.
 */
export function setUpOfflineCache(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(trustedScriptUrl('kavik-worker', workerPath, (url) => url === workerPath))
      .catch((error: unknown) => console.log(`Offline cache unavailable: ${String(error)}`));
  };
  const whenIdle = () => {
    atIdle(register, idleTimeoutMs, idleTimeoutMs / 3);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
