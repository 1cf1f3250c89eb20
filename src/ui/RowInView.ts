import type { LayoutChangeEvent } from 'react-native';

import { offsetToShow } from './keyboardLayout';

type Scrollable = { scrollTo(to: { y: number; animated: boolean }): void };

/**
 * Keeps one row of a scrolling body (the entry row) in view while it has the focus: when the
 * content above it grows (the history strip with the first number, the predictions box with the
 * third), the body shrinks (the keyboard comes up, the window turns) or a message bar comes up
 * over the body's bottom, the body scrolls, so the user never types blind under the keyboard or
 * taps a bar meant for "Ekle". Once the user drags the body away (to read the partners, say), it
 * stays where they put it until they use the row again: types, presses "Ekle" or focuses the
 * field. Its handlers go on the body, on a view holding everything above the row, and on the row.
 * The row's place comes from the view above it, whose size changes: a browser reports a view's
 * layout only when its size changes (react-native-web watches sizes), never when it merely moves.
 */
export class RowInView {
  private body: Scrollable | null = null;
  private rowTop = 0;
  private rowHeight = 0;
  /** How far the body is scrolled, and its visible height. */
  private offset = 0;
  private height = 0;
  private focused = false;
  /** How much of the body's bottom a message bar covers. */
  private covered = 0;
  /** Whether the user has dragged the body since they last used the row. */
  private away = false;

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
    if (focused) this.away = false;
    this.keep();
  };

  /** The body's drag start: the user scrolls it themselves. */
  readonly onDrag = (): void => {
    this.away = true;
  };

  /**
   * The user typed in the row or pressed its button. The row comes back at once: a browser
   * brings the caret into view itself as a key is typed, which would stop a smooth scroll midway.
   */
  readonly onRowUsed = (): void => {
    if (!this.away) return;
    this.away = false;
    this.keep(false);
  };

  /** How much of the body's bottom edge a message bar covers now (0 once it has gone). */
  readonly onCoverChange = (covered: number): void => {
    this.covered = covered;
    this.keep();
  };

  private keep(animated = true): void {
    if (!this.focused || this.away) return;
    const offset = offsetToShow({
      rowTop: this.rowTop,
      rowBottom: this.rowTop + this.rowHeight,
      offset: this.offset,
      height: this.height - this.covered,
    });
    if (offset !== null) this.body?.scrollTo({ y: offset, animated });
  }
}
