import { useSyncExternalStore } from 'react';

/**
 * Android: TalkBack hears the strip as a list and says how many numbers it holds ("list, 3
 * items"), and each chip as an item of it. React Native's Android views take the collection's
 * shape (read in 0.86: ReactScrollViewAccessibilityDelegate, ReactAccessibilityDelegate), which
 * no platform-wide prop carries. One row, newest first, as the strip's name says.
 */
const stripCollection = (count: number) => ({
  accessibilityCollection: {
    itemCount: count,
    rowCount: 1,
    columnCount: count,
    hierarchical: false,
  },
});

/** The strip's collection props, following the history's length. */
export function useStripCollection(history: {
  readonly _numbers: readonly number[];
  subscribe: (listener: () => void) => () => void;
}) {
  const length = () => history._numbers.length;
  return stripCollection(useSyncExternalStore(history.subscribe, length, length));
}

/**
 * A chip's place as TalkBack walks the strip: the newest, which shows first at the right, is 0,
 * so that a scroll is read as "items 1 to 7 of 40". Every drawn chip's place moves with an add,
 * so each of them draws again then (the web's chips, which have no place, do not).
 */
export const chipPlace = (newestFirst: number): number | null => newestFirst;

/** A chip: one stop for TalkBack, the item at its place in the strip. */
export const chipCollectionItem = (place: number | null) => ({
  accessible: true,
  accessibilityCollectionItem: {
    itemIndex: place ?? 0,
    rowIndex: 0,
    rowSpan: 1,
    columnIndex: place ?? 0,
    columnSpan: 1,
    heading: false,
  },
});
