import { AccessibilityInfo } from 'react-native';

/**
 * Android: TalkBack says `text` now. An accepted number joins the strip, which no live region
 * carries (announcing the whole list at each add would say every number again).
 */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
