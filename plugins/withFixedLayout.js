// @ts-check
// The screen is laid out as designed on every phone: left to right whatever the phone's language
// (the newest chip at the right, "Ekle" right of the field), and in the light theme from the first
// frame. React Native mirrors the layout on a right-to-left phone only while the manifest declares
// RTL support; AppCompat's DayNight parent paints a dark window before the app's first frame.
const { withAndroidManifest, withAndroidStyles } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFixedLayout = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    const [application] = modConfig.modResults.manifest.application ?? [];
    if (application) application.$['android:supportsRtl'] = 'false';
    return modConfig;
  });
  return withAndroidStyles(config, (modConfig) => {
    for (const style of modConfig.modResults.resources.style ?? []) {
      if (style.$.name === 'AppTheme') {
        style.$.parent = style.$.parent.replace('.DayNight.', '.Light.');
      }
    }
    return modConfig;
  });
};

module.exports = withFixedLayout;
