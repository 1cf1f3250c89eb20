import { noteFieldBeforeStart } from './earlyStart';
import { showNotLoadedBar, whenOnline } from './notLoadedBar';
import { pageGlobals, type HandOverPage } from './pageHandOver';
import { renderAtOnce } from './renderAtOnce';
import { colors } from '../base/colors';
import { debugLog, errorText } from '../platform/log';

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
 * A start that failed before the app's first commit (no screen on the page to start on: a page
 * cut short) gets the page's own bar, never a blank page; the bundle has run, so only the page
 * loaded again starts it again. A failure after the first commit is the screen's own
 * (FailureBoundary, "Yeniden başlat").
 */
function notStarted(error: unknown): void {
  debugLog(`The app did not start: ${errorText(error)}`);
  showNotLoadedBar(colors.bar, () => whenOnline(() => location.reload()));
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
  (window as HandOverPage)[pageGlobals.started] = true;
  const startOrSay = () => {
    try {
      start();
    } catch (error) {
      notStarted(error);
    }
  };
  if (document.getElementById('root') === null) {
    notStarted(new Error('the page has no root element: it was cut short'));
    return;
  }
  if (!prerendered()) {
    startOrSay();
    return;
  }
  setTimeout(() => {
    noteFieldBeforeStart();
    askExpoToHydrate();
    renderAtOnce(startOrSay);
  }, 0);
}
