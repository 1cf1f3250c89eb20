import { Keyboard } from 'react-native';

/**
 * Follows the on-screen keyboard: calls `listener` with the height it covers (logical units) each
 * time it shows or changes, and with 0 once it hides; returns the unsubscribe. Android reports the
 * height above the navigation bar, which the screen already clears through its safe-area insets.
 * Android draws the app edge to edge, so `adjustResize` makes no room for the keyboard: this is
 * how the screen learns of it. A browser reports nothing here; there the page itself shrinks above
 * the keyboard (the viewport's `interactive-widget`).
 */
export function followKeyboard(listener: (height: number) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) =>
    listener(endCoordinates.height),
  );
  const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
  return () => {
    shown.remove();
    hidden.remove();
  };
}

/**
 * Follows whether the on-screen keyboard is up: `onShow` each time it shows (a floating keyboard
 * too, reported with a height of 0 or less), `onHide` once it hides; returns the unsubscribe.
 */
export function followKeyboardShown(onShow: () => void, onHide: () => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', onShow);
  const hidden = Keyboard.addListener('keyboardDidHide', onHide);
  return () => {
    shown.remove();
    hidden.remove();
  };
}
