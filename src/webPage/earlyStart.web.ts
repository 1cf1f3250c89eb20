import { answerEarlyPresses, type EarlyPressHandlers } from '../home/earlyPresses';
import { removeNotLoadedBar } from './notLoadedBar';
import { fieldSelector, pageGlobals, type EarlyPress, type HandOverPage } from './pageHandOver';

/** The number field as the user left it on the pre-rendered page. */
type FieldBefore = {
  field: HTMLInputElement;
  text: string;
  focused: boolean;
  selection: [number | null, number | null];
};

let fieldBefore: FieldBefore | null = null;

/** Whether this screen has begun answering what was done on the page before it. */
let answering = false;

const pageField = () => document.querySelector<HTMLInputElement>(fieldSelector);

/**
 * Notes the field just before the app takes the page. The renderer keeps the pre-rendered field
 * when the page is as it rendered it; when something has changed the markup (a translator, an
 * extension), React builds the screen again from scratch (Preact, on the exported build, may
 * too), and this note is then all that is left of the typed text and the focus.
 */
export function noteFieldBeforeStart(): void {
  const field = pageField();
  if (field === null) return;
  fieldBefore = {
    field,
    text: field.value,
    focused: document.activeElement === field,
    selection: [field.selectionStart, field.selectionEnd],
  };
}

/**
 * The text the field holds for the app. The field the renderer kept holds what was typed, up to
 * this moment; one built again, only what the app gave it, until the app gives it the note's.
 */
function textTyped(): string {
  const field = pageField();
  if (field !== null && field === fieldBefore?.field) return field.value;
  return fieldBefore?.text ?? field?.value ?? '';
}

/** Takes the presses that the page's start-up script has kept so far, in order. */
function takeEarlyPresses(): EarlyPress[] {
  return (window as HandOverPage)[pageGlobals.presses]?.splice(0) ?? [];
}

/**
 * Gives the field back the focus it had before the app was up. The same field has never told
 * the app of a focus it took before the renderer had it: it is told now, as the browser would
 * have, so that it draws its focused look; where it has lost the focus since, the app was told.
 * A field built again gets the focus itself, with the caret where it was, in the same task, so a
 * phone's keyboard stays up.
 */
function restoreFocusTakenBeforeStart(): void {
  const field = pageField();
  if (field === null) return;
  if (field === fieldBefore?.field) {
    if (document.activeElement === field) {
      field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    }
    return;
  }
  if (fieldBefore?.focused !== true) return;
  field.focus();
  const [start, end] = fieldBefore.selection;
  if (start !== null && end !== null) field.setSelectionRange(start, end);
}

/**
 * On the web the screen was on the page before the app: what the user typed and pressed
 * meanwhile is answered through the screen's own handlers, in order, as if the app had been up
 * all along, and the field gets back the focus it had. Only the first set-up of the screen does
 * this.
 */
export function answerEarlyStart(handlers: EarlyPressHandlers): void {
  if (answering || (window as HandOverPage)[pageGlobals.awake] === true) return;
  answering = true;
  // The field is the app's from here: it draws the app's text, and its focus, as it has them on
  // the page, and is told of every change.
  handlers.setText(textTyped());
  restoreFocusTakenBeforeStart();
  // What was pressed so far is answered now, in order; from here every press is the app's.
  answerEarlyPresses(takeEarlyPresses(), handlers.getText(), handlers);
  (window as HandOverPage)[pageGlobals.awake] = true;
  // A bundle that came after the bar said it had not: the app is up now.
  removeNotLoadedBar();
}
