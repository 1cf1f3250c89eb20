// Cold start in the browser: from navigation to the "Ekle" button accepting a press, each load in
// a fresh browser context (empty cache, no service worker yet).
import { launchBrowser, phone, serve } from '../e2e/harness.mjs';

const loads = 9;

export async function benchStartup(dir) {
  const server = await serve(dir);
  const browser = await launchBrowser();
  const times = [];
  const paints = [];
  try {
    for (let i = 0; i < loads; i += 1) {
      const context = await browser.newContext({ viewport: phone, serviceWorkers: 'block' });
      await context.addInitScript(() => {
        // React attaches the press handler in the same commit that puts the button in the page.
        const look = () => {
          const ready = [...document.querySelectorAll('button')].some(
            (b) => b.textContent === 'Ekle',
          );
          if (ready) window.__ekleReady = performance.now();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.waitForFunction(() => window.__ekleReady !== undefined);
      times.push(await page.evaluate(() => window.__ekleReady));
      paints.push(
        await page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { loads, readyMs: median(times), firstPaintMs: median(paints), all: times };
}

export function printStartup({ loads: count, readyMs, firstPaintMs, all }) {
  console.log(`\nCold start over ${count} fresh contexts (median)`);
  console.table([
    {
      'navigation to first paint (ms)': firstPaintMs.toFixed(0),
      'navigation to "Ekle" ready (ms)': readyMs.toFixed(0),
      'fastest / slowest (ms)': `${Math.min(...all).toFixed(0)} / ${Math.max(...all).toFixed(0)}`,
    },
  ]);
}
