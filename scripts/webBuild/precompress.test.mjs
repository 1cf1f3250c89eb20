// The build's precompressed copies, and how the preview host serves them as hosts that serve
// precompressed files do (nginx's brotli_static and gzip_static, Caddy's precompressed).
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { writeCacheHeaders } from './cacheHeaders.mjs';
import { precompress } from './precompress.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { accepts, startStaticHost } from '../webHost/staticHost.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'kavik-precompress-'));
const bundle = '_expo/static/js/web/index-1.js';
/**
 * The 23-character piece repeated 200 times makes 4606 characters, so repetitive that a compressed
 * copy can be held to under a tenth of them.
 */
const code = `run(${'"a long line of code", '.repeat(200)});`;
const page = `<!doctype html><title>app</title><script src="/${bundle}"></script>`;

/** A GET with the headers given; the body as bytes. */
function get(url, path, headers = {}) {
  // Node's plain request neither adds an Accept-Encoding header nor decompresses the answer, so a
  // test sees the very bytes and headers the host sent. fetch would do both and hide them.
  return new Promise((done, fail) => {
    const { hostname, port } = new URL(url);
    request({ hostname, port, path, headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        done({
          status: response.statusCode,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', fail)
      .end();
  });
}

describe('precompressed copies', () => {
  let server;
  // The order counts: every source file, and the stray copy, must be in the folder before
  // precompress runs, and the host starts on the finished build. The tests below share this one
  // folder and server.
  before(async () => {
    mkdirSync(join(scratch, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(scratch, 'index.html'), page);
    writeFileSync(join(scratch, bundle), code);
    writeFileSync(join(scratch, 'favicon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(join(scratch, '_headers'), '/*\n  X-Content-Type-Options: nosniff\n');
    // No gone.js stands beside this copy, so precompress has to delete it.
    writeFileSync(join(scratch, 'gone.js.br'), 'left over from a file the build no longer has');
    precompress(scratch);
    writeCacheHeaders(scratch);
    server = await startStaticHost(scratch);
  });
  after(async () => {
    // The server is still undefined if the setup threw before the host started; the folder is
    // removed all the same.
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  it("sit beside each text file, each the file's own bytes, and none beside the rest", () => {
    assert.equal(
      brotliDecompressSync(readFileSync(join(scratch, `${bundle}.br`))).toString(),
      code,
    );
    assert.equal(gunzipSync(readFileSync(join(scratch, `${bundle}.gz`))).toString(), code);
    assert.equal(gunzipSync(readFileSync(join(scratch, 'index.html.gz'))).toString(), page);
    assert.ok(readFileSync(join(scratch, `${bundle}.br`)).length < code.length / 10);
    // One case each: an image, the hosts' rules file, a copy compressed a second time, and the
    // stray copy from the setup.
    for (const file of ['favicon.png.br', '_headers.gz', `${bundle}.br.gz`, 'gone.js.br']) {
      assert.equal(existsSync(join(scratch, file)), false, file);
    }
  });

  it("stay out of the offline worker's precache, which holds the files themselves", async () => {
    const count = await writeServiceWorker(scratch);
    const worker = readFileSync(join(scratch, 'sw.js'), 'utf8');
    // Of the files in the folder, the worker's ignore list drops _headers and every .br and .gz,
    // which leaves these three.
    assert.equal(count, 3, 'the page, the bundle and the favicon');
    assert.ok(worker.includes(`"${bundle}"`), 'the bundle is precached');
    assert.doesNotMatch(worker, /\.(br|gz)"/);
    // The folder is shared, so the worker goes again before the later tests.
    rmSync(join(scratch, 'sw.js'));
  });

  it('get no cache rules of their own', () => {
    const rules = readFileSync(join(scratch, '_headers'), 'utf8');
    assert.match(rules, new RegExp(`/${bundle}\\n`));
    assert.doesNotMatch(rules, /\.(br|gz)\n/);
  });

  // In the first row gzip is named before br and br is still sent: the host's own list of copies
  // sets the preference, not the header's order. In the third, q=0 refuses br and the host falls
  // back to gzip.
  for (const [taken, encoding, decode] of [
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body) => body],
    [undefined, undefined, (body) => body],
  ]) {
    it(`go to a browser that takes ${taken ?? 'nothing'} as ${encoding ?? 'the file itself'}`, async () => {
      const answer = await get(server.url, `/${bundle}`, taken ? { 'accept-encoding': taken } : {});
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      // Expected even when the file itself is sent, so that a shared cache keeps the answers for
      // different browsers apart.
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      // The type has to come from the .js name; taken from the .br or .gz copy it would be
      // application/octet-stream.
      assert.match(answer.headers['content-type'], /javascript/);
      assert.match(answer.headers['cache-control'], /immutable/);
      assert.equal(decode(answer.body).toString(), code);
    });
  }

  it('read Accept-Encoding as browsers write it', () => {
    // Only taken or not is asked, so br at q=0.5 counts although gzip ranks higher. Names are
    // compared whole, so "brotli" is not br, and an empty header takes nothing.
    for (const [header, encoding, taken] of [
      ['gzip, deflate, br, zstd', 'br', true],
      ['gzip;q=1.0, br;q=0.5', 'br', true],
      ['br;q=0', 'br', false],
      ['br; q=0.0, gzip', 'br', false],
      ['*', 'br', true],
      ['brotli', 'br', false],
      ['', 'gzip', false],
    ]) {
      assert.equal(accepts(header, encoding), taken, `${header} ${encoding}`);
    }
  });
});
