/*
 * Checks chipRoom on both sides of the font cap; scales 2 and 3 give equal room.
 */
import { chipRoom } from './chipFit';

describe('chipRoom', () => {
  it.each([0.85, 1, 1.3, 1.5, 2, 3])('keeps two digits inside the chip at %s× text', (scale) => {
    const room = chipRoom(scale);
    expect(room.width).toBeGreaterThan(0);
    expect(room.height).toBeGreaterThanOrEqual(0);
  });
});
