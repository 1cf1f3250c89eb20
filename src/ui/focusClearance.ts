import type { ViewStyle } from 'react-native';

/**
 * Android: a control that takes the focus is brought into view by the system; nothing stands
 * over the body but the message bar, which the row it covers is kept clear of (RowInView).
 */
export const focusClearance = (_bottom: number): ViewStyle => ({});
