// What the browser downloads before the app can be used, gzip- and brotli-compressed, and which
// modules weigh
// most in the JavaScript bundle (attributed through its source map).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { listFiles } from '../scripts/listFiles.mjs';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');

const gzipBytes = (buffer) => gzipSync(buffer, { level: 9 }).length;
const brotliBytes = (buffer) =>
  brotliCompressSync(buffer, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** The files a first visit fetches before "Ekle" works: the page and the scripts it loads. */
export function startBytes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map(([, src]) => src);
  const entries = [['index.html', readFileSync(join(dir, 'index.html'))]];
  for (const src of scripts) entries.push([src, readFileSync(join(dir, src))]);
  return entries.map(([name, buffer]) => ({
    name,
    raw: buffer.length,
    gzip: gzipBytes(buffer),
    brotli: brotliBytes(buffer),
  }));
}

/** Bytes of minified code per package (or per app folder), largest first. */
export async function largestModules(dir, count = 15) {
  const map = listFiles(dir).find((path) => path.endsWith('.js.map'));
  if (!map) return [];
  const code = readFileSync(map.replace(/\.map$/, ''), 'utf8').split('\n');
  const consumer = await new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')));
  const bytes = new Map();
  const mappings = [];
  consumer.eachMapping((m) => mappings.push(m));
  for (let i = 0; i < mappings.length; i += 1) {
    const m = mappings[i];
    const next = mappings[i + 1];
    const line = code[m.generatedLine - 1] ?? '';
    const end = next && next.generatedLine === m.generatedLine ? next.generatedColumn : line.length;
    const key = groupOf(m.source ?? '(unmapped)');
    bytes.set(key, (bytes.get(key) ?? 0) + Math.max(0, end - m.generatedColumn));
  }
  return [...bytes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([module, size]) => ({ module, bytes: size }));
}

/** Sources are named from the project root: /node_modules/…, /src/…, or Metro's own preludes. */
export function groupOf(source) {
  const parts = source.replace(/^\//, '').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1]?.startsWith('@')
      ? parts.slice(at + 1, at + 3)
      : parts.slice(at + 1, at + 2);
    // The big packages, one level further in.
    const deeper = name.join('/') === 'react-native-web';
    return (deeper ? parts.slice(at + 1, at + 5) : name).join('/');
  }
  if (parts[0] === 'src' || parts[0] === 'index.ts') return `app: ${parts.slice(0, 2).join('/')}`;
  return '(bundler runtime and polyfills)';
}
