// @ts-check
// The release app blocks INTERNET (it does no networking of its own), but a debug build must still
// reach the Metro dev server. The debug manifest outranks the main one in Android's manifest
// merger, so a permission declared there survives the main manifest's tools:node="remove".
const { withDangerousMod } = require('expo/config-plugins');
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const permission = '<uses-permission android:name="android.permission.INTERNET"/>';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDebugInternet = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const manifest = join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/debug/AndroidManifest.xml',
      );
      const xml = readFileSync(manifest, 'utf8');
      if (!xml.includes('android.permission.INTERNET')) {
        writeFileSync(manifest, xml.replace(/(<manifest[^>]*>)/, `$1\n    ${permission}`));
      }
      return modConfig;
    },
  ]);

module.exports = withDebugInternet;
