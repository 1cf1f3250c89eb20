// Build step: splits the exported bundle into a few script files of about equal size. A browser
// compiles each script on its own background thread as it arrives, so several smaller scripts are
// ready to run sooner than one large one. Metro's bundle is its module runtime, then one module
// definition per line (`__d(...)`: registering, not running), then the lines that start the app
// (`__r(...)`): cut between definition lines, the parts run in page order as one bundle did.
// Each part opens with V8's compile hint: every function in the bundle runs at start-up, so
// Chromium compiles them all eagerly on the streaming thread, as the part arrives, instead of
// lazily on the main thread at their first call. Other browsers read the line as a comment.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { replaceOnce } from './pageText.mjs';

/** How many scripts the bundle becomes. */
export const parts = 3;

/** V8's explicit compile hint for a whole script; it counts only as the script's first line. */
export const compileHint = '//# allFunctionsCalledOnLoad';

/** Returns how many scripts the bundle became: 1 where it was left whole. */
export function splitBundle(dir) {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const tags = [
    ...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g),
  ];
  if (tags.length !== 1) {
    throw new Error(`expected one bundle script in index.html, found ${tags.length}`);
  }
  const [tag, src] = tags[0];
  const lines = readFileSync(join(dir, src), 'utf8').split('\n');
  // A build with a source map (the bench build) keeps its bundle whole, so the map stays true:
  // the hint's line goes on top of the map's lines too.
  const mapPath = join(dir, `${src}.map`);
  if (existsSync(mapPath)) {
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    writeFileSync(join(dir, src), [compileHint, ...lines].join('\n'));
    return 1;
  }
  const firstDefinition = lines.findIndex((line) => line.startsWith('__d('));
  const firstStart = lines.findIndex((line) => line.startsWith('__r('));
  if (firstDefinition < 0 || firstStart < firstDefinition) {
    throw new Error(`${src} is not laid out as Metro's runtime, definitions, then start lines`);
  }
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const chunks = [[]];
  let size = 0;
  for (const [i, line] of lines.entries()) {
    // A new part may only begin at a definition line, never inside the runtime or the start lines.
    const cut = size >= (total / parts) * chunks.length && i > firstDefinition && i < firstStart;
    if (cut && line.startsWith('__d(') && chunks.length < parts) chunks.push([]);
    chunks[chunks.length - 1].push(line);
    size += line.length + 1;
  }
  const base = src.replace(/\.js$/, '');
  const scripts = chunks.map((chunk) => {
    const code = [compileHint, ...chunk].join('\n');
    const hash = createHash('sha256').update(code).digest('hex').slice(0, 12);
    const path = `${base}-${hash}.js`;
    writeFileSync(join(dir, path), code);
    return `<script src="${path}" defer></script>`;
  });
  rmSync(join(dir, src));
  writeFileSync(indexPath, replaceOnce(html, tag, scripts.join('\n    '), 'index.html'));
  return chunks.length;
}
