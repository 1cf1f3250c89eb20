import type { EarlyPress } from '../home/earlyPresses';

export type EarlyStart = { presses: EarlyPress[]; typed: string };

/** Android starts the app before it shows anything: nothing can come early. */
export function takeEarlyStart(): EarlyStart | null {
  return null;
}
