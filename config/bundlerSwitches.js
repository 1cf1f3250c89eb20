// The bundler switches every production bundle of this project is made with, apart from the
// module table and caches that are the app's own (metro.config.js). The bench's bare Expo app is
// bundled with them too (bench/android.mjs), so that the two are compared as built alike.

// Every production bundle, web and Android alike (`expo export`, and Gradle's `expo export:embed`
// for a release APK), drops the exports nothing uses: Expo reads these switches when it bundles,
// and builds for the dev server ignore them. Set here, they hold for every command that bundles.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

/**
 * A release Android bundle starts a module when the app first uses it, not every module its
 * imports name before the app's first line: most of react-native's and Expo's modules are never
 * used by this screen, or only later. Expo turns inline requires off; on the production graph its
 * serializer applies them itself (EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH above) and keeps in place
 * the requires of modules with side effects, which a dev server's bundles would not. The web
 * bundle keeps its imports at the top: its start runs the modules the screen draws in any case,
 * and inline requires would only move that work into the task that hydrates the page (tried on
 * a phone's processor: no sooner ready, and a longer task).
 * @param {import('expo/metro-config').MetroConfig} config Expo's, from getDefaultConfig
 */
function withReleaseSwitches(config) {
  const transformOptionsUpstream = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    const upstream = await transformOptionsUpstream(entryPoints, options, getDependenciesOf);
    if (options.dev || options.platform !== 'android') return upstream;
    return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = { withReleaseSwitches };
