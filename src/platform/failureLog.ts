import type { Log } from './log';

/**
 * Android: where a render failure the user saw is logged, once the screen has given way to the
 * failure line. React Native has already reported the error itself, with its component stack, to
 * the exceptions manager and to logcat (ReactFiberErrorDialog, read in 0.86); a console.error here
 * would reach the exceptions manager a second time, as a report of its own. This line goes to
 * logcat only.
 */
export const failureLog: Log = (line) => {
  console.log(line);
};
