import type { Log } from './log';

/**
 * The web: where a render failure the user saw is logged. Preact reports nothing of an error a
 * boundary caught, so this is the console's one error line for it.
 */
export const failureLog: Log = (line) => {
  console.error(line);
};
