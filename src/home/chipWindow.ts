/** The chips the strip draws: indexes `first` up to `end` (not included) of the newest-first list. */
export type ChipRange = { readonly first: number; readonly end: number };

/** How many viewports' worth of chips are drawn beyond each side of the visible part. */
const viewportsAhead = 2;

/** The window moves in steps of this many chips, so scrolling redraws the strip only now and then. */
const step = 8;

/** The chips drawn before the strip knows its width: about a phone's screenful. */
const firstChips = 12;

/**
 * Which chips the history strip draws, with `offset` its scroll position from the newest end and
 * `width` its visible width (0 before it is laid out), all in units, for a history however long
 * (clamp it with `withinHistory`). It is about five viewports of chips around what shows, so the
 * page holds as many nodes for a long evening as for a short one; the rest of the strip is empty
 * space of the same length.
 */
export function chipSpan(offset: number, width: number, itemLength: number): ChipRange {
  const seen = width > 0 ? width : firstChips * itemLength;
  const from = Math.max(0, Math.floor((offset - viewportsAhead * seen) / itemLength));
  const to = Math.max(0, Math.ceil((offset + (1 + viewportsAhead) * seen) / itemLength));
  return { first: Math.floor(from / step) * step, end: Math.ceil(to / step) * step };
}

/** The part of a span that a history of `count` numbers holds. */
export const withinHistory = ({ first, end }: ChipRange, count: number): ChipRange => ({
  first: Math.min(first, count),
  end: Math.min(end, count),
});

export const sameRange = (a: ChipRange, b: ChipRange): boolean =>
  a.first === b.first && a.end === b.end;
