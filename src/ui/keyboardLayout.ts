/**
 * Where the screen ends and the message bar stands, given what the on-screen keyboard covers.
 * Android draws the app edge to edge and makes no room for the keyboard: the screen does.
 */
export type KeyboardLayout = {
  /** Space kept free below the scrolling body: up to the keyboard's top edge. */
  bodyBottom: number;
  /** Padding under the scrolled content, beyond its own: the navigation bar, unless covered. */
  contentBottom: number;
  /**
   * How far above the screen's bottom edge the message bar's host stands. The bar clears the
   * navigation bar itself (its bottom inset), so with the keyboard up it stands on the keyboard.
   */
  barBottom: number;
};

/**
 * `reported` is the keyboard's height as React Native reports it: above the navigation bar
 * (ReactRootView reports the IME inset less the system bars'), 0 once it hides, and negative for
 * a floating or undocked keyboard, which covers no strip of the screen's bottom. `navigationBar`
 * is the bottom safe-area inset.
 */
export function keyboardLayout(reported: number, navigationBar: number): KeyboardLayout {
  const docked = Number.isFinite(reported) && reported > 0 ? reported : 0;
  if (docked === 0) return { bodyBottom: 0, contentBottom: navigationBar, barBottom: 0 };
  return { bodyBottom: docked + navigationBar, contentBottom: 0, barBottom: docked };
}

/**
 * How much of the body's bottom a message bar's host covers, `height` tall at `layout.barBottom`
 * above the screen's edge, where the body ends at `layout.bodyBottom`.
 */
export function barCover(layout: KeyboardLayout, height: number): number {
  return Math.max(0, layout.barBottom + height - layout.bodyBottom);
}

/** A row of the scrolled content (from its top), and the body's visible window onto it. */
export type ScrollGeometry = {
  rowTop: number;
  rowBottom: number;
  /** How far the content is scrolled. */
  offset: number;
  /** The body's visible height. */
  height: number;
};

/** Space kept between the row and the body's edge when it is brought into view. */
export const inViewMargin = 8;

/**
 * The scroll offset that brings the row fully into view, or null where it already is. A row
 * below the window comes up to its bottom edge; one above, or taller than the window, comes
 * down to its top. A window too short for the row and both margins shares what room it has
 * between them: on a small phone with large text, a keyboard and a message bar, the margins
 * would otherwise push the row under the bar.
 */
export function offsetToShow({ rowTop, rowBottom, offset, height }: ScrollGeometry): number | null {
  if (height <= 0) return null;
  const margin = Math.min(inViewMargin, Math.max(0, (height - (rowBottom - rowTop)) / 2));
  const top = Math.max(0, rowTop - margin);
  const bottom = rowBottom + margin;
  if (top < offset || bottom - top > height) return top === offset ? null : top;
  if (bottom > offset + height) return bottom - height;
  return null;
}
