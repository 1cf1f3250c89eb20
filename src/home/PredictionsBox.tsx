/*
 * Formats the numbers it is given into one text and draws it over a gradient. It holds no state:
 * what it shows depends on its prop alone, and an empty list still gets a box.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { formatPredictions } from './predictions';
import { colors } from '../base/colors';
import { bodyFaces, forcedColorsEdge, space } from '../base/theme';

type Props = { predictions: readonly number[] };

/** The latest draw, white on a deep-purple to amber diagonal, as wide as its text. */
export function PredictionsBox({ predictions }: Props) {
  return (
    <LinearGradient
      colors={[colors.predictions.from, colors.predictions.to]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.box}
    >
      <Text style={styles.text}>{formatPredictions(predictions)}</Text>
    </LinearGradient>
  );
}

/**
 * The spreads depend on their place: `forcedColorsEdge` comes last, so its keys win over those
 * above it, while `fontSize` follows the bold face and stands at 18.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-start',
    marginBottom: space.m,
    padding: space.m,
    borderRadius: 12,
    boxShadow: `0px 4px 10px ${colors.predictions.shadow}`,
    ...forcedColorsEdge,
  },
  text: {
    color: colors.predictions.text,
    ...bodyFaces.bold,
    fontSize: 18,
    textShadowColor: colors.predictions.textShadow,
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 6,
  },
});
