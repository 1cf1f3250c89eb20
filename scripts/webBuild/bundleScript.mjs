// Build step: the page's one bundle script. Expo writes its tag at the end of the body, where the
// browser meets it only once the whole pre-rendered screen has arrived; on a slow line the bundle
// is then asked for a page's download later. Moved to the top of the head and deferred, it is
// asked for at once and still runs once the page is parsed. Its file opens with V8's compile hint:
// every function of the bundle runs at start-up, so Chromium compiles them as the file streams
// in, off the main thread, rather than at their first call (other browsers read a comment).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { replaceOnce } from './pageText.mjs';
import { bundleFolder } from '../../src/webPage/pagePaths.mjs';

/** V8's explicit compile hint for a whole script; it counts only as the script's first line. */
export const compileHint = '//# allFunctionsCalledOnLoad';

/** Moves the bundle's tag into the head and hints its file. */
export function placeBundleScript(dir) {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const folder = bundleFolder('web').replaceAll(/[/.]/g, '\\$&');
  const tags = [
    ...html.matchAll(new RegExp(`<script src="(${folder}[^"]+\\.js)" defer></script>`, 'g')),
  ];
  if (tags.length !== 1) {
    throw new Error(`expected one bundle script in index.html, found ${tags.length}`);
  }
  const [tag, src] = tags[0];
  const file = join(dir, src);
  const code = readFileSync(file, 'utf8');
  if (!code.startsWith(compileHint)) {
    writeFileSync(file, `${compileHint}\n${code}`);
    // A build with a source map (the bench's) keeps it true: the hint is one more line on top.
    const mapPath = `${file}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
  const charset = '<meta charset="utf-8" />';
  const moved = replaceOnce(html, tag, '', 'index.html');
  writeFileSync(
    indexPath,
    replaceOnce(
      moved,
      charset,
      `${charset}\n    ${tag}`,
      'index.html (the bundle follows its charset meta)',
    ),
  );
}
