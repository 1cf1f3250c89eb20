import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { formatPredictions } from './predictions';
import { palette } from '../shell/theme';

type Props = { predictions: readonly number[] };

/** The latest draw, white on a deep-purple to amber diagonal, as wide as its text. */
export function PredictionsBox({ predictions }: Props) {
  return (
    <LinearGradient
      colors={[palette.deepPurple500, palette.amber500]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.box}
    >
      <Text style={styles.text}>{formatPredictions(predictions)}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-start',
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
    boxShadow: `0px 4px 10px ${palette.black30}`,
  },
  text: {
    color: palette.white,
    fontSize: 18,
    fontWeight: 'bold',
    textShadowColor: palette.black54,
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 6,
  },
});
