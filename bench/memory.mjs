// What the page keeps as numbers are added through its screen, one render each, as a player adds
// them: under Preact (the production build) and React (the same code exported with React).
import { addThroughScreen, heldMemory } from '../e2e/heldMemory.mjs';
import { launchBrowser, openApp, serve } from '../e2e/harness.mjs';

const marks = [0, 100, 300];
/** The memory test's limit on what each number may add to the heap. */
const budgetKBPerNumber = 8;

export async function benchMemory(builds) {
  const browser = await launchBrowser();
  const rows = [];
  try {
    for (const { renderer, dir } of builds) {
      const server = await serve(dir);
      const { context, page, problems } = await openApp(browser, server.url);
      try {
        let added = 0;
        for (const mark of marks) {
          await addThroughScreen(page, mark - added, added);
          added = mark;
          rows.push({ renderer, numbers: mark, ...(await heldMemory(page)) });
        }
        if (problems.length > 0) throw new Error(problems.join('\n'));
      } finally {
        await context.close();
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
  return rows;
}

export function printMemory(rows) {
  console.log('\nHeld after garbage collection, numbers added through the screen');
  console.table(
    rows.map((row) => ({
      renderer: row.renderer,
      numbers: row.numbers,
      'JS heap MB': row.heapMB.toFixed(1),
      'nodes in the page': row.inDocument,
      'detached nodes': row.detached,
    })),
  );
  for (const renderer of new Set(rows.map((row) => row.renderer))) {
    const [from, to] = rows.filter((row) => row.renderer === renderer).slice(-2);
    const perNumber = ((to.heapMB - from.heapMB) * 1024) / (to.numbers - from.numbers);
    console.log(
      `${renderer}: ${perNumber.toFixed(1)} kB of heap a number from ${from.numbers} to ${to.numbers} (budget: at most ${budgetKBPerNumber}${perNumber <= budgetKBPerNumber ? ', within it' : ', over it'})`,
    );
  }
}
