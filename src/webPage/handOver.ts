import type { TextController } from '../home/TextController';
import { answerEarlyStart } from './earlyStart';
import { keepsFocus } from './pageHandOver';

/** A control's part in the hand-over: the id the page knows it by, its press, and its focus. */
export type HandOverControl = { testID: string; onPress: () => void; keepFocus: boolean };

/**
 * The props of the control the page knows by `id` (earlyPressIds), with its press: for "Ekle",
 * whose kept presses the screen answers through its own add (HandOver.answer).
 */
export const handOverProps = (id: string, onPress: () => void): HandOverControl => ({
  testID: id,
  onPress,
  keepFocus: keepsFocus(id),
});

/**
 * The screen's one seam with the web page it takes over: in a browser the pre-rendered screen
 * can be used before the app is up, and the page's start-up script keeps what the user pressed.
 * Each control whose presses it keeps gets its hand-over id and its action here, together
 * (`control`); once the screen is set up, `answer` has what the user did on the page answered
 * through those actions, as if the app had been up all along. On Android nothing comes early:
 * the ids are the controls' test ids, and `answer` does nothing.
 */
export class HandOver {
  private readonly actions = new Map<string, () => void>();

  /** The props of the control the page knows by `id` (earlyPressIds), with its press. */
  control(id: string, onPress: () => void): HandOverControl {
    this.actions.set(id, onPress);
    return handOverProps(id, onPress);
  }

  /**
   * Answers what the user did on the page: the field takes what was typed, each kept "Ekle"
   * adds with the text it saw (`add`, the screen's own), each other press runs its control's
   * action.
   */
  answer(field: TextController, add: () => void): void {
    answerEarlyStart({
      getText: field.getText,
      setText: field.setText,
      add,
      open: (id) => this.actions.get(id)?.(),
    });
  }
}
