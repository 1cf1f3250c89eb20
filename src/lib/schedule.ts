/** Runs fn after ms; returns a function that cancels it. */
export type Schedule = (fn: () => void, ms: number) => () => void;

/** The page's or the phone's own timers. */
export const timerSchedule: Schedule = (fn, ms) => {
  const handle = setTimeout(fn, ms);
  return () => clearTimeout(handle);
};
