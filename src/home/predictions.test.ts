/*
 * Pins how random 32-bit values become roulette predictions and how a draw is worded. Scripted
 * sources fix the exact values read, so rejection, repeats and the read limit can be traced by
 * hand. Seeded sources feed many draws into a count per number, which the chi-square helper
 * reduces to one evenness figure; skewed sources go through the same path to show that the check
 * can fail.
 */
import {
  drawPredictions,
  formatPredictions,
  heardAfterAdd,
  maxReadsPerDraw,
  StuckRandomSourceError,
  uniformInt,
} from './predictions';
import { seededSource, sequenceSource } from '../test/randomSources';
import type { RandomSource } from '../platform/randomSource';
import { texts } from '../base/texts';

const top = 2 ** 32 - 1;

/** Pearson's chi-square statistic of observed counts against a uniform expectation. */
function chiSquare(counts: readonly number[]): number {
  const total = counts.reduce((sum, count) => sum + count, 0);
  const expected = total / counts.length;
  // Counts of 3 and 1 have an expectation of 2, so each adds 1/2 and the result is 1; equal counts
  // give 0.
  return counts.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
}

// For 36 degrees of freedom, P(chi-square > 80) is below 1e-5: a fair source passes essentially
// always, while the sources below that skew or repeat fail by a wide margin.
const chiSquareBound = 80;

function countDraws(source: RandomSource, draws: number): number[] {
  const counts = new Array<number>(37).fill(0);
  for (let i = 0; i < draws; i += 1) {
    // Each draw adds four counts, so 20,000 draws expect about 2,162 per number. Numbers within a
    // draw are distinct, which makes the counts slightly more even than independent picks would
    // be.
    for (const value of drawPredictions(source)) counts[value] = (counts[value] ?? 0) + 1;
  }
  return counts;
}

describe('uniformInt', () => {
  it('draws again for values from the biased top of the 32-bit range', () => {
    // 2^32 mod 37 = 7, so the 7 largest values would favour results 0..6 and are rejected.
    expect(uniformInt(sequenceSource([top, top - 6, 5]), 37)).toBe(5);
    expect(uniformInt(sequenceSource([top - 7]), 37)).toBe((top - 7) % 37);
  });
});

describe('a broken source', () => {
  /** A source that counts its reads. */
  function counting(next: () => number) {
    let reads = 0;
    return {
      source: { nextUint32: () => ((reads += 1), next()) },
      reads: () => reads,
    };
  }

  it.each<[string, () => number]>([
    ['stuck on one value', () => 9],
    ['stuck on a value from the biased top', () => top],
    [
      'alternating between two values',
      (() => {
        // Only 1 and 2 ever come up, so the draw stalls at two of its four numbers.
        let flip = false;
        return () => ((flip = !flip) ? 1 : 2);
      })(),
    ],
  ])(
    'ends a draw from a source %s with a clear error, after a bounded number of reads',
    (_title, next) => {
      const { source, reads } = counting(next);
      expect(() => drawPredictions(source)).toThrow(StuckRandomSourceError);
      // The limit is checked before reading, so the source is never asked for one value more.
      expect(reads()).toBe(maxReadsPerDraw);
    },
  );

  it('ends a single uniform draw too', () => {
    // A source stuck on 9 would succeed here, since one draw has no repeats to drop; only values
    // in the rejected top range can exhaust it.
    expect(() => uniformInt({ nextUint32: () => top }, 37)).toThrow(/no usable draw/);
  });

  it.each([[-1], [2 ** 32], [1.5], [Number.NaN], [undefined]])(
    'rejects %p as a 32-bit value',
    (value) => {
      expect(() => drawPredictions({ nextUint32: () => value as number })).toThrow(TypeError);
    },
  );
});

describe('drawPredictions', () => {
  it('keeps four distinct numbers in the order drawn, dropping repeats', () => {
    // The second 5 and second 17 are dropped, 33 completes the four, and 9 is never read.
    expect(drawPredictions(sequenceSource([5, 17, 5, 0, 17, 33, 9]))).toEqual([5, 17, 0, 33]);
  });

  it('stays within 0..36 and never repeats, over many draws', () => {
    const source = seededSource(1);
    for (let i = 0; i < 5_000; i += 1) {
      const draw = drawPredictions(source);
      expect(new Set(draw).size).toBe(4);
      expect(draw.every((n) => Number.isInteger(n) && n >= 0 && n <= 36)).toBe(true);
    }
  });

  it('covers 0..36 evenly from a fair source', () => {
    expect(chiSquare(countDraws(seededSource(20261219), 20_000))).toBeLessThan(chiSquareBound);
  });

  it.each<[string, RandomSource]>([
    [
      // Like scaling a small random range onto 37 values: 0..12 come up twice as often.
      'a source whose range is not a multiple of 37',
      (() => {
        const fair = seededSource(7);
        return { nextUint32: () => fair.nextUint32() % 50 };
      })(),
    ],
    ['a source that repeats a short cycle', sequenceSource([11, 12, 13, 14, 15, 16])],
  ])('fails the evenness check for %s', (_title, source) => {
    // With the six-value cycle, 31 numbers stay at zero, and each alone adds its whole expectation
    // of about 2,162.
    expect(chiSquare(countDraws(source, 20_000))).toBeGreaterThan(chiSquareBound);
  });
});

describe('formatPredictions', () => {
  it('joins the draw in order after the heading', () => {
    expect(formatPredictions([5, 17, 0, 33])).toBe(`${texts.predictionsPrefix}5, 17, 0, 33`);
  });
});

describe('heardAfterAdd', () => {
  // The 0 row guards against treating zero as no number.
  it.each<[number, number[] | null, string]>([
    [17, null, '17'],
    [0, null, '0'],
    [31, [3, 8, 22, 30], `31. ${texts.predictionsPrefix}3, 8, 22, 30`],
  ])('hears %d with %j as %j', (value, predictions, expected) => {
    expect(heardAfterAdd(value, predictions)).toBe(expected);
  });
});
