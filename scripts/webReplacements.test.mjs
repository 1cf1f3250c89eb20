// The web bundle's replacements of library code (config/webModules.js) write what the libraries
// would: the colour normalizer reads every colour the app's sources write as the library does,
// and the screen renders to the same markup and style sheet with the replacements and without.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { build } from 'esbuild';

import { listFiles } from './listFiles.mjs';
import { renderApp } from './webBuild/prerender.mjs';
import normalizeColor from '../src/webReplacements/normalizeColors.js';

const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '..');
const libraryNormalizeColor = require('@react-native/normalize-colors');

/** Every colour the app's sources write as a literal: hex, rgb() and rgba(), and names. */
function coloursInSources() {
  const found = new Set();
  const colour = /'(#[0-9a-fA-F]{3,8}|rgba?\([^')]*\)|transparent|black|white)'/g;
  for (const file of listFiles(join(root, 'src'))) {
    if (!/\.(ts|tsx)$/.test(file)) continue;
    for (const [, value] of readFileSync(file, 'utf8').matchAll(colour)) found.add(value);
  }
  return [...found];
}

/** Bundles `entry` for Node, resolving from the project, and returns its exports. */
async function bundled(entry) {
  const { outputFiles } = await build({
    stdin: { contents: entry, resolveDir: root, loader: 'js' },
    bundle: true,
    write: false,
    platform: 'node',
    format: 'cjs',
    logLevel: 'silent',
  });
  const module = { exports: {} };
  new Function('module', 'exports', 'require', outputFiles[0].text)(
    module,
    module.exports,
    require,
  );
  return module.exports;
}

describe('the colour normalizer', () => {
  it("reads every colour of the app's sources as the library does", () => {
    const colours = coloursInSources();
    assert.ok(colours.length >= 20, colours.join(' '));
    for (const colour of colours) {
      assert.equal(normalizeColor(colour), libraryNormalizeColor(colour), colour);
    }
  });

  for (const colour of [
    '#abc',
    '#abcd',
    '#AABBCC',
    '#aabbcc80',
    'rgb(10, 20, 30)',
    'rgba(10, 20, 30, 0.5)',
    'rgba(255,255,255,.06)',
    'rgb(10 20 30 / 0.25)',
    0xff0000ff,
    '#ab',
    '#abcde',
    '#ggg',
    'rgba(1, 2)',
    '',
    undefined,
    -1,
  ]) {
    it(`reads ${JSON.stringify(colour)} as the library does`, () => {
      assert.equal(normalizeColor(colour), libraryNormalizeColor(colour));
    });
  }

  it('drops a colour name other than transparent, black and white, which no style writes', () => {
    assert.equal(libraryNormalizeColor('rebeccapurple'), 0x663399ff);
    assert.equal(normalizeColor('rebeccapurple'), null);
  });
});

describe('the style prefixer', () => {
  it('renders the first screen to the same markup and style sheet as the library would', async () => {
    const replaced = await renderApp();
    const library = await renderApp({ replacements: false });
    assert.equal(replaced.html, library.html);
    assert.equal(replaced.sheet.textContent, library.sheet.textContent);
  });

  it("prefixes the styles the screen sets as it runs as the library does, for today's browsers", async () => {
    const { ours, theirs } = await bundled(`
      import createPrefixer from 'inline-style-prefixer/lib/createPrefixer';
      import library from 'react-native-web/dist/modules/prefixStyles/static';
      import data from './src/webReplacements/prefixData.js';
      export const ours = createPrefixer(data);
      export const theirs = createPrefixer(library);
    `);
    // Only prefixes of browsers the app does not run on may be left out: Firefox's -moz-, old
    // Edge's -ms-, and -webkit-transition and a -webkit- transform in a transition's list, which
    // Safari took last in version 8.
    const current = (style) =>
      Object.fromEntries(
        Object.entries(style)
          .filter(([key]) => !/^(Moz|ms)[A-Z]|^WebkitTransition/.test(key))
          .map(([key, value]) => [
            key,
            typeof value === 'string'
              ? value
                  .split(',')
                  .filter((part) => !part.trim().startsWith('-webkit-'))
                  .join(',')
              : value,
          ]),
      );
    for (const style of [
      { userSelect: 'none' },
      { transitionProperty: 'transform, opacity', transitionDuration: '180ms, 180ms' },
      { transform: 'translateX(12px)', opacity: 0.5 },
      { scrollPaddingBottom: '64px', outlineStyle: 'solid', outlineOffset: '-1px' },
      { boxShadow: '0px 4px 10px rgba(0,0,0,0.3)', cursor: 'pointer' },
    ]) {
      assert.deepEqual(
        current(ours({ ...style })),
        current(theirs({ ...style })),
        JSON.stringify(style),
      );
    }
  });
});
