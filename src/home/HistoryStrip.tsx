import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { chip, chipFontCap } from './chipFit';
import { withinHistory } from './chipWindow';
import { chipCollectionItem, chipPlace, useStripCollection } from './historyCollection';
import { historyKeys } from './historyKeys';
import { followWheel } from './historyWheel';
import { HistoryScroll } from './historyScroll';
import { texts } from '../base/texts';
import { colors } from '../base/colors';
import { bodyFaces, space } from '../base/theme';

/** The history as the strip reads it: newest first, and told of each number added. */
type History = {
  readonly _numbers: readonly number[];
  subscribe: (listener: () => void) => () => void;
};

type Props = { history: History };

const chipMargin = space.xs;
const itemLength = chip.width + 2 * chipMargin;

/**
 * Every accepted number as a chip, newest at the right end, which shows first; older ones scroll in
 * from the left. The scroller is drawn mirrored, so its start (index 0, offset 0) sits at the right
 * edge, and each chip mirrored back. Chips have one fixed length, so only those near the visible
 * part are drawn (chipSpan), with empty space of the same length for the rest, however long the
 * history grows. Screen readers read it in list order, newest first, as its name says. An add
 * draws the chips' row again, not the scroller around them (but for the count TalkBack hears,
 * on Android).
 */
export function HistoryStrip({ history }: Props) {
  const [scroll] = useState(() => new HistoryScroll(itemLength, Dimensions.get('window').width));
  const { attach, onScroll, onLayout, onContentSizeChange, scrollForKey, scrollForWheel } = scroll;
  const strip = useRef<ScrollView | null>(null);
  const attachStrip = useCallback(
    (attached: ScrollView | null) => {
      strip.current = attached;
      attach(attached);
    },
    [attach],
  );
  useEffect(() => followWheel(strip.current, scrollForWheel), [scrollForWheel]);
  return (
    <View style={styles.strip}>
      <ScrollView
        ref={attachStrip}
        testID="history-strip"
        role="list"
        accessibilityLabel={texts.historyLabel}
        {...useStripCollection(history)}
        horizontal
        style={styles.mirrored}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
        {...historyKeys(scrollForKey)}
      >
        <Chips history={history} scroll={scroll} />
      </ScrollView>
    </View>
  );
}

/** The chips near what shows, between spaces that stand for the rest. */
function Chips({ history, scroll }: { history: History; scroll: HistoryScroll }) {
  const length = () => history._numbers.length;
  const count = useSyncExternalStore(history.subscribe, length, length);
  const span = useSyncExternalStore(scroll.subscribe, scroll.getSpan, scroll.getSpan);
  const { first, end } = withinHistory(span, count);
  // Every accepted number brings the newest end back into view, wherever the user had scrolled.
  useEffect(() => scroll.toNewest(), [scroll, count]);
  const numbers = history._numbers;
  const chips = [];
  // Keys follow the order of acceptance, so the chips already shown keep theirs when one is added.
  for (let index = first; index < end; index += 1) {
    const accepted = count - 1 - index;
    chips.push(<Chip key={accepted} value={numbers[index]} place={chipPlace(index)} />);
  }
  return (
    <>
      <View style={{ width: first * itemLength }} />
      {chips}
      <View style={{ width: (count - end) * itemLength }} />
    </>
  );
}

/**
 * A chip keeps its number for good, under a key from the order of acceptance: adding one draws
 * the new chip, and on Android those whose place in the strip moved.
 */
const Chip = memo(function Chip({ value, place }: { value: number; place: number | null }) {
  return (
    <View style={styles.chip} role="listitem" {...chipCollectionItem(place)}>
      <Text style={styles.chipText} maxFontSizeMultiplier={chipFontCap}>
        {value}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { height: 40, marginBottom: space.s },
  mirrored: { transform: [{ scaleX: -1 }] },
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
    transform: [{ scaleX: -1 }],
  },
  chipText: { ...bodyFaces.regular, fontSize: chip.fontSize, color: colors.chip.text },
});
