import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../base/colors';
import { bodyFaces, bodyText, space } from '../base/theme';
import { useFocusRing } from '../ui/focusRing';
import { linkKeys } from '../ui/linkKeys';
import { touchSlop } from '../ui/touchTarget';

type Props = {
  text: string;
  onPress: () => void;
  testID?: string;
};

/** The corner of the line's pressed shade, and of its focus ring. */
const lineRadius = 4;

/** The line's drawn height: its 16-unit text on one line, as measured in the browser. */
export const contactLineHeight = 18;

/**
 * How far the line answers touches above and below its text. It is padding, not a hit slop:
 * react-native-web has no hit slop, so in the browser only the element's own box answers. The
 * margins give the padding back, so the line sits where its text alone would.
 */
const reach = touchSlop(contactLineHeight);

/**
 * The maker's contact line: a link that opens the chat, answering touches 48 units high like the
 * buttons, and shaded while pressed.
 */
export const ContactLine = memo(function ContactLine({ text, onPress, testID }: Props) {
  const focus = useFocusRing(lineRadius);
  return (
    <Pressable
      role="link"
      testID={testID}
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      {...linkKeys(onPress)}
      style={styles.target}
    >
      {({ pressed }) => (
        <View style={[styles.line, pressed && styles.pressed]}>
          <Text style={styles.text}>{text}</Text>
          {focus.ring}
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  target: {
    alignSelf: 'flex-start',
    // At large text sizes the line wraps within the column rather than running off the screen.
    maxWidth: '100%',
    paddingTop: reach.top,
    paddingBottom: reach.bottom,
    marginTop: space.l - (reach.top ?? 0),
    marginBottom: space.s - (reach.bottom ?? 0),
    // Above the heading that its lower reach overlaps, so the reach gets the touch.
    zIndex: 1,
  },
  line: { borderRadius: lineRadius },
  pressed: { backgroundColor: colors.pressed },
  text: { ...bodyText.large, ...bodyFaces.bold, flexShrink: 1 },
});
