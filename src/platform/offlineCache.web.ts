import { atIdle } from './idle';
import { workerPath } from '../webPage/pagePaths.mjs';

/** How long registration may wait for an idle moment after the page has loaded (ms). */
const idleTimeoutMs = 3000;

type TrustedTypes = {
  createPolicy(
    name: string,
    rules: { createScriptURL(url: string): string },
  ): { createScriptURL(url: string): string };
};

/**
 * The worker's address, as a Trusted Types policy of its own passes it where the host requires
 * Trusted Types for scripts (registering a worker is one of their sinks); as it is elsewhere.
 */
function workerAddress(): string {
  const types = (window as { trustedTypes?: TrustedTypes }).trustedTypes;
  if (types === undefined) return workerPath;
  try {
    const policy = types.createPolicy('kavik-worker', {
      createScriptURL: (url) => {
        if (url !== workerPath) throw new TypeError('not the offline worker');
        return url;
      },
    });
    return policy.createScriptURL(workerPath);
  } catch {
    return workerPath;
  }
}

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
      .register(workerAddress())
      .catch((error: unknown) => console.log(`Offline cache unavailable: ${String(error)}`));
  };
  const whenIdle = () => {
    atIdle(register, idleTimeoutMs, idleTimeoutMs / 3);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
