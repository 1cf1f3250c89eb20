// Build step: the page's own start-up script (src/webPage/pageStart.ts), bundled with the hand-over
// module it shares with the app and minified, goes into the page's head inline: it runs before
// the first paint and before the bundle's deferred scripts, and it cannot be late or missing.
// The security policy allows it by its hash (contentSecurityPolicy.mjs).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { pageScriptBuild } from './pageScriptBuild.mjs';
import { replaceOnce } from './pageText.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const source = join(root, 'src/webPage/pageStart.ts');
const { loadModuleSync } = createRequire(import.meta.url)('@expo/require-utils');
/** @type {typeof import('../../src/base/colors')} */
const { colors } = loadModuleSync(join(root, 'src/base/colors.ts'));

/** The start-up script as it goes into the page. */
async function startScriptCode() {
  const result = await build({
    ...pageScriptBuild,
    entryPoints: [source],
    write: false,
    define: {
      __KAVIK_BAR_COLORS__: JSON.stringify(colors.bar),
    },
  });
  const code = result.outputFiles[0].text.trim();
  // esbuild escapes "</script" in what it writes; the page's parser must never meet one.
  if (/<\/script/i.test(code)) throw new Error('the start-up script would end its own tag');
  return code;
}

export async function addStartScript(dir) {
  const code = await startScriptCode();
  const indexPath = join(dir, 'index.html');
  const page = replaceOnce(
    readFileSync(indexPath, 'utf8'),
    '</head>',
    `  <script>${code}</script>\n  </head>`,
    'index.html',
  );
  writeFileSync(indexPath, page);
  return code.length;
}
