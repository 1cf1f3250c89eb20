// Start-up side by side with the reference page (../shared/reference-web: the same screen in React
// and MUI, built by Vite), in one run: cold loads in fresh browser contexts, the two pages taking
// turns. Both are driven by the reference's in-page probe, injected before any page script: it
// types 29 and presses Ekle as soon as both exist, and notes when the chip is painted
// (ready-to-use) and the first contentful paint. On loopback, and again through a slow phone line.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pageGlobals, texts } from '../e2e/appModules.mjs';
import { launchBrowser, noteAwake, phone, serve } from '../e2e/harness.mjs';
import { startBytes } from './size.mjs';
import { startSlowLine } from './slowLine.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const referenceSource = resolve(root, '../shared/reference-web');

/** Builds the reference page once into the project's cache; null where it is not at hand. */
export function referenceBuild() {
  if (!existsSync(join(referenceSource, 'build.sh'))) return null;
  const out = join(root, 'node_modules/.cache/reference-web');
  return execFileSync('bash', [join(referenceSource, 'build.sh'), out], {
    encoding: 'utf8',
  }).trim();
}

/** The middle value (the mean of the two middle ones for an even count). */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// Notes, for the breakdown, when a page's renderer first owns the "Ekle" button: rendered, or
// hydrated. React marks the elements it owns (`__reactProps`), seen at the next frame; the app
// says so itself, noted the moment it does (noteAwake).
function watchInteractive(label) {
  const look = () => {
    const button = [...document.querySelectorAll('button, [role=button]')].find(
      (element) => element.textContent === label,
    );
    const owned = button && Object.keys(button).some((key) => key.startsWith('__reactProps'));
    if (owned) window.__interactive = performance.now();
    else if (window.__upAt === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

// Notes every long task (over 50 ms) of the page, from its first byte on.
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) {
      window.__longTasks.push({ start: startTime, end: startTime + duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * The longest task after the first paint and the blocking time after it (each long task's part
 * over 50 ms, summed), counting only what falls after the paint, up to a second past ready: the
 * time a tap or a keystroke then waits for the page.
 */
export function blockingAfterPaint(tasks, fcp, ready) {
  let longest = 0;
  let blocking = 0;
  for (const { start, end } of tasks) {
    if (end <= fcp || start >= ready + 1000) continue;
    const after = end - Math.max(start, fcp);
    longest = Math.max(longest, after);
    blocking += Math.max(0, after - 50);
  }
  return { longest, blocking };
}

async function coldLoad(browser, url, probe, cpuSlowdown) {
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2 });
  try {
    await context.addInitScript(probe);
    await context.addInitScript(noteAwake, pageGlobals.awake);
    await context.addInitScript(watchInteractive, texts.addButton);
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    // The probe says when it is done on the console: Playwright's own waiting would first run
    // its injected script in the page, some 40 ms of the main thread at 4x, in the middle of the
    // very start-up it measures (a page's load event comes before it is ready).
    const done = page.waitForEvent('console', {
      predicate: (message) => message.text() === '__PROBE_DONE__',
      timeout: 120_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    await done;
    // The tasks of the second after ready, as a user who goes on typing meets them.
    await page.waitForTimeout(1000);
    const load = await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation');
      // The page's scripts, whether its tags or a preload on its answer asked for them.
      const sources = new Set([...document.scripts].map((script) => script.src));
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => sources.has(entry.name));
      return {
        ready: window.__probe.chipPainted,
        fcp: window.__probe.fcp,
        scriptLoaded: Math.max(...scripts.map((entry) => entry.responseEnd)),
        scriptsRun: navigation.domContentLoadedEventStart,
        interactive: window.__upAt ?? window.__interactive,
        longTasks: window.__longTasks,
      };
    });
    const { longest, blocking } = blockingAfterPaint(load.longTasks, load.fcp, load.ready);
    // Before the app is up, presses are kept and answered once it is: what counts from then on
    // is what a tap waits for once the app answers it.
    const longestUp = blockingAfterPaint(load.longTasks, load.interactive, load.ready).longest;
    return { ...load, longest, blocking, longestUp };
  } finally {
    await context.close();
  }
}

/** The steps of a load, shown as medians (ms from navigation). */
const phases = {
  scriptLoaded: 'script downloaded',
  scriptsRun: 'scripts run (DOMContentLoaded)',
  interactive: 'the renderer owns "Ekle" (rendered or hydrated)',
  ready: 'chip painted (ready-to-use)',
};

/**
 * Cold loads of each page, taking turns (the reference first on odd rounds), each in a fresh
 * context: empty HTTP cache, no service worker yet. With a `line` (slowLine.mjs), each page is
 * served through one; without, straight from loopback.
 */
export async function benchStartup(
  appDir,
  referenceDir,
  { loads = 15, line = null, cpuSlowdown = 1 } = {},
) {
  const probe = readFileSync(join(referenceSource, 'ready-probe.js'), 'utf8');
  const pages = [
    { name: 'app', dir: appDir },
    { name: 'reference', dir: referenceDir },
  ];
  const hosts = await Promise.all(pages.map(({ dir }) => serve(dir)));
  const lines = line ? await Promise.all(hosts.map((host) => startSlowLine(host.url, line))) : [];
  const servers = line ? lines : hosts;
  const browser = await launchBrowser();
  const results = pages.map(() => ({
    fcp: [],
    longest: [],
    blocking: [],
    longestUp: [],
    ...Object.fromEntries(Object.keys(phases).map((key) => [key, []])),
  }));
  try {
    // One unmeasured load each, so that both start from a warmed-up browser.
    for (const server of servers) await coldLoad(browser, server.url, probe, cpuSlowdown);
    for (let round = 0; round < loads; round += 1) {
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const i of order) {
        const load = await coldLoad(browser, servers[i].url, probe, cpuSlowdown);
        for (const [key, values] of Object.entries(results[i])) values.push(load[key]);
      }
    }
  } finally {
    await browser.close();
    await Promise.all([...lines, ...hosts].map((server) => server.close()));
  }
  return pages.map(({ name, dir }, i) => ({
    name,
    line: `${line?.name ?? 'loopback'}${cpuSlowdown > 1 ? `, a ${cpuSlowdown}x slower processor` : ''}`,
    cpuSlowdown,
    loads,
    longestMs: median(results[i].longest),
    longestUpMs: median(results[i].longestUp),
    blockingMs: median(results[i].blocking),
    readyMs: median(results[i].ready),
    fcpMs: median(results[i].fcp),
    readyAll: results[i].ready,
    fcpAll: results[i].fcp,
    phases: Object.fromEntries(Object.keys(phases).map((key) => [key, median(results[i][key])])),
    bytes: startBytes(dir).reduce((sum, file) => sum + file.gzip, 0),
  }));
}

/** The goals each figure is read against, by line. */
export const startupGoals = {
  loopback: { ready: 0.68, fcp: 0.45 },
  'slow 4G': { ready: 0.72, fcp: 0.25 },
  // A phone: no long task once the app is up (under 50 ms). The longest task after the first
  // paint, and the blocking time after it, are printed beside the reference's.
  'slow 4G, a 4x slower processor': { ready: 0.62, longestUpMs: 50 },
  'slow 4G with brotli, a 4x slower processor': { ready: 0.58, longestUpMs: 50 },
};

const spread = (values) => `${Math.min(...values).toFixed(0)} / ${Math.max(...values).toFixed(0)}`;

export function printStartup([app, reference]) {
  const goals = startupGoals[app.line];
  console.log(
    `\nStart-up side by side on ${app.line}: ${app.loads} cold loads each, taking turns (medians; the reference's probe)`,
  );
  const row = (page) => ({
    page: page.name,
    'ready-to-use ms': page.readyMs.toFixed(1),
    'first contentful paint ms': page.fcpMs.toFixed(1),
    'fastest / slowest ready ms': spread(page.readyAll),
    'fastest / slowest paint ms': spread(page.fcpAll),
    'first-load kB gzip': (page.bytes / 1000).toFixed(1),
    ...(page.cpuSlowdown > 1 && {
      'longest task after paint ms': page.longestMs.toFixed(0),
      'blocking after paint ms': page.blockingMs.toFixed(0),
      'longest task once up ms': page.longestUpMs.toFixed(0),
    }),
  });
  console.table([row(app), row(reference)]);
  console.log('Where the time goes (medians, ms from navigation)');
  console.table(
    Object.entries(phases).map(([key, label]) => ({
      step: label,
      app: app.phases[key].toFixed(1),
      reference: reference.phases[key].toFixed(1),
    })),
  );
  const ratio = (label, value, goal) =>
    console.log(
      `${label} on ${app.line}: ${value.toFixed(2)}x the reference's time (goal: at most ${goal.toFixed(2)}x${value <= goal ? ', reached' : ', missed'})`,
    );
  ratio('Ready-to-use', app.readyMs / reference.readyMs, goals.ready);
  if (goals.fcp !== undefined) {
    ratio('First contentful paint', app.fcpMs / reference.fcpMs, goals.fcp);
  }
  if (goals.longestUpMs !== undefined) {
    console.log(
      `Longest task after the first paint on ${app.line}: ${app.longestMs.toFixed(0)} ms (the reference's: ${reference.longestMs.toFixed(0)} ms; presses meanwhile are kept and answered once the app is up)`,
    );
    console.log(
      `Longest task once the app is up on ${app.line}: ${app.longestUpMs.toFixed(0)} ms (goal: under ${goals.longestUpMs} ms${app.longestUpMs < goals.longestUpMs ? ', reached' : ', missed'})`,
    );
  }
}
