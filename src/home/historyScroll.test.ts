import { HistoryScroll, offsetAfterKey } from './historyScroll';

// A strip whose older end lies 500 units away; each key step is one chip of 52.
const strip = { step: 52, farthest: 500 };

describe('offsetAfterKey', () => {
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
    const short = { step: 52, farthest: -120 };
    for (const key of ['ArrowLeft', 'Home', 'ArrowRight', 'End']) {
      expect(offsetAfterKey(key, 0, short)).toBe(0);
    }
  });
});

describe('HistoryScroll', () => {
  /** A strip 300 wide over 1040 of chips, with the offsets its list was sent to. */
  function strip() {
    const scroll = new HistoryScroll(52);
    const sent: [number, boolean | undefined][] = [];
    scroll.attach({ scrollToOffset: ({ offset, animated }) => sent.push([offset, animated]) });
    scroll.onLayout({ nativeEvent: { layout: { width: 300 } } });
    scroll.onContentSizeChange(1040);
    return { scroll, sent };
  }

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
});
