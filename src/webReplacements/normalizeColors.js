// Stands in the web bundle for @react-native/normalize-colors, which react-native-web's
// processColor turns every colour of every style through: the same answer (a colour as
// 0xRRGGBBAA, or null) for the forms this app's styles are written in, hex and rgb()/rgba() with
// "transparent", black and white, without the table of CSS's 148 colour names and the hsl() and
// hwb() parsers, which no style here uses. A colour it does not read is dropped from the style,
// as the library drops one it does not know; scripts/webReplacements.test.mjs compares the two
// over every colour the app's sources write. The rule is in config/webModules.js; to go back,
// remove it.

const names = { transparent: 0x00000000, black: 0x000000ff, white: 0xffffffff };

const channel = (text) => Math.max(0, Math.min(255, Math.round(Number(text))));
const alpha = (text) => {
  const value = text.endsWith('%') ? Number(text.slice(0, -1)) / 100 : Number(text);
  return Math.max(0, Math.min(255, Math.round(value * 255)));
};

const number = '[-+]?(?:\\d+\\.?\\d*|\\.\\d+)';
const rgbPattern = new RegExp(
  `^rgba?\\(\\s*(${number})\\s*[,\\s]\\s*(${number})\\s*[,\\s]\\s*(${number})\\s*(?:[,/]\\s*(${number}%?)\\s*)?\\)$`,
);

export default function normalizeColor(color) {
  if (typeof color === 'number') {
    return color >>> 0 === color && color >= 0 && color <= 0xffffffff ? color : null;
  }
  if (typeof color !== 'string') return null;
  if (Object.hasOwn(names, color)) return names[color];
  if (color[0] === '#') {
    const hex = color.slice(1);
    if (!/^[0-9a-fA-F]+$/.test(hex)) return null;
    const full =
      hex.length === 3 || hex.length === 4 ? [...hex].map((digit) => digit + digit).join('') : hex;
    if (full.length === 6) return parseInt(`${full}ff`, 16) >>> 0;
    if (full.length === 8) return parseInt(full, 16) >>> 0;
    return null;
  }
  const match = rgbPattern.exec(color);
  if (match === null) return null;
  const [, r, g, b, a] = match;
  const rgb = (channel(r) << 24) | (channel(g) << 16) | (channel(b) << 8);
  return (rgb | (a === undefined ? 255 : alpha(a))) >>> 0;
}
