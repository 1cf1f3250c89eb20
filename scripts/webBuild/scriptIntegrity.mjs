// Build step: every script tag of the page gets the Subresource Integrity hash of its file. Bytes
// other than those built (a file half-written by an upload still under way, a host's HTML page
// in its place) are then a load error, which the page's start-up script recovers from, never a
// script that runs and fails and is kept by the browser's cache for a year.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The SHA-384 integrity value of a file of the build, as script tags and the worker carry it. */
export function integrityOf(dir, path) {
  const digest = createHash('sha384')
    .update(readFileSync(join(dir, path)))
    .digest('base64');
  return `sha384-${digest}`;
}

/** Writes (or writes again, for changed files) the integrity of every script the page loads. */
export function addScriptIntegrity(dir) {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8').replace(
    /<script src="([^"]+)"([^>]*)>/g,
    (_tag, src, rest) => {
      const others = rest.replace(/\s+integrity="[^"]*"/, '');
      return `<script src="${src}" integrity="${integrityOf(dir, src)}"${others}>`;
    },
  );
  writeFileSync(indexPath, html);
}
