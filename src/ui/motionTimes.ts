/**
 * Material 2's times for the controls' motion, shared by both platforms' motion (Animated on
 * Android, CSS transitions on the web). Plain values: the web's motion imports no Animated.
 */
export const labelMotion = { riseMs: 180, settleMs: 150 };

/** A raised button rests 2 units up, and rises to 8 while pressed. */
export const liftMotion = { restingElevation: 2, pressedElevation: 8, riseMs: 200, settleMs: 150 };

/** A message bar comes in over 200 ms, from a little smaller, and fades out in 100. */
export const barMotion = { enterMs: 200, leaveMs: 100, enteringScale: 0.9 };
