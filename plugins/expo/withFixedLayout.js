// @ts-check
// The screen is laid out as designed on every phone: left to right whatever the phone's language
// (the newest chip at the right, "Ekle" right of the field), and in the light theme from the first
// frame. React Native mirrors the layout on a right-to-left phone only while the manifest declares
// RTL support; AppCompat's DayNight parent paints a dark window before the app's first frame.
// React Native's edge-to-edge set-up tints the navigation bar's icons from the phone's dark mode
// (light icons on a dark-mode phone) before expo-system-ui forces the light theme, and nothing
// tints them again; it leaves them alone where the theme turns off the system's contrast scrim,
// so the theme asks for dark icons itself, over the app's own light screen.
const { AndroidConfig, withAndroidManifest, withAndroidStyles } = require('expo/config-plugins');

/** AppTheme items: dark navigation-bar icons (API 27+) that nothing overrides (API 29+). */
const navigationBarItems = [
  { name: 'android:windowLightNavigationBar', value: 'true', targetApi: '27' },
  { name: 'android:enforceNavigationBarContrast', value: 'false', targetApi: '29' },
];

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
    const parent = AndroidConfig.Styles.getAppThemeGroup();
    for (const item of navigationBarItems) {
      modConfig.modResults = AndroidConfig.Styles.assignStylesValue(modConfig.modResults, {
        add: true,
        parent,
        ...item,
      });
    }
    return modConfig;
  });
};

module.exports = withFixedLayout;
