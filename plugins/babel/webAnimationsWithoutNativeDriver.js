// Babel plugin, for web builds: Paper asks its animations for the native driver, which a browser
// does not have. react-native-web then runs them in JavaScript anyway, but first warns on the
// console that a native module is missing. Asking for the JavaScript driver in the first place
// gives the same animations and no warning. Android builds keep the native driver.

const paperSource = /[\\/]node_modules[\\/]react-native-paper[\\/]/;

/** @param {{ types: typeof import('@babel/types') }} babel */
module.exports = function webAnimationsWithoutNativeDriver({ types: t }) {
  return {
    name: 'kavik-web-animations-without-native-driver',
    visitor: {
      ObjectProperty(path, state) {
        if (!paperSource.test(state.filename ?? '')) return;
        const { key } = path.node;
        const named =
          t.isIdentifier(key, { name: 'useNativeDriver' }) ||
          t.isStringLiteral(key, { value: 'useNativeDriver' });
        if (named && !path.node.computed) path.get('value').replaceWith(t.booleanLiteral(false));
      },
    },
  };
};
