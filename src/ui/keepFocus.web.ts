/**
 * Browser: a mouse or tap press moves the focus to the pressed button, which closes a phone's
 * keyboard. Cancelling the press's mousedown keeps the focus where it was; the click still fires.
 */
export const keepFocusOnPress = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};
