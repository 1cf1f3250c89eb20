// Build step: the page's own start-up script (src/shell/pageStart.js), minified, named by its
// content like the bundle, and put into the page's head, so that it runs before the bundle's
// deferred scripts (in page order) and keeps what the user does while they load.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { transform } from 'esbuild';

import { replaceOnce } from './pageText.mjs';

const source = resolve(dirname(fileURLToPath(import.meta.url)), '../../src/shell/pageStart.js');

export async function addStartScript(dir) {
  const { code } = await transform(readFileSync(source, 'utf8'), {
    minify: true,
    target: 'es2019',
    legalComments: 'none',
  });
  const hash = createHash('sha256').update(code).digest('hex').slice(0, 16);
  const path = `/_expo/static/js/start-${hash}.js`;
  writeFileSync(join(dir, path), code);
  const indexPath = join(dir, 'index.html');
  const page = replaceOnce(
    readFileSync(indexPath, 'utf8'),
    '</head>',
    `  <script src="${path}" defer></script>\n  </head>`,
    'index.html',
  );
  writeFileSync(indexPath, page);
  return code.length;
}
