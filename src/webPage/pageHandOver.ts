// What the web page's start-up script (pageStart.ts, inlined into the page ahead of the bundle)
// and the app agree on, so that the screen can be used before the app is up and the app then
// takes over what the user did. The start script is bundled from this module, the app imports it,
// and so do the browser tests (e2e/appModules.mjs): one side cannot change without the other.

import { parseRouletteNumber } from '../home/rouletteNumber';

/** The test ids of the controls whose presses are kept before the app is up. */
export const earlyPressPrefix = 'press:';

export const earlyPressIds = {
  add: `${earlyPressPrefix}add`,
  contact: `${earlyPressPrefix}contact`,
  partner: (index: number) => `${earlyPressPrefix}partner-${index}`,
} as const;

/** The number field's test id and element id (its outline and label copies are named after it). */
export const numberFieldId = 'number-field';

/** The screen's only text field, the number field, on the page. */
export const fieldSelector = '#root input';

/** A control that answers early presses: it has a role and one of the ids above. */
export const earlyControlSelector = `[role][data-testid^="${earlyPressPrefix}"]`;

/** A press kept before the app was up: which control, and what the field showed at that press. */
export type EarlyPress = { control: string; text: string };

/**
 * The page's globals: the presses kept so far, whether the bundle has run (fetched again, it
 * would run twice), and whether the app has taken over.
 */
export const pageGlobals = {
  presses: '__kavikEarlyPresses',
  started: '__kavikStarted',
  awake: '__kavikAwake',
} as const;

export type HandOverPage = {
  [pageGlobals.presses]?: EarlyPress[];
  [pageGlobals.started]?: boolean;
  [pageGlobals.awake]?: boolean;
};

/**
 * Pressing "Ekle" leaves the focus, and so a phone's keyboard, in the field, ready for the next
 * number; every other control takes the focus as a press normally does.
 */
export const keepsFocus = (control: string): boolean => control === earlyPressIds.add;

/**
 * Whether a key pressed on a control of this role presses it, as the browser does for its own
 * buttons and links: Enter for every control, Space for buttons and links.
 */
export function pressesOnKey(role: string | null, key: string): boolean {
  if (key === 'Enter') return true;
  return (key === ' ' || key === 'Spacebar') && (role === 'button' || role === 'link');
}

/**
 * What the page does with a press before the app is up: the press to keep, and the text the field
 * shows after it. "Ekle" on a number the app will accept empties the field, as it does later;
 * anything else leaves the field as it was. The app's own parsing decides, so the two can never
 * disagree on a number.
 */
export function keepPress(
  control: string,
  fieldText: string,
): { press: EarlyPress; field: string } {
  const press = { control, text: fieldText };
  const accepted = control === earlyPressIds.add && parseRouletteNumber(fieldText).ok;
  return { press, field: accepted ? '' : fieldText };
}
