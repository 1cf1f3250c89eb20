/** Android: the body's scroll view tells when the user starts to drag it. */
export const dragEvents = (onDrag: () => void) => ({ onScrollBeginDrag: onDrag });
