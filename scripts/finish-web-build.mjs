// Finishes an exported web build in place: adds the content security policy to index.html and
// writes the service worker with the list of files to precache.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { listFiles } from './listFiles.mjs';

const dir = process.argv[2] ?? 'dist';

/**
 * Scripts only from this origin and never eval; styles may be inline (react-native-web writes its
 * style sheet at run time); no plugins, no <base>, no form posts, no frames. frame-ancestors only
 * works as an HTTP header, so hosting must send it; a meta tag cannot.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-src 'none'",
].join('; ');

const indexPath = join(dir, 'index.html');
let html = readFileSync(indexPath, 'utf8');
if (!html.includes('Content-Security-Policy')) {
  html = html.replace(
    '<meta charset="utf-8" />',
    `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`,
  );
  if (!html.includes('Content-Security-Policy')) throw new Error('index.html has no charset meta');
  writeFileSync(indexPath, html);
}

const served = listFiles(dir)
  .map((path) => `/${relative(dir, path).split(sep).join('/')}`)
  .filter((path) => !['/sw.js', '/metadata.json'].includes(path) && !path.endsWith('.map'))
  .sort();
const hash = createHash('sha256');
for (const path of served) hash.update(path).update(readFileSync(join(dir, path)));
const version = hash.digest('hex').slice(0, 16);

const worker = readFileSync('web/service-worker.js', 'utf8')
  .replace('__BUILD_VERSION__', version)
  .replace("['__PRECACHE_LIST__']", JSON.stringify(['/', ...served]));
writeFileSync(join(dir, 'sw.js'), worker);
console.log(
  `Web build finished: CSP added, ${served.length} files precached (version ${version}).`,
);
