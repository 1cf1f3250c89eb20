import { labelPlaces, outlineTop } from './floatingLabel';

describe('labelPlaces', () => {
  // The field's label in 14 (a 16.8 line), its box as a browser lays it out (text and padding).
  const metrics = { fontSize: 14, lineHeight: 16.8, restingX: 28 };
  const measured = { width: 121, height: 17 };

  it.each([
    // [what, measured box, top, raised x, raised y]
    ['as laid out in a browser', measured, 27, -6.929, -29.5],
    ['before it is measured: in place at rest, hidden raised', null, 27, null, -29.4],
    ['grown with the text size to 1.3', { width: 153, height: 22 }, 25, -9.214, -30],
  ])('%s', (_, box, top, raisedX, raisedY) => {
    const places = labelPlaces({
      ...metrics,
      lineHeight: box?.height ?? metrics.lineHeight,
      measured: box,
    });
    expect(places.top).toBe(top);
    expect(places.restingX).toBe(28);
    if (raisedX === null) expect(places.raisedX).toBeNull();
    else expect(places.raisedX).toBeCloseTo(raisedX, 3);
    expect(places.raisedY).toBeCloseTo(raisedY, 3);
    expect(places.raisedScale).toBeCloseTo(12 / 14, 6);
  });

  it("puts the raised label's middle on the outline's top edge, and its text's start where the resting text's is", () => {
    for (const box of [measured, { width: 153, height: 22 }, { width: 90, height: 14 }]) {
      const places = labelPlaces({ ...metrics, lineHeight: box.height, measured: box });
      const middle = places.top + box.height / 2 + places.raisedY;
      expect(middle).toBeCloseTo(outlineTop, 6);
      // Scaled about its middle, the box's left edge moves in by half what it loses.
      const left = (places.raisedX ?? NaN) + (box.width * (1 - places.raisedScale)) / 2;
      // The smaller text starts a little further in than the box: 2 units of the larger text's
      // bearing, scaled.
      expect(left).toBeCloseTo(2 * places.raisedScale, 6);
    }
  });

  it('cuts the gap as wide as the label text, a thin strip over the edge, once measured', () => {
    expect(labelPlaces({ ...metrics, measured: null }).gap).toBeNull();
    const { gap, top } = labelPlaces({ ...metrics, measured });
    expect(gap).toEqual({ left: 8, top: top + 1, width: 107, height: 17, scaleY: 0.2 });
  });
});
