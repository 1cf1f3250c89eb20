// Babel plugin: writes the checked build settings into the bundle where the app reads
// `__KAVIK_BUILD_SETTINGS__`, so they are constants of the build rather than something looked up
// at run time. metro.config.js keys Metro's transform cache on the same values, so a changed
// setting always reaches the next build.

/** @param {{ types: typeof import('@babel/types') }} babel */
module.exports = function inlineBuildSettings({ types: t }) {
  return {
    name: 'kavik-inline-build-settings',
    visitor: {
      Identifier(path, state) {
        if (path.node.name !== '__KAVIK_BUILD_SETTINGS__') return;
        // Only a free reference: a declaration or a property of that name is left alone.
        if (!path.isReferencedIdentifier() || path.scope.hasBinding(path.node.name)) return;
        const { settings } = state.opts;
        if (settings === undefined) throw path.buildCodeFrameError('no build settings were given');
        path.replaceWith(t.valueToNode(settings));
      },
    },
  };
};
