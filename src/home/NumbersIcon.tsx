import Svg, { Path } from 'react-native-svg';

import { numbersIconPath, numbersIconViewBox } from './numbersIconPath';

type Props = { size: number; color: string };

/** Material's "numbers" glyph. */
export function NumbersIcon({ size, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox={numbersIconViewBox} accessible={false}>
      <Path d={numbersIconPath} fill={color} />
    </Svg>
  );
}
