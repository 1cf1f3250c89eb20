// Build settings reach every build, web and Android, without clearing any cache, and a bad one
// stops the build with one plain message.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { bundleFolder } from '../src/webPage/pagePaths.mjs';

/**
 * The Gradle case below takes its arguments from the project's config, so they are not repeated
 * here.
 */
const { releaseBundleArgs } = createRequire(import.meta.url)('../config/releaseBundle.js');

/**
 * Every export writes below this one folder, which goes once all tests have finished.
 */
const scratch = mkdtempSync(join(tmpdir(), 'kavik-settings-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** Runs Expo's CLI, saying what it runs and how long it took: each export takes a while. */
function expo(args, env = {}) {
  const settings = Object.entries(env).map(([name, value]) => `${name}=${value} `);
  console.log(`${settings.join('')}expo ${args.join(' ')}`);
  const start = Date.now();
  // spawnSync reports a failing exit as a status instead of throwing, which lets the tests examine
  // refused builds. A run stopped by the timeout has a null status, so exportBundle's check for 0
  // fails.
  const result = spawnSync('npx', ['expo', ...args], {
    env: { ...process.env, CI: '1', BROWSER: 'none', ...env },
    encoding: 'utf8',
    timeout: 240_000,
  });
  console.log(`  exit ${result.status} after ${((Date.now() - start) / 1000).toFixed(0)} s`);
  // Both streams are joined, so an exact comparison also catches a stray line on either one.
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

/** Exports the app for a platform with the given settings; returns its bundle's text. */
function exportBundle(platform, env) {
  // The setting values name the folder, for example web-first.example.org, so exports with
  // different settings do not overwrite each other.
  const out = join(scratch, `${platform}-${Object.values(env).join('-')}`);
  const { status, output } = expo(['export', '--platform', platform, '--output-dir', out], env);
  assert.equal(status, 0, output);
  const dir = join(out, bundleFolder(platform));
  // The web page names its bundle; an Android export has only the bundle.
  const page = join(out, 'index.html');
  // Captures the part of the script's path after the bundle folder, up to the closing quote.
  // Without a page the name stays undefined and the folder's first .js or .hbc file is taken.
  const named = existsSync(page)
    ? new RegExp(`${bundleFolder(platform)}([^"]+\\.js)"`).exec(readFileSync(page, 'utf8'))?.[1]
    : undefined;
  const [bundle] = named ? [named] : readdirSync(dir).filter((name) => /\.(js|hbc)$/.test(name));
  // latin1 turns each byte into one character, so plain ASCII text can be found even inside binary
  // bytecode.
  return readFileSync(join(dir, bundle), 'latin1');
}

describe('build settings', () => {
  it('reach the next web export after a change, with no --clear', () => {
    // Order matters: this export fills the cache with the first host, and the second must not
    // reuse those transforms.
    const first = exportBundle('web', { KAVIK_LINK_HOST: 'first.example.org' });
    const second = exportBundle('web', {
      KAVIK_LINK_HOST: 'second.example.org',
      KAVIK_BRAND_NAME: 'Yeni Marka',
    });
    assert.ok(first.includes('first.example.org'));
    assert.ok(second.includes('second.example.org'));
    assert.ok(second.includes('Yeni Marka'));
    assert.ok(!second.includes('first.example.org'), 'the second build carries the old host');
    assert.ok(!second.includes('links.example.com'), 'the second build carries the placeholder');
    // The transforms went to the project's own cache.
    assert.ok(existsSync('node_modules/.cache/metro'));
  });

  it('reach the Android bundle (Hermes bytecode) too', () => {
    const bundle = exportBundle('android', { KAVIK_LINK_HOST: 'android.example.org' });
    assert.ok(bundle.includes('android.example.org'));
    assert.ok(!bundle.includes('links.example.com'));
  });

  it('stop the build on a bad value with one line naming it and its rule, and nothing else', () => {
    const { status, output } = expo(['config', '--json'], { KAVIK_BRAND_NAME: 'Kavik\u202E' });
    assert.notEqual(status, 0);
    assert.equal(
      output,
      'Invalid build setting: KAVIK_BRAND_NAME="Kavik\\u{202E}" must be printable text: U+202E is a control, formatting or zero-width character.\n',
    );
  });

  // Both commands run with no settings of their own, so they expect the placeholder host to be in
  // force; a KAVIK_LINK_HOST in the caller's environment would be passed on and change the result.
  for (const [build, args] of [
    [
      'a local release build (Gradle)',
      releaseBundleArgs({
        entryFile: 'index.ts',
        bundleOutput: join(scratch, 'embed.js'),
        assetsDest: scratch,
      }),
    ],
    [
      'an Android export',
      ['export', '--platform', 'android', '--output-dir', join(scratch, 'refused')],
    ],
  ]) {
    it(`stop ${build} that would ship the placeholder link host, in one line`, () => {
      const { status, output } = expo(args);
      assert.notEqual(status, 0);
      assert.equal(
        output,
        'Invalid build setting: KAVIK_LINK_HOST="links.example.com" is the placeholder host: a release build (an Android release bundle) needs the real link-redirect server.\n',
      );
    });
  }

  it('stop a release build that would ship the placeholder link host', () => {
    // Here the EAS profile alone marks the build as a release, since the command bundles nothing.
    const { status, output } = expo(['config', '--json'], { EAS_BUILD_PROFILE: 'production' });
    assert.notEqual(status, 0);
    assert.match(
      output,
      /^Invalid build setting: KAVIK_LINK_HOST="links\.example\.com" is the placeholder host/,
    );
    // The pattern above fixes only the start of the message, so this count makes sure that nothing
    // follows on further lines.
    assert.equal(output.split('\n').filter(Boolean).length, 1, output);
  });
});
