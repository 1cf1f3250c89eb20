import { flushSync } from 'react-dom';

import { noteFieldBeforeStart } from './earlyStart';

const prerendered = () => document.getElementById('root')?.hasChildNodes() === true;

/**
 * Starts the app on the page. The exported page comes with the first screen already rendered in
 * #root (see scripts/web-build/prerender.mjs): Expo's start-up then hydrates that markup,
 * attaching to it, instead of building the screen a second time. Hydration runs in one task,
 * its effects included, so that no keystroke or press can land between React taking over the
 * page and the screen subscribing to its state.
 */
export function startOnPage(start: () => void): void {
  if (!prerendered()) {
    start();
    return;
  }
  noteFieldBeforeStart();
  // The flag Expo's registerRootComponent passes on to react-dom as `hydrate`.
  (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = true;
  flushSync(start);
}
