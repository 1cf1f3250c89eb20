// Roboto as Android measures it: the advance of a run of text and the integer font metrics a
// line is built from, read from the Roboto files the `@expo-google-fonts/roboto` package ships
// (Google Fonts' build of Roboto 3), shaped by fontkit with its default features (kerning,
// ligatures, as HarfBuzz shapes them on the phone). Nothing here depends on the machine's fonts.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// Node's build of fontkit, the one that reads files (its browser build is what linters resolve).
const fontkit = require('fontkit');

/** The file of each weight the app's faces use; other weights take the nearest of these. */
const robotoFiles = {
  400: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  500: '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
  700: '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
};

/**
 * A character Roboto has no glyph for is drawn by Android's fallback. The only ones the app
 * draws are emoji, whose font (Noto Color Emoji) advances every glyph 2550 of its 2048 units and
 * has Roboto's own ascent and descent, so it never makes a line taller.
 */
export const fallbackAdvance = 2550 / 2048;

const faces = new Map();
function face(weight) {
  if (!faces.has(weight)) faces.set(weight, fontkit.openSync(require.resolve(robotoFiles[weight])));
  return faces.get(weight);
}

/**
 * The weight Android draws a text's face in: "sans-serif-medium" is Roboto Medium, a bold or
 * numeric weight from 600 up is Bold, 500 is Medium (Android 9 and later), the rest Regular.
 */
export function weightOf(props) {
  if (props.fontFamily === 'sans-serif-medium') return 500;
  const weight = props.fontWeight;
  if (weight === 'bold') return 700;
  const number = Number.parseInt(weight ?? '', 10);
  if (number >= 600) return 700;
  if (number === 500) return 500;
  return 400;
}

const advances = new Map();

/**
 * How far a run of `text` advances at `size` pixels, with `letterSpacing` ems added to each
 * character as Android's Paint adds them, in pixels (fractional, as Minikin measures).
 */
export function advanceOf(text, weight, size, letterSpacing = 0) {
  const key = `${weight}\u0000${text}`;
  if (!advances.has(key)) {
    const font = face(weight);
    const run = font.layout(text);
    let units = 0;
    run.glyphs.forEach((glyph, index) => {
      units +=
        glyph.id === 0
          ? fallbackAdvance * font.unitsPerEm * glyph.codePoints.length
          : run.positions[index].xAdvance;
    });
    advances.set(key, { ems: units / font.unitsPerEm, characters: [...text].length });
  }
  const { ems, characters } = advances.get(key);
  return (ems + characters * letterSpacing) * size;
}

/**
 * Paint.getFontMetricsInt at `size` pixels, as Skia reads the face through FreeType: the ascent
 * and descent from `hhea`, the top and bottom from the bounding box of every glyph (`head`),
 * the first two rounded and the others rounded outwards. Negative above the baseline.
 */
export function fontMetricsOf(weight, size) {
  const font = face(weight);
  const scale = size / font.unitsPerEm;
  return {
    top: Math.floor(-font.bbox.maxY * scale),
    ascent: Math.round(-font.hhea.ascent * scale),
    descent: Math.round(-font.hhea.descent * scale),
    bottom: Math.ceil(-font.bbox.minY * scale),
  };
}
