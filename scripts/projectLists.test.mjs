// Lists that a tool cannot import from their one source (git's and Prettier's ignore files, the
// docs/android.md) agree with it, so that a change to one fails here at once.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { excludedModules, keptExpoModules, keptReactNativeModules } from './androidModules.mjs';
import { immutable, revalidate } from './webBuild/cacheHeaders.mjs';
import { buildFilesPath, workerPath } from '../src/webPage/pagePaths.mjs';

/**
 * The lists load through require, which resolves from this script's folder, while the readFileSync
 * paths resolve from the working directory, so the tests must run from the project's root.
 */
const require = createRequire(import.meta.url);
const { generatedFolders } = require('../config/generatedFolders.js');
const { debugVariants } = require('../plugins/expo/withDebugInternet.js');
const androidDoc = readFileSync('docs/android.md', 'utf8');
const lines = (path) =>
  readFileSync(path, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));

describe('project lists', () => {
  it('ignore every generated folder in git and in Prettier', () => {
    const git = lines('.gitignore');
    const prettier = lines('.prettierignore');
    // Each from the project's root only: a folder of the same name further down (e2e/android, say)
    // is the project's own.
    for (const folder of generatedFolders) {
      // Whole lines are compared, and the two files spell a folder differently: one named dist
      // must stand as /dist/ for git and as /dist for Prettier.
      assert.ok(git.includes(`/${folder}/`), `.gitignore lacks /${folder}/`);
      assert.ok(prettier.includes(`/${folder}`), `.prettierignore lacks /${folder}`);
    }
  });

  it("match the docs/android.md's table of native modules with the modules the APK keeps", () => {
    // The table runs from its header row to the first blank line after it; the end is searched
    // from the header on, since earlier blank lines would otherwise match first.
    const section = androidDoc.slice(
      androidDoc.indexOf('| Module'),
      androidDoc.indexOf('\n\n', androidDoc.indexOf('| Module')),
    );
    // Every backticked span in the table counts as a module name, so code formatting in another
    // cell, or a name given twice, fails the comparison. Row order is free, as both sides are
    // sorted.
    const named = [...section.matchAll(/`([^`]+)`/g)].map(([, name]) => name).sort();
    assert.deepEqual(named, Object.keys({ ...keptExpoModules, ...keptReactNativeModules }).sort());
  });

  it('leave out exactly the modules it gives reasons for, each named in the docs/android.md', () => {
    const excluded = JSON.parse(readFileSync('package.json', 'utf8')).expo.autolinking.android
      .exclude;
    assert.deepEqual([...excluded].sort(), Object.keys(excludedModules).sort());
    for (const name of excluded)
      assert.ok(androidDoc.includes(`\`${name}\``), `docs/android.md lacks ${name}`);
  });

  it('name each debug build variant in the docs/android.md', () => {
    for (const variant of debugVariants) {
      assert.ok(
        androidDoc.includes(`\`${variant}\``),
        `docs/android.md lacks the ${variant} variant`,
      );
    }
  });

  it("keep the web build's nginx lines on the build's paths and cache rules", () => {
    const webDoc = readFileSync('docs/web-build.md', 'utf8');
    // The + 3 steps over the opening fence's own backticks; without it the end would equal the
    // start and the slice would be empty.
    const nginx = webDoc.slice(
      webDoc.indexOf('```nginx'),
      webDoc.indexOf('```', webDoc.indexOf('```nginx') + 3),
    );
    // A block ends at the first closing brace, so a nested block inside a location would cut it
    // short. The brace in the searched text keeps "location /" from matching a longer path.
    const block = (location) => {
      const start = nginx.indexOf(`location ${location} {`);
      assert.ok(start >= 0, `the nginx lines have no "location ${location}"`);
      return nginx.slice(start, nginx.indexOf('}', start));
    };
    assert.match(block(`= ${workerPath}`), new RegExp(`Cache-Control "${revalidate}" always;`));
    // Here the semicolon must follow the quoted value directly, so adding "always" fails this
    // check, while the other two locations require it.
    assert.match(block(buildFilesPath), new RegExp(`Cache-Control "${immutable}";`));
    assert.match(block('/'), new RegExp(`Cache-Control "${revalidate}" always;`));
  });
});
