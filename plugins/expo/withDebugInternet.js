// @ts-check
// The release app blocks INTERNET (it does no networking of its own), but the debug builds must
// still reach the Metro dev server: `debug`, and React Native's `debugOptimized`, which has a
// manifest of its own. A variant's manifest outranks the main one in Android's manifest merger,
// so a permission declared there survives the main manifest's tools:node="remove".
const { withDangerousMod } = require('expo/config-plugins');
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const permission = '<uses-permission android:name="android.permission.INTERNET"/>';

/** The build variants that load their JavaScript from the dev server. */
const debugVariants = ['debug', 'debugOptimized'];

const emptyManifest =
  '<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n</manifest>\n';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDebugInternet = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      for (const variant of debugVariants) {
        const manifest = join(
          modConfig.modRequest.platformProjectRoot,
          `app/src/${variant}/AndroidManifest.xml`,
        );
        mkdirSync(dirname(manifest), { recursive: true });
        const xml = existsSync(manifest) ? readFileSync(manifest, 'utf8') : emptyManifest;
        if (!xml.includes('android.permission.INTERNET')) {
          writeFileSync(
            manifest,
            xml.replace(/(<manifest[^>]*>)/, (tag) => `${tag}\n    ${permission}`),
          );
        }
      }
      return modConfig;
    },
  ]);

module.exports = withDebugInternet;
module.exports.debugVariants = debugVariants;
