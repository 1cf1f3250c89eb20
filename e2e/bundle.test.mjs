// What the exported web bundle carries: Preact rather than React, and none of the library code
// that its module rules (webModules.js) leave out. A rule that stops applying (a library whose
// files move, a bundler that resolves them another way) fails here, not only in the bench.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { compileHint } from '../src/webPage/build/splitBundle.mjs';
import { bundleFolder } from '../src/webPage/pagePaths.mjs';
import { bundleLeadId, scriptElements } from '../src/webPage/pageScripts.mjs';

const dir = process.env.WEB_BUILD_DIR ?? 'dist';

/** The paths of the page's script files. */
const pageFiles = (html) =>
  [...html.matchAll(/<script src="(\/_expo\/static\/[^"]+)"/g)].map(([, src]) => src);

/** The bundle's parts as the page runs them: the inline first part, then the files. */
function bundleParts() {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const lead = scriptElements(html).find(({ attributes }) => attributes.get('id') === bundleLeadId);
  assert.ok(lead, 'the page has no inline first part');
  const files = pageFiles(html).map((src) => readFileSync(join(dir, src), 'utf8'));
  return [lead.code, ...files];
}

/**
 * The files the bundler split off, which the page loads later: those it does not name, but for
 * the first part's own file, which the inline part names as its source.
 */
function splitFiles() {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const [, leadFile] = /\/\/# sourceURL=(\S+)<\/script>/.exec(html) ?? [];
  const named = new Set([...pageFiles(html), leadFile]);
  const folder = bundleFolder('web');
  return readdirSync(join(dir, folder))
    .map((name) => `${folder}${name}`)
    .filter((path) => path.endsWith('.js') && !named.has(path))
    .map((path) => readFileSync(join(dir, path), 'utf8'));
}

describe('the exported web bundle', () => {
  const parts = bundleParts();
  const code = parts.join('\n');

  it('opens every file with the compile hint, and leaves the inline part to compile in pieces', () => {
    const [lead, ...files] = parts;
    for (const file of [...files, ...splitFiles()]) assert.equal(file.split('\n')[0], compileHint);
    assert.equal(lead.includes(compileHint), false);
  });

  // Each marker is a string that only the named code holds, minified or not.
  for (const [what, marker] of [
    ['react-dom (its fiber key)', '__reactFiber'],
    ["React's error decoder", 'react.dev/errors'],
    ["react-native-web's section list", 'stickySectionHeadersEnabled'],
    ["the color package's converter", 'ansi256'],
    ["Paper's MD2 palette (deepPurple900)", '#311b92'],
    ["Paper's flat text field (its test id)", 'text-input-flat'],
  ]) {
    it(`leaves out ${what}`, () => {
      assert.equal(code.toLowerCase().includes(marker.toLowerCase()), false, marker);
    });
  }

  // What the first screen does not show comes in files of their own, fetched after it.
  const later = splitFiles().join('\n');
  for (const [what, marker] of [
    ["the history strip's virtualised list", 'onEndReachedThreshold'],
    ["the predictions box's gradient", 'linear-gradient'],
    ["the message bar's swipe", 'onMoveShouldSetPanResponder'],
    ["the offline worker's registration", 'navigator.serviceWorker'],
  ]) {
    it(`keeps ${what} for after the first screen`, () => {
      assert.equal(code.includes(marker), false, `${marker} is in the first load`);
      assert.ok(later.includes(marker), `${marker} is in no file split off`);
    });
  }
});
