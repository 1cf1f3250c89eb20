// @ts-check
// Every change of the phone's settings that this app can follow in place is handled in place:
// for a change missing from MainActivity's configChanges, Android recreates the activity, React
// Native starts the app's surface afresh, and the history and predictions, which live only in
// memory, are gone. Read in React Native 0.86's sources:
// - fontScale, density: ReactHostImpl.onConfigurationChanged reads the display metrics again and
//   lays every surface out again when the font scale changed, and each layout pass hands Fabric
//   the context's current density and font scale (ReactSurfaceImpl.updateLayoutSpecs).
// - smallestScreenSize: from Android 16 an app that targets API 36 has its portrait lock and fixed
//   size ignored on screens 600 dp and wider, so a foldable's unfolding or a tablet's resized
//   window reaches the activity too; React Native measures its root view again.
// - fontWeightAdjustment ("Bold text", Android 12+): React Native's text layout does not apply
//   it (it builds its own text paint), so a new activity would draw the same text and lose the
//   history.
// - locale, layoutDirection: the app's texts are fixed Turkish and its layout left to right on
//   every phone (no supportsRtl), so a change of the phone's language changes nothing on screen.
// - colorMode (wide colour gamut, HDR): nothing the app draws depends on it.
// - navigation, touchscreen (with keyboard and keyboardHidden, in the template's list): a
//   keyboard, mouse or d-pad plugged in or out; React Native follows the keyboard's events.
// - mcc, mnc: a new SIM; the app has no resources per network.
// The template already handles keyboard, keyboardHidden, orientation, screenSize, screenLayout
// and uiMode; scripts/check-android.mjs expects every one in the generated manifest.
const { withAndroidManifest } = require('expo/config-plugins');

const handledInPlace = [
  'fontScale',
  'density',
  'smallestScreenSize',
  'fontWeightAdjustment',
  'locale',
  'layoutDirection',
  'colorMode',
  'navigation',
  'touchscreen',
  'mcc',
  'mnc',
];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withConfigChangesInPlace = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const [application] = modConfig.modResults.manifest.application ?? [];
    for (const activity of application?.activity ?? []) {
      if (activity.$['android:name'] !== '.MainActivity') continue;
      const changes = new Set((activity.$['android:configChanges'] ?? '').split('|'));
      for (const change of handledInPlace) changes.add(change);
      activity.$['android:configChanges'] = [...changes].filter(Boolean).join('|');
    }
    return modConfig;
  });

module.exports = withConfigChangesInPlace;
