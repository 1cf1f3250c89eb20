// Lists that a tool cannot import from their one source (git's and Prettier's ignore files, the
// README) agree with it, so that a change to one fails here at once.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { excludedModules, keptExpoModules, keptReactNativeModules } from './androidModules.mjs';

const require = createRequire(import.meta.url);
const { generatedFolders } = require('../generatedFolders.js');
const { debugVariants } = require('../plugins/expo/withDebugInternet.js');
const readme = readFileSync('README.md', 'utf8');
const lines = (path) =>
  readFileSync(path, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));

describe('project lists', () => {
  it('ignore every generated folder in git and in Prettier', () => {
    const git = lines('.gitignore');
    const prettier = lines('.prettierignore');
    for (const folder of generatedFolders) {
      assert.ok(git.includes(`${folder}/`), `.gitignore lacks ${folder}/`);
      assert.ok(prettier.includes(folder), `.prettierignore lacks ${folder}`);
    }
  });

  it("match the README's table of native modules with the modules the APK keeps", () => {
    const section = readme.slice(
      readme.indexOf('| Module'),
      readme.indexOf('\n\n', readme.indexOf('| Module')),
    );
    const named = [...section.matchAll(/`([^`]+)`/g)].map(([, name]) => name).sort();
    assert.deepEqual(named, Object.keys({ ...keptExpoModules, ...keptReactNativeModules }).sort());
  });

  it('leave out exactly the modules it gives reasons for, each named in the README', () => {
    const excluded = JSON.parse(readFileSync('package.json', 'utf8')).expo.autolinking.android
      .exclude;
    assert.deepEqual([...excluded].sort(), Object.keys(excludedModules).sort());
    for (const name of excluded) assert.ok(readme.includes(`\`${name}\``), `README lacks ${name}`);
  });

  it('name each debug build variant in the README', () => {
    for (const variant of debugVariants) {
      assert.ok(readme.includes(`\`${variant}\``), `README lacks the ${variant} variant`);
    }
  });
});
