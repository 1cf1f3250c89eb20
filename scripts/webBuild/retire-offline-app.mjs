// Writes the worker that retires the offline web app, as <dir>/sw.js (dist-retirement/ unless
// named). Serve it at /sw.js in place of the app's worker, with "Cache-Control: no-cache", for as
// long as returning users may come back: each one's browser fetches it at its next visit, and it
// removes the offline app (src/webPage/retiringServiceWorker.js).
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { pageScriptBuild } from './pageScriptBuild.mjs';
import { workerPath } from '../../src/webPage/pagePaths.mjs';

const source = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../src/webPage/retiringServiceWorker.js',
);

export async function writeRetiringWorker(dir) {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, workerPath.slice(1));
  await build({
    ...pageScriptBuild,
    entryPoints: [source],
    outfile: path,
  });
  return path;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const path = await writeRetiringWorker(process.argv[2] ?? 'dist-retirement');
  console.log(`Wrote ${path}: serve it as ${workerPath} to retire the offline app.`);
}
