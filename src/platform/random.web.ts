/*
 * Takes one unsigned 32-bit value per call from Web Crypto.
 */
import type { RandomSource } from './randomSource';

export const secureRandom: RandomSource = {
  nextUint32: () => globalThis.crypto.getRandomValues(new Uint32Array(1))[0],
};
