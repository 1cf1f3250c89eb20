/**
 * Browser: the field also loses the focus to a click elsewhere on a desktop, where typing the
 * next number needs the focus back in the field.
 */
export const blurPutsKeyboardAway = false;

/** Browser: a focused field keeps the phone's keyboard through a press that keeps the focus. */
export function showKeyboardAgain(): void {}
