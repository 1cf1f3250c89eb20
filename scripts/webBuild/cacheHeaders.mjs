// Build step: the cache rules of the hosts' _headers file (Netlify, Cloudflare Pages), one per
// file of this build. Rules name files, not patterns: a request for a build file that is not
// there (an upload still under way, an old page) matches no rule, so the host's error answer
// is never marked to be kept for a year. No two rules match one path either: Cloudflare would
// join their Cache-Control values into one.
// The page's own rules also name the scripts it loads in a Link preload: a browser asks for the
// bundle as the page's answer comes in, before it has parsed a byte (on a phone's slow line and
// processor, some 30 ms sooner), and Cloudflare sends the header ahead of the page as an early
// hint. It carries the script tag's integrity, without which Chromium fetches the file twice.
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

/** The paths the page is answered at. */
const pagePaths = new Set(['/', '/index.html']);

/** A Link header value that preloads each script `html` loads from a file, integrity and all. */
function scriptPreloads(html) {
  return [...html.matchAll(/<script src="([^"]+)" integrity="([^"]+)"/g)]
    .map(([, src, integrity]) => `<${src}>; rel=preload; as=script; integrity="${integrity}"`)
    .join(', ');
}

export function writeCacheHeaders(dir) {
  const path = join(dir, '_headers');
  const kept = readFileSync(path, 'utf8').split(marker)[0].trimEnd();
  const files = listFiles(dir)
    .map((file) => `/${relative(dir, file).split(sep).join('/')}`)
    .filter((file) => !hostFiles.has(file.slice(1)) && !isCompressedCopy(file))
    .sort();
  const preloads = scriptPreloads(readFileSync(join(dir, 'index.html'), 'utf8'));
  const rules = ['/', ...files].map((file) => {
    const cache = `${file}\n  Cache-Control: ${file.startsWith(buildFilesPath) ? immutable : revalidate}`;
    return pagePaths.has(file) && preloads !== '' ? `${cache}\n  Link: ${preloads}` : cache;
  });
  writeFileSync(path, `${kept}\n\n${marker}\n${rules.join('\n')}\n`);
  return files.length;
}
