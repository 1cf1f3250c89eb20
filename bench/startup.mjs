// Start-up side by side with the reference page (../shared/reference-web: the same screen in React
// and MUI, built by Vite), in one run: cold loads in fresh browser contexts, the two pages taking
// turns. Both are driven by the reference's in-page probe, injected before any page script: it
// types 29 and presses Ekle as soon as both exist, and notes when the chip is painted
// (ready-to-use) and the first contentful paint.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { texts } from '../e2e/appModules.mjs';
import { launchBrowser, phone, serve } from '../e2e/harness.mjs';
import { startBytes } from './size.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const referenceSource = resolve(root, '../shared/reference-web');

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

// Notes, for the breakdown, when React first owns the "Ekle" button: rendered, or hydrated.
function watchInteractive(label) {
  const look = () => {
    const button = [...document.querySelectorAll('button, [role=button]')].find(
      (element) => element.textContent === label,
    );
    if (button && Object.keys(button).some((key) => key.startsWith('__reactProps'))) {
      window.__interactive = performance.now();
    } else {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
}

async function coldLoad(browser, url, probe) {
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2 });
  try {
    await context.addInitScript(probe);
    await context.addInitScript(watchInteractive, texts.addButton);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__probe?.done === true, null, { timeout: 20_000 });
    return await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation');
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script');
      return {
        ready: window.__probe.chipPainted,
        fcp: window.__probe.fcp,
        scriptLoaded: Math.max(...scripts.map((entry) => entry.responseEnd)),
        scriptsRun: navigation.domContentLoadedEventStart,
        interactive: window.__interactive,
      };
    });
  } finally {
    await context.close();
  }
}

/** The steps of a load, shown as medians (ms from navigation). */
const phases = {
  scriptLoaded: 'script downloaded',
  scriptsRun: 'scripts run (DOMContentLoaded)',
  interactive: 'React owns "Ekle" (rendered or hydrated)',
  ready: 'chip painted (ready-to-use)',
};

/**
 * Cold loads of each page, taking turns (the reference first on odd rounds), each in a fresh
 * context: empty HTTP cache, no service worker yet.
 */
export async function benchStartup(appDir, referenceDir, loads = 15) {
  const probe = readFileSync(join(referenceSource, 'ready-probe.js'), 'utf8');
  const pages = [
    { name: 'app', dir: appDir },
    { name: 'reference', dir: referenceDir },
  ];
  const servers = await Promise.all(pages.map(({ dir }) => serve(dir)));
  const browser = await launchBrowser();
  const results = pages.map(() => ({
    fcp: [],
    ...Object.fromEntries(Object.keys(phases).map((key) => [key, []])),
  }));
  try {
    // One unmeasured load each, so that both start from a warmed-up browser.
    for (const server of servers) await coldLoad(browser, server.url, probe);
    for (let round = 0; round < loads; round += 1) {
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const i of order) {
        const load = await coldLoad(browser, servers[i].url, probe);
        for (const [key, values] of Object.entries(results[i])) values.push(load[key]);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  return pages.map(({ name, dir }, i) => ({
    name,
    loads,
    readyMs: median(results[i].ready),
    fcpMs: median(results[i].fcp),
    readyAll: results[i].ready,
    phases: Object.fromEntries(Object.keys(phases).map((key) => [key, median(results[i][key])])),
    bytes: startBytes(dir).reduce((sum, file) => sum + file.gzip, 0),
  }));
}

export function printStartup([app, reference]) {
  console.log(
    `\nStart-up side by side: ${app.loads} cold loads each, taking turns (medians; the reference's probe)`,
  );
  const row = (page) => ({
    page: page.name,
    'ready-to-use ms': page.readyMs.toFixed(1),
    'first contentful paint ms': page.fcpMs.toFixed(1),
    'fastest / slowest ready ms': `${Math.min(...page.readyAll).toFixed(0)} / ${Math.max(...page.readyAll).toFixed(0)}`,
    'first-load kB gzip': (page.bytes / 1000).toFixed(1),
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
  const readyRatio = app.readyMs / reference.readyMs;
  const fcpRatio = app.fcpMs / reference.fcpMs;
  console.log(
    `Ready-to-use: ${readyRatio.toFixed(2)}x the reference's time (goal: at most 1.00x${readyRatio <= 1 ? ', reached' : ''})`,
  );
  console.log(
    `First contentful paint: ${fcpRatio.toFixed(2)}x the reference's time (goal: at most 0.50x${fcpRatio <= 0.5 ? ', reached' : ''})`,
  );
}
