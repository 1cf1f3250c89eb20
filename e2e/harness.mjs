// Browser-test harness: serves an exported web build on 127.0.0.1 and drives Debian's Chromium
// through playwright-core. Every page it opens records page errors, console errors and any request
// that leaves 127.0.0.1; `expectClean` fails a test on any of them.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { pageGlobals, texts } from './appModules.mjs';
import { bundleFolder } from '../src/webPage/pagePaths.mjs';
import { startStaticHost } from '../scripts/webHost/staticHost.mjs';
import { launchBrowser as launchChromium } from '../scripts/chromium.mjs';

/** The font configuration the browser tests and the bench draw under (e2e/fonts/fonts.conf). */
export const fontConfigFile = fileURLToPath(new URL('fonts/fonts.conf', import.meta.url));

/** Chromium as the tests start it: with the project's fonts and no others. */
export const launchBrowser = ({ args = [], env = {} } = {}) =>
  launchChromium({ args, env: { FONTCONFIG_FILE: fontConfigFile, ...env } });

/** A phone-sized viewport (a common Android width). */
export const phone = { width: 412, height: 915 };

/**
 * Serves `dir` at the web root on a free loopback port, as a static host would (see
 * scripts/webHost/staticHost.mjs); `host` changes what it serves while a test runs.
 */
export async function serve(dir = process.env.WEB_BUILD_DIR ?? 'dist') {
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`No web build in ${dir}: run "npm run export:web" first.`);
  }
  return startStaticHost(dir);
}

/**
 * Opens the app in a fresh phone-sized context. `problems` collects what must never happen; the
 * page is ready once the "Ekle" button shows. Requests off this machine are blocked, except with
 * `httpCache`: blocking needs request interception, which turns the browser's HTTP cache off, so
 * there they are only recorded. `beforeLoad(context)` runs before the page is asked for (routes,
 * a fake clock).
 */
export async function openApp(
  browser,
  url,
  { contextOptions = {}, httpCache = false, beforeLoad = async () => {} } = {},
) {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'tr-TR',
    ...contextOptions,
  });
  // Chromium logs most violations itself; this catches every one, whatever the directive.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`CSP violation: ${event.effectiveDirective} blocked ${event.blockedURI}`);
    });
  });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (['error', 'warning'].includes(message.type())) {
      problems.push(`console ${message.type()}: ${message.text()}`);
    }
  });
  const offMachine = (request) => new URL(request.url()).hostname !== '127.0.0.1';
  if (httpCache) {
    context.on('request', (request) => {
      if (offMachine(request)) problems.push(`request off this machine: ${request.url()}`);
    });
  } else {
    await context.route('**/*', (route) => {
      if (!offMachine(route.request())) return route.continue();
      problems.push(`request off this machine: ${route.request().url()}`);
      return route.abort();
    });
  }
  await beforeLoad(context);
  await page.goto(url);
  await page.getByRole('button', { name: texts.addButton }).waitFor();
  return { context, page, problems };
}

function expectClean(problems) {
  assert.deepEqual(problems, [], 'the page reported problems');
}

/** The page box of an element, rounded to whole CSS pixels. */
export async function boxOf(locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'element has no layout box');
  return box;
}

/** Starts the server and browser before a suite's tests and stops them after. */
export function useApp() {
  const app = {};
  before(async () => {
    app.server = await serve();
    app.browser = await launchBrowser();
  });
  after(async () => {
    await app.browser?.close();
    await app.server?.close();
  });
  /** Opens a fresh page, runs the test body, then checks the page stayed clean. */
  app.withPage = async (body, options) => {
    const opened = await openApp(app.browser, app.server.url, options);
    try {
      await body(opened);
      expectClean(opened.problems);
    } finally {
      await opened.context.close();
    }
  };
  return app;
}

/**
 * Opens the app with its bundle held back (the page's own start-up script still loads); the
 * page is usable as pre-rendered until `release()`, which resolves once the app is up.
 * `startScript: false` is for a host that refuses the start-up script: the page is not waited
 * for it. `more` lists further init scripts, each with its argument. `beforeLoad(context)` runs
 * before the page is asked for (a fake clock); `bundle(route, index, held)` answers each request
 * for the bundle (its index from 0) in place of holding it until `release()` (`held` resolves
 * then).
 */
export async function openHeld(
  app,
  { initScript, initArg, startScript = true, more = [], beforeLoad = async () => {}, bundle } = {},
) {
  const context = await app.browser.newContext({
    viewport: phone,
    hasTouch: true,
    locale: 'tr-TR',
  });
  if (initScript) await context.addInitScript(initScript, initArg);
  for (const [script, arg] of more) await context.addInitScript(script, arg);
  await beforeLoad(context);
  let letGo;
  const held = new Promise((done) => (letGo = done));
  let asked = 0;
  await context.route(`**${bundleFolder('web')}**`, async (route) => {
    const index = asked++;
    if (bundle) return bundle(route, index, held);
    await held;
    await route.continue();
  });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (['error', 'warning'].includes(message.type())) problems.push(message.text());
  });
  await page.goto(app.server.url, { waitUntil: 'commit' });
  await page.getByRole('button', { name: texts.addButton }).waitFor();
  // The start-up script is in place before anyone can press anything.
  if (startScript) {
    await page.waitForFunction((name) => Array.isArray(window[name]), pageGlobals.presses);
  }
  const release = async () => {
    letGo();
    await awake(page, { timeout: 15_000 });
  };
  return { context, page, problems, release };
}

/**
 * Run in the page before its scripts: notes when the app says it is up (`window.__upAt`), the
 * moment it does, and calls `window.__onUp` there, inside the task that takes the page over.
 */
export function noteAwake(awake) {
  let up = false;
  Object.defineProperty(window, awake, {
    configurable: true,
    get: () => up,
    set: (value) => {
      up = value;
      if (value !== true || window.__upAt !== undefined) return;
      window.__upAt = performance.now();
      window.__onUp?.();
    },
  });
}

/** Resolves once the app has taken over the page from its start-up script. */
export const awake = (page, options) =>
  page.waitForFunction((name) => window[name] === true, pageGlobals.awake, options);

/** Whether the app has taken over the page. */
export const isAwake = (page) => page.evaluate((name) => window[name] === true, pageGlobals.awake);

/** The entry row's controls, and a helper that types a text and presses "Ekle". */
export function entryRow(page) {
  const field = page.getByLabel(texts.fieldLabel);
  const button = page.getByRole('button', { name: texts.addButton });
  return {
    field,
    button,
    add: async (text) => {
      await field.fill(text);
      await button.click();
    },
  };
}

export const historyStrip = (page) => page.getByTestId('history-strip');

/** The user adds `added` and types `typed` on the pre-rendered screen, before the app is up. */
export async function actEarly(page, added, typed) {
  const { field, button } = entryRow(page);
  await field.tap();
  await field.pressSequentially(added);
  await button.tap();
  await field.pressSequentially(typed);
  return field;
}

/**
 * Types each number into the field, as a phone's user does, each added with a tap on "Ekle" and
 * waited for as a chip; `after(number)` runs after each.
 */
export async function tapNumbers(page, numbers, after = async () => {}) {
  const { field, button } = entryRow(page);
  await field.tap();
  for (const number of numbers) {
    await field.pressSequentially(number);
    await button.tap();
    await historyStrip(page).getByText(number, { exact: true }).waitFor();
    await after(number);
  }
}
export const predictionsBox = (page) => page.getByText(new RegExp(`^${texts.predictionsPrefix}`));

/** Resolves once the bar that says the app did not load shows. */
export const waitForNotLoadedBar = (page) =>
  page.getByText(texts.notLoaded.line, { exact: true }).waitFor({ timeout: 15_000 });

/**
 * Run in the page: every draw of the predictions throws from now on, until `mendDraws`: joining
 * the four drawn numbers fails. A fault in every draw, not one: React renders once more after a
 * throw and would get past a fault that happened once.
 */
export const breakDraws = () => {
  const join = Array.prototype.join;
  // eslint-disable-next-line no-extend-native -- the fault is injected in the page under test
  Array.prototype.join = function (separator) {
    const draw = this.length === 4 && this.every((n) => typeof n === 'number');
    if (window.__breakDraw === true && draw && separator === ', ') {
      throw new Error('a broken draw');
    }
    return join.call(this, separator);
  };
  window.__breakDraw = true;
};

/** Run in the page: draws work again. */
export const mendDraws = () => {
  window.__breakDraw = false;
};

/**
 * Run in the page: records window.open instead of opening tabs, in `window.__opened`: each
 * call's arguments, the opener the new tab is left with and the address it is sent on to.
 */
export const recordOpens = () => {
  window.__opened = [];
  window.open = (...args) => {
    const call = { args, opener: 'not cut', url: null };
    window.__opened.push(call);
    return {
      set opener(value) {
        call.opener = value;
      },
      location: {
        replace: (url) => {
          call.url = url;
        },
      },
    };
  };
};

/** Saves a screenshot under artifacts/ for a person to look at. */
export async function screenshot(page, name) {
  mkdirSync('artifacts', { recursive: true });
  await page.screenshot({ path: `artifacts/${name}.png` });
}

/** The background colour an element shows: its own, or that of the nearest painted ancestor. */
export function paintedBackground(locator) {
  return locator.evaluate((element) => {
    for (let node = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });
}
