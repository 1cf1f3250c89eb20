/** How far a finger may move (logical units) before the move counts as a drag. */
const dragStart = 8;

/** How far (logical units) or how fast (units per ms) a sideways drag must go to dismiss the bar. */
export const dismissDistance = 64;
export const dismissVelocity = 0.5;

/** Whether a drag has started going sideways rather than up or down (the body scrolls vertically). */
export function isSidewaysDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > dragStart && Math.abs(dx) > Math.abs(dy);
}

/** Whether a finished sideways drag throws the bar away, as Material snackbars are dismissed. */
export function isDismissSwipe(dx: number, vx: number): boolean {
  return (
    Math.abs(dx) >= dismissDistance || (Math.abs(vx) >= dismissVelocity && Math.abs(dx) > dragStart)
  );
}
