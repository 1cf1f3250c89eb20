// A static host for an exported web build, as the common hosts serve one: files at the web root,
// the response headers of the build's _headers file, and index.html for unknown paths
// (single-page fallback), but never for a build file under /_expo/static/ or the worker, which
// are missing or there. `npm run preview` serves dist/ with it; the browser tests drive it too, changing what it
// serves while they run. It answers only GET and HEAD, serves only regular files inside the
// build folder (symbolic links are followed only where they stay inside it), and no request can
// bring it down.
import { createReadStream, existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { buildFilesPath, workerPath } from '../../src/webPage/pagePaths.mjs';
import { compresses, precompressed } from '../webBuild/precompress.mjs';

/** Whether an Accept-Encoding header takes `encoding` (named, and not at q=0). */
export function accepts(header, encoding) {
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    return (name === encoding || name === '*') && (q === undefined || Number(q) > 0);
  });
}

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
  '.txt': 'text/plain; charset=utf-8',
};

/** Build files named by their content: a missing one is an error, never the app's page. */
export const hashedPrefix = buildFilesPath;

/**
 * Paths that are a file or nothing, never the single-page fallback: the build files, and the
 * worker, which the browser would otherwise take the page for, failing its every update check.
 */
const noFallback = (path) => path.startsWith(hashedPrefix) || path === workerPath;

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

/** The request's path, decoded; null where it is not a valid percent-encoding. */
function decodedPath(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://127.0.0.1').pathname);
  } catch {
    return null;
  }
}

/**
 * The regular file a path names inside `root` (a real path), or null: a directory, a FIFO or
 * device, a missing file, or one that resolves outside the build (through `../../..` or a link).
 */
function regularFileIn(root, path) {
  if (path.includes('\0')) return null;
  try {
    const file = realpathSync(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root + sep)) return null;
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

function plain(response, status, text, extra = {}) {
  response.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
    ...extra,
  });
  response.end(text);
}

/**
 * Serves `host.dir` on a free port of 127.0.0.1. Every field of the returned `host` may be changed
 * while it runs: `dir` (another build), `cacheControl` (sent with every response in place of the
 * _headers rules), `spaFallback`, `status` (every request answered with this error status),
 * `fallbackForHashed` (the fault of many hosts: a missing build file answered with index.html
 * under that path's headers), `dropHeaders` (names of headers of _headers it leaves out, as a host
 * that sends no nosniff), `addHeaders` (headers it sends with every file, over the build's, as a
 * host with a security policy of its own), `rewriteHtml` (a function a CDN applies to every HTML
 * body), and `statusFor` (a path's fixed error status, as when a host stops serving a file).
 */
export async function startStaticHost(dir, { port = 0 } = {}) {
  const host = {
    dir,
    cacheControl: null,
    spaFallback: true,
    status: null,
    fallbackForHashed: false,
    dropHeaders: [],
    addHeaders: {},
    rewriteHtml: null,
    statusFor: {},
  };
  const serve = (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      plain(response, 405, 'Method not allowed', { allow: 'GET, HEAD' });
      return;
    }
    const path = decodedPath(request.url);
    if (path === null) {
      plain(response, 400, 'Bad request');
      return;
    }
    if (host.status !== null) {
      response.writeHead(host.status, { 'content-type': 'text/html; charset=utf-8' });
      response.end(`<!doctype html><title>${host.status}</title><h1>Service unavailable</h1>`);
      return;
    }
    if (host.statusFor[path] !== undefined) {
      plain(response, host.statusFor[path], 'Gone');
      return;
    }
    const root = realpathSync(resolve(host.dir));
    let file = regularFileIn(root, path);
    const fallback = host.spaFallback && (!noFallback(path) || host.fallbackForHashed);
    if (file === null && fallback) file = regularFileIn(root, '/index.html');
    if (file === null) {
      plain(response, 404, 'Not found');
      return;
    }
    const rulesFile = join(root, '_headers');
    const rules = existsSync(rulesFile) ? parseHeadersFile(readFileSync(rulesFile, 'utf8')) : [];
    const headers = {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
      ...headersFor(rules, path),
    };
    if (host.cacheControl !== null) headers['cache-control'] = host.cacheControl;
    for (const name of host.dropHeaders) delete headers[name.toLowerCase()];
    for (const [name, value] of Object.entries(host.addHeaders))
      headers[name.toLowerCase()] = value;
    if (extname(file) === '.html' && host.rewriteHtml !== null) {
      const body = host.rewriteHtml(readFileSync(file, 'utf8'));
      response.writeHead(200, headers);
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    // As nginx's brotli_static and gzip_static do: the precompressed copy, to a browser that
    // takes it. A build changed after its export writes its copies again (precompress).
    if (compresses(file)) {
      headers.vary = 'Accept-Encoding';
      const taken = request.headers['accept-encoding'] ?? '';
      const copy = precompressed.find(
        ({ ending, encoding }) => accepts(taken, encoding) && existsSync(`${file}${ending}`),
      );
      if (copy !== undefined) {
        headers['content-encoding'] = copy.encoding;
        file = `${file}${copy.ending}`;
      }
    }
    // The file may go between the check and the read (a deploy replacing the folder).
    const stream = createReadStream(file);
    stream.once('open', () => {
      response.writeHead(200, headers);
      if (request.method === 'HEAD') {
        stream.destroy();
        response.end();
      } else {
        stream.pipe(response);
      }
    });
    stream.once('error', () => {
      if (response.headersSent) response.destroy();
      else plain(response, 404, 'Not found');
    });
  };
  const server = createServer((request, response) => {
    try {
      serve(request, response);
    } catch {
      if (response.headersSent) response.destroy();
      else plain(response, 500, 'Internal error');
    }
  });
  // A client that goes away mid-answer is its own business.
  server.on('clientError', (_error, socket) => socket.destroy());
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
