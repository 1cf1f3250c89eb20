/**
 * A press the web page's start-up script kept from before the app was up (src/shell/pageStart.js):
 * which control (its id, below), and what the number field held at that moment.
 */
export type EarlyPress = { control: string; text: string };

/** What the user did on the pre-rendered web page before the app was up. */
export type EarlyStart = {
  /** The presses the page's start-up script kept, in order. */
  presses: EarlyPress[];
  /** What the number field holds now. */
  typed: string;
};

/**
 * The controls that answer presses made before the app is up, as their test ids. The page's
 * start-up script knows them by the `press:` prefix.
 */
export const earlyPressIds = {
  add: 'press:add',
  contact: 'press:contact',
  partner: (index: number) => `press:partner-${index}`,
} as const;

export type EarlyPressHandlers = {
  /** Puts text into the number field. */
  setText(text: string): void;
  /** Presses "Ekle"; says whether the number was taken (and the field emptied). */
  add(): boolean;
  /** Opens the link of a control, by its id. */
  open(control: string): void;
};

/**
 * Answers early presses in order through the screen's own handlers, then leaves in the field
 * what the user typed after the last accepted number. Before the app was up nothing emptied the
 * field, so each press saw the text of every earlier one in front of its own: an accepted
 * number's text is taken off the front of what follows, as emptying the field would have.
 * `typed` is what the field holds now.
 */
export function answerEarlyPresses(
  presses: readonly EarlyPress[],
  typed: string,
  handlers: EarlyPressHandlers,
): void {
  // The part of the page's field that an accepted number has already emptied.
  let emptied = '';
  const ownPart = (text: string) => (text.startsWith(emptied) ? text.slice(emptied.length) : text);
  for (const press of presses) {
    if (press.control !== earlyPressIds.add) {
      handlers.open(press.control);
      continue;
    }
    handlers.setText(ownPart(press.text));
    if (handlers.add()) emptied = press.text;
  }
  handlers.setText(ownPart(typed));
}
