import { LaterModule } from '../lib/LaterModule';
import { appUpEvent, pageGlobals, type HandOverPage } from '../webPage/pageHandOver';

/**
 * The views the first screen does not show come in a file of their own (the bundler splits at
 * this import), which the page fetches once the app is up, or at once where the user has already
 * added a number. The offline worker precaches it with the rest of the build.
 */
export const laterViews = new LaterModule(() => import('./laterViews'));

/** How long the fetch may wait for an idle moment once the app is up (ms). */
const idleTimeoutMs = 2000;

/**
 * Fetches the later views at the first idle moment once the app has the whole page, so that
 * neither its download nor its compile competes with the start-up or the first taps. Returns a
 * function that drops the wait.
 */
export function fetchLaterViewsSoon(): () => void {
  let cancelIdle = () => {};
  const whenIdle = () => {
    if ('requestIdleCallback' in window) {
      const handle = requestIdleCallback(laterViews.need, { timeout: idleTimeoutMs });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(laterViews.need, idleTimeoutMs / 4);
      cancelIdle = () => clearTimeout(handle);
    }
  };
  if ((window as HandOverPage)[pageGlobals.awake] === true) {
    whenIdle();
    return () => cancelIdle();
  }
  window.addEventListener(appUpEvent, whenIdle, { once: true });
  return () => {
    window.removeEventListener(appUpEvent, whenIdle);
    cancelIdle();
  };
}
