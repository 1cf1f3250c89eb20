import type { EarlyStart } from '../home/earlyPresses';

/** Android starts the app before it shows anything: nothing can come early. */
export function takeEarlyStart(): EarlyStart | null {
  return null;
}
