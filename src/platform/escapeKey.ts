/**
 * Android: a message bar goes by a swipe or by TalkBack's action, and a hardware keyboard's Escape
 * is the system's Back; nothing to follow.
 */
export const onEscapeKey =
  (_listener: () => void): (() => void) =>
  () => {};
