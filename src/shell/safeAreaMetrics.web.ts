import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser: no insets to start with (a page has none unless it is installed under a notch, and
 * then the provider measures them straight after). Given up front, the provider renders the
 * screen at once instead of rendering nothing until it has measured, and the pre-rendered page
 * and the first render in the browser come out the same. Nothing in the screen reads the frame.
 */
export const initialSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
