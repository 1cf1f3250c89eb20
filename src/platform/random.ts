import { getRandomValues } from 'expo-crypto';

import type { RandomSource } from './randomSource';

/** Hermes has no Web Crypto, so Android draws from the system's secure generator via expo-crypto. */
export const secureRandom: RandomSource = {
  nextUint32: () => getRandomValues(new Uint32Array(1))[0],
};
