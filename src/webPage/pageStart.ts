// The web page's own start-up script. The export bundles it from this file and writes it into
// the page's head, inline (scripts/webBuild/startScript.mjs), so it runs before the first paint:
// it cannot arrive late, or not at all, while the bundle loads. Until the app is up it does two
// things.
//
// 1. Presses on the pre-rendered screen are kept in order for the app to answer once it is up
//    (src/webPage/earlyStart.web.ts takes them). The app's own handlers do the work; this notes
//    which control was pressed and what the field showed, and empties the field on a number the
//    app will accept, as the app does. "Ekle" keeps the focus, and a phone's keyboard, in the
//    field, as it does later; Enter and Space press a control, as they do later.
// 2. The bundle's script failing to load (missing while an upload is under way, or not the bytes
//    that were built: its tag carries its integrity hash) is fetched once more, a moment later,
//    past the browser's HTTP cache, where a half-written copy may sit for a year, and run from there:
//    what the user typed and pressed meanwhile is kept. Where that fails too, the page loads
//    again, once; where the page loaded again fails as well, a bar says so, with a button that
//    loads it again. A failed load never ran any of the bundle's code, so running it again
//    starts clean.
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
import { trustedScriptUrl } from './trustedScriptUrl';
import { notLoadedTexts } from '../base/texts';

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
    if (event.repeat) event.stopPropagation();
    else press(control, event);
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

let fetchedAgain = false;

/** How long the fetch again waits: an upload under way has a moment to put the file in place. */
const fetchAgainAfterMs = 1000;

window.addEventListener(
  'error',
  (event) => {
    const script = event.target;
    if (!(script instanceof HTMLScriptElement) || script.src === '' || !isBuildFile(script.src)) {
      return;
    }
    // Once the app is up, a failed script (an extension's, a late one) is none of this.
    if (awake()) return;
    if (fetchedAgain) {
      failedAgain();
      return;
    }
    fetchedAgain = true;
    void fetchAgain(script);
  },
  true,
);

/**
 * The script, fetched past the HTTP cache with its integrity: the copy the cache then holds is
 * the one built, and the script runs from it.
 */
async function fetchAgain({ src, integrity }: HTMLScriptElement): Promise<void> {
  await new Promise((done) => setTimeout(done, fetchAgainAfterMs));
  const fetched = await fetch(src, { cache: 'reload', integrity }).then(
    (response) => response.ok,
    () => false,
  );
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

function failedAgain(): void {
  if (reloaded) sayNotLoaded();
  else reloadOnce();
}

/**
 * The app's message bar colours (colors.bar in colors.ts), written in by the build
 * (scripts/webBuild/startScript.mjs): importing colors.ts would put all of its tables into the
 * page's head.
 */
declare const __KAVIK_BAR_COLORS__: { background: string; text: string };
const barColors = __KAVIK_BAR_COLORS__;

/** A bar at the foot of the screen, as the app's messages stand, with a button to load again. */
function sayNotLoaded(): void {
  const bar = document.createElement('div');
  bar.setAttribute('role', 'alert');
  bar.style.cssText =
    'position:fixed;left:0;right:0;bottom:0;z-index:1;display:flex;align-items:center;' +
    `gap:8px;padding:6px 8px 6px 16px;background:${barColors.background};` +
    `color:${barColors.text};font:14px/20px Roboto,Helvetica,Arial,sans-serif`;
  const line = document.createElement('span');
  line.style.flex = '1';
  line.textContent = notLoadedTexts.line;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = notLoadedTexts.retry;
  retry.style.cssText =
    'min-height:48px;padding:0 12px;border:0;background:none;color:inherit;font:inherit;' +
    'font-weight:bold;cursor:pointer';
  // Offline, a load would show the browser's own page: the bar says so, and the page loads
  // again by itself once the network is back.
  let waitingForNetwork = false;
  retry.addEventListener('click', () => {
    if (navigator.onLine) {
      reloadOnce();
      return;
    }
    line.textContent = notLoadedTexts.offline;
    if (waitingForNetwork) return;
    waitingForNetwork = true;
    window.addEventListener('online', () => reloadOnce(), { once: true });
  });
  bar.append(line, retry);
  document.body.append(bar);
}
