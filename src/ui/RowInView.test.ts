import type { LayoutChangeEvent } from 'react-native';

import { inViewMargin } from './keyboardLayout';
import { RowInView } from './RowInView';

const layout = (y: number, height: number) =>
  ({ nativeEvent: { layout: { x: 0, y, width: 320, height } } }) as LayoutChangeEvent;
const scrolled = (y: number) => ({ nativeEvent: { contentOffset: { y } } });

/**
 * A 205-unit body (a 320×261 phone with its keyboard up, under the app bar) whose entry row,
 * 56 tall, stands under 100 units of history and predictions; the field has the focus.
 */
function body() {
  const row = new RowInView();
  const sent: number[] = [];
  row.attach({
    scrollTo: ({ y }) => {
      sent.push(y);
      row.onScroll(scrolled(y));
    },
  });
  row.onAboveLayout(layout(8, 100));
  row.onRowLayout(layout(108, 56));
  row.onBodyLayout(layout(0, 205));
  row.onFocusChange(true);
  return { row, sent };
}

const rowBottom = 108 + 56;

describe('RowInView', () => {
  it('lifts the row above a message bar that comes up over it, and leaves it once it goes', () => {
    const { row, sent } = body();
    expect(sent).toEqual([]);
    // A 64-unit bar leaves 141 units above it: the row's bottom must stand there.
    row.onCoverChange(64);
    expect(sent).toEqual([rowBottom + inViewMargin - 141]);
    row.onCoverChange(0);
    expect(sent).toHaveLength(1);
  });

  it('stays where the user dragged the body when the keyboard or a bar changes', () => {
    const { row, sent } = body();
    row.onDrag();
    row.onScroll(scrolled(400));
    // The keyboard's emoji panel: the body shrinks.
    row.onBodyLayout(layout(0, 150));
    row.onCoverChange(64);
    expect(sent).toEqual([]);
  });

  it.each<[string, (row: RowInView) => void]>([
    ['types or presses "Ekle"', (row) => row.onRowUsed()],
    ['focuses the field again', (row) => row.onFocusChange(true)],
  ])('brings the row back once the user %s', (_title, use) => {
    const { row, sent } = body();
    row.onDrag();
    row.onScroll(scrolled(400));
    row.onBodyLayout(layout(0, 150));
    use(row);
    expect(sent).toEqual([108 - inViewMargin]);
  });

  it('leaves the body alone while the field does not have the focus', () => {
    const { row, sent } = body();
    row.onFocusChange(false);
    row.onCoverChange(64);
    row.onBodyLayout(layout(0, 120));
    expect(sent).toEqual([]);
  });
});
