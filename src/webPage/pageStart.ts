// The web page's own start-up script. The export bundles it from this file and writes it into
// the page's head, inline (src/webPage/build/startScript.mjs), so it runs before the first paint:
// it cannot arrive late, or not at all, while the bundle loads. Until the app is up it does two
// things.
//
// 1. Presses on the pre-rendered screen are kept in order for the app to answer once it is up
//    (src/webPage/earlyStart.web.ts takes them). The app's own handlers do the work; this notes
//    which control was pressed and what the field showed, and empties the field on a number the
//    app will accept, as the app does. "Ekle" keeps the focus, and a phone's keyboard, in the
//    field, as it does later; Enter and Space press a control, as they do later.
// 2. A script of this build that fails to load (missing while an upload is under way, refused,
//    or not the bytes that were built: every tag carries its integrity hash) is fetched again
//    past the browser's HTTP cache, with the same hash, and the build's scripts then run again,
//    without a reload: what the user typed and pressed meanwhile is kept, and a phone's keyboard
//    stays up. Where the host has replaced the build meanwhile, the page loads again, carrying
//    what the user typed and pressed; where a minute of tries did not help, it says so, with a
//    button that does the same.
import {
  earlyControlSelector,
  earlyPressIds,
  fieldSelector,
  keepPress,
  keepsFocus,
  pageGlobals,
  pressesOnKey,
  type EarlyPress,
  type HandOverPage,
} from './pageHandOver';
import { carriedKey, readCarried, type Carried } from './carried';
import { buildFilesPath } from './pagePaths.mjs';
import { bundleLeadId, lateParts, leadDone } from './pageScripts.mjs';
import { notLoadedTexts } from '../shell/texts';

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

/**
 * Keeps a press for the app. The event goes no further: part of the screen may be the app's
 * already while the rest is taken over, and its handlers would answer the press a second time.
 * A field the app already has is told of the text it now holds, as typing would tell it.
 */
function press(control: Element, event: Event): void {
  event.stopPropagation();
  const field = pageField();
  const kept = keepPress(idOf(control), field?.value ?? '');
  presses.push(kept.press);
  if (kept.press.control === earlyPressIds.add) runSplitFiles();
  if (field !== null && field.value !== kept.field) {
    field.value = kept.field;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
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

/** The files the bundler split off, each with its integrity, by path (written in by the build). */
declare const __KAVIK_SPLIT_FILES__: Record<string, string>;
const splitFiles = __KAVIK_SPLIT_FILES__;

/** Whether an address is under the build's own folder, where its content-named files are. */
const inBuildFolder = (src: string) =>
  new URL(src, location.href).pathname.startsWith(buildFilesPath);

/**
 * The build's own scripts (the bundle's parts), named by their content; a host's or a CDN's are
 * not, nor the files the bundler split off, which the app loads, and loads again, itself.
 */
const isBuildScript = (script: HTMLScriptElement) =>
  script.src !== '' &&
  inBuildFolder(script.src) &&
  !Object.hasOwn(splitFiles, new URL(script.src).pathname);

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
    void scriptsSettled().then(() => recover(pageBuildScripts()));
  },
  true,
);

/**
 * Every script the page started has run or failed once it has loaded. Not `interactive`: the
 * deferred files run after it, and would run into the fresh module system of a recovery. The
 * first part's file, where a part asked for it, holds the load event too.
 */
function scriptsSettled(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => window.addEventListener('load', () => done(), { once: true }));
}

/**
 * The build's scripts on the page: the files its tags name (`defer`), which run again, and the
 * first part's file where a part asked for it, which the parts ask for again.
 */
type BuildScript = { src: string; integrity: string; rerun: boolean };

function pageBuildScripts(): BuildScript[] {
  return [...document.querySelectorAll<HTMLScriptElement>('script[src]')]
    .filter(isBuildScript)
    .map(({ src, integrity, defer }) => ({ src, integrity, rerun: defer }));
}

async function recover(scripts: BuildScript[]): Promise<void> {
  for (const delay of attemptDelaysMs) {
    await new Promise((done) => setTimeout(done, delay));
    if (awake()) break;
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
    if (fetched.every(Boolean)) {
      // Loaded is not started: a first part refused (its file sent as text under nosniff, say)
      // leaves the parts waiting for it, and the next attempt tries again.
      if ((await runAgain(scripts)) && (await moduleSystemUp())) break;
    } else if (await buildReplaced(scripts)) {
      // A host whose page alternates between two builds (two servers mid-deploy) would have
      // the page load again and again: the loads are counted across pages, and held back more
      // each time, until a few have not helped.
      if (reloadsSoFar >= reloadDelaysMs.length) break;
      await new Promise((done) => setTimeout(done, reloadDelaysMs[reloadsSoFar]));
      reloadKeeping(reloadsSoFar + 1);
      return;
    }
  }
  recovering = false;
  if (!awake()) sayNotLoaded();
}

/** Waits before each load the recovery makes in a row (ms); after these, it says so instead. */
const reloadDelaysMs = [0, 2000, 8000];

/**
 * Whether the bundle's module system is up after a start again: at once, or within a few seconds
 * where the parts had to ask for the first part's file.
 */
async function moduleSystemUp(): Promise<boolean> {
  const up = () => typeof (page as unknown as Record<string, unknown>).__d === 'function';
  if (up()) return true;
  await new Promise((done) => setTimeout(done, 5000));
  return up();
}

/**
 * Whether the host now serves a page of this app that loads other scripts: a deploy replaced the
 * build between this page and its scripts, which will not come back, and a reload gets the new.
 */
async function buildReplaced(scripts: BuildScript[]): Promise<boolean> {
  try {
    const response = await fetch(location.href, { cache: 'no-store' });
    if (!response.ok) return false;
    const html = await response.text();
    return (
      html.includes(buildFilesPath) &&
      // The first part's file is named by the parts, not by the page.
      scripts.some(({ src, rerun }) => rerun && !html.includes(new URL(src).pathname))
    );
  } catch {
    return false;
  }
}

/**
 * The globals of Metro's module system (metro-runtime's require prelude, the first lines of the
 * bundle, as of Expo SDK 57). It installs itself only where none is yet, and a module that failed
 * to start (one that needed a part that never came) keeps its error: running the parts again into
 * it would fail the same way. Without them the first part installs a fresh one. Should the
 * prelude name others, e2e/deploy.test.mjs ("misses part 1 of the bundle") fails. It can go if
 * recovery loads the page again instead of running the scripts in place.
 */
const bundleRuntimeGlobals = ['__d', '__r', '__c', '__registerSegment'];

/**
 * Runs the build's scripts again, in page order, on a fresh module system, so nothing of the
 * failed start counts, its listeners on the window and the document included: the bundle's
 * inline first part (which holds that system) from the page's own text, which the page's policy
 * allows by its hash, then the files from the copies just fetched (where a host's policy refuses
 * the inline part, the first file asks for the part's own file). Resolves to whether all of them
 * loaded.
 */
function runAgain(scripts: BuildScript[]): Promise<boolean> {
  const globals = page as unknown as Record<string, unknown>;
  for (const name of [...bundleRuntimeGlobals, lateParts, leadDone]) delete globals[name];
  for (const [target, ...listening] of startListeners.splice(0)) {
    target.removeEventListener(...listening);
  }
  try {
    const lead = document.getElementById(bundleLeadId);
    if (lead instanceof HTMLScriptElement) {
      const again = document.createElement('script');
      again.text = trusted.script(lead.text);
      // An inline script runs as it is added.
      document.body.appendChild(again);
    }
  } catch {
    // A host's policy that takes no script text: the parts ask for the first part's file.
  }
  let loads: Promise<boolean>[];
  try {
    loads = scripts.filter(({ rerun }) => rerun).map(loadAgain);
  } catch {
    return Promise.resolve(false);
  }
  return Promise.all(loads).then((results) => results.every(Boolean));
}

function loadAgain({ src, integrity }: BuildScript): Promise<boolean> {
  const script = document.createElement('script');
  script.src = trusted.url(src);
  script.integrity = integrity;
  // Dynamic scripts run as they arrive unless told otherwise: these keep the page's order.
  script.async = false;
  const loaded = new Promise<boolean>((done) => {
    script.onload = () => done(true);
    script.onerror = () => done(false);
  });
  document.body.appendChild(script);
  return loaded;
}

/**
 * Where a host requires Trusted Types for scripts (`require-trusted-types-for 'script'`), the
 * start again passes its script text and files through a policy of its own, which takes only the
 * page's own first part and the build's files. Without Trusted Types, or where the host names
 * the policies it allows, they go as they are (and, refused, make that attempt fail).
 */
type TrustedScripts = { script(text: string): string; url(src: string): string };

const trusted: TrustedScripts = (() => {
  const plain = { script: (text: string) => text, url: (src: string) => src };
  const types = (
    window as { trustedTypes?: { createPolicy(name: string, rules: object): TrustedScripts } }
  ).trustedTypes;
  if (types === undefined) return plain;
  try {
    const policy = types.createPolicy('kavik-start-again', {
      createScript: (text: string) => {
        if (text !== document.getElementById(bundleLeadId)?.textContent)
          throw new TypeError('not the first part');
        return text;
      },
      createScriptURL: (src: string) => {
        if (new URL(src, location.href).origin !== location.origin || !inBuildFolder(src))
          throw new TypeError('not a file of the build');
        return src;
      },
    }) as unknown as { createScript(text: string): string; createScriptURL(src: string): string };
    return {
      script: (text) => policy.createScript(text),
      url: (src) => policy.createScriptURL(src),
    };
  } catch {
    return plain;
  }
})();

const historyState = (): Record<string, unknown> =>
  typeof history.state === 'object' && history.state !== null ? history.state : {};

/** How many loads in a row the recovery made before this page (carried across them). */
let reloadsSoFar = 0;

/**
 * Loads the page again, with the presses not yet answered and the field as it is; `reloads`
 * counts the recovery's loads in a row (none where the user asked).
 */
function reloadKeeping(reloads = 0): void {
  const field = pageField();
  const carried: Carried = {
    presses: [...presses],
    text: field?.value ?? '',
    focused: field !== null && document.activeElement === field,
    reloads,
  };
  history.replaceState({ ...historyState(), [carriedKey]: carried }, '');
  location.reload();
}

/** Takes up what the page before this one carried over its reload, once. */
function takeCarried(): void {
  const { [carriedKey]: value, ...rest } = historyState();
  if (value === undefined) return;
  history.replaceState(rest, '');
  const carried = readCarried(value);
  if (carried === null) return;
  const { presses: kept, text, focused, reloads } = carried;
  presses.push(...kept);
  reloadsSoFar = reloads;
  // The field is there once the page is parsed, before the bundle's deferred files run.
  const refill = () => {
    const field = pageField();
    if (field === null) return;
    if (field.value === '') field.value = text;
    if (focused) field.focus();
  };
  if (document.readyState !== 'loading') refill();
  else document.addEventListener('readystatechange', refill, { once: true });
}

/**
 * The app's message bar colours (colors.bar in colors.ts), written in by the build
 * (src/webPage/build/startScript.mjs): importing colors.ts would put all of its tables into the
 * page's head.
 */
let splitFilesAsked = false;

/**
 * The files the bundler split off (the history strip, the messages, the worker's registration),
 * asked for at the first press of "Ekle" before the app is up: that press adds a number or shows
 * a message, which the app can draw only with them. They only define modules, so each runs as
 * soon as it has arrived and the bundle's module system is up (its inline first part sets it up
 * where the page ends); until then it is preloaded. The app's `import()` then finds their
 * modules defined and loads nothing. Otherwise the app loads them once it is up and idle.
 */
function runSplitFiles(): void {
  if (splitFilesAsked) return;
  splitFilesAsked = true;
  const files = Object.entries(splitFiles);
  const run = () => {
    if (typeof (page as unknown as Record<string, unknown>).__d !== 'function') return;
    for (const [path, integrity] of files) {
      try {
        const script = document.createElement('script');
        script.src = trusted.url(path);
        script.integrity = integrity;
        document.head.appendChild(script);
      } catch {
        // A host's policy that refuses it: the app loads the file itself when it needs it.
      }
    }
  };
  if (document.readyState !== 'loading') {
    run();
    return;
  }
  for (const [path, integrity] of files) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = path;
    link.integrity = integrity;
    document.head.appendChild(link);
  }
  document.addEventListener('DOMContentLoaded', run, { once: true });
}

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
  // Offline, a load would show the browser's own page and lose what the user did: the bar says
  // so, and the page loads again by itself once the network is back.
  let waitingForNetwork = false;
  retry.addEventListener('click', () => {
    if (navigator.onLine) {
      reloadKeeping();
      return;
    }
    line.textContent = notLoadedTexts.offline;
    if (waitingForNetwork) return;
    waitingForNetwork = true;
    window.addEventListener('online', () => reloadKeeping(), { once: true });
  });
  bar.append(line, retry);
  document.body.append(bar);
}

takeCarried();

/**
 * Whether the code asking is the bundle's: a file of the build, or its inline first part, which
 * names itself by its file (src/webPage/build/splitBundle.mjs). A host's or an analytics
 * script's listeners are theirs to keep.
 */
const askedByBundle = () => new Error().stack?.includes(buildFilesPath) === true;

/**
 * What the bundle's scripts listen to on the window and the document until the app is up, so
 * that a failed start's listeners go before the next start runs, and no one else's. The app's
 * own, once it is up, go straight through, and the first of them takes this away.
 */
const startListeners: [EventTarget, ...Parameters<EventTarget['addEventListener']>][] = [];
for (const target of [window, document] as EventTarget[]) {
  const add = target.addEventListener;
  const noting: EventTarget['addEventListener'] = function (this: EventTarget, ...listening) {
    if (awake()) delete (target as { addEventListener?: unknown }).addEventListener;
    else if (askedByBundle()) startListeners.push([this, ...listening]);
    add.apply(this, listening);
  };
  Object.defineProperty(target, 'addEventListener', {
    value: noting,
    configurable: true,
    writable: true,
  });
}
