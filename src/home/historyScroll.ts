import { chipSpan, sameRange, type ChipRange } from './chipWindow';
import { Listeners } from '../lib/Listeners';

/**
 * Where a key press moves the history strip, as the offset of its mirrored scroller (0 is the
 * newest end, at the right; larger offsets reach older chips, to the left), or null for a key that does
 * not scroll it. The keys move it the way the screen shows it: left towards older numbers, right
 * towards newer ones, Home to the oldest and End to the newest. Offsets past the far end stop at
 * `farthest`.
 */
export function offsetAfterKey(
  key: string,
  offset: number,
  { step, farthest }: { step: number; farthest: number },
): number | null {
  const clamp = (value: number) => Math.min(Math.max(value, 0), Math.max(farthest, 0));
  switch (key) {
    case 'ArrowLeft':
      return clamp(offset + step);
    case 'ArrowRight':
      return clamp(offset - step);
    case 'Home':
      return clamp(farthest);
    case 'End':
      return 0;
    default:
      return null;
  }
}

/** A turn of a mouse's wheel, or a trackpad's scroll, as a browser reports it. */
export type Wheel = { deltaX: number; deltaY: number; deltaMode: number; shiftKey: boolean };

/** How far a wheel's line or page counts, where the browser counts in those (Firefox's lines). */
const lineLength = 16;

/**
 * How far a wheel turn moves the strip towards its older numbers (negative: towards the newer),
 * or null for a turn that is not the strip's (no sideways part and no Shift). The wheel turned
 * down moves it towards the older numbers, and with Shift too (which browsers report sideways),
 * as a desktop's horizontal scrollers go. A trackpad's sideways swipe moves it as it would move an
 * unmirrored scroller: the strip's content follows the fingers, a negative `deltaX` towards the
 * older numbers at the left; left to the browser, the mirrored strip would take it reversed.
 * `page` is the strip's width, for a wheel that counts in pages.
 */
export function wheelTowardsOlder(wheel: Wheel, page: number): number | null {
  const { deltaX, deltaY, deltaMode, shiftKey } = wheel;
  const delta = shiftKey
    ? deltaY || deltaX
    : Math.abs(deltaY) >= Math.abs(deltaX)
      ? deltaY
      : -deltaX;
  if (delta === 0) return null;
  const unit = deltaMode === 1 ? lineLength : deltaMode === 2 ? page : 1;
  return delta * unit;
}

/** What the strip's scroller is to its scrolling: the one call it takes. */
type Scrollable = { scrollTo(params: { x: number; animated?: boolean }): void };

/**
 * The history strip's scrolling: back to the newest end on each accepted number, and by the keys
 * of `offsetAfterKey`. It follows where the strip stands from the scroller's own events, and so
 * which of its chips are to be drawn.
 */
export class HistoryScroll {
  private list: Scrollable | null = null;
  private offset = 0;
  private width: number;
  private contentWidth = 0;

  /**
   * `step`: how far one arrow key scrolls, a chip's length; `width`: how wide the strip is
   * thought to be until it is laid out (the window's width, near enough to draw the right chips
   * at once).
   */
  constructor(
    private readonly step: number,
    width = 0,
  ) {
    this.width = width;
    this.span = chipSpan(0, width, step);
  }

  private span: ChipRange;
  private readonly listeners = new Listeners();

  /** The chips to draw where the strip stands (chipSpan), subscribed to as React's store hook takes it. */
  readonly subscribe = this.listeners.subscribe;
  readonly getSpan = (): ChipRange => this.span;

  private moved(): void {
    const span = chipSpan(this.offset, this.width, this.step);
    if (sameRange(span, this.span)) return;
    this.span = span;
    this.listeners.notify();
  }

  private moveTo(offset: number, animated: boolean): void {
    this.list?.scrollTo({ x: offset, animated });
    this.offset = offset;
    this.moved();
  }

  readonly attach = (list: Scrollable | null): void => {
    this.list = list;
  };

  readonly onScroll = (event: { nativeEvent: { contentOffset: { x: number } } }): void => {
    this.offset = event.nativeEvent.contentOffset.x;
    this.moved();
  };

  readonly onLayout = (event: { nativeEvent: { layout: { width: number } } }): void => {
    this.width = event.nativeEvent.layout.width;
    this.moved();
  };

  readonly onContentSizeChange = (width: number): void => {
    this.contentWidth = width;
  };

  /** Offset 0 of the mirrored strip is the newest end. */
  readonly toNewest = (): void => this.moveTo(0, true);

  /**
   * Scrolls for a wheel turn and says whether the turn is the strip's, to be kept from the
   * browser: a turn down at an end that goes no further is left to the page, which scrolls on; a
   * sideways one (a swipe, or Shift with the wheel) is kept there too, since the browser would
   * scroll the mirrored strip with it the other way.
   */
  readonly scrollForWheel = (wheel: Wheel): boolean => {
    const towardsOlder = wheelTowardsOlder(wheel, this.width);
    if (towardsOlder === null || this.list === null) return false;
    const farthest = Math.max(this.contentWidth - this.width, 0);
    const next = Math.min(Math.max(this.offset + towardsOlder, 0), farthest);
    const sideways = wheel.shiftKey || Math.abs(wheel.deltaX) > Math.abs(wheel.deltaY);
    if (next === this.offset) return sideways && farthest > 0;
    this.moveTo(next, false);
    return true;
  };

  /** Scrolls for `key` and says whether it did. */
  readonly scrollForKey = (key: string): boolean => {
    const next = offsetAfterKey(key, this.offset, {
      step: this.step,
      farthest: this.contentWidth - this.width,
    });
    if (next === null || this.list === null) return false;
    // Keys pressed faster than scroll events arrive go on from here.
    this.moveTo(next, false);
    return true;
  };
}
