const { checkedBuildSettings, defaultBuildSettings } = require('./config/buildSettings');

module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Tests run on the documented defaults, whatever the shell has set.
      [
        './plugins/babel/inlineBuildSettings',
        { settings: isTest ? defaultBuildSettings : checkedBuildSettings() },
      ],
    ],
  };
};
