// WCAG contrast of each text on its background, from the theme's palette.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { loadModuleSync } = require('@expo/require-utils');
const { palette } = loadModuleSync(require.resolve('../src/shell/palette.ts'));

function rgba(colour) {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const fn = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (!fn) throw new Error(`unknown colour ${colour}`);
  return fn.slice(1).map(Number);
}

/** The colour a translucent foreground shows over an opaque background. */
function over(foreground, background) {
  const [r, g, b, a] = rgba(foreground);
  const [br, bg, bb] = rgba(background);
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)];
}

const luminance = (rgb) => {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/** A translucent colour as it shows over an opaque one, as #RRGGBB. */
function flatten(foreground, background) {
  return `#${over(foreground, background)
    .map((channel) => Math.round(channel).toString(16).padStart(2, '0'))
    .join('')}`;
}

export function contrast(foreground, background) {
  const [l1, l2] = [
    luminance(over(foreground, background)),
    luminance(over(background, '#FFFFFF')),
  ];
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

/** [where, text colour, background, large text (18 bold / 24 regular and up)] */
const pairs = [
  ['App bar title', palette.white, palette.deepPurple500, false],
  ['Contact line and heading', palette.black87, palette.grey100, false],
  ['Contact line, pressed', palette.black87, flatten(palette.black12, palette.grey100), false],
  ['Typed number in the field', palette.black87, palette.grey100, false],
  ['Field label, resting or raised without focus', palette.black54, palette.grey100, false],
  ['Field label, raised while the field has focus', palette.deepPurple500, palette.grey100, false],
  ['"Ekle" label', palette.deepPurple500, palette.amber500, false],
  ['History chip number', palette.black87, palette.amber100, false],
  ['Predictions, deep-purple corner', palette.white, palette.deepPurple500, true],
  ['Predictions, amber corner', palette.white, palette.amber500, true],
  ['Partner: green button', palette.white, palette.green500, false],
  ['Partner: red buttons', palette.white, palette.red500, false],
  ['Partner: blue button', palette.white, palette.blue500, false],
  ['Error message bar', palette.white, palette.redAccent200, false],
];

export function printContrast() {
  console.log(
    '\nContrast of every text the screen shows (WCAG 2 level AA: 4.5:1, or 3:1 for large text)',
  );
  console.table(
    pairs.map(([where, text, background, large]) => {
      const ratio = contrast(text, background);
      return {
        text: where,
        colours: `${text} on ${background}`,
        // Rounded down, so that 4.497 does not read as a passing 4.50.
        ratio: `${(Math.floor(ratio * 100) / 100).toFixed(2)}:1`,
        'AA level': ratio >= (large ? 3 : 4.5) ? 'reaches' : 'below',
      };
    }),
  );
}
