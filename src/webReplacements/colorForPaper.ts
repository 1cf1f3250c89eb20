import { processColor } from 'react-native';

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
 * `color` 3.2 (Paper's dependency) answers it, on the platform's own colour parser. The web bundle gives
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

  // `color` changes the HSL lightness by a share of itself.
  lighten(ratio: number): PaperColor {
    return this.withLightness((lightness) => lightness + lightness * ratio);
  }

  darken(ratio: number): PaperColor {
    return this.withLightness((lightness) => lightness - lightness * ratio);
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

  private withLightness(change: (lightness: number) => number): PaperColor {
    const [h, s, l] = toHsl(this.channels);
    const [r, g, b] = fromHsl(h, s, Math.max(0, Math.min(1, change(l))));
    return new PaperColor({ r, g, b, a: this.channels.a });
  }
}

/** Hue (0 to 1), saturation and lightness, as the `color` package works them out. */
function toHsl({ r, g, b }: Channels): [number, number, number] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  const lightness = (max + min) / 2;
  if (delta === 0) return [0, 0, lightness];
  let hue =
    max === red
      ? (green - blue) / delta
      : max === green
        ? 2 + (blue - red) / delta
        : 4 + (red - green) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue / 360, saturation, lightness];
}

function fromHsl(hue: number, saturation: number, lightness: number): number[] {
  if (saturation === 0) return [lightness * 255, lightness * 255, lightness * 255];
  const upper =
    lightness < 0.5
      ? lightness * (1 + saturation)
      : lightness + saturation - lightness * saturation;
  const lower = 2 * lightness - upper;
  return [1 / 3, 0, -1 / 3].map((shift) => {
    let t = hue + shift;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    const value =
      6 * t < 1
        ? lower + (upper - lower) * 6 * t
        : 2 * t < 1
          ? upper
          : 3 * t < 2
            ? lower + (upper - lower) * (2 / 3 - t) * 6
            : lower;
    return value * 255;
  });
}

// An alpha written out after the channels, in a functional notation: read as written, where the
// platform's parser keeps it to a byte.
const writtenAlpha = /^(?:rgb|hsl)a?\(.*[,/]\s*([+-]?[\d.]+)(%?)\s*\)$/i;

/**
 * A CSS colour string's channels, as the platform's own colour parser reads it (React Native's,
 * react-native-web's on the web: every CSS form and name), an alpha written after the channels
 * read as `color` reads it; null for a string that is no colour.
 */
function parse(input: string): Channels | null {
  const packed = processColor(input.trim());
  if (typeof packed !== 'number') return null;
  const argb = packed >>> 0;
  const channels = {
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
    a: (argb >>> 24) / 255,
  };
  const written = writtenAlpha.exec(input.trim());
  if (written !== null) {
    return { ...channels, a: clampAlpha(Number(written[1]) / (written[2] === '%' ? 100 : 1)) };
  }
  return channels;
}

/** `color(input)` as Paper calls it: a CSS colour string, another colour, or nothing (black). */
export default function color(input?: string | PaperColor | null): PaperColor {
  if (input instanceof PaperColor) return input;
  if (input === undefined || input === null) return new PaperColor({ r: 0, g: 0, b: 0, a: 1 });
  const parsed = parse(input);
  if (parsed === null) throw new Error(`Unable to parse color from string: ${input}`);
  return new PaperColor(parsed);
}
