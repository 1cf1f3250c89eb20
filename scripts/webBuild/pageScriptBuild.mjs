// How the page's own scripts are bundled (the start-up script, the offline worker, the worker that
// retires it): one minified file each, every import inside, for the browsers the page supports.
/** esbuild's options, less the entry and the output. */
export const pageScriptBuild = {
  bundle: true,
  minify: true,
  format: 'iife',
  target: 'es2019',
  legalComments: 'none',
  logLevel: 'silent',
};
