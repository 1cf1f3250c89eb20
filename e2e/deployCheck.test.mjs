// The owner's deploy check (scripts/check-deploy.mjs), run against the preview host serving the
// exported build with good headers and with each bad one it must name.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import {
  cacheVerdict,
  checkDeploy,
  needsHttps,
  startScriptFault,
} from '../scripts/check-deploy.mjs';
import { precompress } from '../scripts/webBuild/precompress.mjs';
import { addScriptIntegrity } from '../scripts/webBuild/scriptIntegrity.mjs';
import { writeServiceWorker } from '../scripts/webBuild/serviceWorker.mjs';
import { defaultBuildSettings, testLinkHost } from './appModules.mjs';
import { bundleFolder } from '../src/webPage/pagePaths.mjs';
import { launchBrowser, serve } from './harness.mjs';

describe('cacheVerdict', () => {
  const now = Date.parse('Tue, 05 Jan 2027 12:00:00 GMT');
  for (const [headers, verdict] of [
    [{ 'cache-control': 'no-cache' }, null],
    [{ 'cache-control': 'public, max-age=0, must-revalidate' }, null],
    [{ 'cache-control': 'max-age=3600, no-cache' }, null],
    [{ 'cache-control': 'no-store' }, null],
    [{}, null],
    [{ 'cache-control': 'public, max-age=3600' }, { fail: 'Cache-Control: public, max-age=3600' }],
    [{ 'cache-control': 'public, s-maxage=601' }, { fail: 'Cache-Control: public, s-maxage=601' }],
    // GitHub Pages' default, on every file: a deploy reaches visitors ten minutes late.
    [{ 'cache-control': 'max-age=600' }, { warn: 'Cache-Control: max-age=600' }],
    [{ 'cache-control': 'public, s-maxage=600' }, { warn: 'Cache-Control: public, s-maxage=600' }],
    [
      { expires: 'Fri, 01 Jan 2100 00:00:00 GMT' },
      { fail: 'Expires: Fri, 01 Jan 2100 00:00:00 GMT' },
    ],
    [
      { expires: 'Tue, 05 Jan 2027 12:05:00 GMT' },
      { warn: 'Expires: Tue, 05 Jan 2027 12:05:00 GMT' },
    ],
    [{ expires: 'Thu, 01 Jan 1970 00:00:00 GMT' }, null],
    // No freshness given: browsers guess a tenth of the file's age.
    [
      { 'last-modified': 'Tue, 05 Jan 2027 09:00:00 GMT' },
      {
        warn: 'no cache header, and Last-Modified: Tue, 05 Jan 2027 09:00:00 GMT, so browsers may reuse it for about 1080 s',
      },
    ],
    [{ 'last-modified': 'Tue, 05 Jan 2027 11:59:55 GMT' }, null],
    [{ 'cache-control': 'no-cache', 'last-modified': 'Thu, 01 Jan 2026 00:00:00 GMT' }, null],
  ]) {
    it(`reads ${JSON.stringify(headers)} as ${JSON.stringify(verdict) ?? 'asked again at every visit'}`, () => {
      assert.deepEqual(cacheVerdict(headers, now), verdict);
    });
  }
});

describe('needsHttps', () => {
  for (const [url, needs] of [
    ['https://kavik.example.org/', false],
    ['http://kavik.example.org/', true],
    ['http://192.168.1.20:8080/', true],
    ['http://localhost:8080/', false],
    ['http://127.0.0.1:8080/', false],
    ['http://127.3.4.5/', false],
    ['http://[::1]:8080/', false],
    ['http://127.0.0.1.example.org/', true],
  ]) {
    it(`${needs ? 'asks for https at' : 'takes'} ${url}`, () => {
      assert.equal(needsHttps(url), needs);
    });
  }

  it('says so in one line, and exits 1, without opening the address', async () => {
    await assert.rejects(
      promisify(execFile)('node', ['scripts/check-deploy.mjs', 'http://kavik.example.org/']),
      (error) =>
        error.code === 1 &&
        error.stdout ===
          "Deploy check: http://kavik.example.org/ is plain http: the offline app needs https (browsers run a service worker only on https, or on this machine's own localhost); serve it over https and check again.\n",
    );
  });
});

describe('startScriptFault', () => {
  const code = 'start()';
  const hash = `sha256-${createHash('sha256').update(code).digest('base64')}`;
  const page = (script) =>
    `<meta http-equiv="Content-Security-Policy" content="script-src 'self' '${hash}'" /><script>${script}</script>`;
  for (const [title, html, hostPolicy, reason] of [
    [
      'a minifier changed it',
      page('start( )'),
      undefined,
      /^the host changed the page's inline start-up script \(a minifier\?\)/,
    ],
    [
      'the host refuses inline scripts',
      page(code),
      "script-src 'self'",
      /^the host's security policy refuses the page's inline start-up script \(Content-Security-Policy: script-src 'self'\)/,
    ],
    ['neither', page(code), undefined, /^the page's inline start-up script did not run/],
  ]) {
    it(`names why: ${title}`, () => {
      assert.match(startScriptFault(html, hostPolicy), reason);
    });
  }
});

describe('the deploy check', () => {
  let server;
  let browser;
  let withoutBundle;
  let withPlaceholder;
  before(async () => {
    server = await serve();
    browser = await launchBrowser();
    withoutBundle = mkdtempSync(join(tmpdir(), 'kavik-no-bundle-'));
    cpSync(server.host.dir, withoutBundle, { recursive: true });
    const folder = join(withoutBundle, bundleFolder('web'));
    for (const name of readdirSync(folder)) rmSync(join(folder, name));
    // The build as an export without KAVIK_LINK_HOST would have made it, were it allowed.
    withPlaceholder = mkdtempSync(join(tmpdir(), 'kavik-placeholder-'));
    cpSync(server.host.dir, withPlaceholder, { recursive: true });
    const bundles = join(withPlaceholder, bundleFolder('web'));
    for (const name of readdirSync(bundles)) {
      const code = readFileSync(join(bundles, name), 'utf8');
      writeFileSync(
        join(bundles, name),
        code.replaceAll(testLinkHost, defaultBuildSettings.linkHost),
      );
    }
    addScriptIntegrity(withPlaceholder);
    await writeServiceWorker(withPlaceholder);
    precompress(withPlaceholder);
  });
  after(async () => {
    await browser?.close();
    await server?.close();
    rmSync(withoutBundle, { recursive: true, force: true });
    rmSync(withPlaceholder, { recursive: true, force: true });
  });

  const hostWith = (settings) =>
    Object.assign(server.host, {
      dir: settings.dir ?? server.host.dir,
      cacheControl: null,
      fallbackForHashed: false,
      addHeaders: {},
      dropHeaders: [],
      rewriteHtml: null,
      ...settings,
    });

  it('says the app starts, and exits 0, where the host sends the build as built', async () => {
    const dir = server.host.dir;
    hostWith({ dir });
    const { stdout } = await promisify(execFile)('node', ['scripts/check-deploy.mjs', server.url]);
    assert.equal(
      stdout.trim(),
      `Deploy check: the app starts at ${server.url}, for a first visitor and for a returning one with no network.`,
    );
  });

  for (const [host, settings, reason] of [
    [
      'sends a policy that refuses its scripts',
      { addHeaders: { 'Content-Security-Policy': 'script-src https://cdn.example.net' } },
      /a first visitor: the host's security policy refuses its scripts \(script-src-elem blocked/,
    ],
    [
      'requires Trusted Types and allows no policy',
      {
        addHeaders: {
          'Content-Security-Policy': "require-trusted-types-for 'script'; trusted-types 'none'",
        },
      },
      /a returning visitor: the host requires Trusted Types/,
    ],
    [
      'sends the page under the script’s name, with nosniff',
      { dir: 'without bundle', fallbackForHashed: true },
      /under nosniff/,
    ],
    ['misses the script', { dir: 'without bundle' }, /is missing \(HTTP 404\)/],
    [
      'lets caches keep the page',
      { cacheControl: 'public, max-age=3600' },
      /lets caches keep the page \(Cache-Control: public, max-age=3600\)/,
    ],
  ]) {
    it(`says why the app does not start where the host ${host}`, async () => {
      const dir = server.host.dir;
      hostWith({ ...settings, dir: settings.dir === 'without bundle' ? withoutBundle : dir });
      try {
        const { starts, line } = await checkDeploy(server.url, { browser, timeoutMs: 8000 });
        assert.equal(starts, false, line);
        assert.match(
          line,
          /^Deploy check: the app does not start at http:\/\/127\.0\.0\.1:\d+\/: /,
        );
        assert.match(line, reason);
      } finally {
        hostWith({ dir });
      }
    });
  }

  // Where the app starts, what else the check must say: a failure, or a warning on its one line.
  for (const [host, settings, said, verdict] of [
    [
      'changed the inline start-up script (a minifier)',
      {
        rewriteHtml: (html) =>
          html.replace(/<script>([\s\S]*?)<\/script>/, (_tag, code) => `<script>${code};</script>`),
      },
      /but the host changed the page's inline start-up script \(a minifier\?\), so the page's own policy refuses it/,
      'fails',
    ],
    [
      "sends a policy that refuses every inline script (script-src 'self')",
      { addHeaders: { 'Content-Security-Policy': "script-src 'self'" } },
      /but the host's security policy refuses the page's inline start-up script \(Content-Security-Policy: script-src 'self'\)/,
      'fails',
    ],
    [
      'sends max-age=600 with every file (GitHub Pages)',
      { cacheControl: 'max-age=600' },
      /; warning: caches may keep the page without asking \(Cache-Control: max-age=600\); caches may keep \/sw\.js without asking \(Cache-Control: max-age=600\), so a later deploy reaches returning visitors that much later\.$/,
      'warns',
    ],
    [
      'sends no cache header and an old Last-Modified',
      {
        dropHeaders: ['Cache-Control'],
        addHeaders: { 'Last-Modified': 'Thu, 01 Jan 2026 00:00:00 GMT' },
      },
      /; warning: caches may keep the page without asking \(no cache header, and Last-Modified: Thu, 01 Jan 2026 00:00:00 GMT, so browsers may reuse it for about \d+ s\)/,
      'warns',
    ],
  ]) {
    it(`${verdict === 'fails' ? 'fails, though the app starts,' : 'passes with a warning on its one line'} where the host ${host}`, async () => {
      hostWith(settings);
      try {
        const { starts, passes, line } = await checkDeploy(server.url, {
          browser,
          timeoutMs: 8000,
        });
        assert.deepEqual([starts, passes], [true, verdict === 'warns'], line);
        assert.match(
          line,
          verdict === 'fails'
            ? /^Deploy check: the app starts at http:\/\/127\.0\.0\.1:\d+\/, but /
            : /^Deploy check: the app starts at http:\/\/127\.0\.0\.1:\d+\/, for a first visitor and for a returning one with no network; warning: /,
        );
        assert.match(line, said);
        assert.equal(line.split('\n').length, 1);
      } finally {
        hostWith({});
      }
    });
  }

  it('fails, and exits 1, where the partner buttons open the placeholder link host', async () => {
    const dir = server.host.dir;
    hostWith({ dir: withPlaceholder });
    try {
      await assert.rejects(
        promisify(execFile)('node', ['scripts/check-deploy.mjs', server.url]),
        (error) =>
          error.code === 1 &&
          error.stdout.trim() ===
            `Deploy check: the app starts at ${server.url}, but its partner buttons open the placeholder host ${defaultBuildSettings.linkHost}: export it again with KAVIK_LINK_HOST set to the link-redirect server.`,
      );
    } finally {
      hostWith({ dir });
    }
  });

  it('exits 1 where the app does not start', async () => {
    const dir = server.host.dir;
    hostWith({ dir: withoutBundle });
    try {
      await assert.rejects(
        promisify(execFile)('node', ['scripts/check-deploy.mjs', server.url]),
        (error) => error.code === 1 && /does not start/.test(error.stdout),
      );
    } finally {
      hostWith({ dir });
    }
  });
});
