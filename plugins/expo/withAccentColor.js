// @ts-check
// The theme's accent colour: AppCompat tints a text field's caret and selection handles with it
// where the view's own colours are not applied (Android 9 and older take the caret's and the
// handles' drawables from the theme, not from React Native's cursorColor), and would draw them
// in its default teal. The app's is the field's deep purple (colors.field.caret).
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin<{ accent: string }>} */
const withAccentColor = (config, { accent }) =>
  withAndroidStyles(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Styles.assignStylesValue(modConfig.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'colorAccent',
      value: accent,
    });
    return modConfig;
  });

module.exports = withAccentColor;
