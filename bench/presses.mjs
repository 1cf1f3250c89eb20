// A press's time to the next paint on a phone, side by side with the reference page, in one run:
// after each page's cold load has settled, numbers are added through the browser's own input
// (a tap on the field, the digits typed, a tap on "Ekle"), with the processor four times slower.
// Each interaction's time, from the input to the paint that follows its handlers, is read from
// the Event Timing API, which reports only those of 16 ms or more: an interaction it leaves out
// counts as 16 ms.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { texts } from '../e2e/appModules.mjs';
import { launchBrowser, phone, serve } from '../e2e/harness.mjs';

const shortestReported = 16;

/** The value below which `share` of the values fall (nearest rank). */
export function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];
}

/** What an interaction was: a tap on "Ekle", a key, or another tap (the field's). */
export const interactionKinds = ['add', 'key', 'tap'];

/**
 * Each interaction's longest event (ms) by kind, from Event Timing entries ([interactionId,
 * duration, kind]), with `expected[kind]` interactions of each kind in all: those it has no entry
 * for count as the shortest it reports.
 */
export function interactionTimes(entries, expected) {
  const longest = new Map();
  for (const [id, duration, kind] of entries) {
    const known = longest.get(id);
    longest.set(id, { kind, duration: Math.max(known?.duration ?? 0, duration) });
  }
  return Object.fromEntries(
    interactionKinds.map((kind) => {
      const times = [...longest.values()]
        .filter((entry) => entry.kind === kind)
        .map(({ duration }) => duration);
      while (times.length < (expected[kind] ?? 0)) times.push(shortestReported);
      return [kind, times];
    }),
  );
}

function watchInteractions([threshold, addLabel]) {
  window.__interactions = [];
  const kindOf = (entry) => {
    if (entry.name.startsWith('key')) return 'key';
    const control = entry.target?.closest?.('button, [role="button"]');
    return control?.textContent?.trim() === addLabel ? 'add' : 'tap';
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) {
        window.__interactions.push([entry.interactionId, entry.duration, kindOf(entry)]);
      }
    }
  }).observe({ type: 'event', durationThreshold: threshold, buffered: true });
}

async function addNumbers(browser, url, probe, { adds, cpuSlowdown }) {
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2 });
  try {
    await context.addInitScript(probe);
    await context.addInitScript(watchInteractions, [shortestReported, texts.addButton]);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__probe?.done === true, null, { timeout: 120_000 });
    // Past the start-up's last tasks (the later files, the worker's registration).
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(() => window.__interactions.splice(0));
    const field = page.locator('input').first();
    const add = page.getByRole('button', { name: texts.addButton, exact: true });
    const expected = { add: 0, key: 0, tap: 0 };
    for (let i = 0; i < adds; i += 1) {
      const number = String((i * 7) % 37);
      await field.click();
      await page.keyboard.type(number);
      await add.click();
      expected.tap += 1;
      expected.key += number.length;
      expected.add += 1;
    }
    await page.waitForTimeout(1000);
    return interactionTimes(await page.evaluate(() => window.__interactions), expected);
  } finally {
    await context.close();
  }
}

/**
 * `rounds` cold loads of each page, taking turns, each followed by `adds` numbers added: every
 * interaction's time, pooled by page.
 */
export async function benchPresses(
  appDir,
  referenceDir,
  referenceSource,
  { rounds = 3, adds = 30, cpuSlowdown = 4 } = {},
) {
  const probe = readFileSync(join(referenceSource, 'ready-probe.js'), 'utf8');
  const pages = [
    { name: 'app', dir: appDir },
    { name: 'reference', dir: referenceDir },
  ];
  const hosts = await Promise.all(pages.map(({ dir }) => serve(dir)));
  const browser = await launchBrowser();
  const times = pages.map(() => Object.fromEntries(interactionKinds.map((kind) => [kind, []])));
  try {
    for (let round = 0; round < rounds; round += 1) {
      for (const i of round % 2 === 0 ? [0, 1] : [1, 0]) {
        const load = await addNumbers(browser, hosts[i].url, probe, { adds, cpuSlowdown });
        for (const kind of interactionKinds) times[i][kind].push(...load[kind]);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(hosts.map((host) => host.close()));
  }
  return pages.map(({ name }, i) => ({ name, rounds, adds, cpuSlowdown, times: times[i] }));
}

/** Each kind's time to the next paint, p90, at most this share of the reference's. */
export const pressGoals = { add: 0.5, key: 0.6 };

const kindNames = { add: 'a tap on "Ekle"', key: 'a key', tap: 'a tap on the field' };

export function printPresses([app, reference]) {
  console.log(
    `\nA press (a tap on the field, a key, a tap on "Ekle") to the next paint, a ${app.cpuSlowdown}x slower processor: ${app.rounds} loads of each page, ${app.adds} numbers added after each (Event Timing; under 16 ms counts as 16)`,
  );
  const all = ({ times }) => interactionKinds.flatMap((kind) => times[kind]);
  const row = (page, kind) => {
    const times = kind === undefined ? all(page) : page.times[kind];
    return {
      page: page.name,
      press: kind === undefined ? 'every press' : kindNames[kind],
      interactions: times.length,
      'median ms': percentile(times, 0.5).toFixed(0),
      'p90 ms': percentile(times, 0.9).toFixed(0),
      'slowest ms': Math.max(...times).toFixed(0),
    };
  };
  console.table(
    [undefined, ...interactionKinds].flatMap((kind) => [row(app, kind), row(reference, kind)]),
  );
  for (const [kind, goal] of Object.entries(pressGoals)) {
    const ratio = percentile(app.times[kind], 0.9) / percentile(reference.times[kind], 0.9);
    console.log(
      `${kindNames[kind][0].toUpperCase()}${kindNames[kind].slice(1)} to the next paint, p90: ${ratio.toFixed(2)}x the reference's (goal: at most ${goal.toFixed(2)}x${ratio <= goal ? ', reached' : ', missed'})`,
    );
  }
}
