/**
 * How long after the field's Enter a hide of the keyboard is still the Enter's (ms). On Android
 * an Enter sent as a key event (a hardware keyboard, some soft keyboards' Enter) submits on its
 * key-down and hides the keyboard on its key-up (ReactEditText.onKeyUp), and React Native reports
 * the hide once the keyboard has gone: the key held down, then the keyboard's slide away (about
 * 300 ms), on a slow phone. A hide later than this is the user's own: Back after a soft keyboard's
 * ✓, which submits and leaves the keyboard up.
 */
export const enterHideMs = 1000;

type Options = {
  /**
   * Whether a blur (a tap outside the field) puts the keyboard away for good, as Back does: on a
   * phone. A desktop browser's click elsewhere is no such choice, and typing there needs the
   * focus back in the field.
   */
  blurPutsKeyboardAway: boolean;
  now?: () => number;
};

/**
 * What "Ekle" does with the focus and the soft keyboard. It leaves the focus in the field, ready
 * for the next number, and asks for the keyboard again only where the field's own Enter put it
 * away: a hardware Enter hides the keyboard while the field keeps the focus. A keyboard the user
 * put away stays away: with Back (the field keeps the focus), or with a tap outside that took the
 * focus from the field (where `blurPutsKeyboardAway`), until they tap the field again.
 */
export class KeyboardReturn {
  /** When the last Enter came, while no hide, typing or press has followed it. */
  private enterAt: number | null = null;
  /** The keyboard is down, put away by an Enter. */
  private putAwayByEnter = false;
  /** The field lost the focus to a tap outside it. */
  private putAwayByBlur = false;
  private readonly blurPutsKeyboardAway: boolean;
  private readonly now: () => number;

  constructor({ blurPutsKeyboardAway, now = () => performance.now() }: Options) {
    this.blurPutsKeyboardAway = blurPutsKeyboardAway;
    this.now = now;
  }

  readonly onShow = (): void => {
    this.enterAt = null;
    this.putAwayByEnter = false;
  };

  readonly onHide = (): void => {
    this.putAwayByEnter = this.enterAt !== null && this.now() - this.enterAt <= enterHideMs;
    this.enterAt = null;
  };

  /** The field's Enter (its submit). */
  readonly onEnter = (): void => {
    this.enterAt = this.now();
  };

  /** The user typed in the field. */
  readonly onType = (): void => {
    this.enterAt = null;
  };

  readonly onFocusChange = (focused: boolean): void => {
    this.putAwayByBlur = !focused && this.blurPutsKeyboardAway;
  };

  /**
   * "Ekle" was pressed: whether to give the field the focus back, and whether to ask for the
   * keyboard again on it.
   */
  readonly onAdd = (): { focus: boolean; showKeyboard: boolean } => {
    this.enterAt = null;
    return {
      focus: !this.putAwayByBlur,
      showKeyboard: !this.putAwayByBlur && this.putAwayByEnter,
    };
  };
}
