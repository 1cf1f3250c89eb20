/*
 * Checks md2Shadow's special cases up to 2, then its rule: 4 falls 3, blurs 4.
 */
import { md2Shadow } from './elevation';

describe('md2Shadow', () => {
  it.each([
    [0, 0, 0],
    [1, 0.5, 0.75],
    [2, 0.75, 1.5],
    [4, 3, 4],
    [6, 5, 6],
    [8, 7, 8],
  ])('at elevation %d falls %d and blurs %d', (elevation, offsetY, blur) => {
    expect(md2Shadow(elevation)).toEqual({ offsetY, blur });
  });
});
