// WCAG contrast of each text on its background, from the app's colour roles and partner list.
import { colors, partners } from '../e2e/appModules.mjs';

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
  ['App bar title', colors.appBar.title, colors.appBar.background, false],
  ['Contact line and heading', colors.text.primary, colors.screen, false],
  ['Contact line, pressed', colors.text.primary, flatten(colors.pressed, colors.screen), false],
  ['Typed number in the field', colors.text.primary, colors.screen, false],
  ['Field label, resting or raised without focus', colors.field.label, colors.screen, false],
  [
    'Field label, raised while the field has focus',
    colors.field.focusedLabel,
    colors.screen,
    false,
  ],
  ['"Ekle" label', colors.button.label, colors.button.background, false],
  ['History chip number', colors.chip.text, colors.chip.background, false],
  ['Predictions, deep-purple corner', colors.predictions.text, colors.predictions.from, true],
  ['Predictions, amber corner', colors.predictions.text, colors.predictions.to, true],
  // Each partner colour once, named by the partners that wear it.
  ...[...new Set(partners.map(({ color }) => color))].map((color) => [
    `Partner: ${partners
      .filter((partner) => partner.color === color)
      .map(({ name }) => name)
      .join(', ')}`,
    colors.partner.label,
    color,
    false,
  ]),
  ['Error message bar', colors.bar.text, colors.bar.background, false],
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
