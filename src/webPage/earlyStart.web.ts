import { answerEarlyPresses, type EarlyPressHandlers, type EarlyStart } from '../home/earlyPresses';
import { fieldSelector, pageGlobals, type HandOverPage } from './pageHandOver';

/** The number field as the user left it on the pre-rendered page. */
type FieldBefore = {
  text: string;
  focused: boolean;
  selection: [number | null, number | null];
};

let fieldBefore: FieldBefore | null = null;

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
    text: field.value,
    focused: document.activeElement === field,
    selection: [field.selectionStart, field.selectionEnd],
  };
}

/**
 * Takes over from the page's start-up script: what was typed and pressed while the bundle
 * loaded. From this call on the app answers presses itself; a second call (the screen set up
 * again) gets null.
 */
function takeEarlyStart(): EarlyStart | null {
  const page = window as HandOverPage;
  if (page[pageGlobals.awake] === true) return null;
  page[pageGlobals.awake] = true;
  return {
    presses: page[pageGlobals.presses]?.splice(0) ?? [],
    typed: fieldBefore?.text ?? pageField()?.value ?? '',
  };
}

/**
 * Gives the field back the focus it had before the app was up. The same field has never told
 * the app: it is told now, as the browser would have, so that it draws its focused look. A field
 * built again gets the focus itself, with the caret where it was, in the same task, so a phone's
 * keyboard stays up.
 */
function restoreFocusTakenBeforeStart(): void {
  const field = pageField();
  if (field === null || fieldBefore?.focused !== true) return;
  if (document.activeElement === field) {
    field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    return;
  }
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
  const early = takeEarlyStart();
  if (early === null) return;
  answerEarlyPresses(early.presses, early.typed, handlers);
  restoreFocusTakenBeforeStart();
}
