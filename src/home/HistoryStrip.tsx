import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { chip, chipFontCap } from './chipFit';
import { historyKeys } from './historyKeys';
import { followWheel } from './historyWheel';
import { HistoryScroll } from './historyScroll';
import { texts } from '../shell/texts';
import { colors } from '../shell/colors';
import { space } from '../shell/theme';

type Props = {
  /** Newest first. */
  numbers: readonly number[];
  /** Changes whenever `numbers` does (the array is updated in place). */
  version: number;
};

const chipMargin = space.xs;
const itemLength = chip.width + 2 * chipMargin;

/**
 * Every accepted number as a chip, newest at the right end, which shows first; older ones scroll in
 * from the left. The list is inverted, so index 0 sits at the right edge, and virtualised: only
 * chips near the visible part are rendered, however long the history grows. Screen readers read
 * it in list order, newest first, as its name says.
 */
export function HistoryStrip({ numbers, version }: Props) {
  const [
    { attach, onScroll, onLayout, onContentSizeChange, toNewest, scrollForKey, scrollForWheel },
  ] = useState(() => new HistoryScroll(itemLength));
  const list = useRef<FlatList<number> | null>(null);
  const attachList = useCallback(
    (attached: FlatList<number> | null) => {
      list.current = attached;
      attach(attached);
    },
    [attach],
  );
  useEffect(() => followWheel(list.current, scrollForWheel), [scrollForWheel]);
  // Every accepted number brings the newest end back into view, wherever the user had scrolled.
  useEffect(() => toNewest(), [toNewest, version]);
  // Keys follow the order of acceptance, so the chips already shown keep theirs when one is added.
  const keyOf = useCallback(
    (_: number, index: number) => String(numbers.length - index),
    [numbers],
  );
  return (
    <View style={styles.strip}>
      <FlatList
        ref={attachList}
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
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
        {...historyKeys(scrollForKey)}
      />
    </View>
  );
}

const renderChip: ListRenderItem<number> = ({ item }) => (
  <View style={styles.chip} role="listitem">
    <Text style={styles.chipText} maxFontSizeMultiplier={chipFontCap}>
      {item}
    </Text>
  </View>
);

function layoutOf(_: ArrayLike<number> | null | undefined, index: number) {
  return { length: itemLength, offset: itemLength * index, index };
}

const styles = StyleSheet.create({
  strip: { height: 40, marginBottom: space.s },
  content: { alignItems: 'center' },
  chip: {
    width: chip.width,
    height: chip.height,
    marginHorizontal: chipMargin,
    borderRadius: chip.height / 2,
    borderWidth: chip.border,
    borderColor: colors.chip.border,
    backgroundColor: colors.chip.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: chip.fontSize, color: colors.chip.text },
});
