import { earlyPressIds, type EarlyPress } from '../webPage/pageHandOver';

export type EarlyPressHandlers = {
  /** What the number field holds for the app. */
  getText(): string;
  /** Puts text into the number field. */
  setText(text: string): void;
  /** Presses "Ekle". */
  add(): void;
  /** Opens the link of a control, by its id. */
  open(control: string): void;
};

/**
 * Answers early presses in order through the screen's own handlers, each "Ekle" with exactly the
 * text the field showed at that press, then leaves in the field what it shows now. The page
 * emptied the field on the presses the app accepts, so each text stands as the user saw it.
 */
export function answerEarlyPresses(
  presses: readonly EarlyPress[],
  typed: string,
  handlers: EarlyPressHandlers,
): void {
  for (const press of presses) {
    if (press.control !== earlyPressIds.add) {
      handlers.open(press.control);
      continue;
    }
    handlers.setText(press.text);
    handlers.add();
  }
  handlers.setText(typed);
}
