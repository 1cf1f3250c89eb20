import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

// Paper's own colour names and theme values include CSS names ('white', 'transparent').
extend([namesPlugin]);

type Channels = { r: number; g: number; b: number; a: number };

const clampAlpha = (value: number) => Math.max(0, Math.min(1, value));
// Rounds as the `color` package does before it writes a channel: to one place, then whole.
const channel = (value: number) => Math.round(Number(value.toFixed(1)));
const hexPair = (value: number) =>
  Math.round(Number(value.toFixed(0)))
    .toString(16)
    .toUpperCase()
    .padStart(2, '0');

/**
 * The part of the `color` package's API that react-native-paper calls, answered the way
 * `color` 3.2 (Paper's dependency) answers it, on the much smaller colord. The web bundle gives
 * Paper this module for `color` (webModules.js), and so does the Android release bundle.
 * src/webReplacements/colorForPaper.test.ts compares the two call by call.
 */
class PaperColor {
  constructor(private readonly channels: Channels) {}

  alpha(): number;
  alpha(value: number): PaperColor;
  alpha(...value: number[]): number | PaperColor {
    // `color` tells a getter from a setter by the count of arguments, not by their value.
    if (value.length === 0) return this.channels.a;
    return new PaperColor({ ...this.channels, a: clampAlpha(value[0]) });
  }

  fade(ratio: number): PaperColor {
    return this.alpha(this.channels.a - this.channels.a * ratio);
  }

  rgb(): PaperColor {
    return this;
  }

  string(): string {
    const { r, g, b, a } = this.channels;
    const rgb = `${channel(r)}, ${channel(g)}, ${channel(b)}`;
    return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${a})`;
  }

  hex(): string {
    const { r, g, b } = this.channels;
    return `#${hexPair(r)}${hexPair(g)}${hexPair(b)}`;
  }

  // The YIQ brightness that `color` reads.
  isDark(): boolean {
    const { r, g, b } = this.channels;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  // `color` changes the HSL lightness by a share of itself; colord by an amount.
  lighten(ratio: number): PaperColor {
    return new PaperColor(colord(this.channels).lighten(this.lightness() * ratio).rgba);
  }

  darken(ratio: number): PaperColor {
    return new PaperColor(colord(this.channels).darken(this.lightness() * ratio).rgba);
  }

  // Sass's mix, which `color` follows: weighted by `weight` and by the two alphas, in RGB.
  mix(other: PaperColor, weight = 0.5): PaperColor {
    const mixin = other.channels;
    const own = this.channels;
    const w = 2 * weight - 1;
    const a = mixin.a - own.a;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new PaperColor({
      r: w1 * mixin.r + w2 * own.r,
      g: w1 * mixin.g + w2 * own.g,
      b: w1 * mixin.b + w2 * own.b,
      a: mixin.a * weight + own.a * (1 - weight),
    });
  }

  private lightness(): number {
    const { r, g, b } = this.channels;
    return (Math.max(r, g, b) + Math.min(r, g, b)) / 2 / 255;
  }
}

/** `color(input)` as Paper calls it: a CSS colour string, another colour, or nothing (black). */
export default function color(input?: string | PaperColor | null): PaperColor {
  if (input instanceof PaperColor) return input;
  if (input === undefined || input === null) return new PaperColor({ r: 0, g: 0, b: 0, a: 1 });
  const parsed = colord(input);
  if (!parsed.isValid()) throw new Error(`Unable to parse color from string: ${input}`);
  return new PaperColor({ ...parsed.rgba });
}
