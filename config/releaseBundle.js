// @ts-check
// The command line with which Gradle's release build has Expo make the APK's JavaScript: React
// Native's Gradle plugin's arguments for a Hermes release (read in @react-native/gradle-plugin
// 0.86, BundleHermesCTask: `--dev false`, `--minify false`, since Hermes compiles the bundle
// afterwards, and a source map), as the Expo template's app/build.gradle has it run
// `expo export:embed`. The recording host builds its bundle with it, and the build-setting check
// proves the placeholder link host is refused on it.

/**
 * Expo CLI's arguments for that bundle. `--reset-cache`, which Gradle adds, is left out: Metro's
 * cache here is keyed on every build setting (metro.config.js), and a cold transform of the whole
 * graph only takes longer.
 * @param {{ entryFile: string, bundleOutput: string, assetsDest: string, minify?: boolean }} paths
 *   `minify` makes the JavaScript as `expo export` ships it where Hermes does not compile it.
 */
function releaseBundleArgs({ entryFile, bundleOutput, assetsDest, minify = false }) {
  return [
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    entryFile,
    '--bundle-output',
    bundleOutput,
    '--assets-dest',
    assetsDest,
    '--sourcemap-output',
    `${bundleOutput}.map`,
    '--minify',
    String(minify),
  ];
}

module.exports = { releaseBundleArgs };
