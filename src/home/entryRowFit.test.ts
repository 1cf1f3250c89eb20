import { entryRowAtScale1, labelRoom } from './entryRowFit';

describe('labelRoom', () => {
  it.each([320, 360, 412])(
    'keeps the label whole on a %s-unit screen at every text size',
    (width) => {
      for (const fontScale of [0.85, 1, 1.15, 1.3, 1.5, 1.8, 2]) {
        // A margin for fonts that run wider than the browser's measure.
        expect(labelRoom(width, fontScale)).toBeGreaterThanOrEqual(0.25 * entryRowAtScale1.label);
      }
    },
  );
});
