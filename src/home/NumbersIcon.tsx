import { Image } from 'react-native';

type Props = { size: number; color: string };

/**
 * Material's "numbers" glyph, drawn from a black image in the colour asked for: one small icon
 * needs no SVG engine in the APK (scripts/make-numbers-icon.mjs renders the image from
 * numbersIconPath.ts, at every screen density).
 */
export function NumbersIcon({ size, color }: Props) {
  return (
    <Image
      source={require('../../assets/numbers-icon.png')}
      style={{ width: size, height: size, tintColor: color }}
      accessible={false}
      aria-hidden
    />
  );
}
