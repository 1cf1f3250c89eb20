/*
 * Pins both swipe decisions on plain numbers, without rendering the message bar.
 */
import { isDismissSwipe, isSidewaysDrag } from './swipe';

describe('swipe on the message bar', () => {
  it.each([
    [20, 2, true],
    [-20, 5, true],
    [5, 0, false],
    [20, 30, false],
    [0, -40, false],
  ])('a drag of (%d, %d) is sideways: %s', (dx, dy, expected) => {
    expect(isSidewaysDrag(dx, dy)).toBe(expected);
  });

  // At 30 units only speed dismisses; 5 units fails even at 2, being under the 8-unit drag start.
  it.each([
    [64, 0, true],
    [-80, 0, true],
    [30, 0.8, true],
    [-30, -0.8, true],
    [30, 0.2, false],
    [5, 2, false],
  ])('a release after %d units at %d units/ms dismisses: %s', (dx, vx, expected) => {
    expect(isDismissSwipe(dx, vx)).toBe(expected);
  });
});
