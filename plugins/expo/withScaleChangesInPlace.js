// @ts-check
// A change of text size or display size in the system settings reaches the running activity as a
// configuration change: without fontScale and density in its configChanges, Android recreates the
// activity while the app is in the background, and the history and predictions, which live only
// in memory, are gone. React Native handles both in place (0.86, read in its sources):
// ReactHostImpl.onConfigurationChanged reads the display metrics again and lays every surface
// out again when the font scale changed, and each layout pass hands Fabric the context's current
// density and font scale (ReactSurfaceImpl.updateLayoutSpecs). The same holds for a window that
// changes its smallest width: from Android 16 an app that targets API 36 has its portrait lock
// and fixed size ignored on screens 600 dp and wider, so a foldable's unfolding or a tablet's
// resized window reaches the activity too; React Native measures its root view again.
const { withAndroidManifest } = require('expo/config-plugins');

const handledInPlace = ['fontScale', 'density', 'smallestScreenSize'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withScaleChangesInPlace = (config) =>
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

module.exports = withScaleChangesInPlace;
