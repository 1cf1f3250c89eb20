import { Platform, type ViewStyle } from 'react-native';

import { colors } from './colors';

/**
 * Material 2's faces for the controls: Roboto in the browser, with the fallbacks a machine
 * without it draws instead; Android's own sans-serif, whose medium cut is a family of its own
 * there.
 */
export const fonts = Platform.select({
  web: {
    regular: {
      fontFamily: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
      fontWeight: '400',
    },
    medium: {
      fontFamily: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
      fontWeight: '500',
    },
    bold: {
      fontFamily: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
      fontWeight: '700',
    },
  },
  default: {
    regular: { fontFamily: 'sans-serif', fontWeight: 'normal' },
    medium: { fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
    bold: { fontFamily: 'sans-serif', fontWeight: 'bold' },
  },
} as const);

/**
 * The faces of the screen's own texts (the contact line, the headings, the chips, the
 * predictions). Android names the family with every weight: a text that names none is laid out
 * for one face and drawn in another once the phone's bold text is on, and its last glyphs are
 * cut. The browser keeps its own sans-serif.
 */
export const bodyFaces = Platform.select({
  android: {
    regular: { fontFamily: 'sans-serif', fontWeight: 'normal' },
    bold: { fontFamily: 'sans-serif', fontWeight: 'bold' },
  },
  default: { regular: { fontWeight: 'normal' }, bold: { fontWeight: 'bold' } },
} as const);

/** Body text styles: large for the contact line and heading, medium for secondary text. */
export const bodyText = {
  large: { ...bodyFaces.regular, fontSize: 16, color: colors.text.primary },
  medium: { ...bodyFaces.regular, fontSize: 14, color: colors.text.secondary },
} as const;

/** How a raised button looks: colours, label size (bold), inner spacing and corner radius. */
export type ButtonLook = {
  background: string;
  foreground: string;
  /** The press ripple, and the shade over the button while a pointer hovers it. */
  ripple: string;
  hover: string;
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
  hover: colors.button.hover,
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
  ripple: colors.partner.ripple,
  hover: colors.partner.hover,
  labelSize: 14,
  paddingHorizontal: 0,
  paddingVertical: 12,
  radius: 8,
};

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

/**
 * Outlined text fields: the text, the resting border, the focused one, and the floating label at
 * rest and while focused. The focused label stays in the primary colour, as Material draws it:
 * amber text on grey 100 reads at about 1.5:1, and the field has focus nearly all the time.
 */
export const textField = {
  fontSize: 14,
  /** Between the text and the outline's right side. */
  padding: 10,
  /** Filled inside the outline, and behind the raised label's gap in it. */
  background: colors.screen,
  text: colors.text.primary,
  label: colors.field.label,
  focusedLabel: colors.field.focusedLabel,
  icon: colors.field.icon,
  selection: colors.field.selection,
  caret: colors.field.caret,
  border: { color: colors.field.border, width: 1, radius: 4 },
  focusedBorder: { color: colors.field.focusedBorder, width: 2, radius: 12 },
} as const;

/** The app bar: Material 2's height and elevation, and its title's size. */
export const appBar = {
  background: colors.appBar.background,
  title: colors.appBar.title,
  titleSize: 20,
  /**
   * How far the one-line title grows with the phone's text size: on the narrowest phone (320
   * units) it then still fits its row in Roboto Medium (235 of its 288 units), with room for a
   * maker's wider sans-serif.
   */
  titleFontCap: 1.1,
  height: 56,
  elevation: 4,
} as const;

/**
 * The body's column, and the message bar over it, grow no wider than this (units): a phone's
 * screen fills it, and a tablet's or an unfolded foldable's window (Material's medium and
 * expanded widths, from 600) shows it centred, at a width a line of the screen still reads at.
 */
export const columnMaxWidth = 600;

/**
 * The error message bar: its colours, Material 2's corner and elevation, how long a message stays
 * and the pause before the next one comes in (ms).
 */
export const messageBar = {
  background: colors.bar.background,
  text: colors.bar.text,
  radius: 4,
  elevation: 6,
  /**
   * How far the message grows with the phone's text size: to half as large again, as "Ekle"
   * does. The longest message then stays on one line on the narrowest phone (320 units), so that
   * with the keyboard up the bar still leaves the entry row it speaks of in sight.
   */
  textFontCap: 1.5,
  showMs: 4000,
  gapMs: 250,
} as const;

/**
 * An edge that shows only in forced colours (Windows' high contrast): a transparent outline,
 * which the system colours draw, on a surface whose own edge is only its fill or its shadow (both
 * of which forced colours take away). An outline takes no room, so the layout and the look stay
 * as they are; it goes on the surface, not on a focusable control, whose outline is the browser's
 * focus ring. Android has no such mode.
 */
export const forcedColorsEdge = Platform.select({
  web: { outlineStyle: 'solid', outlineWidth: 1, outlineColor: 'transparent', outlineOffset: -1 },
  default: {},
}) as ViewStyle;
