/**
 * The field and "Ekle" share one row, so each can grow with the phone's text size only so far:
 * the field's one-line floating label ("0-36 arası sayı") must still fit beside the button on the
 * narrowest screen (320 units: display size "largest") at the largest text size Android offers
 * (200 %). Past these caps the two texts stop growing; everything else on the screen wraps.
 */
export const entryRowFontCaps = {
  /** The field's label and its typed number. */
  field: 1.3,
  /** The "Ekle" label. */
  addLabel: 1.5,
} as const;

/** The row at text size 1, in units, as measured in the browser on a 320-unit screen. */
export const entryRowAtScale1 = {
  /** The screen's padding on both sides of the column. */
  columnPadding: 16,
  gap: 8,
  /** "Ekle" in bold 14 and the button's padding on both sides. */
  addLabel: 29,
  addPadding: 32,
  /** The label's text in 14, and what the field keeps around it (icon, paddings, outline). */
  label: 93,
  labelSurround: 56,
} as const;

/**
 * The room left beside the field's label on a screen of this width at this text size (negative
 * where it is cut), with the row's caps.
 */
export function labelRoom(screenWidth: number, fontScale: number): number {
  const m = entryRowAtScale1;
  const scaled = (cap: number) => Math.min(fontScale, cap);
  const button = m.addPadding + m.addLabel * scaled(entryRowFontCaps.addLabel);
  const field = screenWidth - m.columnPadding - m.gap - button;
  return field - m.labelSurround - m.label * scaled(entryRowFontCaps.field);
}
