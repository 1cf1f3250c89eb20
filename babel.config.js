module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Rewrites `import { Button } from 'react-native-paper'` to the component's own file, so that
    // bundles carry only the components we use instead of all of Paper. Jest loads Paper whole.
    plugins: isTest ? [] : ['react-native-paper/babel'],
  };
};
