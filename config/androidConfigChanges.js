// @ts-check
// The settings changes MainActivity follows in place, over and above those the Expo template
// already lists (keyboard, keyboardHidden, orientation, screenSize, screenLayout, uiMode). For a
// change missing from configChanges, Android recreates the activity and React Native starts the
// app's surface afresh, in the same JavaScript runtime, which hands the new surface the history,
// the messages and the typed text (src/home/keptScreen.ts). Read in React Native 0.86's sources:
// - fontScale: ReactHostImpl.onConfigurationChanged reads the display metrics again and lays
//   every surface out again when the font scale changed (ReactSurfaceImpl.updateLayoutSpecs).
// - density is left to Android (a new display size, a fold that changes it): Fabric measures its
//   texts again only when the font scale changed, so in place every text would keep its old size
//   in pixels, cut or small until the next start. A new surface draws them at the new density.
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
// The config plugin (plugins/expo/withConfigChangesInPlace.js) adds them and takes density out;
// scripts/check-android.mjs reads the generated manifest for them and for the template's own.

/** Handled in place by the app, added to the template's list. */
const configChangesInPlace = [
  'fontScale',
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

/** Never handled in place: a new surface draws its texts at the new density. */
const recreatedOn = ['density'];

module.exports = { configChangesInPlace, recreatedOn };
