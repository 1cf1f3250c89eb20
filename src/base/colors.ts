/** Material Design 2 palette entries the app uses, by their palette names. */
export const palette = {
  deepPurple500: '#673AB7',
  deepPurple500At33: 'rgba(103, 58, 183, 0.33)',
  amber500: '#FFC107',
  amber100: '#FFECB3',
  grey100: '#F5F5F5',
  redAccent200: '#FF5252',
  green500: '#4CAF50',
  red500: '#F44336',
  blue500: '#2196F3',
  white: '#FFFFFF',
  white32: 'rgba(255, 255, 255, 0.32)',
  white16: 'rgba(255, 255, 255, 0.16)',
  white12: 'rgba(255, 255, 255, 0.12)',
  white6: 'rgba(255, 255, 255, 0.06)',
  black: '#000000',
  black87: 'rgba(0, 0, 0, 0.87)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black60: 'rgba(0, 0, 0, 0.6)',
  black30: 'rgba(0, 0, 0, 0.3)',
  black26: 'rgba(0, 0, 0, 0.26)',
  black12: 'rgba(0, 0, 0, 0.12)',
  black50: 'rgba(0, 0, 0, 0.5)',
  pinkA400: '#F50057',
} as const;

/**
 * The app's colours by what they paint. Components, the web app manifest, the Android check and
 * the tests name these roles; the palette above holds each value once, by its Material name. (One
 * file with no imports: the app config and the build scripts load it as it is.)
 */
export const colors = {
  /** Behind the body, and the window before the first frame. */
  screen: palette.grey100,
  /** Around a control focused by a keyboard, a D-pad or a switch, on Android. */
  focusRing: palette.black87,
  /** Behind Android's three navigation buttons, over whatever scrolls beneath them. */
  navigationBand: palette.grey100,
  appBar: { background: palette.deepPurple500, title: palette.white },
  text: { primary: palette.black87, secondary: palette.black54 },
  field: {
    /**
     * The label at rest and raised without focus: Material's medium emphasis (60 %). The body's
     * medium text at 54 % reads 4.47:1 on grey 100, short of 4.5.
     */
    label: palette.black60,
    border: palette.black,
    focusedBorder: palette.amber500,
    focusedLabel: palette.deepPurple500,
    icon: palette.deepPurple500,
    /**
     * Behind selected text: a third of deep purple over the grey, where the typed text reads at
     * 8:1 or better; the caret and the selection's handles are the opaque deep purple. An
     * opaque selection would leave the selected digits at 2.69:1.
     */
    selection: palette.deepPurple500At33,
    caret: palette.deepPurple500,
  },
  /**
   * The raised buttons of the theme ("Ekle"). Their ripple, and the hover shade at half its
   * strength, lighten the amber: the deep-purple label's contrast grows in every state, where a
   * shade of the label's colour would darken it below the fixed pair's 4.49:1.
   */
  button: {
    background: palette.amber500,
    label: palette.deepPurple500,
    ripple: palette.white32,
    hover: palette.white16,
  },
  chip: { background: palette.amber100, border: palette.deepPurple500, text: palette.black87 },
  predictions: {
    from: palette.deepPurple500,
    to: palette.amber500,
    text: palette.white,
    textShadow: palette.black54,
    shadow: palette.black30,
  },
  /** The shade over the contact line while it is pressed. */
  pressed: palette.black12,
  /** Dark text on the red accent: white there reads 3.19:1. */
  bar: { background: palette.redAccent200, text: palette.black87 },
  partner: {
    green: palette.green500,
    red: palette.red500,
    blue: palette.blue500,
    label: palette.white,
    /** A ripple of the white label's colour, and the hover shade at half of it. */
    ripple: palette.white12,
    hover: palette.white6,
  },
} as const;

/**
 * The text colours on their backgrounds that read below 4.5:1 and stay, because the design fixes
 * both colours: the accessibility test lets these pairs through, and no other.
 */
export const designedLowContrast: readonly { text: string; background: string; why: string }[] = [
  {
    text: colors.button.label,
    background: colors.button.background,
    why: "the theme's raised buttons: deep-purple label on amber (4.49:1)",
  },
  ...[colors.partner.green, colors.partner.red, colors.partner.blue].map((background) => ({
    text: colors.partner.label,
    background,
    why: "a partner button: white label on the partner's colour",
  })),
];

/**
 * A colour as a browser's computed style writes it: `rgb(r, g, b)`, or `rgba(r, g, b, a)` where
 * it is not opaque.
 */
export function rgb(color: string): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex !== null) {
    const [r, g, b] = hex.slice(1).map((part) => parseInt(part, 16));
    return `rgb(${r}, ${g}, ${b})`;
  }
  if (/^rgba\(\d+, \d+, \d+, [\d.]+\)$/.test(color)) return color;
  throw new Error(`not a colour this app writes: ${color}`);
}
