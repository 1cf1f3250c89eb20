/** A history chip, in units: a fixed size, so the strip's list places chips without measuring. */
export const chip = { width: 44, height: 32, border: 1, fontSize: 14 } as const;

/**
 * How far the chip's number may grow with the phone's text size. The chip keeps its size (the
 * strip is 40 units high), so past this cap the number stops growing: at 200 % text two digits
 * still stand inside the border.
 */
export const chipFontCap = 1.6;

/** Roboto's line box, and the width of one of its digits, for a text size of 1. */
export const roboto = { lineHeight: 1.17, digitWidth: 0.56 } as const;

/** The room a two-digit number leaves inside the chip at this text size: width and height. */
export function chipRoom(fontScale: number): { width: number; height: number } {
  const size = chip.fontSize * Math.min(fontScale, chipFontCap);
  return {
    width: chip.width - 2 * chip.border - 2 * roboto.digitWidth * size,
    height: chip.height - 2 * chip.border - roboto.lineHeight * size,
  };
}
