import { useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { elevationStyle } from './elevation';
import { keepFocusOnPress } from './keepFocus';
import { useRipple } from './ripple';
import { labelLineHeight, raisedButtonHeight, touchSlop } from './touchTarget';
import { fonts, forcedColorsEdge, type ButtonLook } from '../base/theme';

type Props = {
  label: string;
  look: ButtonLook;
  onPress: () => void;
  /** Spoken instead of the label, where the label alone does not say what the button does. */
  accessibilityLabel?: string;
  /** Whether a press leaves the keyboard focus where it is (in the text field being typed in). */
  keepFocus?: boolean;
  /** How far the label may grow with the phone's text size (unbounded unless given). */
  maxFontSizeMultiplier?: number;
  testID?: string;
};

/** Material 2: a raised button rests 2 units up, and rises to 8 while pressed. */
const restingElevation = 2;
const pressedElevation = 8;
const riseMs = 200;
const settleMs = 150;

/**
 * A Material raised button, always enabled, with its label as written (never upper-cased): it
 * rises and ripples while pressed, and takes a light shade while a pointer hovers it. It answers
 * touches 48 units high, however small it is drawn.
 */
export function RaisedButton({
  label,
  look,
  onPress,
  accessibilityLabel,
  keepFocus,
  maxFontSizeMultiplier,
  testID,
}: Props) {
  const [lift] = useState(() => new Animated.Value(0));
  // Made once: a label that draws again (the row redraws as the user types) keeps its shadow.
  const [lifted] = useState(() => liftStyle(lift));
  const [hovered, setHovered] = useState(false);
  const reach = touchSlop(raisedButtonHeight(look));
  const ripple = useRipple(look.ripple, look.radius);
  const rise = (toValue: number) =>
    Animated.timing(lift, {
      toValue,
      duration: toValue === 1 ? riseMs : settleMs,
      // Android's elevation is not the native driver's to animate.
      useNativeDriver: false,
    }).start();

  return (
    <Animated.View
      style={[
        styles.surface,
        { backgroundColor: look.background, borderRadius: look.radius },
        forcedColorsEdge,
        lifted,
      ]}
    >
      {Platform.OS === 'web' && (
        <Animated.View
          pointerEvents="none"
          style={[styles.pressedShadow, { borderRadius: look.radius, opacity: lift }]}
        />
      )}
      <Pressable
        {...(keepFocus ? keepFocusOnPress : {})}
        role="button"
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        // Android widens the touch through the hit slop; a browser has none, and answers on
        // the reach drawn below instead.
        hitSlop={reach}
        onPress={onPress}
        onPressIn={(event) => {
          ripple.onPressIn(event);
          rise(1);
        }}
        onPressOut={() => {
          ripple.onPressOut();
          rise(0);
        }}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        onLayout={ripple.onLayout}
        style={[
          styles.touchable,
          {
            borderRadius: look.radius,
            paddingHorizontal: look.paddingHorizontal,
            paddingVertical: look.paddingVertical,
          },
          hovered && { backgroundColor: look.hover },
        ]}
      >
        {Platform.OS === 'web' && (
          <View
            pointerEvents="box-only"
            style={[styles.reach, { top: -(reach.top ?? 0), bottom: -(reach.bottom ?? 0) }]}
          />
        )}
        {ripple.layer}
        <Text
          testID={testID === undefined ? undefined : `${testID}-text`}
          selectable={false}
          numberOfLines={1}
          maxFontSizeMultiplier={maxFontSizeMultiplier}
          style={[
            styles.label,
            {
              color: look.foreground,
              fontSize: look.labelSize,
              lineHeight: labelLineHeight(look.labelSize),
            },
          ]}
        >
          {label}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The surface's shadow, from resting to pressed. Android animates the elevation itself; a browser
 * cannot animate between two box shadows through Animated, so the pressed one fades in on a layer
 * of the surface's size over the resting one.
 */
const liftStyle = (lift: Animated.Value) =>
  Platform.OS === 'web'
    ? elevationStyle(restingElevation)
    : {
        elevation: lift.interpolate({
          inputRange: [0, 1],
          outputRange: [restingElevation, pressedElevation],
        }),
      };

const styles = StyleSheet.create({
  surface: { borderStyle: 'solid' },
  touchable: {
    position: 'relative',
    overflow: 'visible',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    ...Platform.select({
      web: { cursor: 'pointer', transition: '150ms background-color' } as object,
      default: {},
    }),
  },
  reach: { position: 'absolute', left: 0, right: 0 },
  pressedShadow: { ...StyleSheet.absoluteFill, ...elevationStyle(pressedElevation) },
  label: {
    ...fonts.bold,
    textAlign: 'center',
    letterSpacing: 0,
  },
});
