import type { Insets } from 'react-native';

/** Material's smallest touch target, in logical units, on each side. */
export const minTouchTarget = 48;

/** A button label's line is a little taller than its font. */
export const labelLineHeight = (labelSize: number): number => labelSize * 1.3;

/** How tall a raised button of this look is drawn: its label's line and the padding around it. */
export const raisedButtonHeight = (look: { labelSize: number; paddingVertical: number }): number =>
  labelLineHeight(look.labelSize) + 2 * look.paddingVertical;

/**
 * How far a control of the given drawn height must answer beyond its bounds, above and below, to
 * be a full touch target. Nothing changes in how it is drawn.
 */
export function touchSlop(height: number): Insets {
  const extra = Math.max(0, Math.ceil((minTouchTarget - height) / 2));
  return { top: extra, bottom: extra };
}
