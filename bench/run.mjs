// Prints the benchmark figures, each beside the goal it is read against (a download budget, the
// reference page's times, WCAG's contrast levels). It exits 0 whatever they are: a figure, not a test.
// `npm run bench` first exports the production build (dist/) and a bench build with a hook that
// fills the history quickly and source maps for the module sizes (dist-bench/), and the same
// code rendered by React (dist-react/) to compare the memory each renderer keeps.
import { benchAndroid, printAndroid } from './android.mjs';
import { printContrast } from './contrast.mjs';
import { benchHistory, printHistory } from './history.mjs';
import { benchLighthouse, printLighthouse } from './lighthouse.mjs';
import { machineryLines, printMachinery } from './machinery.mjs';
import { benchMemory, printMemory } from './memory.mjs';
import { benchPresses, printPresses } from './presses.mjs';
import { largestModules, startBytes } from './size.mjs';
import { slow4g, slow4gBrotli } from './slowLine.mjs';
import { benchStartup, printStartup, referenceBuild, referenceSource } from './startup.mjs';

const productionDir = process.env.WEB_BUILD_DIR ?? 'dist';
const benchDir = process.env.BENCH_BUILD_DIR ?? 'dist-bench';
const reactDir = process.env.REACT_BUILD_DIR ?? 'dist-react';
// Before the first add, gzip.
const budgetBytes = 80 * 1000;

const start = startBytes(productionDir);
const total = (key) => start.reduce((sum, file) => sum + file[key], 0);
console.log('\nDownloaded before the app can be used (production build, gzip -9 and brotli 11)');
console.table(
  start.map(({ name, raw, gzip, brotli }) => ({ file: name, bytes: raw, gzip, brotli })),
);
console.log(
  `First load: ${(total('gzip') / 1000).toFixed(1)} kB gzip (budget: ${budgetBytes / 1000} kB${total('gzip') <= budgetBytes ? ', within it' : ', over it'}), ${(total('brotli') / 1000).toFixed(1)} kB brotli`,
);
printMachinery(machineryLines());
console.log('\nLargest modules in the bundle (minified bytes, before gzip)');
console.table(await largestModules(benchDir));

const reference = referenceBuild();
if (reference === null) {
  console.log('\nStart-up: the reference page (../shared/reference-web) is not here; skipped.');
} else {
  const loads = Number(process.env.BENCH_LOADS ?? 15);
  printStartup(await benchStartup(productionDir, reference, { loads }));
  printStartup(await benchStartup(productionDir, reference, { loads, line: slow4g }));
  // A phone, as mobile audits set one: the slow line and the page's processor four times slower.
  const phoneLoads = Number(process.env.BENCH_PHONE_LOADS ?? 9);
  for (const line of [slow4g, slow4gBrotli]) {
    printStartup(
      await benchStartup(productionDir, reference, { loads: phoneLoads, line, cpuSlowdown: 4 }),
    );
  }
  const pressRounds = Number(process.env.BENCH_PRESS_ROUNDS ?? 3);
  printPresses(
    await benchPresses(productionDir, reference, referenceSource, {
      rounds: pressRounds,
      adds: 30,
    }),
  );
}
printLighthouse(
  await benchLighthouse(productionDir, { runs: Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3) }),
);
printHistory(await benchHistory(benchDir));
printMemory(
  await benchMemory([
    { renderer: 'Preact', dir: productionDir },
    { renderer: 'React', dir: reactDir },
  ]),
);
printContrast();
printAndroid(await benchAndroid());
