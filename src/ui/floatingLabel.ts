/**
 * Where an outlined field's floating label stands, at rest (in the field, where the text goes)
 * and raised (small, in a gap cut into the outline's top edge), after Material 2's outlined text
 * field. Units are the field's own: y from the field's top, x from its left edge.
 */
export type LabelMetrics = {
  /** The label's text size at rest. */
  fontSize: number;
  /** Its line's height at rest, as the screen draws it (the text size's own scale included). */
  lineHeight: number;
  /** The label's box as laid out (text and side padding), once known. */
  measured: { width: number; height: number } | null;
  /** Where the label's text starts at rest, past the leading icon. */
  restingX: number;
};

/** The space above the outline, where the raised label's middle meets the outline's edge. */
export const outlineTop = 6;
/** The field's height below that space's top: the input, and the room above it for the label. */
export const fieldHeight = 64;
export const inputTop = 8;
export const inputHeight = fieldHeight - inputTop;
/** Padding either side of the label's text, inside its box. */
export const labelPadding = 14;
/** The raised label's text size. */
export const raisedFontSize = 12;
/** How much of the label's height the gap in the outline keeps, raised: a strip over the edge. */
const gapHeightShare = 0.2;
/** Where the gap starts, from the label box's left. */
const gapLeft = 8;

export type LabelPlaces = {
  /** The label box's top, at rest. */
  top: number;
  /** Its shift sideways at rest. */
  restingX: number;
  /**
   * Raised: its shift sideways (null until the label's width is known: the raised label keeps
   * hidden until then), up, and its scale, each about the box's middle.
   */
  raisedX: number | null;
  raisedY: number;
  raisedScale: number;
  /**
   * The gap in the outline: a strip of the field's background behind the raised label, placed
   * as the label is, and flattened to `scaleY` of its height. Null until the width is known.
   */
  gap: { left: number; top: number; width: number; height: number; scaleY: number } | null;
};

export function labelPlaces({
  fontSize,
  lineHeight,
  measured,
  restingX,
}: LabelMetrics): LabelPlaces {
  const height = measured?.height ?? lineHeight;
  const top = Math.floor((inputHeight - height) / 2 + inputTop);
  const raisedScale = raisedFontSize / fontSize;
  // Scaling about the middle moves the box's left edge in; this shift takes it back to where the
  // smaller text would start, less the room the larger text's side bearing took.
  const raisedX =
    measured === null
      ? null
      : -(
          measured.width / 2 -
          (raisedScale * measured.width) / 2 -
          (fontSize - raisedFontSize) * raisedScale
        );
  return {
    top,
    restingX,
    raisedX,
    raisedY: -height / 2 - (top - outlineTop),
    raisedScale,
    gap:
      measured === null
        ? null
        : {
            left: gapLeft,
            top: top + 1,
            width: measured.width - labelPadding,
            height,
            scaleY: gapHeightShare,
          },
  };
}
