import { LaterModule } from '../lib/LaterModule';
import { atIdle } from '../platform/idle';
import { appUpEvent, earlyPressIds, pageGlobals, type HandOverPage } from '../webPage/pageHandOver';

/**
 * The views the first screen does not show come in files of their own (the bundler splits at
 * these imports), which the page fetches once the app is up, or at once where the user has
 * already added a number, or a message is to show. The strip comes apart from the message bar:
 * the first number's chip waits for no animation or swipe code. The offline worker precaches
 * both with the rest of the build.
 */
export const historyViews = new LaterModule(() => import('./historyViews'));

export const messageViews = new LaterModule(() => import('../messages/messageViews'));

const fetchBoth = () => {
  historyViews.need();
  messageViews.need();
};

/** Whether "Ekle" was pressed on the page before the app was up (never while pre-rendering). */
const addPressedEarly = () =>
  typeof window !== 'undefined' &&
  ((window as HandOverPage)[pageGlobals.presses] ?? []).some(
    ({ control }) => control === earlyPressIds.add,
  );

// The number such a press adds (or the message it shows) is answered as the screen takes over.
// The start-up script has already run their files, so their modules start now, with the app's
// own, rather than when the screen first draws the chip. The screen takes them only once it has
// taken over the page (fetchLaterViewsSoon): the pre-rendered page has none of them.
if (addPressedEarly()) {
  import('./historyViews').catch(() => {});
  import('../messages/messageViews').catch(() => {});
}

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
    cancelIdle = atIdle(fetchBoth, idleTimeoutMs, idleTimeoutMs / 4);
  };
  // Wanted at once where "Ekle" was pressed early; the idle fetch then finds them here.
  if (addPressedEarly()) fetchBoth();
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
