import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { texts } from '../shell/texts';
import { colors } from '../shell/colors';

type Props = {
  /** Newest first. */
  numbers: readonly number[];
  /** Changes whenever `numbers` does (the array is updated in place). */
  version: number;
};

const chipWidth = 44;
const chipMargin = 4;
const itemLength = chipWidth + 2 * chipMargin;

/**
 * Every accepted number as a chip, newest at the right end, which shows first; older ones scroll in
 * from the left. The list is inverted, so index 0 sits at the right edge, and virtualised: only
 * chips near the visible part are rendered, however long the history grows.
 */
export function HistoryStrip({ numbers, version }: Props) {
  const list = useRef<FlatList<number>>(null);
  // Every accepted number brings the newest end back into view, wherever the user had scrolled.
  // Offset 0 of the inverted list is that end.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [version]);
  // Keys follow the order of acceptance, so the chips already shown keep theirs when one is added.
  const keyOf = useCallback(
    (_: number, index: number) => String(numbers.length - index),
    [numbers],
  );
  return (
    <View style={styles.strip}>
      <FlatList
        ref={list}
        testID="history-strip"
        role="list"
        accessibilityLabel={texts.historyLabel}
        horizontal
        inverted
        data={numbers}
        extraData={version}
        keyExtractor={keyOf}
        renderItem={renderChip}
        getItemLayout={layoutOf}
        initialNumToRender={12}
        windowSize={5}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const renderChip: ListRenderItem<number> = ({ item }) => (
  <View style={styles.chip} role="listitem">
    <Text style={styles.chipText}>{item}</Text>
  </View>
);

function layoutOf(_: ArrayLike<number> | null | undefined, index: number) {
  return { length: itemLength, offset: itemLength * index, index };
}

const styles = StyleSheet.create({
  strip: { height: 40, marginBottom: 8 },
  content: { alignItems: 'center' },
  chip: {
    width: chipWidth,
    height: 32,
    marginHorizontal: chipMargin,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.chip.border,
    backgroundColor: colors.chip.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 14, color: colors.chip.text },
});
