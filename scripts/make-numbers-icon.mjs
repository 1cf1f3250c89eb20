// Renders the field's numbers icon (src/home/numbersIconPath.ts) into the PNGs that Android draws
// it from, tinted at run time (src/home/NumbersIcon.tsx): 24 units at each screen density, so the
// app needs no SVG engine. Run it after changing the path: `node scripts/make-numbers-icon.mjs`;
// the PNGs are committed.
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

import { launchBrowser } from '../e2e/harness.mjs';

const { numbersIconPath, numbersIconViewBox } = createRequire(import.meta.url)(
  '@expo/require-utils',
).loadModuleSync(resolve('src/home/numbersIconPath.ts'));

const units = 24;
const browser = await launchBrowser();
try {
  for (const [scale, suffix] of [
    [1, ''],
    [2, '@2x'],
    [3, '@3x'],
    [4, '@4x'],
  ]) {
    const size = units * scale;
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block}</style><svg width="${size}" height="${size}" viewBox="${numbersIconViewBox}"><path d="${numbersIconPath}" fill="#000"/></svg>`,
    );
    const path = `assets/numbers-icon${suffix}.png`;
    await page.screenshot({ path, omitBackground: true });
    await page.close();
    console.log(`wrote ${path}`);
  }
} finally {
  await browser.close();
}
