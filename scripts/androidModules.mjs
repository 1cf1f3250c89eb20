// The native modules the APK carries, and why: scripts/check-android.mjs compares what
// autolinking links with this list, and scripts/projectLists.test.mjs compares the table in docs/android.md
// with it. package.json's expo.autolinking.android.exclude is the list of those left out (Expo's
// autolinking reads it there); excludedModules says why for each, and the test holds the two
// together.

/** Expo modules, linked by Expo's autolinking. */
export const keptExpoModules = {
  expo: 'the Expo runtime the app starts in',
  'expo-modules-core': 'the native-module bridge every Expo module needs',
  'expo-asset': "expo's own start-up resolves bundled assets through it",
  'expo-constants': "read by expo's start-up and by expo-asset",
  'expo-crypto': 'the random source of the predictions',
  'expo-linear-gradient': 'the predictions box',
  'expo-splash-screen': 'the launch screen',
  'expo-system-ui': 'the light appearance on a dark-mode phone',
  'expo-keep-awake': "a debug build's dev tools keep the screen on through it",
};

/** React Native community modules, linked by React Native's own autolinking. */
export const keptReactNativeModules = {
  'react-native-safe-area-context': "the system bars' insets",
};

/** What expo.autolinking.android.exclude leaves out, and why. */
export const excludedModules = {
  '@expo/dom-webview': 'DOM components, unused',
  '@expo/log-box': 'an opt-in dev overlay',
  'expo-file-system': 'its file provider, storage permissions and document queries',
  'expo-font': 'no custom fonts',
};
