/**
 * When the page lets go of its offline app because the host no longer serves the worker. One
 * answer is not enough for a 404: an edge hiccup, an upload that is replacing the file, a captive
 * portal or a host that answers HEAD wrongly gives one too, and letting go then costs the next
 * offline start (or, mid-upload, lands the user on a half-uploaded page). A 404 retires the app
 * only when starts at least this long apart kept getting it, with nothing better in between:
 * longer than an upload or a hiccup lasts, short enough that a returning user goes the next day.
 */
export const missingForAtLeastMs = 15 * 60 * 1000;

/** What the host said about the worker at one start. */
export type WorkerAnswer =
  /** It serves the worker (2xx). */
  | 'served'
  /** 404: it may have stopped serving it. */
  | 'missing'
  /** 410: it says it has stopped, for good. */
  | 'gone'
  /** No answer that says anything: offline, a network error, 5xx, 405, a redirect. */
  | 'unknown';

export function workerAnswer(status: number | null): WorkerAnswer {
  if (status === 410) return 'gone';
  if (status === 404) return 'missing';
  if (status !== null && status >= 200 && status < 300) return 'served';
  return 'unknown';
}

/**
 * Whether to retire at this start, and since when the worker has been missing (kept for the
 * next start). `missingSince` is that time from earlier starts, or null.
 */
export function retirementAt(
  answer: WorkerAnswer,
  missingSince: number | null,
  now: number,
): { retire: boolean; missingSince: number | null } {
  switch (answer) {
    case 'gone':
      return { retire: true, missingSince: null };
    case 'served':
      return { retire: false, missingSince: null };
    case 'unknown':
      return { retire: false, missingSince };
    case 'missing': {
      // A time ahead of now was noted by a clock that ran fast since set right: counted from
      // there, the wait would last as long as the clock was off.
      const since = missingSince === null ? now : Math.min(missingSince, now);
      if (now - since >= missingForAtLeastMs) return { retire: true, missingSince: null };
      return { retire: false, missingSince: since };
    }
  }
}
