import { configureFonts, type MD2Theme } from 'react-native-paper';

import { colors, palette } from './colors';

/** Body text styles: large for the contact line and heading, medium for secondary text. */
export const bodyText = {
  large: { fontSize: 16, color: colors.text.primary },
  medium: { fontSize: 14, color: colors.text.secondary },
} as const;

/** How a raised button looks: colours, label size (bold), inner spacing and corner radius. */
export type ButtonLook = {
  background: string;
  foreground: string;
  /** The press ripple; hovered, half of it. Paper's own where none is given. */
  ripple?: string;
  labelSize: number;
  paddingHorizontal: number;
  paddingVertical: number;
  radius: number;
};

/** Raised (contained) buttons, as the app's theme has them. */
export const raisedButton: ButtonLook = {
  background: colors.button.background,
  foreground: colors.button.label,
  ripple: colors.button.ripple,
  labelSize: 18,
  paddingHorizontal: 20,
  paddingVertical: 15,
  radius: 12,
};

/** The "Ekle" button: theme colours, smaller label and spacing. */
export const addButton: ButtonLook = {
  ...raisedButton,
  labelSize: 14,
  paddingHorizontal: 16,
  paddingVertical: 10,
};

/** A partner button; its background is the partner's colour. */
export const partnerButton: Omit<ButtonLook, 'background'> = {
  foreground: colors.partner.label,
  labelSize: 14,
  paddingHorizontal: 0,
  paddingVertical: 12,
  radius: 8,
};

/**
 * Outlined text fields: the resting border, the focused one, and the floating label while focused.
 * The label stays in the primary colour, as Material draws it: amber text on grey 100 reads at
 * about 1.5:1, and the field has focus nearly all the time.
 */
/**
 * The steps of space the screen is laid out in (units): around each chip, between the pieces of
 * the column and inside the boxes, and before the contact line. Components take their gaps,
 * paddings and margins from here.
 */
export const space = {
  /** Either side of a chip. */
  xs: 4,
  /** The column's padding, and between its pieces. */
  s: 8,
  /** Inside and under the predictions box. */
  m: 12,
  /** Before the contact line, and around the failure line. */
  l: 24,
} as const;

export const textField = {
  /** Between the field's outline and its text, either side. */
  padding: 10,
  border: { color: colors.field.border, width: 1, radius: 12 },
  focusedBorder: { color: colors.field.focusedBorder, width: 2, radius: 12 },
  focusedLabel: colors.field.focusedLabel,
} as const;

/**
 * The body's column, and the message bar over it, grow no wider than this (units): a phone's
 * screen fills it, and a tablet's or an unfolded foldable's window (Material's medium and
 * expanded widths, from 600) shows it centred, at a width a line of the screen still reads at.
 */
export const columnMaxWidth = 600;

/** How long an error message bar stays, and the pause before the next one comes in (ms). */
export const messageBar = {
  background: colors.bar.background,
  text: colors.bar.text,
  showMs: 4000,
  gapMs: 250,
} as const;

/**
 * Paper's Material 2 theme, written out rather than spread from MD2LightTheme: importing that
 * constant pulls all of Paper into the web bundle.
 */
export const paperTheme: MD2Theme = {
  dark: false,
  roundness: 4,
  version: 2,
  isV3: false,
  colors: {
    primary: palette.deepPurple500,
    accent: palette.amber500,
    background: palette.grey100,
    surface: palette.white,
    error: '#B00020',
    text: palette.black87,
    onSurface: palette.black,
    disabled: palette.black26,
    // Paper draws the field's label at rest in this colour.
    placeholder: colors.field.label,
    backdrop: palette.black50,
    notification: palette.pinkA400,
    tooltip: 'rgba(28, 27, 31, 1)',
  },
  fonts: configureFonts({ isV3: false }),
  animation: { scale: 1 },
};
