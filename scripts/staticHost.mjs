// A static host for an exported web build, as the common hosts serve one: files at the web root,
// the response headers of the build's _headers file, and index.html for unknown paths
// (single-page fallback). `npm run preview` serves dist/ with it; the browser tests drive it too,
// changing what it serves while they run.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

/**
 * The rules of a _headers file (Netlify and Cloudflare Pages syntax): a path line, then indented
 * "Name: value" lines; a trailing * matches any rest of the path.
 * @returns {{ pattern: string, headers: [string, string][] }[]}
 */
export function parseHeadersFile(text) {
  const rules = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: [] });
      continue;
    }
    const colon = line.indexOf(':');
    const rule = rules[rules.length - 1];
    if (rule === undefined || colon < 0) throw new Error(`_headers: cannot read "${line}"`);
    rule.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

const matches = (pattern, path) =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;

/** The headers the rules give a path, later rules overriding earlier ones. */
export function headersFor(rules, path) {
  const headers = {};
  for (const rule of rules) {
    if (!matches(rule.pattern, path)) continue;
    for (const [name, value] of rule.headers) headers[name.toLowerCase()] = value;
  }
  return headers;
}

/**
 * Serves `host.dir` on a free port of 127.0.0.1. Every field of the returned `host` may be changed
 * while it runs: `dir` (another build), `cacheControl` (sent with every response in place of the
 * _headers rules), `spaFallback`, `status` (every request answered with this error status).
 */
export async function startStaticHost(dir, { port = 0 } = {}) {
  const host = { dir, cacheControl: null, spaFallback: true, status: null };
  const server = createServer((request, response) => {
    if (host.status !== null) {
      response.writeHead(host.status, { 'content-type': 'text/html; charset=utf-8' });
      response.end(`<!doctype html><title>${host.status}</title><h1>Service unavailable</h1>`);
      return;
    }
    const root = resolve(host.dir);
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(root, path === '/' ? 'index.html' : path));
    const found = file.startsWith(root + sep) && existsSync(file) && !statSync(file).isDirectory();
    if (!found && !host.spaFallback) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Not found');
      return;
    }
    if (!found) file = join(root, 'index.html');
    const rulesFile = join(root, '_headers');
    const rules = existsSync(rulesFile) ? parseHeadersFile(readFileSync(rulesFile, 'utf8')) : [];
    const headers = {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
      ...headersFor(rules, path),
    };
    if (host.cacheControl !== null) headers['cache-control'] = host.cacheControl;
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  });
  await new Promise((done) => server.listen(port, '127.0.0.1', done));
  const address = server.address();
  if (address === null || typeof address !== 'object') throw new Error('no server address');
  return {
    host,
    url: `http://127.0.0.1:${address.port}/`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(done);
      }),
  };
}
