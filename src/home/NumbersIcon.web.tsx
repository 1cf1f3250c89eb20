import { numbersIconPath, numbersIconViewBox } from './numbersIconPath';

type Props = { size: number; color: string };

/** Material's "numbers" glyph, as a plain DOM <svg>: the browser draws it, no SVG library needed. */
export function NumbersIcon({ size, color }: Props) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={numbersIconViewBox}
      aria-hidden="true"
      focusable="false"
    >
      <path d={numbersIconPath} fill={color} />
    </svg>
  );
}
