import type { EarlyPressHandlers } from '../home/earlyPresses';

/**
 * Android starts the app before it shows anything: nothing can come early, and the web's
 * answering code stays out of the Android bundle.
 */
export function answerEarlyStart(_handlers: EarlyPressHandlers): void {}

/** Nothing was on the screen before the app. */
export function noteFieldBeforeStart(): void {}
