// The app's own modules that the browser tests read (the hand-over between the page and the app,
// the texts, the partner list, the colours and the default settings), bundled for Node from the
// same sources the app is built from, so a test cannot drift from them.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import { build } from 'esbuild';

const entry = `
export { earlyPressIds, fieldSelector, numberFieldId, pageGlobals } from './src/webPage/pageHandOver.ts';
export { texts } from './src/base/texts.ts';
export { partnersOn } from './src/home/partners.ts';
export { defaultBuildSettings } from './src/base/buildSettings.ts';
export { colors, designedLowContrast, rgb } from './src/base/colors.ts';
`;

const { outputFiles } = await build({
  stdin: { contents: entry, resolveDir: process.cwd(), loader: 'ts' },
  bundle: true,
  write: false,
  format: 'esm',
  platform: 'neutral',
  logLevel: 'silent',
});

const modules = await import(
  `data:text/javascript;base64,${Buffer.from(outputFiles[0].text).toString('base64')}`
);

export const {
  earlyPressIds,
  fieldSelector,
  numberFieldId,
  pageGlobals,
  texts,
  partnersOn,
  defaultBuildSettings,
  colors,
  designedLowContrast,
  rgb,
} = modules;

/**
 * The link host the browser tests' exports are made with (`npm run export:test`, `e2e:react`, the
 * bench): a web export refuses the placeholder, as a release does.
 */
export const testLinkHost = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
).config.testLinkHost;

/** The contact line and the partners as the test exports show them. */
export const contactText = texts.contactLine(
  defaultBuildSettings.brandName,
  defaultBuildSettings.telegramAccount,
);
export const partners = partnersOn(testLinkHost);
