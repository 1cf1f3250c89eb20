// Lighthouse's mobile audit of the production build (12.2.3, its last line for Node 20), with its
// own mobile settings: a phone's screen, a slow 4G line and a four times slower processor, all
// simulated from a load on loopback. Three runs; the median score.
import lighthouse from 'lighthouse';

import { median } from './startup.mjs';
import { serve } from '../e2e/harness.mjs';
import { launchBrowser } from '../scripts/chromium.mjs';

/** Lighthouse's mobile performance score (0 to 100), at least this. */
export const lighthouseGoal = 95;

const port = 9333;

export async function benchLighthouse(dir, { runs = 3 } = {}) {
  const host = await serve(dir);
  // Lighthouse drives the browser over its DevTools port.
  const browser = await launchBrowser({ args: [`--remote-debugging-port=${port}`] });
  const scores = [];
  const audits = {
    'first-contentful-paint': [],
    'largest-contentful-paint': [],
    'total-blocking-time': [],
  };
  try {
    for (let run = 0; run < runs; run += 1) {
      const { lhr } = await lighthouse(host.url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      scores.push(lhr.categories.performance.score * 100);
      for (const [id, values] of Object.entries(audits)) values.push(lhr.audits[id].numericValue);
    }
  } finally {
    await browser.close();
    await host.close();
  }
  return {
    runs,
    score: median(scores),
    audits: Object.fromEntries(Object.entries(audits).map(([id, values]) => [id, median(values)])),
  };
}

export function printLighthouse({ runs, score, audits }) {
  console.log(`\nLighthouse 12.2.3 mobile audit of the production build: ${runs} runs (medians)`);
  console.table(Object.entries(audits).map(([audit, ms]) => ({ audit, ms: ms.toFixed(0) })));
  console.log(
    `Lighthouse mobile performance score: ${score.toFixed(0)} (goal: at least ${lighthouseGoal}${score >= lighthouseGoal ? ', reached' : ', missed'})`,
  );
}
