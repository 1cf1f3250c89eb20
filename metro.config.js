// Metro, as Expo sets it up, with the project's bundler switches (config/bundlerSwitches.js) and two
// changes that keep builds right and caches our own.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { checkedBuildSettings } = require('./config/buildSettings');
const { webModuleFor, webVariantOf } = require('./config/webModules');

// Tree shaking and inline requires for every production bundle (config/bundlerSwitches.js): required
// before Expo's config is made, as it reads the switches' variables.
const { withReleaseSwitches } = require('./config/bundlerSwitches');

const config = withReleaseSwitches(getDefaultConfig(__dirname));

// Metro keys its transform cache on file contents, not on the environment that babel.config.js
// reads: without this, a changed build setting (or EXPO_PUBLIC_ variable, or Expo's unstable
// build switches such as tree shaking) would ship what an earlier build made. The sources of our
// Babel plugins count too.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const cacheKey = createHash('sha256').update(
  JSON.stringify([config.cacheVersion, checkedBuildSettings(), publicEnv]),
);
const pluginDir = path.join(__dirname, 'plugins', 'babel');
for (const name of readdirSync(pluginDir)
  .filter((file) => file.endsWith('.js'))
  .sort()) {
  cacheKey.update(name).update(readFileSync(path.join(pluginDir, name)));
}
config.cacheVersion = cacheKey.digest('hex');

// The default store is shared by every project on the machine under the system temp folder, and
// `--clear` empties all of it. This project's transforms live with its own dependencies.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// Web bundles load a few modules in place of the ones their code names (config/webModules.js): Preact
// for React in exported builds, and none of the library code that the screen never runs.
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, request, platform) => {
  const resolve = resolveUpstream ?? context.resolveRequest;
  const options = { production: !context.dev, root: __dirname };
  const replacement =
    platform === 'web' ? webModuleFor(request, context.originModulePath, options) : null;
  const resolution = resolve(context, replacement ?? request, platform);
  const variant =
    platform === 'web' && resolution.type === 'sourceFile'
      ? webVariantOf(resolution.filePath, options)
      : null;
  return variant === null ? resolution : { type: 'sourceFile', filePath: variant };
};

module.exports = config;
