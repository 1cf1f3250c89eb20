import { noteFieldBeforeStart } from './earlyStart';
import { laterParts, nextTask } from './laterParts';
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
 * #root (see src/webPage/build/prerender.mjs): Expo's start-up then hydrates that markup,
 * attaching to it, instead of building the screen a second time. Its first part (the field and
 * what holds it) hydrates in one task, effects included, so that no keystroke can land between
 * the renderer taking over the field and the screen subscribing to its state; the later parts
 * follow in tasks of their own (LaterParts).
 */
export function startOnPage(start: () => void): void {
  if (!prerendered()) {
    start();
    return;
  }
  // The bundle's start has just run the app's own module: hydration takes a task of its own.
  nextTask(() => {
    noteFieldBeforeStart();
    askExpoToHydrate();
    laterParts.hydrate(() => renderAtOnce(start));
  });
}
