import { noteFieldBeforeStart } from './earlyStart';
import { renderAtOnce } from './renderAtOnce';

const prerendered = () => document.getElementById('root')?.hasChildNodes() === true;

/**
 * Asks Expo's start-up to hydrate the page rather than render into it. Expo has no option for
 * this outside Expo Router (which this app does not use): its web registerRootComponent passes
 * Expo Router's global `__EXPO_ROUTER_HYDRATE__` to react-dom as `hydrate` (read in expo 57.0.34,
 * src/launch/registerRootComponent.web.tsx). Should Expo stop reading it, the app renders the
 * screen again over the page, and e2e/prerender.test.mjs ("no hydration error", the same nodes)
 * and e2e/wake.test.mjs (the keystroke gap) fail. It can go once Expo hydrates outside Expo Router
 * (an option of registerRootComponent): those tests then pass without it.
 */
function askExpoToHydrate(): void {
  (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = true;
}

/**
 * Starts the app on the page. The exported page comes with the first screen already rendered in
 * #root (see scripts/webBuild/prerender.mjs): Expo's start-up then hydrates that markup in one
 * pass, attaching to it, instead of building the screen a second time, its effects included, so
 * that no keystroke can land between the renderer taking over the field and the screen
 * subscribing to its state. It runs in a task after the bundle's modules have started, so the two
 * are no one long task.
 */
export function startOnPage(start: () => void): void {
  if (!prerendered()) {
    start();
    return;
  }
  setTimeout(() => {
    noteFieldBeforeStart();
    askExpoToHydrate();
    renderAtOnce(start);
  }, 0);
}
