import { rouletteMin, rouletteSize } from './rouletteNumber';
import type { RandomSource } from '../platform/randomSource';

const twoTo32 = 2 ** 32;

/**
 * A uniform integer in 0..size-1. Values from the top of the 32-bit range that would make some
 * results likelier than others (2^32 is not a multiple of size) are drawn again.
 */
export function uniformInt(source: RandomSource, size: number): number {
  const limit = twoTo32 - (twoTo32 % size);
  for (;;) {
    const value = source.nextUint32();
    if (value < limit) return value % size;
  }
}

const predictionCount = 4;

/** Four distinct roulette numbers in the order drawn. The history plays no part in it. */
export function drawPredictions(source: RandomSource): number[] {
  const drawn: number[] = [];
  while (drawn.length < predictionCount) {
    const value = rouletteMin + uniformInt(source, rouletteSize);
    if (!drawn.includes(value)) drawn.push(value);
  }
  return drawn;
}

/** How the predictions box reads a draw. */
export function formatPredictions(predictions: readonly number[]): string {
  return `Tahminler: ${predictions.join(', ')}`;
}
