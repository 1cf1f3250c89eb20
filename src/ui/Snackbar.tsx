import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { elevationStyle } from './elevation';
import { nativeDriver } from './motion';
import { fonts, forcedColorsEdge, messageBar } from '../base/theme';

type Props = {
  /** Shown, it comes in; no longer shown, it leaves and then draws nothing. */
  visible: boolean;
  text: string;
};

/** Material 2: a bar comes in over 200 ms, from a little smaller, and fades out in 100. */
const enterMs = 200;
const leaveMs = 100;
const enteringScale = 0.9;

/**
 * Material 2's snackbar: one line of text on a raised bar at the bottom, clear of the navigation
 * bar and of a side cut-out. It stays until told to leave: its owner times it.
 */
export function Snackbar({ visible, text }: Props) {
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  // Gone once it has left; back as soon as it is shown again.
  const [gone, setGone] = useState(!visible);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setGone(false);
  }
  useEffect(() => {
    if (visible) {
      Animated.timing(opacity, {
        toValue: 1,
        duration: enterMs,
        easing: Easing.out(Easing.ease),
        useNativeDriver: nativeDriver,
      }).start();
      return;
    }
    Animated.timing(opacity, {
      toValue: 0,
      duration: leaveMs,
      useNativeDriver: nativeDriver,
    }).start(({ finished }) => {
      if (finished) setGone(true);
    });
  }, [visible, opacity]);

  if (gone) return null;
  return (
    <View
      pointerEvents="box-none"
      style={{
        paddingBottom: insets.bottom,
        paddingHorizontal: Math.max(insets.left, insets.right),
      }}
    >
      <Animated.View
        style={[
          styles.bar,
          {
            opacity,
            transform: [
              {
                scale: visible
                  ? opacity.interpolate({ inputRange: [0, 1], outputRange: [enteringScale, 1] })
                  : 1,
              },
            ],
          },
        ]}
      >
        <Text style={styles.text}>{text}</Text>
      </Animated.View>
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
