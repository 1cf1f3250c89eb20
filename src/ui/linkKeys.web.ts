import { pressesOnKey } from '../webPage/pageHandOver';

/**
 * Browser: a link is drawn as an element with the link role, which has no keyboard behaviour of
 * its own, and react-native-web leaves links to the browser's. Enter and Space press it, as they
 * do on the page before the app is up.
 */
export const linkKeys = (onPress: () => void) => ({
  onKeyDown: (event: {
    key: string;
    nativeEvent: { repeat?: boolean };
    preventDefault(): void;
  }) => {
    if (event.nativeEvent.repeat === true || !pressesOnKey('link', event.key)) return;
    event.preventDefault();
    onPress();
  },
});
