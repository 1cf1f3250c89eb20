import { rouletteMin, rouletteSize } from './rouletteNumber';
import type { RandomSource } from '../platform/randomSource';
import { texts } from '../base/texts';

const twoTo32 = 2 ** 32;

/**
 * How many values a draw may read before the source is taken for broken. A fair source needs more
 * than this with a probability far below 1e-100 (for 37 values, each read repeats one of at most
 * three earlier numbers with a chance of 3/37 or less), while a source stuck on one value would
 * otherwise hang the screen.
 */
export const maxReadsPerDraw = 256;

/** Thrown when the random source keeps giving values that cannot be used. */
export class StuckRandomSourceError extends Error {
  constructor(reads: number) {
    super(`the random source gave no usable draw in ${reads} values`);
    this.name = 'StuckRandomSourceError';
  }
}

/** Reads from a source, at most `maxReadsPerDraw` times. */
function boundedReader(source: RandomSource): () => number {
  let reads = 0;
  return () => {
    if (reads === maxReadsPerDraw) throw new StuckRandomSourceError(reads);
    reads += 1;
    const value = source.nextUint32();
    if (!Number.isInteger(value) || value < 0 || value >= twoTo32) {
      throw new TypeError(`the random source gave ${String(value)}, not a 32-bit unsigned integer`);
    }
    return value;
  };
}

/**
 * A uniform integer in 0..size-1. Values from the top of the 32-bit range that would make some
 * results likelier than others (2^32 is not a multiple of size) are read again.
 */
function uniformFrom(read: () => number, size: number): number {
  const limit = twoTo32 - (twoTo32 % size);
  for (;;) {
    const value = read();
    if (value < limit) return value % size;
  }
}

/** A uniform integer in 0..size-1; throws once the source has given too many unusable values. */
export function uniformInt(source: RandomSource, size: number): number {
  return uniformFrom(boundedReader(source), size);
}

const predictionCount = 4;

/**
 * Four distinct roulette numbers in the order drawn. The history plays no part in it. Throws a
 * `StuckRandomSourceError` when the source cannot produce them within `maxReadsPerDraw` values.
 */
export function drawPredictions(source: RandomSource): number[] {
  const read = boundedReader(source);
  const drawn: number[] = [];
  while (drawn.length < predictionCount) {
    const value = rouletteMin + uniformFrom(read, rouletteSize);
    if (!drawn.includes(value)) drawn.push(value);
  }
  return drawn;
}

/** How the predictions box reads a draw. */
export function formatPredictions(predictions: readonly number[]): string {
  return `${texts.predictionsPrefix}${predictions.join(texts.predictionsSeparator)}`;
}

/**
 * What a screen reader hears for an accepted number: the number, and the new draw where there is
 * one, in the screen's own words ("31. Tahminler: 3, 8, 22, 30"). One live region says it once.
 */
export function heardAfterAdd(value: number, predictions: readonly number[] | null): string {
  return predictions === null ? String(value) : `${value}. ${formatPredictions(predictions)}`;
}
