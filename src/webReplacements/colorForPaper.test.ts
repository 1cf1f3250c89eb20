/*
 * Runs the same calls through the `color` package and the adapter and compares the results, so the
 * package itself supplies the expected values. The table covers chains of calls, the palette loop
 * the app's own colours, and the last test the error for unreadable input.
 */
import color from 'color';

import colorForPaper from './colorForPaper';
import { palette } from '../shell/colors';

// What Paper 5.15's components do with a colour, each written once against the `color` API.
type Color = ReturnType<typeof color>;
/**
 * Each call takes the factory as its argument and ends in a string or number, so results compare
 * by value although the two libraries return different classes. Alpha is printed unrounded: fading
 * 0.87 by 0.54 computes 0.87 - 0.87 * 0.54, about 0.4, and both must agree to the last digit.
 */
const calls: [string, (paint: (input?: string) => Color) => unknown][] = [
  ['as rgb', (c) => c('#000000').rgb().string()],
  ['alpha read', (c) => c('rgba(0, 0, 0, 0.54)').alpha()],
  ['alpha 0.12', (c) => c('#000000').alpha(0.12).rgb().string()],
  ['alpha over 1', (c) => c('#6200EE').alpha(1.5).rgb().string()],
  ['fade 0.54', (c) => c('rgba(0, 0, 0, 0.87)').fade(0.54).rgb().string()],
  ['fade 0.32', (c) => c('#F50057').fade(0.32).rgb().string()],
  ['lighten 0.2', (c) => c('#673AB7').lighten(0.2).rgb().string()],
  ['lighten 0.24', (c) => c('#121212').lighten(0.24).rgb().string()],
  ['darken 0.08', (c) => c('#FFC107').darken(0.08).rgb().string()],
  ['darken 0.06', (c) => c('#F5F5F5').darken(0.06).rgb().string()],
  ['mix 0.12', (c) => c('#FFECB3').mix(c('#673AB7'), 0.12).rgb().string()],
  ['mix 0', (c) => c('#FFFFFF').mix(c('#1D192B'), 0).rgb().string()],
  ['mix with alpha', (c) => c('rgba(0, 0, 0, 0.5)').mix(c('white'), 0.05).hex()],
  ['hex', (c) => c('rgb(33, 150, 243)').hex()],
  ['nothing is black', (c) => c(undefined).rgb().string()],
  ['named', (c) => c('transparent').alpha()],
  ['a name as rgb', (c) => c('white').rgb().string()],
  ['short hex', (c) => c('#F0A').rgb().string()],
  ['hex with alpha', (c) => c('#00000080').rgb().string()],
  ['hsla', (c) => c('hsla(262, 52%, 47%, 0.38)').rgb().string()],
  ['lighten past white', (c) => c('#EEEEEE').lighten(0.5).hex()],
  ['darken grey', (c) => c('#9E9E9E').darken(0.3).rgb().string()],
];

describe("Paper's colour calls in the release builds", () => {
  it.each(calls)('answer %s as the color package does', (_, call) => {
    expect(call(colorForPaper as unknown as typeof color)).toEqual(call(color));
  });

  // Iterating over the palette's entries brings a newly added colour under test without a new row
  // here.
  it.each(Object.entries(palette))(
    'tell %s light or dark as the color package does',
    (_, value) => {
      expect(colorForPaper(value).isLight()).toBe(color(value).isLight());
      expect(colorForPaper(value).isDark()).toBe(color(value).isDark());
      expect(colorForPaper(value).alpha(0.32).rgb().string()).toBe(
        color(value).alpha(0.32).rgb().string(),
      );
    },
  );

  it('refuses a string that is no colour, as the color package does', () => {
    // Checking the package too shows that the message expected of the adapter is the package's
    // own.
    expect(() => color('no colour')).toThrow(/Unable to parse/);
    expect(() => colorForPaper('no colour')).toThrow(/Unable to parse/);
  });
});
