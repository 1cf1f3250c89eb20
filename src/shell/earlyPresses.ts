import type { EarlyPress } from '../home/earlyPresses';

/** Android starts the app before it shows anything: no press can come early. */
export function takeEarlyPresses(): EarlyPress[] {
  return [];
}
