// Build step: renders the app's own root component (src/shell/MyApp) to HTML, through the
// AppRegistry the browser runs it with and with the modules the exported bundle has (Preact and
// its string renderer: webModules.js), and writes the markup and its style sheet into the
// exported index.html. The browser paints the first screen
// from the page alone; the bundle then hydrates that markup instead of building it again.
import { createRequire } from 'node:module';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { replaceOnce } from './pageText.mjs';
import { buildFiles, pageEndMark } from '../../src/webPage/pageScripts.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);
const { webModuleFor, webVariantOf } = require('../../config/webModules.js');

/**
 * Resolves as the production web bundle does (metro.config.js): each request webModules.js
 * replaces, replaced (unless `replacements` is false), then the renderer's variant of the file
 * it resolved to.
 */
export const webBundleResolver = ({ replacements = true } = {}) => ({
  name: 'web-modules',
  setup(build) {
    build.onResolve({ filter: /.*/ }, async ({ path, importer, kind, resolveDir, pluginData }) => {
      if (pluginData === 'web-modules') return undefined;
      const options = { production: true, root, replacements };
      const request = webModuleFor(path, importer, options) ?? path;
      const resolved = await build.resolve(request, {
        kind,
        importer,
        resolveDir,
        pluginData: 'web-modules',
      });
      // Left to esbuild's own resolution, which lets an optional require in a try block go.
      if (resolved.errors.length > 0) return undefined;
      const { path: file, external, namespace, sideEffects, suffix } = resolved;
      const variant = external || file === '' ? null : webVariantOf(file, options);
      return { path: variant ?? file, external, namespace, sideEffects, suffix };
    });
  },
});

export const asTheWebBundle = webBundleResolver();

/**
 * The AppRegistry that Expo's web start-up (registerRootComponent) runs the app with, so that the
 * markup is the tree the browser hydrates: Expo exports it from no public entry (read in expo
 * 57.0.34, src/launch/AppRegistry.web.ts, a wrapper of react-native-web's). Should Expo move it,
 * this build step stops on the import, and a changed tree fails e2e/prerender.test.mjs. It can go
 * once Expo exports the registry, or its wrapper adds nothing to react-native-web's.
 */
const expoAppRegistry = () => 'expo/src/launch/AppRegistry';

// What the server render runs: the app's root, registered with that AppRegistry.
const entry = `
import AppRegistry from '${expoAppRegistry()}';
import { StyleSheet } from 'react-native';
import { renderToString } from 'react-dom/server';
import { MyApp } from './src/shell/MyApp';

AppRegistry.registerComponent('main', () => MyApp);
const { element } = AppRegistry.getApplication('main', {});
export const html = renderToString(element);
// The style sheet react-native-web wrote while rendering, under the id it looks for in the page.
export const sheet = StyleSheet.getSheet();
`;

/**
 * Bundles the app for Node the way Metro resolves it for the web, and runs the render; without
 * `replacements`, with the library files the web bundle replaces.
 */
export async function renderApp({ replacements = true } = {}) {
  // The settings as `expo export` read them for the bundle, .env files included, so that the
  // page and the bundle that hydrates it agree.
  const { exportBuildSettings } = require('../../config/buildSettings.js');
  const result = await build({
    stdin: { contents: entry, resolveDir: root, loader: 'tsx', sourcefile: 'prerender-entry.tsx' },
    bundle: true,
    write: false,
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    plugins: [webBundleResolver({ replacements })],
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['react-native', 'browser', 'main'],
    conditions: ['browser', 'import', 'default'],
    loader: { '.js': 'jsx', '.png': 'empty' },
    define: {
      __KAVIK_BUILD_SETTINGS__: JSON.stringify(exportBuildSettings(root)),
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    logLevel: 'silent',
  });
  const module = { exports: {} };
  new Function('module', 'exports', 'require', result.outputFiles[0].text)(
    module,
    module.exports,
    createRequire(join(root, 'prerender-entry.js')),
  );
  return module.exports;
}

export async function prerender(dir) {
  const { html, sheet } = await renderApp();
  // The whole sheet, the rules of every style the modules create, drawn now or later (a focused
  // or pressed look, the chips, the message bar): the bundle then inserts none as it starts.
  // Each insert into the page's sheet is script work and a restyle of the page in the start-up's
  // tasks, some 30 ms in all on a phone's processor, against 2 kB more of the page.
  const css = `<style id="${sheet.id}">${sheet.textContent}</style>`;
  const indexPath = join(dir, 'index.html');
  const page = readFileSync(indexPath, 'utf8');
  const withStyles = replaceOnce(page, '</head>', `${css}\n  </head>`, 'index.html');
  const rendered = replaceOnce(
    withStyles,
    '<div id="root"></div>',
    `<div id="root">${html}</div>${pageEndMark(buildFiles(page))}`,
    'index.html (already pre-rendered? export again)',
  );
  writeFileSync(indexPath, rendered);
  return { htmlBytes: html.length, cssBytes: css.length };
}
