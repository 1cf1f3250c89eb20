// Browser-test harness: serves an exported web build on 127.0.0.1 and drives Debian's Chromium
// through playwright-core. Every page it opens records page errors, console errors and any request
// that leaves 127.0.0.1; `expectClean` fails a test on any of them.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

/** A phone-sized viewport (a common Android width). */
export const phone = { width: 412, height: 915 };

/** Serves `dir` at the web root on a free loopback port; unknown paths get index.html. */
export async function serve(dir = process.env.WEB_BUILD_DIR ?? 'dist') {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web build in ${root}: run "npm run export:web" first.`);
  }
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    response.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  assert.ok(address && typeof address === 'object');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise((done) => server.close(done)),
  };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/** Headless Chromium without its background traffic, which this machine's closed network refuses. */
export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}

/**
 * Opens the app in a fresh phone-sized context. `problems` collects what must never happen; the
 * page is ready once the "Ekle" button shows.
 */
export async function openApp(browser, url, { contextOptions = {} } = {}) {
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
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    if (host === '127.0.0.1') return route.continue();
    problems.push(`request off this machine: ${route.request().url()}`);
    return route.abort();
  });
  await page.goto(url);
  await page.getByRole('button', { name: 'Ekle' }).waitFor();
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

/** The entry row's controls, and a helper that types a text and presses "Ekle". */
export function entryRow(page) {
  const field = page.getByLabel('0-36 arası sayı');
  const button = page.getByRole('button', { name: 'Ekle' });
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
export const predictionsBox = (page) => page.getByText(/^Tahminler: /);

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
