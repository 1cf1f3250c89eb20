import type { LayoutChangeEvent } from 'react-native';

import { offsetToShow } from './keyboardLayout';

type Scrollable = { scrollTo(to: { y: number; animated: boolean }): void };

/**
 * Keeps one row of a scrolling body (the entry row) in view while it has the focus: when the
 * content above it grows (the history strip with the first number, the predictions box with the
 * third) or the body shrinks (the keyboard comes up), the body scrolls, so the user never types
 * blind under the keyboard. Its handlers go on the body, on a view holding everything above the
 * row, and on the row. The row's place comes from the view above it, whose size changes: a
 * browser reports a view's layout only when its size changes (react-native-web watches sizes),
 * never when it merely moves.
 */
export class RowInView {
  private body: Scrollable | null = null;
  private rowTop = 0;
  private rowHeight = 0;
  /** How far the body is scrolled, and its visible height. */
  private offset = 0;
  private height = 0;
  private focused = false;

  /** The body's ref. */
  readonly attach = (body: Scrollable | null): void => {
    this.body = body;
  };

  readonly onBodyLayout = ({ nativeEvent }: LayoutChangeEvent): void => {
    this.height = nativeEvent.layout.height;
    this.keep();
  };

  /** On the view that holds everything above the row: the row starts where it ends. */
  readonly onAboveLayout = ({ nativeEvent }: LayoutChangeEvent): void => {
    this.rowTop = nativeEvent.layout.y + nativeEvent.layout.height;
    this.keep();
  };

  readonly onRowLayout = ({ nativeEvent }: LayoutChangeEvent): void => {
    this.rowHeight = nativeEvent.layout.height;
    this.keep();
  };

  readonly onScroll = ({ nativeEvent }: { nativeEvent: { contentOffset: { y: number } } }) => {
    this.offset = nativeEvent.contentOffset.y;
  };

  readonly onFocusChange = (focused: boolean): void => {
    this.focused = focused;
    this.keep();
  };

  private keep(): void {
    if (!this.focused) return;
    const offset = offsetToShow({
      rowTop: this.rowTop,
      rowBottom: this.rowTop + this.rowHeight,
      offset: this.offset,
      height: this.height,
    });
    if (offset !== null) this.body?.scrollTo({ y: offset, animated: true });
  }
}
