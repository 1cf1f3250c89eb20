// Two builds for deploy tests: the exported build (A) and a next one (B) made from it, with its
// own bundle name and contents, a marker in its page and its own service worker.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeCacheHeaders } from '../scripts/webBuild/cacheHeaders.mjs';
import { precompress } from '../scripts/webBuild/precompress.mjs';
import { addScriptIntegrity } from '../scripts/webBuild/scriptIntegrity.mjs';
import { writeServiceWorker } from '../scripts/webBuild/serviceWorker.mjs';
import { bundleFolder } from '../src/webPage/pagePaths.mjs';
import { buildFiles, pageEndMark } from '../src/webPage/pageScripts.mjs';

const bundleDir = bundleFolder('web').slice(1, -1);

/** The build a page shows: "B" for the next build, "A" for the exported one. */
export const buildOfPage = (page) =>
  page.evaluate(() => document.querySelector('meta[name="test-build"]')?.content ?? 'A');

/** Makes build B from build A in a temporary folder; `remove()` deletes it. */
export async function makeNextBuild(dirA) {
  const dir = mkdtempSync(join(tmpdir(), 'kavik-build-b-'));
  cpSync(dirA, dir, { recursive: true });
  const pageA = readFileSync(join(dir, 'index.html'), 'utf8');
  // The bundle, the one script file the page names.
  const filesA = buildFiles(pageA);
  const [bundle] = filesA.map((path) => path.split('/').pop());
  if (bundle === undefined) throw new Error(`no bundle in ${dirA}`);
  const nextBundle = bundle.replace(/\.js$/, '-b.js');
  const code = readFileSync(join(dir, bundleDir, bundle), 'utf8');
  writeFileSync(join(dir, bundleDir, nextBundle), `${code}\n// build B\n`);
  rmSync(join(dir, bundleDir, bundle));
  const html = pageA
    .replace(bundle, nextBundle)
    .replace(
      pageEndMark(filesA),
      pageEndMark(filesA.map((file) => file.replace(bundle, nextBundle))),
    )
    .replace(
      '<meta charset="utf-8" />',
      '<meta charset="utf-8" />\n    <meta name="test-build" content="B" />',
    );
  writeFileSync(join(dir, 'index.html'), html);
  addScriptIntegrity(dir);
  await writeServiceWorker(dir);
  writeCacheHeaders(dir);
  // The precompressed copies are of B's files, as its export would have written them.
  precompress(dir);
  const made = [dir];
  return {
    dir,
    bundlePath: `/${bundleDir}/${nextBundle}`,
    /** B as a non-atomic upload leaves it for a while: new page and worker, no new bundle yet. */
    withoutBundle() {
      const partial = mkdtempSync(join(tmpdir(), 'kavik-build-b-partial-'));
      cpSync(dir, partial, { recursive: true });
      rmSync(join(partial, bundleDir, nextBundle));
      precompress(partial);
      made.push(partial);
      return partial;
    },
    /** B as a copy still under way leaves it: the new bundle there, its first half only. */
    withHalfWrittenBundle() {
      const partial = mkdtempSync(join(tmpdir(), 'kavik-build-b-half-'));
      cpSync(dir, partial, { recursive: true });
      const path = join(partial, bundleDir, nextBundle);
      const whole = readFileSync(path);
      writeFileSync(path, whole.subarray(0, Math.floor(whole.length / 2)));
      // An upload copies the copies too, as far as it has got: these are of the half as well.
      precompress(partial);
      made.push(partial);
      return partial;
    },
    remove: () => made.forEach((path) => rmSync(path, { recursive: true, force: true })),
  };
}
