// Build step: a brotli (quality 11) and a gzip (level 9) copy beside each text file of the
// build, which hosts that serve precompressed files send in its place to a browser that takes
// them (nginx's brotli_static and gzip_static, Caddy's precompressed): smaller than what a host
// compresses on the fly, and no work at each request. The worker precaches the files themselves,
// and the cache rules name only them (serviceWorker.mjs, cacheHeaders.mjs).
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { listFiles } from '../listFiles.mjs';

/** The endings of the build's text files, which compress. */
const textFiles = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.txt',
  '.svg',
  '.map',
]);

/** The copies' endings, each with the encoding a host names it by. */
export const precompressed = [
  { ending: '.br', encoding: 'br' },
  { ending: '.gz', encoding: 'gzip' },
];

const isCopy = (file) => precompressed.some(({ ending }) => file.endsWith(ending));

/** Whether a file of the build gets compressed copies. */
export const compresses = (file) => !isCopy(file) && textFiles.has(extname(file));

const brotli = (bytes) =>
  brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  });

/** Writes (again) both copies of every text file in `dir`, and drops copies of files gone. */
export function precompress(dir) {
  let count = 0;
  for (const file of listFiles(dir)) {
    if (isCopy(file)) {
      const original = file.slice(0, file.lastIndexOf('.'));
      if (!existsSync(original)) rmSync(file);
      continue;
    }
    if (!compresses(file)) continue;
    const bytes = readFileSync(file);
    writeFileSync(`${file}.br`, brotli(bytes));
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    count += 1;
  }
  return count;
}
