module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Rewrites `import { Button } from 'react-native-paper'` to the component's own file, so the
      // web bundle carries only the components we use.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
