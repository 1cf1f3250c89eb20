import type { EarlyStart } from '../home/earlyPresses';

/** Android starts the app before it shows anything: nothing can come early. */
export function takeEarlyStart(): EarlyStart | null {
  return null;
}

/** Nothing can have taken the focus before the app started. */
export function restoreFocusTakenBeforeStart(): void {}

/** Nothing was on the screen before the app. */
export function noteFieldBeforeStart(): void {}
