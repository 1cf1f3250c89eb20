// The preview and test host: what it answers for each kind of request, and that none brings it
// down.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { writeCacheHeaders } from '../webBuild/cacheHeaders.mjs';
import { headersFor, parseHeadersFile, startStaticHost } from './staticHost.mjs';

/** One raw request: the path goes out exactly as written. */
function send(url, { method = 'GET', path = '/' } = {}) {
  // The URL gives only the host name and port; the path travels as its own field. Parsing it with
  // `new URL` would resolve "/%2e%2e/secret.txt" to "/secret.txt" before it left, and the case
  // that tries to climb out would test nothing.
  return new Promise((done, fail) => {
    const { hostname, port } = new URL(url);
    const outgoing = request({ hostname, port, method, path }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () =>
        done({ status: response.statusCode, headers: response.headers, body }),
      );
    });
    // Destroying the request with an error raises its 'error' event, which rejects the promise. A
    // host that hangs thus fails its case after three idle seconds, with the method and path in
    // the message, and does not stall the run.
    outgoing.setTimeout(3000, () => outgoing.destroy(new Error(`no answer to ${method} ${path}`)));
    outgoing.on('error', fail);
    outgoing.end();
  });
}

/**
 * The secret lies beside the build folder, not in it: one ".." or one symbolic link away, which is
 * what the two escape cases below try.
 */
const scratch = mkdtempSync(join(tmpdir(), 'kavik-host-'));
const build = join(scratch, 'dist');
const secret = join(scratch, 'secret.txt');

describe('static host', () => {
  let server;
  before(async () => {
    mkdirSync(join(build, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(build, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(build, 'manifest.webmanifest'), '{}');
    writeFileSync(join(build, '_expo/static/js/web/index-1.js'), 'run();');
    writeFileSync(join(build, '_headers'), '/*\n  X-Content-Type-Options: nosniff\n');
    // Runs once the plain files and `_headers` are in place, and before the links and the pipe are
    // made, so the rules are worked out from ordinary files.
    writeCacheHeaders(build);
    writeFileSync(secret, 'not for the web');
    symlinkSync(secret, join(build, 'leak.txt'));
    symlinkSync(join(build, 'manifest.webmanifest'), join(build, 'inside.webmanifest'));
    // Node's fs module cannot make a FIFO, so the system's `mkfifo` command does. Opening one to
    // read blocks until something opens it to write, and nothing here does: a host that simply
    // opened the path would wait for ever.
    execFileSync('mkfifo', [join(build, 'pipe.js')]);
    server = await startStaticHost(build);
  });
  after(async () => {
    // `server` is still undefined when the setup failed; the optional call then lets the scratch
    // folder be removed all the same.
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  // Each row is [title, request, status, check], and the check may be left out. Where a request
  // tries to reach the secret the expected status is 200, so the status alone would not tell a
  // leak from a harmless answer: those rows look at the body.
  for (const [title, options, status, check] of [
    ['serves the page at the root', { path: '/' }, 200, ({ body }) => assert.match(body, /app/)],
    [
      'serves a build file with a year of cache',
      { path: '/_expo/static/js/web/index-1.js' },
      200,
      ({ headers }) =>
        assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable'),
    ],
    [
      'answers HEAD with the headers and no body',
      { method: 'HEAD', path: '/manifest.webmanifest' },
      200,
      ({ headers, body }) => {
        assert.equal(headers['cache-control'], 'no-cache');
        assert.equal(body, '');
      },
    ],
    [
      'answers an unknown page path with the page',
      { path: '/some/route' },
      200,
      ({ body }) => assert.match(body, /app/),
    ],
    [
      'answers a missing build file with 404, never the page, and keeps it from caches',
      { path: '/_expo/static/js/web/index-2.js' },
      404,
      ({ headers, body }) => {
        // A stored 404 would go on hiding the file after it had appeared, hence no-store.
        assert.equal(headers['cache-control'], 'no-store');
        // "app" is the title written into index.html, so its absence shows that the page did not
        // stand in for the script.
        assert.doesNotMatch(body, /app/);
      },
    ],
    [
      'answers a missing worker with 404, never the page in its place',
      { method: 'HEAD', path: '/sw.js' },
      404,
    ],
    ['refuses a lone %', { path: '/%' }, 400],
    ['refuses a malformed escape', { path: '/%zz' }, 400],
    [
      'refuses POST',
      { method: 'POST', path: '/' },
      405,
      ({ headers }) => assert.equal(headers.allow, 'GET, HEAD'),
    ],
    ['refuses DELETE', { method: 'DELETE', path: '/index.html' }, 405],
    [
      'does not follow a link out of the build',
      { path: '/leak.txt' },
      200,
      ({ body }) => assert.doesNotMatch(body, /not for the web/),
    ],
    [
      'follows a link that stays inside the build',
      { path: '/inside.webmanifest' },
      200,
      ({ body }) => assert.equal(body, '{}'),
    ],
    [
      'does not climb out with an encoded ..',
      { path: '/%2e%2e/secret.txt' },
      200,
      ({ body }) => assert.doesNotMatch(body, /not for the web/),
    ],
    ['answers a FIFO at once instead of hanging', { path: '/pipe.js' }, 200],
  ]) {
    it(title, async () => {
      const answer = await send(server.url, options);
      assert.equal(answer.status, status);
      check?.(answer);
    });
  }

  it('keeps serving after every bad request, and after a build that vanished', async () => {
    // The statuses are not looked at here: `send` rejects when no answer comes, so getting through
    // the loop already shows that each request was answered.
    for (const path of ['/%', '/%zz', '/pipe.js', '/leak.txt']) await send(server.url, { path });
    // Changes the folder of the running host, which the other cases share, so it must be put back.
    // The 200 that follows shows that the host recovers without a restart.
    server.host.dir = join(scratch, 'gone');
    assert.equal((await send(server.url)).status, 500);
    server.host.dir = build;
    assert.equal((await send(server.url)).status, 200);
  });
});

describe('npm run preview', () => {
  // Four ways to be no port: not a number, below 0, above 65535, and not whole.
  for (const port of ['abc', '-1', '70000', '80.5']) {
    it(`says in one line that PORT=${port} is no port`, () => {
      const dir = mkdtempSync(join(tmpdir(), 'kavik-preview-'));
      try {
        writeFileSync(join(dir, 'index.html'), '');
        // Runs the real script in a child process, since its exit status and error output are what
        // is tested. The script path is relative, so the tests must run from the project's root.
        // If the preview started serving instead, the timeout would kill it and its status would
        // be null, not 1.
        const run = spawnSync(process.execPath, ['scripts/webHost/preview.mjs', dir], {
          env: { ...process.env, PORT: port },
          encoding: 'utf8',
          timeout: 5000,
        });
        assert.equal(run.status, 1);
        // The comparison is exact, so a stack trace or a second line would fail it.
        assert.equal(run.stderr, `PORT="${port}" must be a port number from 0 to 65535.\n`);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});

describe('cache rules', () => {
  it('give every file of a build exactly one Cache-Control rule, and a missing build file none', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavik-rules-'));
    try {
      mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
      mkdirSync(join(dir, 'icons'));
      for (const file of [
        'index.html',
        'sw.js',
        'icons/icon-192.png',
        '_expo/static/js/web/a.js',
      ]) {
        writeFileSync(join(dir, file), '');
      }
      writeFileSync(join(dir, '_headers'), '/*\n  X-Content-Type-Options: nosniff\n');
      writeCacheHeaders(dir);
      // Run twice, as a rebuilt folder would be: the rules are written anew, not added again.
      writeCacheHeaders(dir);
      const rules = parseHeadersFile(readFileSync(join(dir, '_headers'), 'utf8'));
      // Asks `headersFor` about one rule at a time. With all the rules at once the answer holds a
      // single cache-control entry, and a second rule for the same path would go unseen.
      const cacheRules = (path) =>
        rules.filter((rule) => headersFor([rule], path)['cache-control'] !== undefined);
      for (const [path, value] of [
        ['/', 'no-cache'],
        ['/index.html', 'no-cache'],
        ['/sw.js', 'no-cache'],
        ['/icons/icon-192.png', 'no-cache'],
        ['/_expo/static/js/web/a.js', 'public, max-age=31536000, immutable'],
      ]) {
        // Comparing with a list of one value checks the count and the value together: two rules
        // give two entries and none gives an empty list.
        assert.deepEqual(
          cacheRules(path).map((rule) => headersFor([rule], path)['cache-control']),
          [value],
          path,
        );
      }
      // b.js was never written. A rule matching it would put a year of cache on the answer for a
      // file that does not exist.
      assert.deepEqual(cacheRules('/_expo/static/js/web/b.js'), []);
      assert.deepEqual(cacheRules('/_headers'), []);
      assert.equal(headersFor(rules, '/anything')['x-content-type-options'], 'nosniff');
      // A page that loads no script from a file preloads nothing.
      assert.equal(headersFor(rules, '/')['link'], undefined);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("preload the page's scripts, integrity and all, on the page's answers alone", () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavik-rules-'));
    try {
      mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
      writeFileSync(
        join(dir, 'index.html'),
        '<head><script src="/_expo/static/js/web/a.js" integrity="sha384-AAA" defer></script>' +
          '<script>start()</script></head>',
      );
      writeFileSync(join(dir, '_expo/static/js/web/a.js'), '');
      writeFileSync(join(dir, 'sw.js'), '');
      writeFileSync(join(dir, '_headers'), '/*\n  X-Content-Type-Options: nosniff\n');
      writeCacheHeaders(dir);
      writeCacheHeaders(dir);
      const rules = parseHeadersFile(readFileSync(join(dir, '_headers'), 'utf8'));
      // The address and the integrity both come from the script tag. The inline script has no file
      // to fetch, so it adds nothing to the header.
      const preload = '</_expo/static/js/web/a.js>; rel=preload; as=script; integrity="sha384-AAA"';
      // "/some/route" has no preload, although the host answers such a path with the page: rules
      // go by the path asked for, not by the file that is sent.
      for (const [path, link] of [
        ['/', preload],
        ['/index.html', preload],
        ['/sw.js', undefined],
        ['/_expo/static/js/web/a.js', undefined],
        ['/some/route', undefined],
      ]) {
        assert.equal(headersFor(rules, path)['link'], link, path);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
