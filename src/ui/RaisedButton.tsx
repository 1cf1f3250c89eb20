import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { keepFocusOnPress } from './keepFocus';
import { labelLineHeight, raisedButtonHeight, touchSlop } from './touchTarget';
import type { ButtonLook } from '../shell/theme';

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

/**
 * A Material raised button, always enabled, with its label as written (never upper-cased). It
 * answers touches 48 units high, however small it is drawn.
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
  return (
    <Button
      {...(keepFocus ? keepFocusOnPress : {})}
      hitSlop={touchSlop(raisedButtonHeight(look))}
      mode="contained"
      testID={testID}
      uppercase={false}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      onPress={onPress}
      buttonColor={look.background}
      textColor={look.foreground}
      rippleColor={look.ripple}
      accessibilityLabel={accessibilityLabel}
      style={[styles.button, { borderRadius: look.radius }]}
      contentStyle={{
        paddingHorizontal: look.paddingHorizontal,
        paddingVertical: look.paddingVertical,
      }}
      labelStyle={[
        styles.label,
        { fontSize: look.labelSize, lineHeight: labelLineHeight(look.labelSize) },
      ]}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 0 },
  // Paper puts its own margins around the label; the look's padding replaces them.
  label: { fontWeight: 'bold', marginHorizontal: 0, marginVertical: 0, letterSpacing: 0 },
});
