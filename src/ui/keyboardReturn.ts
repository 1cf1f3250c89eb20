/**
 * Whether "Ekle" should ask for the soft keyboard again: only where the field's own Enter put it
 * away since it last showed. On Android an Enter sent as a key event (a hardware keyboard, some
 * soft keyboards' Enter) hides the keyboard while the field keeps the focus, so "Ekle" would
 * leave the user without one; a keyboard the user put away themselves (Back, to look at the
 * predictions or the partners) stays away.
 *
 * The hide that follows an Enter is the Enter's. An Enter that left the keyboard up (a soft
 * keyboard's action key) is over once the user types or presses "Ekle", so a later Back is the
 * user's own.
 */
export class KeyboardReturn {
  /** An Enter came, and no hide since. */
  private enterPending = false;
  /** The keyboard is down, put away by an Enter. */
  private putAwayByEnter = false;

  readonly onShow = (): void => {
    this.enterPending = false;
    this.putAwayByEnter = false;
  };

  readonly onHide = (): void => {
    this.putAwayByEnter = this.enterPending;
    this.enterPending = false;
  };

  /** The field's Enter (its submit). */
  readonly onEnter = (): void => {
    this.enterPending = true;
  };

  /** The user typed in the field. */
  readonly onType = (): void => {
    this.enterPending = false;
  };

  /** "Ekle" was pressed: tells whether to ask for the keyboard again. */
  readonly onAdd = (): boolean => {
    this.enterPending = false;
    return this.putAwayByEnter;
  };
}
