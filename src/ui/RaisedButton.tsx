import { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { elevationStyle } from './elevation';
import { useFocusRing } from './focusRing';
import { keepFocusOnPress } from './keepFocus';
import { useLift } from './liftMotion';
import { MovingView } from './motion';
import { liftMotion } from './motionTimes';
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

/** How long a key's press is drawn held: about a quick tap's. */
const keyPressMs = 150;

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
  const lift = useLift();
  const [hovered, setHovered] = useState(false);
  const reach = touchSlop(raisedButtonHeight(look));
  const ripple = useRipple(look.ripple, look.radius);
  const focus = useFocusRing(look.radius);
  // A press from a keyboard, a D-pad, Switch Access or TalkBack comes as a click alone: it is
  // drawn as a touch in the middle would be, the ripple and the lift.
  const pressedIn = useRef(false);
  const press = () => {
    if (!pressedIn.current) {
      ripple.onPressIn({ nativeEvent: {} } as GestureResponderEvent);
      lift.press(true);
      setTimeout(() => {
        ripple.onPressOut();
        lift.press(false);
      }, keyPressMs);
    }
    pressedIn.current = false;
    onPress();
  };

  return (
    <MovingView
      style={[
        styles.surface,
        { backgroundColor: look.background, borderRadius: look.radius },
        forcedColorsEdge,
        lift.surface,
      ]}
    >
      {Platform.OS === 'web' && (
        <MovingView
          pointerEvents="none"
          style={[styles.pressedShadow, { borderRadius: look.radius }, lift.pressedShadow]}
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
        onPress={press}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        onPressIn={(event) => {
          pressedIn.current = true;
          ripple.onPressIn(event);
          lift.press(true);
        }}
        onPressOut={() => {
          ripple.onPressOut();
          lift.press(false);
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
      {focus.ring}
    </MovingView>
  );
}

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
  pressedShadow: { ...StyleSheet.absoluteFill, ...elevationStyle(liftMotion.pressedElevation) },
  label: {
    ...fonts.bold,
    textAlign: 'center',
    letterSpacing: 0,
  },
});
