import { getRandomValues } from 'expo-crypto';

import { secureRandom } from './random';
import { drawPredictions, StuckRandomSourceError } from '../home/predictions';
import { sequenceSource } from '../test/randomSources';

// The Android source draws through expo-crypto's native module. Its Jest mock leaves the array as
// it was (all zeros); this one fills it, as the device does, from a fixed sequence.
jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));

const fill = jest.mocked(getRandomValues);

function deviceFillsFrom(values: number[]) {
  const source = sequenceSource(values);
  fill.mockImplementation((array) => {
    const typed = array as Uint32Array;
    for (let i = 0; i < typed.length; i += 1) typed[i] = source.nextUint32();
    return array;
  });
}

describe('secureRandom on Android', () => {
  afterEach(() => fill.mockReset());

  it('reads one 32-bit value per call from the system generator', () => {
    deviceFillsFrom([0xdeadbeef, 0, 2 ** 32 - 1]);
    expect([
      secureRandom.nextUint32(),
      secureRandom.nextUint32(),
      secureRandom.nextUint32(),
    ]).toEqual([0xdeadbeef, 0, 2 ** 32 - 1]);
    expect(fill).toHaveBeenCalledTimes(3);
    expect(fill.mock.calls[0]?.[0]).toBeInstanceOf(Uint32Array);
  });

  it('feeds a draw of four distinct numbers', () => {
    deviceFillsFrom([3, 40, 77, 2 ** 32 - 1, 36, 0, 14]);
    // 40 and 77 are 3 again (mod 37) and dropped; the top value is rejected as biased.
    expect(drawPredictions(secureRandom)).toEqual([3, 36, 0, 14]);
  });

  it('turns a generator that never fills the array into an error, not a hang', () => {
    fill.mockImplementation((array) => array);
    expect(() => drawPredictions(secureRandom)).toThrow(StuckRandomSourceError);
  });
});
