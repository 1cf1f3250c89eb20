// The owner's deploy check (scripts/check-deploy.mjs), run against the preview host serving the
// exported build with good headers and with each bad one it must name.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { cacheFault, checkDeploy } from '../scripts/check-deploy.mjs';
import { addScriptIntegrity } from '../scripts/webBuild/scriptIntegrity.mjs';
import { writeServiceWorker } from '../scripts/webBuild/serviceWorker.mjs';
import { defaultBuildSettings, testLinkHost } from './appModules.mjs';
import { bundleFolder } from '../src/webPage/pagePaths.mjs';
import { launchBrowser, serve } from './harness.mjs';

describe('cacheFault', () => {
  for (const [headers, fault] of [
    [{ 'cache-control': 'no-cache' }, null],
    [{ 'cache-control': 'public, max-age=0, must-revalidate' }, null],
    [{ 'cache-control': 'max-age=3600, no-cache' }, null],
    [{ 'cache-control': 'no-store' }, null],
    [{}, null],
    [{ 'cache-control': 'public, max-age=3600' }, 'Cache-Control: public, max-age=3600'],
    [{ 'cache-control': 'public, s-maxage=600' }, 'Cache-Control: public, s-maxage=600'],
    [{ expires: 'Fri, 01 Jan 2100 00:00:00 GMT' }, 'Expires: Fri, 01 Jan 2100 00:00:00 GMT'],
    [{ expires: 'Thu, 01 Jan 1970 00:00:00 GMT' }, null],
  ]) {
    it(`reads ${JSON.stringify(headers)} as ${fault ?? 'asked again at every visit'}`, () => {
      assert.equal(cacheFault(headers), fault);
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
