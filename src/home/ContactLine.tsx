import { Pressable, StyleSheet, Text } from 'react-native';

import { bodyText, palette } from '../shell/theme';
import { touchSlop } from '../ui/touchTarget';

type Props = {
  text: string;
  onPress: () => void;
  testID?: string;
};

/** The line's drawn height: its 16-unit text on one line, as measured in the browser. */
const drawnHeight = 18;

/**
 * The maker's contact line: a link that opens the chat, answering touches 48 units high like the
 * buttons, and shaded while pressed.
 */
export function ContactLine({ text, onPress, testID }: Props) {
  return (
    <Pressable
      role="link"
      testID={testID}
      onPress={onPress}
      hitSlop={touchSlop(drawnHeight)}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'flex-start', marginTop: 24, marginBottom: 8, borderRadius: 4 },
  pressed: { backgroundColor: palette.black12 },
  text: { ...bodyText.large, fontWeight: 'bold' },
});
