/*
 * Covers scrolling the strip by key and by wheel. Two pure functions turn an event into a target
 * offset or a distance, and `HistoryScroll` applies them to the offset it keeps, sends the list
 * there and returns whether it took the event. Offsets count from the newest end at 0 up to the
 * oldest, so a larger offset means older numbers.
 */
import { HistoryScroll, offsetAfterKey, wheelTowardsOlder, type Wheel } from './historyScroll';

// A strip whose older end lies 500 units away; each key step is one chip of 52.
const strip = { step: 52, farthest: 500 };

describe('offsetAfterKey', () => {
  // Targets stay between 0 and `farthest`: 480 + 52 would be 532 and stops at 500, 30 - 52 would
  // be -22 and stops at 0. Null, unlike 0, means the key is not one for the strip.
  it.each<[string, number, number | null]>([
    // Left goes to older numbers, which lie at larger offsets of the inverted list.
    ['ArrowLeft', 0, 52],
    ['ArrowLeft', 480, 500],
    ['ArrowRight', 104, 52],
    ['ArrowRight', 30, 0],
    ['Home', 0, 500],
    ['End', 260, 0],
    // Keys that do not scroll the strip are left to the page.
    ['ArrowDown', 0, null],
    ['Tab', 52, null],
    ['Enter', 52, null],
  ])('%s from %d', (key, offset, expected) => {
    expect(offsetAfterKey(key, offset, strip)).toBe(expected);
  });

  it('stays at the newest end while the chips fit in the strip', () => {
    // `farthest` is content length less visible width, so it is negative when the chips don't fill
    // the strip; the lower limit of 0 has to win.
    const short = { step: 52, farthest: -120 };
    for (const key of ['ArrowLeft', 'Home', 'ArrowRight', 'End']) {
      expect(offsetAfterKey(key, 0, short)).toBe(0);
    }
  });
});

describe('wheelTowardsOlder', () => {
  const wheel = (change: Partial<Wheel>): Wheel => ({
    deltaX: 0,
    deltaY: 0,
    deltaMode: 0,
    shiftKey: false,
    ...change,
  });
  // A positive result leads to older numbers. Lines count 16 units each (3 give 48) and a page is
  // the width passed in, 300. A plain sideways delta changes sign, but with Shift held it keeps
  // it, since that is still the wheel being turned.
  it.each<[string, Partial<Wheel>, number | null]>([
    ['the wheel turned down: towards the older numbers', { deltaY: 100 }, 100],
    ['the wheel turned up: back towards the newer', { deltaY: -100 }, -100],
    ['Shift with the wheel, reported sideways', { deltaX: 100, shiftKey: true }, 100],
    ['Shift with the wheel, reported down', { deltaY: 100, shiftKey: true }, 100],
    ['a wheel that counts in lines', { deltaY: 3, deltaMode: 1 }, 48],
    ['a wheel that counts in pages', { deltaY: 1, deltaMode: 2 }, 300],
    ['a sideways swipe, positive: towards the newer, at the right', { deltaX: 40, deltaY: 5 }, -40],
    ['a sideways swipe, negative: towards the older, at the left', { deltaX: -40, deltaY: -5 }, 40],
    ['a sideways swipe that counts in lines', { deltaX: -2, deltaMode: 1 }, 32],
    ['no movement', {}, null],
  ])('%s', (_title, change, expected) => {
    expect(wheelTowardsOlder(wheel(change), 300)).toBe(expected);
  });
});

describe('HistoryScroll', () => {
  /** A strip 300 wide over `chips` of chips (1040), with the offsets its list was sent to. */
  function strip(chips = 1040) {
    const scroll = new HistoryScroll(52);
    const sent: [number, boolean | undefined][] = [];
    scroll.attach({ scrollTo: ({ x, animated }) => sent.push([x, animated]) });
    scroll.onLayout({ nativeEvent: { layout: { width: 300 } } });
    // Width and content length together set the far end: 1040 - 300 = 740 with the default.
    scroll.onContentSizeChange(chips);
    return { scroll, sent };
  }

  // No `onScroll` is sent between the keys, so the second step reaches 104 only if the first
  // target was remembered.
  it('goes on from the last key, before the list reports where it scrolled', () => {
    const { scroll, sent } = strip();
    expect([scroll.scrollForKey('ArrowLeft'), scroll.scrollForKey('ArrowLeft')]).toEqual([
      true,
      true,
    ]);
    expect(scroll.scrollForKey('Home')).toBe(true);
    expect(sent).toEqual([
      [52, false],
      [104, false],
      [740, false],
    ]);
  });

  // The user's scroll to 400 replaces the kept offset, so one step right gives 348. `toNewest`
  // sets it to 0 at once: the next key gives 52 although the list has reported nothing. Only the
  // return to the newest end is animated.
  it('goes on from where the user scrolled, and back to the newest end on a new number', () => {
    const { scroll, sent } = strip();
    scroll.onScroll({ nativeEvent: { contentOffset: { x: 400 } } });
    scroll.scrollForKey('ArrowRight');
    scroll.toNewest();
    scroll.scrollForKey('ArrowLeft');
    expect(sent).toEqual([
      [348, false],
      [0, true],
      [52, false],
    ]);
  });

  it('leaves keys to the page when it scrolls nothing, or has no list yet', () => {
    const { scroll, sent } = strip();
    expect(scroll.scrollForKey('ArrowUp')).toBe(false);
    scroll.attach(null);
    expect(scroll.scrollForKey('ArrowLeft')).toBe(false);
    expect(sent).toEqual([]);
  });

  // The second turn is cut from 1000 to 740 and still counts as handled because it moves the
  // strip; the third moves nothing and returns false.
  it('scrolls with the wheel up to either end, and leaves a turn past it to the page', () => {
    const { scroll, sent } = strip();
    const down = { deltaX: 0, deltaY: 500, deltaMode: 0, shiftKey: false };
    const up = { ...down, deltaY: -500 };
    expect(scroll.scrollForWheel(down)).toBe(true);
    expect(scroll.scrollForWheel(down)).toBe(true);
    // 1040 of chips in a strip 300 wide: the oldest end is 740 away.
    expect(scroll.scrollForWheel(down)).toBe(false);
    expect(scroll.scrollForWheel(up)).toBe(true);
    expect(scroll.scrollForWheel(up)).toBe(true);
    expect(scroll.scrollForWheel(up)).toBe(false);
    expect(sent).toEqual([
      [500, false],
      [740, false],
      [240, false],
      [0, false],
    ]);
  });

  it('keeps a sideways turn at an end from the browser, which would scroll the mirrored strip back', () => {
    // Five turns are taken but only two reach the list: true here means the event is kept from the
    // browser, not that the strip moved. Shift with a vertical delta counts as sideways too.
    const { scroll, sent } = strip();
    const swipe = { deltaX: -800, deltaY: 0, deltaMode: 0, shiftKey: false };
    const shifted = { deltaX: 0, deltaY: 800, deltaMode: 0, shiftKey: true };
    expect(scroll.scrollForWheel(swipe)).toBe(true);
    expect(scroll.scrollForWheel(swipe)).toBe(true);
    expect(scroll.scrollForWheel(shifted)).toBe(true);
    expect(scroll.scrollForWheel({ ...swipe, deltaX: 800 })).toBe(true);
    expect(scroll.scrollForWheel({ ...swipe, deltaX: 800 })).toBe(true);
    expect(sent).toEqual([
      [740, false],
      [0, false],
    ]);
    // With nothing to scroll, every turn is the page's.
    const short = strip(0);
    expect(short.scroll.scrollForWheel(swipe)).toBe(false);
  });
});
