/** A history chip, in units: a fixed size, so the strip's list places chips without measuring. */
export const chip = { width: 44, height: 32, border: 1, fontSize: 14 } as const;

/**
 * How far the chip's number may grow with the phone's text size. The chip keeps its size (the
 * strip is 40 units high), so past this cap the number stops growing: at 200 % text two digits
 * still stand inside the border.
 */
export const chipFontCap = 1.6;

/**
 * Roboto's line on Android for a text size of 1, and the advance of one of its digits. Android
 * pads a text's box to the font's tallest glyphs (includeFontPadding): from the top of its
 * bounding box to its bottom, 2163 and 555 of 2048 units, where the line alone (ascent to
 * descent) would be 1.17.
 */
export const roboto = { lineHeight: 1.33, digitWidth: 0.57 } as const;

/** The room a two-digit number leaves inside the chip at this text size: width and height. */
export function chipRoom(fontScale: number): { width: number; height: number } {
  const size = chip.fontSize * Math.min(fontScale, chipFontCap);
  return {
    width: chip.width - 2 * chip.border - 2 * roboto.digitWidth * size,
    height: chip.height - 2 * chip.border - roboto.lineHeight * size,
  };
}
