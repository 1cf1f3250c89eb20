// Which module a web bundle gets in place of the one its code names. Metro (metro.config.js) and
// the pre-render's bundler (scripts/webBuild/prerender.mjs) both resolve through this table, so
// that the page's markup and the bundle that takes it over are built from the same code.
// Android bundles and Jest resolve as React Native does; the dev server's web bundles are not
// touched by the production rules.
const path = require('node:path');

/**
 * The production web build renders with Preact, through its React compatibility layer: the same
 * components, about 45 kB gzip less to download and compile before the screen can be used. The
 * dev server stays on React, for Fast Refresh and React's warnings, and phones and the screen
 * tests run React as they ship. `react-dom/server` only the pre-render imports; its markup then
 * comes from Preact's own string renderer, which writes what Preact's hydration expects.
 */
const preactModules = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react-dom/server': 'preact-render-to-string',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
};

/**
 * `KAVIK_WEB_RENDERER=react` exports the web build with React instead: the bench sets it to
 * measure the same code under both renderers. Any other value, or none, is Preact.
 */
const preactRenders = (production) =>
  production && process.env.KAVIK_WEB_RENDERER?.trim().toLowerCase() !== 'react';

/**
 * Our own modules that differ by renderer, by the file a request resolves to: the Preact one
 * replaces the React one in production, whichever file imports it and however it names it, so
 * that Metro and the pre-render's bundler, which both ask `webVariantOf` after resolving, cannot
 * build the page and its bundle from different variants.
 */
const preactVariants = {
  'src/webPage/renderAtOnce.ts': 'src/webPage/renderAtOnce.preact.ts',
};

/**
 * Library code that the screen never runs but that bundling cannot leave out on its own, each
 * replaced where the one file that brings it in imports it. Each rule names that file and its
 * request as read in the version given; scripts/webModules.test.mjs fails when either moves or
 * changes. A rule can go once its importer no longer imports the request (that test then says
 * so); e2e/bundle.test.mjs says which code must stay out of the bundle. These hold for every web
 * bundle, the dev server's too.
 */
const webReplacements = [
  {
    // react-native-web 0.21.4: processColor reads every style's colours through React Native's
    // normalizer, with CSS's whole table of colour names.
    importers: ['node_modules/react-native-web/dist/exports/processColor/index.js'],
    request: '@react-native/normalize-colors',
    replacement: 'src/webReplacements/normalizeColors.js',
  },
  {
    // react-native-web 0.21.4: the prefixer's plugins and prefix table, for browsers long gone.
    importers: ['node_modules/react-native-web/dist/modules/prefixStyles/index.js'],
    request: './static',
    replacement: 'src/webReplacements/prefixData.js',
  },
];

/**
 * The module a web bundle loads for `request` imported from `importer` (an absolute path), or
 * null to load the one named. `production` is true for exported builds; `root` is this folder;
 * `replacements: false` leaves the library files in (to compare what the replacements change).
 */
function webModuleFor(request, importer, { production, root, replacements = true }) {
  const preact = preactRenders(production);
  if (preact && Object.hasOwn(preactModules, request)) return preactModules[request];
  if (!replacements) return null;
  const from = path.relative(root, importer).split(path.sep).join('/');
  const rule = webReplacements.find((r) => r.importers.includes(from) && r.request === request);
  return rule ? path.join(root, rule.replacement) : null;
}

/**
 * The file a web bundle loads in place of `resolved` (an absolute path a request resolved to),
 * or null to load it: the renderer's own variant of our modules (preactVariants).
 */
function webVariantOf(resolved, { production, root }) {
  if (!preactRenders(production)) return null;
  const file = path.relative(root, resolved).split(path.sep).join('/');
  return Object.hasOwn(preactVariants, file) ? path.join(root, preactVariants[file]) : null;
}

module.exports = {
  preactModules,
  preactVariants,
  webReplacements,
  webModuleFor,
  webVariantOf,
};
