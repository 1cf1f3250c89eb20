// What a page keeps for good as numbers are added through its screen: read after a full garbage
// collection, through DevTools. Shared by the memory test and the bench.
import { entryRow } from './harness.mjs';

/**
 * Adds `count` numbers the way a player does, typed into the field and added with "Ekle", each
 * one rendered before the next.
 */
export async function addThroughScreen(page, count, first = 0) {
  const { field, button } = entryRow(page);
  for (let i = first; i < first + count; i += 1) {
    await field.fill(String(i % 37));
    await button.click();
  }
}

/** Counts the nodes of a heap snapshot whose names start with `Detached ` (DOM nodes off the page). */
function detachedIn(snapshot) {
  const { node_fields: fields } = snapshot.snapshot.meta;
  const width = fields.length;
  const nameAt = fields.indexOf('name');
  const detachedNames = new Set(
    snapshot.strings.flatMap((name, index) => (name.startsWith('Detached ') ? [index] : [])),
  );
  let count = 0;
  for (let i = nameAt; i < snapshot.nodes.length; i += width) {
    if (detachedNames.has(snapshot.nodes[i])) count += 1;
  }
  return count;
}

/**
 * After two full collections: the JS heap in use (MB), the nodes in the document, and the DOM
 * nodes that script keeps alive off the page (`detached`). Chromium's own count of live nodes
 * also takes in what the browser keeps: the field's undo history holds a text node for each
 * edit, up to its depth, so it grows by one a number whatever the page does.
 */
export async function heldMemory(page) {
  // The last press's ripple and the strip's scroll settle first.
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(200);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const inDocument = await page.evaluate(() => {
      const walker = document.createTreeWalker(document);
      let nodes = 1;
      while (walker.nextNode()) nodes += 1;
      return nodes;
    });
    const chunks = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const detached = detachedIn(JSON.parse(chunks.join('')));
    return { heapMB: usedSize / 2 ** 20, inDocument, detached };
  } finally {
    await cdp.detach();
  }
}
