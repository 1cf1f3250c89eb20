const { checkedBuildSettings, defaultBuildSettings } = require('./buildSettings');

module.exports = function (api) {
  const isTest = api.env('test');
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Tests run on the documented defaults, whatever the shell has set.
      [
        './plugins/babel/inlineBuildSettings',
        { settings: isTest ? defaultBuildSettings : checkedBuildSettings() },
      ],
      // Rewrites `import { Button } from 'react-native-paper'` to the component's own file, so
      // that bundles carry only the components we use instead of all of Paper. Jest loads Paper
      // whole.
      ...(isTest ? [] : ['react-native-paper/babel']),
      ...(isWeb ? ['./plugins/babel/webAnimationsWithoutNativeDriver'] : []),
    ],
  };
};
