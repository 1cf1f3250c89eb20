// The Android release JavaScript, made as Gradle's release build makes it for the APK
// (config/releaseBundle.js).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const { releaseBundleArgs } = createRequire(import.meta.url)('../../config/releaseBundle.js');

const projectRoot = resolve(import.meta.dirname, '../..');

/** The link host the bundle is built with: a release refuses the placeholder. */
export const testLinkHost = 'android-host.example.org';

/**
 * Builds the release bundle of the Expo app in `root` (this project by default) into `out`;
 * returns its JavaScript and its path. `minify` makes the JavaScript as `expo export` ships it
 * where Hermes does not compile it, to compare sizes.
 */
export function buildReleaseBundle({
  root = projectRoot,
  out = join(projectRoot, 'dist-android-release'),
  entry = 'index.ts',
  minify = false,
} = {}) {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(join(out, 'res'), { recursive: true });
  const bundle = join(out, 'index.android.bundle');
  const run = spawnSync(
    process.execPath,
    [
      join(projectRoot, 'node_modules/expo/bin/cli'),
      ...releaseBundleArgs({
        entryFile: join(root, entry),
        bundleOutput: bundle,
        assetsDest: join(out, 'res'),
        minify,
      }),
    ],
    {
      cwd: root,
      env: { ...process.env, CI: '1', KAVIK_LINK_HOST: testLinkHost },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) {
    throw new Error(`expo export:embed failed:\n${run.stdout}\n${run.stderr}`);
  }
  return { code: readFileSync(bundle, 'utf8'), path: bundle };
}
