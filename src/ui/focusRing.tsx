import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '../base/colors';

/** How far the ring stands outside the control, and how thick it is drawn. */
const ringGap = 2;
const ringWidth = 2;

/**
 * Android: a control focused by a keyboard, a D-pad or a switch draws a ring around itself, 2 units
 * thick in near-black, which reads at 3:1 or better against every control's colour and the body's
 * grey; Android's own default is a grey rectangle at best, over a rounded control. The browser
 * keeps its own focus ring (`:focus-visible`), so the web draws none.
 */
export function useFocusRing(radius: number) {
  const [focused, setFocused] = useState(false);
  const ring =
    Platform.OS === 'web' || !focused ? null : (
      <View
        testID="focus-ring"
        pointerEvents="none"
        style={[styles.ring, { borderRadius: radius + ringGap + ringWidth }]}
      />
    );
  return {
    ring,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    top: -(ringGap + ringWidth),
    left: -(ringGap + ringWidth),
    right: -(ringGap + ringWidth),
    bottom: -(ringGap + ringWidth),
    borderWidth: ringWidth,
    borderColor: colors.focusRing,
  },
});
