import type { ViewStyle } from 'react-native';

/**
 * Browser: a control that takes the focus (Tab, a screen reader) is scrolled clear of what covers
 * the scroller's bottom, the message bar, rather than behind it (WCAG 2.4.11): the browser's
 * own focus scrolling keeps the scroller's scroll padding free (CSS scroll-padding), which
 * react-native-web passes through as it stands.
 */
export const focusClearance = (bottom: number): ViewStyle =>
  ({ scrollPaddingBottom: bottom }) as ViewStyle;
