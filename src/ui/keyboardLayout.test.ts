/*
 * Checks, as tables of plain numbers, the arithmetic that places the body and the message bar
 * around the keyboard and that scrolls a row into view. The barCover cases take their layout from
 * keyboardLayout rather than from literals, so they also hold the two to the same idea of where
 * the bar stands and the body ends. The offsetToShow cases stand apart and are given the row and
 * the window directly.
 */
import { barCover, inViewMargin, keyboardLayout, offsetToShow } from './keyboardLayout';

describe('keyboardLayout', () => {
  // The reported height leaves the navigation bar out, so 300 over a 48-unit bar ends the body at
  // 300 + 48 = 348 while the message bar's host stands at 300. NaN fails the finite check and
  // gives the same layout as no keyboard.
  it.each<[string, number, number, ReturnType<typeof keyboardLayout>]>([
    ['no keyboard, no navigation bar', 0, 0, { bodyBottom: 0, contentBottom: 0, barBottom: 0 }],
    [
      'no keyboard, a 48-unit navigation bar',
      0,
      48,
      { bodyBottom: 0, contentBottom: 48, barBottom: 0 },
    ],
    [
      'docked above a 48-unit navigation bar: the body ends at its top edge',
      300,
      48,
      { bodyBottom: 348, contentBottom: 0, barBottom: 300 },
    ],
    [
      'docked above gesture navigation',
      280,
      24,
      { bodyBottom: 304, contentBottom: 0, barBottom: 280 },
    ],
    ['docked, no navigation bar', 300, 0, { bodyBottom: 300, contentBottom: 0, barBottom: 300 }],
    [
      'floating (negative): nothing moves below the screen',
      -48,
      48,
      { bodyBottom: 0, contentBottom: 48, barBottom: 0 },
    ],
    ['floating, no navigation bar', -120, 0, { bodyBottom: 0, contentBottom: 0, barBottom: 0 }],
    ['a nonsense height', Number.NaN, 48, { bodyBottom: 0, contentBottom: 48, barBottom: 0 }],
  ])('%s', (_title, reported, navigationBar, expected) => {
    expect(keyboardLayout(reported, navigationBar)).toEqual(expected);
  });
});

describe('barCover', () => {
  // Docked at 300 over 48, a 112-unit bar covers 300 + 112 - 348 = 64. With no bar the sum is -48,
  // which is clamped to 0.
  it.each<[string, number, number, number, number]>([
    ['no keyboard: the whole bar, navigation bar padding and all', 0, 48, 112, 112],
    ['docked: the bar less the navigation bar it pads, under the body', 300, 48, 112, 64],
    ['docked, no navigation bar', 300, 0, 64, 64],
    ['no bar', 300, 48, 0, 0],
    ['a floating keyboard (negative): the whole bar', -48, 48, 112, 112],
  ])('%s', (_title, keyboard, navigationBar, height, expected) => {
    expect(barCover(keyboardLayout(keyboard, navigationBar), height)).toBe(expected);
  });
});

describe('offsetToShow', () => {
  const m = inViewMargin;
  // A row ending at 316 in a 300-unit window needs 316 + 8 - 300 = 24. A 56-unit row in a 60-unit
  // window gets a margin of (60 - 56) / 2 = 2 on each side, and a top of 4 - 8 is clamped to 0.
  it.each<[string, Parameters<typeof offsetToShow>[0], number | null]>([
    ['in view', { rowTop: 100, rowBottom: 156, offset: 0, height: 300 }, null],
    [
      'pushed below by what came above it (the strip, the predictions)',
      { rowTop: 260, rowBottom: 316, offset: 0, height: 300 },
      316 + m - 300,
    ],
    [
      'below a window the keyboard shrank',
      { rowTop: 100, rowBottom: 156, offset: 0, height: 120 },
      156 + m - 120,
    ],
    [
      'scrolled past, above the window',
      { rowTop: 100, rowBottom: 156, offset: 200, height: 300 },
      100 - m,
    ],
    [
      'taller than the window: its top at the top, no margin over it',
      { rowTop: 100, rowBottom: 400, offset: 0, height: 200 },
      100,
    ],
    [
      'room for the row but not both margins: the room shared above and below it',
      { rowTop: 100, rowBottom: 156, offset: 0, height: 60 },
      100 - 2,
    ],
    ['just the row: no margin', { rowTop: 100, rowBottom: 156, offset: 200, height: 56 }, 100],
    ['at the very top', { rowTop: 4, rowBottom: 60, offset: 30, height: 300 }, 0],
    ['no window yet', { rowTop: 100, rowBottom: 156, offset: 0, height: 0 }, null],
  ])('%s', (_title, geometry, expected) => {
    // The strict comparison keeps null (leave the scroll as it is) apart from 0 (scroll to the
    // very top).
    expect(offsetToShow(geometry)).toBe(expected);
  });
});
