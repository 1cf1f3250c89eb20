/**
 * The screen's state, kept beyond the screen's views: Android starts the app's surface afresh
 * when the display's density changes (a new display size, a fold that changes it), and the
 * JavaScript runtime, which outlives the activity, hands the new surface the history, the
 * messages and the typed text as they were. "Yeniden başlat" forgets them (`forgetScreen`): the
 * state that threw is the likeliest cause of the failure.
 */
type Kept = { end(): void };

let kept: Kept | null = null;

/** The screen kept so far, or a new one from `create`, kept from now on. */
export function keptScreen<T extends Kept>(create: () => T): T {
  kept ??= create();
  return kept as T;
}

/** Ends the kept screen: the next one starts empty. */
export function forgetScreen(): void {
  kept?.end();
  kept = null;
}
