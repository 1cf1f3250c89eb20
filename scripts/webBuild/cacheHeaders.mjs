// Build step: the cache rules of the hosts' _headers file (Netlify, Cloudflare Pages), one per
// file of this build. Rules name files, not patterns: a request for a build file that is not
// there (an upload still under way, an old page) matches no rule, so the host's error answer
// is never marked to be kept for a year. No two rules match one path either: Cloudflare would
// join their Cache-Control values into one.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { listFiles } from '../listFiles.mjs';
import { buildFilesPath } from '../../src/webPage/pagePaths.mjs';

const marker = '# Cache rules, one per file of this build (written by the export):';

/** Named by their content: never changes, so browsers may keep it. */
export const immutable = 'public, max-age=31536000, immutable';
/** Looked at on every start, so that a new build is found. */
export const revalidate = 'no-cache';

/** Not served as files of their own: the hosts read them. */
const hostFiles = new Set(['_headers', '_redirects', 'metadata.json']);

/** A precompressed copy goes out under its file's own path, and its rule. */
const isCompressedCopy = (file) => /\.(br|gz)$/.test(file);

export function writeCacheHeaders(dir) {
  const path = join(dir, '_headers');
  const kept = readFileSync(path, 'utf8').split(marker)[0].trimEnd();
  const files = listFiles(dir)
    .map((file) => `/${relative(dir, file).split(sep).join('/')}`)
    .filter((file) => !hostFiles.has(file.slice(1)) && !isCompressedCopy(file))
    .sort();
  const rules = ['/', ...files].map(
    (file) =>
      `${file}\n  Cache-Control: ${file.startsWith(buildFilesPath) ? immutable : revalidate}`,
  );
  writeFileSync(path, `${kept}\n\n${marker}\n${rules.join('\n')}\n`);
  return files.length;
}
