// How long an add takes as the history grows: from pressing "Ekle" to the new chip being painted,
// with 0 to 100,000 numbers already in the history, filled through the screen's own add path.
import { texts } from '../e2e/appModules.mjs';
import { launchBrowser, openApp, serve } from '../e2e/harness.mjs';
import { median } from './startup.mjs';

const sizes = [0, 1_000, 10_000, 100_000];
const presses = 21;

/** Resolves, in the page, with the ms from the next pointerdown to the frame that paints `text` as the newest chip. */
function armMeasurement(text) {
  window.__lastAdd = new Promise((resolve) => {
    addEventListener(
      'pointerdown',
      (event) => {
        const start = event.timeStamp;
        const painted = () => {
          // The strip's first chip is the newest.
          const newest = document.querySelector('[data-testid=history-strip] [role=listitem]');
          if (newest?.textContent === text) {
            // The frame whose rAF sees the chip paints it; the task after it runs past the paint.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
          } else {
            requestAnimationFrame(painted);
          }
        };
        requestAnimationFrame(painted);
      },
      { once: true, capture: true },
    );
  });
}

export async function benchHistory(dir) {
  const server = await serve(dir);
  const browser = await launchBrowser();
  const rows = [];
  try {
    for (const size of sizes) {
      const { context, page, problems } = await openApp(browser, server.url);
      if (!(await page.evaluate(() => '__kavikBench' in window))) {
        throw new Error('This build has no bench hook: export it with EXPO_PUBLIC_BENCH_HOOKS=1.');
      }
      const fillStart = Date.now();
      await page.evaluate((n) => window.__kavikBench.add('5', n), size);
      const fillMs = Date.now() - fillStart;
      const field = page.getByLabel(texts.fieldLabel);
      const button = page.getByRole('button', { name: texts.addButton });
      const times = [];
      for (let i = 0; i < presses; i += 1) {
        const text = i % 2 === 0 ? '7' : '8';
        await field.fill(text);
        await page.evaluate(armMeasurement, text);
        await button.click();
        times.push(await page.evaluate(() => window.__lastAdd));
      }
      if (problems.length > 0) throw new Error(problems.join('\n'));
      rows.push({
        history: size,
        medianMs: median(times),
        minMs: Math.min(...times),
        maxMs: Math.max(...times),
        fillMs,
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return rows;
}

export function printHistory(rows) {
  const base = rows[0]?.medianMs ?? 1;
  console.log('\nAdd latency (pointerdown on "Ekle" to the frame that paints the new chip)');
  console.table(
    rows.map((row) => ({
      'numbers already in history': row.history.toLocaleString('en'),
      'median ms': row.medianMs.toFixed(1),
      'min ms': row.minMs.toFixed(1),
      'max ms': row.maxMs.toFixed(1),
      'x empty': (row.medianMs / base).toFixed(2),
      'fill ms': row.fillMs,
    })),
  );
  const worst = Math.max(...rows.slice(1).map((row) => row.medianMs / base));
  console.log(
    `Add with a long history: at worst ${worst.toFixed(2)}x the time with none (budget: at most 1.50x${worst <= 1.5 ? ', within it' : ', over it'})`,
  );
}
