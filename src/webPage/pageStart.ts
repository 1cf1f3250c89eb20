// The web page's own start-up script. The export bundles it from this file and writes it into
// the page's head, inline (scripts/webBuild/startScript.mjs), so it runs before the first paint:
// it cannot arrive late, or not at all, while the bundle loads. Until the app is up it does two
// things.
//
// 1. Presses on the pre-rendered screen are kept in order for the app to answer once it is up
//    (src/webPage/earlyStart.web.ts takes them). The app's own handlers do the work; this notes
//    which control was pressed and what the field showed, and empties the field on a number the
//    app will accept, as the app does. "Ekle", tapped or pressed from the keyboard, keeps the
//    focus, and a phone's keyboard, in the field, as it does later; Enter and Space press a
//    control, as they do later.
// 2. The bundle's script failing to load (missing while an upload is under way, or not the bytes
//    that were built: its tag carries its integrity hash) is fetched once more, a moment later,
//    past the browser's HTTP cache, where a half-written copy may sit for a year, and run from there:
//    what the user typed and pressed meanwhile is kept. Where that fails too, the page loads
//    again, once; where the page loaded again fails as well, a bar says so, with "Yeniden dene",
//    which fetches it again in place. A bundle that is not up in time (a download that stalls
//    fires no error) gets the same bar; offline, nothing loads: the bar says so, and the bundle
//    is fetched again once the network is back. A failed load never ran any of the bundle's
//    code, so running it again starts clean.
import {
  earlyControlSelector,
  fieldSelector,
  keepPress,
  keepsFocus,
  pageGlobals,
  pressesOnKey,
  type EarlyPress,
  type HandOverPage,
} from './pageHandOver';
import { buildFilesPath } from './pagePaths.mjs';
import { showNotLoadedBar, whenOnline, type BarColors } from './notLoadedBar';
import { trustedScriptUrl } from './trustedScriptUrl';

const page = window as Window & HandOverPage;
const presses: EarlyPress[] = [];
page[pageGlobals.presses] = presses;
const awake = () => page[pageGlobals.awake] === true;

function controlOf(target: EventTarget | null): Element | null {
  if (awake() || !(target instanceof Element)) return null;
  return target.closest(earlyControlSelector);
}

const idOf = (control: Element) => control.getAttribute('data-testid') ?? '';

const pageField = () => document.querySelector<HTMLInputElement>(fieldSelector);

/** Keeps a press for the app, which answers it once it is up: the event goes no further. */
function press(control: Element, event: Event): void {
  event.stopPropagation();
  const field = pageField();
  const kept = keepPress(idOf(control), field?.value ?? '');
  presses.push(kept.press);
  if (field !== null && field.value !== kept.field) field.value = kept.field;
}

document.addEventListener(
  'mousedown',
  (event) => {
    const control = controlOf(event.target);
    if (control !== null && keepsFocus(idOf(control))) event.preventDefault();
  },
  true,
);
document.addEventListener(
  'click',
  (event) => {
    const control = controlOf(event.target);
    if (control !== null) press(control, event);
  },
  true,
);
document.addEventListener(
  'keydown',
  (event) => {
    const control = controlOf(event.target);
    if (control === null || control !== event.target) return;
    if (!pressesOnKey(control.getAttribute('role'), event.key)) return;
    // The browser's own activation is held back on every keydown, a held key's repeats too: a
    // key presses the focused control once per keystroke, here.
    event.preventDefault();
    if (event.repeat) {
      event.stopPropagation();
      return;
    }
    press(control, event);
    // As "Ekle" does once the app is up: the next number typed goes into the field.
    if (keepsFocus(idOf(control))) pageField()?.focus();
  },
  true,
);

/** Whether an address is a file of the build: its folder holds only its content-named files. */
const isBuildFile = (src: string) => {
  const url = new URL(src, location.href);
  return url.origin === location.origin && url.pathname.startsWith(buildFilesPath);
};

/** Where the tab's history entry notes that this page is a load again after a failed start. */
const reloadedKey = '__kavikReloaded';

const historyState = (): Record<string, unknown> =>
  typeof history.state === 'object' && history.state !== null ? history.state : {};

/** Whether this page is the one load again (taken off the entry, so it counts for this page only). */
const reloaded = (() => {
  const { [reloadedKey]: mark, ...rest } = historyState();
  if (mark === undefined) return false;
  history.replaceState(rest, '');
  return mark === true;
})();

/** Loads the page again, noting it in the tab's history entry: that load does not do it again. */
function reloadOnce(): void {
  history.replaceState({ ...historyState(), [reloadedKey]: true }, '');
  location.reload();
}

/**
 * How long the app may take to be up before the bar says it is not (ms). Chrome's "Slow 3G"
 * (400 kbit/s, 400 ms a round trip) brings the page and its bundle (about 110 kB gzip together)
 * in about 3 s, and a phone's processor starts it in under one more: 20 s is five times that,
 * and a download that stops without closing (no error ever comes) is answered within it.
 */
const notUpWithinMs = 20_000;

/** How long the fetch again waits: an upload under way has a moment to put the file in place. */
const fetchAgainAfterMs = 1000;

let fetchedAgain = false;

/** The bundle's script elements given up on ("Yeniden dene" stopped them): their errors are not news. */
const abandoned = new WeakSet<EventTarget>();

/** The bundle's script element the page loads it from now: the last one of the build's. */
const bundleScript = () =>
  [...document.scripts].filter((script) => script.src !== '' && isBuildFile(script.src)).pop();

window.addEventListener(
  'error',
  (event) => {
    const script = event.target;
    if (!(script instanceof HTMLScriptElement) || script.src === '' || !isBuildFile(script.src)) {
      return;
    }
    // Once the app is up, a failed script (an extension's, a late one) is none of this.
    if (awake() || abandoned.has(script)) return;
    if (!navigator.onLine) {
      // The network went while the bundle loaded: a load again would end on the browser's own
      // offline page. The bar says so, and the bundle is fetched again once the network is back.
      sayNotLoaded();
      whenOnline(fetchAgainNow);
      return;
    }
    if (fetchedAgain) {
      failedAgain();
      return;
    }
    fetchedAgain = true;
    void fetchAgain(script, fetchAgainAfterMs);
  },
  true,
);

// A download that stalls fires no error: the bar comes up when the app is not up in time, and
// the bundle, should it arrive after all, still starts the app and takes the bar down.
setTimeout(() => {
  if (!awake()) sayNotLoaded();
}, notUpWithinMs);

/**
 * The script, fetched past the HTTP cache with its integrity: the copy the cache then holds is
 * the one built, and the script runs from it.
 */
async function fetchAgain({ src, integrity }: HTMLScriptElement, afterMs: number): Promise<void> {
  await new Promise((done) => setTimeout(done, afterMs));
  const fetched = await fetch(src, { cache: 'reload', integrity }).then(
    (response) => response.ok,
    () => false,
  );
  if (awake()) return;
  if (!fetched) {
    failedAgain();
    return;
  }
  try {
    const again = document.createElement('script');
    // Under Trusted Types, through a policy of its own that takes only the build's files.
    again.src = trustedScriptUrl('kavik-fetch-again', src, isBuildFile);
    again.integrity = integrity;
    document.head.appendChild(again);
  } catch {
    failedAgain();
  }
}

/**
 * "Yeniden dene", or the network back: the bundle fetched again in place, presses and text kept.
 * A download still under way is stopped first, so that the bundle runs once, whichever copy
 * would have come first; a bundle that has run already (its start failed) can only start again
 * with the page, loaded again.
 */
function fetchAgainNow(): void {
  if (awake()) return;
  if (page[pageGlobals.started] === true) {
    location.reload();
    return;
  }
  const script = bundleScript();
  if (script === undefined) return;
  for (const pending of document.scripts) abandoned.add(pending);
  window.stop();
  void fetchAgain(script, 0);
}

function failedAgain(): void {
  if (!navigator.onLine) {
    sayNotLoaded();
    whenOnline(fetchAgainNow);
  } else if (reloaded) sayNotLoaded();
  else reloadOnce();
}

/**
 * The app's message bar colours (colors.bar in colors.ts), written in by the build
 * (scripts/webBuild/startScript.mjs): importing colors.ts would put all of its tables into the
 * page's head.
 */
declare const __KAVIK_BAR_COLORS__: BarColors;

function sayNotLoaded(): void {
  showNotLoadedBar(__KAVIK_BAR_COLORS__, () => whenOnline(fetchAgainNow));
}
