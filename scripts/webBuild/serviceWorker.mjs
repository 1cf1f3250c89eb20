// Build step: writes the service worker (src/webPage/serviceWorker.js, on Workbox) that precaches
// what an offline start needs, so that after one visit the app starts with no network.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { getManifest } from 'workbox-build';

import { pageScriptBuild } from './pageScriptBuild.mjs';
import { integrityOf } from './scriptIntegrity.mjs';
import { buildFiles } from '../../src/webPage/pageScripts.mjs';
import { workerPath } from '../../src/webPage/pagePaths.mjs';

const workerFile = workerPath.slice(1);

const source = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../src/webPage/serviceWorker.js',
);

/**
 * Not what an offline start needs: the worker, Expo's export notes, source maps, the hosts' files,
 * the precompressed copies (a host's way to send the same files), and the icons, which the
 * browser takes from the host when it installs the app, online.
 */
const notPrecached = [
  workerFile,
  '**/*.br',
  '**/*.gz',
  'metadata.json',
  '**/*.map',
  '_headers',
  '404.html',
  'robots.txt',
  'icons/**',
];

/** The page: a host may rewrite it, so the worker checks which build files it names, not its bytes. */
const page = 'index.html';

/**
 * Every precached file but the page carries its build's SHA-384 as subresource integrity. A host
 * that answers with anything else (an old copy, its single-page fallback HTML, an error page)
 * fails the worker's install, and the worker already in place goes on serving the build it has.
 */
function withIntegrity(dir) {
  return (entries) => ({
    manifest: entries.map((entry) => {
      if (entry.url === page) return entry;
      return { ...entry, integrity: integrityOf(dir, entry.url) };
    }),
    warnings: [],
  });
}

/** The build's script files the page names, as the worker compares a fresh page's with them. */
const pageFiles = (dir) => buildFiles(readFileSync(join(dir, page), 'utf8'));

/** Writes the worker into `dir`. */
export async function writeServiceWorker(dir) {
  const { manifestEntries, count, warnings } = await getManifest({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: notPrecached,
    // Every file keeps its revision (no dontCacheBustURLsMatching): Workbox then fetches each
    // with cache mode "reload", past the browser's HTTP cache, so a host's max-age cannot hand the
    // new worker an old file.
    manifestTransforms: [withIntegrity(dir)],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
  const result = await build({
    ...pageScriptBuild,
    entryPoints: [source],
    write: false,
    define: {
      'self.__WB_MANIFEST': JSON.stringify(manifestEntries),
      __KAVIK_BUILD_FILES__: JSON.stringify(pageFiles(dir)),
      'process.env.NODE_ENV': '"production"',
    },
  });
  writeFileSync(join(dir, workerFile), result.outputFiles[0].text);
  return count;
}
