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
 * A chip: one stop for TalkBack, the item at its place in the order of acceptance (0 the first),
 * which stays as numbers are added.
 */
export const chipCollectionItem = (accepted: number) => ({
  accessible: true,
  accessibilityCollectionItem: {
    itemIndex: accepted,
    rowIndex: 0,
    rowSpan: 1,
    columnIndex: accepted,
    columnSpan: 1,
    heading: false,
  },
});
