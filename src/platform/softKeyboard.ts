import { TextInput } from 'react-native';
import { Commands } from 'react-native/Libraries/Components/TextInput/AndroidTextInputNativeComponent';

/**
 * Android: the field loses the focus only to a tap outside it (pressing a button leaves it be),
 * which puts the keyboard away, as Back does.
 */
export const blurPutsKeyboardAway = true;

/**
 * Android: asks for the soft keyboard again on the focused field. An Enter sent as a key event (a
 * hardware keyboard, some soft keyboards' Enter) hides the keyboard while the field keeps the
 * focus (ReactEditText.onKeyUp), and focus() on a focused field does nothing (React Native's
 * TextInputState skips it), so "Ekle" alone could never bring it back. The native focus command
 * asks again: ReactEditText.requestFocusFromJS shows the keyboard when the phone is in touch mode,
 * as after a tap on "Ekle"; a hardware keyboard's user, out of touch mode, gets none. Where the
 * keyboard is already up, the request changes nothing.
 *
 * Hook into React Native (read in 0.86): the text input's native commands, not exported from the
 * package's root. A release where this module moves fails the Android export in CI, which
 * bundles every module for the device. It can go once focus() shows the keyboard on a focused
 * field: call that instead, and the screen test that presses "Ekle" after a key-event Enter passes.
 */
export function showKeyboardAgain(): void {
  const focused = TextInput.State.currentlyFocusedInput();
  if (focused != null) Commands.focus(focused);
}
