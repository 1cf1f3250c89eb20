/** Browser: a focused field keeps the phone's keyboard through a press that keeps the focus. */
export function showKeyboardAgain(): void {}
