// The hand-over between the page's start-up script and the app (src/shell/pageHandOver.ts), as
// the browser tests read it: the same module, bundled for Node, so a test cannot drift from it.
import { Buffer } from 'node:buffer';

import { build } from 'esbuild';

const { outputFiles } = await build({
  entryPoints: ['src/shell/pageHandOver.ts'],
  bundle: true,
  write: false,
  format: 'esm',
  platform: 'neutral',
  logLevel: 'silent',
});

export const { earlyPressIds, fieldSelector, pageGlobals } = await import(
  `data:text/javascript;base64,${Buffer.from(outputFiles[0].text).toString('base64')}`
);
