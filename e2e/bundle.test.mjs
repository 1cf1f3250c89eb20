// What the exported web bundle carries: one file, Preact rather than React, the whole screen, and
// none of the library code that its module rules (config/webModules.js) leave out. A rule that stops
// applying (a library whose files move, a bundler that resolves them another way) fails here,
// not only in the bench.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { compileHint } from '../scripts/webBuild/bundleScript.mjs';
import { bundleFolder } from '../src/webPage/pagePaths.mjs';
import { buildFiles } from '../src/webPage/pageScripts.mjs';

const dir = process.env.WEB_BUILD_DIR ?? 'dist';

describe('the exported web bundle', () => {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = buildFiles(html);
  const code = files.map((src) => readFileSync(join(dir, src), 'utf8')).join('\n');

  it('is the one script file of the build, named in the head, opening with the compile hint', () => {
    assert.equal(files.length, 1, files.join());
    const folder = bundleFolder('web');
    const onDisk = readdirSync(join(dir, folder)).filter((name) => name.endsWith('.js'));
    assert.deepEqual(
      onDisk.map((name) => `${folder}${name}`),
      files,
    );
    assert.ok(html.indexOf(files[0]) < html.indexOf('</head>'), 'the bundle is not in the head');
    assert.equal(code.split('\n')[0], compileHint);
  });

  // Each marker is a string that only the named code holds, minified or not.
  for (const [what, marker] of [
    ['react-dom (its fiber key)', '__reactFiber'],
    ["React's error decoder", 'react.dev/errors'],
    ["react-native-web's section list", 'stickySectionHeadersEnabled'],
    ["react-native-web's virtualised list", 'onEndReachedThreshold'],
    ["the color package's converter", 'ansi256'],
    // The controls move by CSS transitions on the web: Animated, and the Image that only its
    // Animated.Image brings in, stay out.
    ['Animated (its native-driver switch)', 'useNativeDriver'],
    ['Animated (its value nodes)', '__isNative'],
    ["react-native-web's Image (its load events)", 'onLoadStart'],
  ]) {
    it(`leaves out ${what}`, () => {
      assert.equal(code.toLowerCase().includes(marker.toLowerCase()), false, marker);
    });
  }

  // What the first screen answers with, it carries: nothing waits for a later download.
  for (const [what, marker] of [
    ["the predictions box's gradient", 'linear-gradient'],
    ["the message bar's swipe", 'onMoveShouldSetPanResponder'],
    ["the offline worker's registration", 'navigator.serviceWorker'],
  ]) {
    it(`carries ${what}`, () => {
      assert.ok(code.includes(marker), `${marker} is not in the bundle`);
    });
  }
});
