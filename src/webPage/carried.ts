import type { EarlyPress } from './pageHandOver';

/** What a reload carries in the tab's history entry, for the next page to take up at once. */
export type Carried = {
  presses: EarlyPress[];
  text: string;
  focused: boolean;
  /** How many loads in a row the page's recovery made. */
  reloads: number;
};

/** Where in the history entry's state it is carried. */
export const carriedKey = '__kavikCarried';

const isPress = (value: unknown): value is EarlyPress =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as EarlyPress).control === 'string' &&
  typeof (value as EarlyPress).text === 'string';

/**
 * What was carried, read as the outside input it is: the history entry's state is the tab's, and
 * another build, another page of the origin or an extension may have written it. What does not
 * fit is dropped: a value that is no object carries nothing, a press that is not a control and a
 * text is left out, and a text or focus of another type is taken as none.
 */
export function readCarried(value: unknown): Carried | null {
  if (typeof value !== 'object' || value === null) return null;
  const { presses, text, focused, reloads } = value as Record<string, unknown>;
  return {
    presses: Array.isArray(presses)
      ? presses.filter(isPress).map(({ control, text: seen }) => ({ control, text: seen }))
      : [],
    text: typeof text === 'string' ? text : '',
    focused: focused === true,
    reloads: Number.isSafeInteger(reloads) && (reloads as number) > 0 ? (reloads as number) : 0,
  };
}
