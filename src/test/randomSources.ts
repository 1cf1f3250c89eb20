import type { RandomSource } from '../platform/randomSource';

/** Replays the given 32-bit values, then starts over. */
export function sequenceSource(values: readonly number[]): RandomSource {
  let next = 0;
  return {
    nextUint32: () => {
      const value = values[next % values.length] ?? 0;
      next += 1;
      return value;
    },
  };
}

/** A seeded 32-bit generator (mulberry32): statistically fair and repeatable. */
export function seededSource(seed: number): RandomSource {
  let state = seed >>> 0;
  return {
    nextUint32: () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return (t ^ (t >>> 14)) >>> 0;
    },
  };
}
