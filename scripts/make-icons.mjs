// Renders assets/icon.svg into the PNG icons the Android build and the web app manifest use.
// Run it after changing the artwork: `node scripts/make-icons.mjs`; the PNGs are committed.
import { readFileSync } from 'node:fs';

import { launchBrowser } from '../e2e/harness.mjs';

const svg = readFileSync('assets/icon.svg', 'utf8');
// The adaptive-icon foreground keeps its artwork inside the central 66% that every mask shows.
const foreground = svg
  .replace(/<rect[^>]*\/>/, '')
  .replace('<svg ', '<svg style="transform: scale(0.66)" ');

const outputs = [
  { path: 'assets/icon.png', size: 1024, art: svg },
  { path: 'assets/adaptive-icon.png', size: 1024, art: foreground, transparent: true },
  { path: 'assets/splash-icon.png', size: 512, art: foreground, transparent: true },
  { path: 'public/icons/icon-192.png', size: 192, art: svg },
  { path: 'public/icons/icon-512.png', size: 512, art: svg },
  { path: 'public/favicon.png', size: 48, art: svg },
];

const browser = await launchBrowser();
try {
  for (const { path, size, art, transparent = false } of outputs) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{width:${size}px;height:${size}px;display:block}</style>${art}`,
    );
    await page.screenshot({ path, omitBackground: transparent });
    await page.close();
    console.log(`wrote ${path}`);
  }
} finally {
  await browser.close();
}
