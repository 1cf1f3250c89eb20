import type { Wheel } from './historyScroll';

/** Android: there is no wheel; a mouse plugged in drags the strip as a finger does. */
export function followWheel(_list: unknown, _scrollFor: (wheel: Wheel) => boolean) {
  return () => {};
}
