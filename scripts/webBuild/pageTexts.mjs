// Build step: the web page's own texts and the web app manifest, from the app's texts and colours
// (src/base/texts.ts, src/base/colors.ts). Expo's CLI writes the page's title, description and
// theme colour from the app config; the no-script line is written here, and the page template
// (public/index.html) carries the same for the dev server: pageTexts.test.mjs keeps it in step.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const { loadModuleSync } = createRequire(import.meta.url)('@expo/require-utils');
/** @type {typeof import('../../src/base/texts')} */
const { texts } = loadModuleSync(join(root, 'src/base/texts.ts'));
/** @type {typeof import('../../src/base/colors')} */
const { colors } = loadModuleSync(join(root, 'src/base/colors.ts'));

export { colors, texts };

/** The web app manifest: an installable, Turkish, portrait app in the app bar's colour. */
export function manifest() {
  return {
    name: texts.appTitle,
    short_name: texts.appShortName,
    description: texts.pageDescription,
    lang: 'tr',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colors.appBar.background,
    background_color: colors.screen,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      // The artwork keeps to the centre that every mask shows: one file serves both purposes.
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

const escapeHtml = (text) =>
  text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');

/** The page's line for a browser that runs no JavaScript, as the template must carry it. */
export const noScriptLine = `<noscript>${escapeHtml(texts.noScript)}</noscript>`;

/** The page with its no-script line written from the app's texts. */
export function withPageTexts(html) {
  const pattern = /<noscript>[^<]*<\/noscript>/;
  if (!pattern.test(html)) throw new Error('index.html has no <noscript> line');
  return html.replace(pattern, () => noScriptLine);
}

export function writePageTexts(dir) {
  const indexPath = join(dir, 'index.html');
  writeFileSync(indexPath, withPageTexts(readFileSync(indexPath, 'utf8')));
  writeFileSync(join(dir, 'manifest.webmanifest'), `${JSON.stringify(manifest(), null, 2)}\n`);
}
