// The web page's own start-up script. The export bundles it from this file and writes it into
// the page's head, inline (scripts/web-build/startScript.mjs), so it runs before the first paint:
// it cannot arrive late, or not at all, while the bundle loads. Until the app is up it does two
// things.
//
// 1. Presses on the pre-rendered screen are kept in order for the app to answer once it is up
//    (src/shell/earlyStart.web.ts takes them). The app's own handlers do the work; this notes
//    which control was pressed and what the field showed, and empties the field on a number the
//    app will accept, as the app does. "Ekle" keeps the focus, and a phone's keyboard, in the
//    field, as it does later; Enter and Space press a control, as they do later.
// 2. A script of this build that fails to load (missing while an upload is under way, refused,
//    or not the bytes that were built: every tag carries its integrity hash) is fetched again
//    past the browser's HTTP cache, with the same hash, and the build's scripts then run again,
//    without a reload: what the user typed and pressed meanwhile is kept.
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
import { buildScriptPath, bundleLeadId } from './pageScripts.mjs';

const page = window as Window & HandOverPage;
const presses: EarlyPress[] = [];
page[pageGlobals.presses] = presses;
const awake = () => page[pageGlobals.awake] === true;

function controlOf(target: EventTarget | null): Element | null {
  if (awake() || !(target instanceof Element)) return null;
  return target.closest(earlyControlSelector);
}

const idOf = (control: Element) => control.getAttribute('data-testid') ?? '';

function press(control: Element): void {
  const field = document.querySelector<HTMLInputElement>(fieldSelector);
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
    if (control !== null) press(control);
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
    if (!event.repeat) press(control);
  },
  true,
);

/** The build's own scripts (the bundle's parts), named by their content. */
const isBuildScript = (script: HTMLScriptElement) =>
  script.src !== '' && new URL(script.src).pathname.startsWith(buildScriptPath);

/** Waits before each attempt (ms): at once, then less and less often, for about a minute. */
const attemptDelaysMs = [0, 1000, 2000, 4000, 8000, 15000, 30000];

let recovering = false;

window.addEventListener(
  'error',
  (event) => {
    const script = event.target;
    if (!(script instanceof HTMLScriptElement) || !isBuildScript(script)) return;
    // Once the app is up, a failed script (an extension's, a late one) is none of this.
    if (recovering || awake()) return;
    recovering = true;
    const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[src]')]
      .filter(isBuildScript)
      .map(({ src, integrity }) => ({ src, integrity }));
    void scriptsSettled().then(() => recover(scripts));
  },
  true,
);

/** The page's deferred scripts have all run, or failed, once the document has loaded. */
function scriptsSettled(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((done) =>
    document.addEventListener('DOMContentLoaded', () => done(), { once: true }),
  );
}

type BuildScript = { src: string; integrity: string };

async function recover(scripts: BuildScript[]): Promise<void> {
  for (const delay of attemptDelaysMs) {
    await new Promise((done) => setTimeout(done, delay));
    if (awake()) return;
    // Every script, past the HTTP cache: a copy kept there (a broken one, under a year's
    // max-age) is replaced by what the host has now, and only the bytes that were built pass.
    const fetched = await Promise.all(
      scripts.map(({ src, integrity }) =>
        fetch(src, { cache: 'reload', integrity }).then(
          (response) => response.ok,
          () => false,
        ),
      ),
    );
    if (fetched.every(Boolean) && (await runAgain(scripts))) return;
  }
}

/**
 * The globals of Metro's module system (metro-runtime's require prelude, the first lines of the
 * bundle, as of Expo SDK 57). It installs itself only where none is yet, and a module that failed
 * to start (one that needed a part that never came) keeps its error: running the parts again into
 * it would fail the same way. Without them the first part installs a fresh one.
 */
const bundleRuntimeGlobals = ['__d', '__r', '__c', '__registerSegment'];

/**
 * Runs the build's scripts again, in page order, on a fresh module system, so nothing of the
 * failed start counts: the bundle's inline first part (which holds that system) from the page's
 * own text, which the page's policy allows by its hash, then the files from the copies just
 * fetched. Resolves to whether all of them loaded.
 */
function runAgain(scripts: BuildScript[]): Promise<boolean> {
  const globals = page as unknown as Record<string, unknown>;
  for (const name of bundleRuntimeGlobals) delete globals[name];
  const lead = document.getElementById(bundleLeadId);
  if (lead instanceof HTMLScriptElement) {
    const again = document.createElement('script');
    again.text = lead.text;
    // An inline script runs as it is added.
    document.body.appendChild(again);
  }
  const loads = scripts.map(({ src, integrity }) => {
    const script = document.createElement('script');
    script.src = src;
    script.integrity = integrity;
    // Dynamic scripts run as they arrive unless told otherwise: these keep the page's order.
    script.async = false;
    const loaded = new Promise<boolean>((done) => {
      script.onload = () => done(true);
      script.onerror = () => done(false);
    });
    document.body.appendChild(script);
    return loaded;
  });
  return Promise.all(loads).then((results) => results.every(Boolean));
}
