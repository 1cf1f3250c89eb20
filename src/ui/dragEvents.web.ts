/**
 * Browser: react-native-web's scroll view never reports a drag's start (its onScrollBeginDrag goes
 * nowhere); a finger moving over the body, or a wheel turning, is the user scrolling it.
 */
export const dragEvents = (onDrag: () => void) => ({ onTouchMove: onDrag, onWheel: onDrag });
