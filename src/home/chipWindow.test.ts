/*
 * Checks which chips are drawn as the strip scrolls, first as plain arithmetic on offset and
 * width, then through `HistoryScroll`, which feeds its layout and scroll events into the same
 * span. The expected numbers rest on the constants in chipWindow.ts and have to move with them.
 */
import { chipSpan, withinHistory } from './chipWindow';
import { HistoryScroll } from './historyScroll';

// Chips of 52 units in a strip 300 wide: two viewports either side of what shows, in steps of 8.
describe('chipSpan', () => {
  // At offset 900 the window runs from 300 to 1800 units, chips 5 to 35, and widens to steps of 8:
  // 0 to 40. With no width yet, 12 chips stand in for the visible part, which gives 36 and so 40.
  it.each<[string, number, number, [number, number]]>([
    ['at the newest end, before the strip is laid out', 0, 0, [0, 40]],
    ['at the newest end', 0, 300, [0, 24]],
    ['a little way in: the same chips, no redraw', 100, 300, [0, 24]],
    ['a screenful past the first step', 900, 300, [0, 40]],
    ['far along a long evening', 26_000, 300, [488, 520]],
  ])('%s', (_title, offset, width, [first, end]) => {
    expect(chipSpan(offset, width, 52)).toEqual({ first, end });
  });

  // Steps of 37 share no factor with 52, so the offsets fall at every position within a chip.
  it('draws what shows, whatever the offset, and as many chips far along as near the end', () => {
    for (let offset = 0; offset < 30_000; offset += 37) {
      const { first, end } = chipSpan(offset, 300, 52);
      expect(first * 52).toBeLessThanOrEqual(offset);
      expect(end * 52).toBeGreaterThanOrEqual(offset + 300);
      expect(end - first).toBeLessThanOrEqual(40);
    }
  });

  it('stops where the history does', () => {
    expect(withinHistory({ first: 0, end: 24 }, 3)).toEqual({ first: 0, end: 3 });
    expect(withinHistory({ first: 488, end: 520 }, 500)).toEqual({ first: 488, end: 500 });
  });
});

describe("HistoryScroll's span", () => {
  it('tells its subscribers only when the chips to draw change', () => {
    const scroll = new HistoryScroll(52);
    scroll.attach({ scrollTo: () => {} });
    const told = jest.fn();
    scroll.subscribe(told);
    scroll.onLayout({ nativeEvent: { layout: { width: 300 } } });
    expect(told).toHaveBeenCalledTimes(1);
    for (const x of [10, 40, 120]) scroll.onScroll({ nativeEvent: { contentOffset: { x } } });
    expect(told).toHaveBeenCalledTimes(1);
    scroll.onScroll({ nativeEvent: { contentOffset: { x: 2000 } } });
    expect(told).toHaveBeenCalledTimes(2);
    expect(scroll.getSpan()).toEqual({ first: 24, end: 56 });
    // The list here is a stub that reports no scroll back, so `toNewest` has to move the span by
    // itself.
    scroll.toNewest();
    expect(scroll.getSpan()).toEqual({ first: 0, end: 24 });
  });
});
