import { atIdle } from './idle';
import { LaterModule } from '../lib/LaterModule';

/** How long registration may wait for an idle moment after the page has loaded (ms). */
const idleTimeoutMs = 3000;

/**
 * The worker's registration, and the checks that come with it, in a file of their own that the
 * bundler splits off: nothing on the first screen needs them.
 */
const offlineWorker = new LaterModule(() => import('./offlineWorker'));

/**
 * Sets up the service worker that the exported web build carries, so the app starts offline
 * after one visit (offlineWorker.ts). It waits until the page has loaded and the browser is idle:
 * installing fetches and compiles every file again, which would otherwise compete with the first
 * taps. The dev server has no worker, so development builds skip it.
 */
export function setUpOfflineCache(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    const stop = offlineWorker.subscribe(() => {
      stop();
      offlineWorker.get()?.registerWorker();
    });
    offlineWorker.need();
  };
  const whenIdle = () => {
    atIdle(register, idleTimeoutMs, idleTimeoutMs / 3);
  };
  // A bundle that the page's start-up script had to fetch again runs after the page has loaded.
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
