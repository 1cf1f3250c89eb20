// The exported bundle becomes a few scripts that run, in page order, exactly the code it held,
// each opening with the compile hint that V8 reads only on a script's first line.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { compileHint, parts, splitBundle } from './splitBundle.mjs';

const folder = '_expo/static/js/web';

/** A build folder holding a Metro-shaped bundle: runtime, definitions, start lines. */
function exported({ sourceMap = false } = {}) {
  // A fresh folder for each call, since splitBundle rewrites index.html and the bundle in place.
  const dir = mkdtempSync(join(tmpdir(), 'split-'));
  mkdirSync(join(dir, folder), { recursive: true });
  // 34 lines: the runtime at indexes 0 and 1, definitions at 2 to 31, start lines at 32 and 33.
  // Cuts may fall only inside the definitions.
  const lines = [
    'var __BUNDLE_START_TIME__=Date.now();',
    '(function(){/* runtime */})();',
    ...Array.from({ length: 30 }, (_, i) => `__d(function(){return ${i}},${i},[]);`),
    '__r(29);',
    '__r(0);',
  ];
  const bundle = `${folder}/index-abc.js`;
  writeFileSync(join(dir, bundle), lines.join('\n'));
  // The map's presence beside the bundle is what makes splitBundle keep it whole.
  if (sourceMap) {
    writeFileSync(
      join(dir, `${bundle}.map`),
      JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    );
  }
  writeFileSync(
    join(dir, 'index.html'),
    `<head><script src="/${bundle}" defer></script></head><body><div id="root"></div></body>`,
  );
  return { dir, lines, bundle };
}

/**
 * Follows the page's script tags, not the folder listing, because deferred scripts run in tag
 * order. The leading slash stays outside the capture, so the path joins onto the build folder.
 */
const pageScripts = (dir) =>
  [
    ...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+)" defer>/g),
  ].map(([, src]) => readFileSync(join(dir, src), 'utf8'));

describe('splitting the bundle', () => {
  it('cuts only between definitions, hints each part, and runs the same lines in page order', () => {
    const { dir, lines } = exported();
    assert.equal(splitBundle(dir), parts);
    const scripts = pageScripts(dir);
    assert.equal(scripts.length, parts);
    for (const script of scripts) {
      const [first, second] = script.split('\n');
      assert.equal(first, compileHint);
      // The line after the hint shows where the cut fell: the first part opens with the runtime,
      // later ones with a definition.
      assert.ok(second.startsWith(scripts.indexOf(script) === 0 ? 'var ' : '__d('), second);
    }
    // With each hint line dropped, the parts joined must give back every line once, in order.
    const run = scripts.flatMap((script) => script.split('\n').slice(1));
    assert.deepEqual(run, lines);
    assert.equal(readdirSync(join(dir, folder)).length, parts, 'the whole bundle is left behind');
  });

  it('keeps a mapped bundle whole, its map moved down by the hint line', () => {
    const { dir, lines, bundle } = exported({ sourceMap: true });
    assert.equal(splitBundle(dir), 1);
    assert.deepEqual(readFileSync(join(dir, bundle), 'utf8').split('\n'), [compileHint, ...lines]);
    // In source map mappings a semicolon ends a generated line, so the leading one stands for the
    // unmapped hint line.
    assert.equal(
      JSON.parse(readFileSync(join(dir, `${bundle}.map`), 'utf8')).mappings,
      ';AAAA;AACA',
    );
  });

  it('refuses a page that is not one Metro bundle', () => {
    const { dir } = exported();
    writeFileSync(join(dir, 'index.html'), '<head></head>');
    assert.throws(() => splitBundle(dir), /expected one bundle script/);
  });
});
