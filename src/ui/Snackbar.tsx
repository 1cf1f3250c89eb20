import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { elevationStyle } from './elevation';
import { MovingView } from './motion';
import { useBarMotion } from './snackbarMotion';
import { fonts, forcedColorsEdge, messageBar } from '../base/theme';

type Props = {
  /** Shown, it comes in; no longer shown, it leaves and then draws nothing. */
  visible: boolean;
  text: string;
};

/**
 * Material 2's snackbar: one line of text on a raised bar at the bottom, clear of the navigation
 * bar and of a side cut-out. It stays until told to leave: its owner times it.
 */
export function Snackbar({ visible, text }: Props) {
  const insets = useSafeAreaInsets();
  const { gone, style } = useBarMotion(visible);

  if (gone) return null;
  return (
    <View
      pointerEvents="box-none"
      style={{
        paddingBottom: insets.bottom,
        paddingHorizontal: Math.max(insets.left, insets.right),
      }}
    >
      <MovingView style={[styles.bar, style]}>
        <Text style={styles.text} maxFontSizeMultiplier={messageBar.textFontCap}>
          {text}
        </Text>
      </MovingView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: 8,
    minHeight: 48,
    borderRadius: messageBar.radius,
    backgroundColor: messageBar.background,
    ...elevationStyle(messageBar.elevation),
    ...forcedColorsEdge,
  },
  text: {
    ...fonts.regular,
    flex: 1,
    marginHorizontal: 16,
    marginVertical: 14,
    fontSize: 14,
    textAlign: 'left',
    color: messageBar.text,
  },
});
