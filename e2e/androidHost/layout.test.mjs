// The host's text measure on Roboto and its Yoga settings, on small trees whose boxes are known.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  fontScaleOf,
  layOut,
  linesHeight,
  measureParagraph,
  textStyleOf,
  wrapText,
} from './layout.mjs';
import { advanceOf, fallbackAdvance, weightOf } from './roboto.mjs';

describe("Android's text measure, on Roboto", () => {
  it('scales a text with the phone, within its own cap, and not at all where it asks so', () => {
    for (const [props, fontScale, scale] of [
      [{}, 2, 2],
      [{ maxFontSizeMultiplier: 1.3 }, 2, 1.3],
      [{ maxFontSizeMultiplier: 1.3 }, 1.1, 1.1],
      // React Native reads a cap under 1 as none.
      [{ maxFontSizeMultiplier: 0 }, 2, 2],
      [{ allowFontScaling: false }, 2, 1],
    ]) {
      assert.equal(fontScaleOf(props, fontScale), scale, JSON.stringify([props, fontScale]));
    }
  });

  const device = { fontScale: 1, scale: 3 };
  const style = (props) => textStyleOf(props, device);

  it("measures Roboto's own glyphs: capitals, kerning, each weight, emoji from the fallback", () => {
    const regular = style({ fontSize: 20 });
    const width = (text, face = regular) => advanceOf(text, face.weight, face.size);
    // A capital is far wider than a lower-case letter, and "AV" kerns tighter than its letters.
    assert.ok(
      width('MMMM') > 1.5 * width('iiii') + width('ii'),
      'capitals as wide as small letters',
    );
    assert.ok(width('AV') < width('A') + width('V'), 'no kerning');
    assert.ok(width('Ekle', style({ fontSize: 20, fontWeight: 'bold' })) > width('Ekle'));
    // Roboto has no emoji: Noto Color Emoji's advance stands in.
    assert.ok(Math.abs(width('🟢') - 60 * fallbackAdvance) < 1e-9);
    for (const [props, weight] of [
      [{}, 400],
      [{ fontFamily: 'sans-serif', fontWeight: 'normal' }, 400],
      [{ fontFamily: 'sans-serif-medium', fontWeight: 'normal' }, 500],
      [{ fontFamily: 'sans-serif', fontWeight: 'bold' }, 700],
      [{ fontWeight: '600' }, 700],
      [{ fontWeight: '500' }, 500],
    ]) {
      assert.equal(weightOf(props), weight, JSON.stringify(props));
    }
  });

  it('gives a line of Roboto its height with and without the font padding, or the height it names', () => {
    const em = (props) => linesHeight(1, style(props)) / style(props).size;
    // The padding reaches to Roboto's tallest glyphs: about 1.33 em, against 1.17 without (at
    // a size where whole pixels hardly round it).
    assert.ok(Math.abs(em({ fontSize: 100 }) - 1.33) < 0.01, String(em({ fontSize: 100 })));
    assert.ok(Math.abs(em({ fontSize: 100, includeFontPadding: false }) - 1.17) < 0.01);
    // Only the first line's top and the last line's bottom carry it.
    const padded = style({ fontSize: 20 });
    const tight = style({ fontSize: 20, includeFontPadding: false });
    assert.equal(
      linesHeight(3, padded) - linesHeight(3, tight),
      linesHeight(1, padded) - linesHeight(1, tight),
    );
    // A named line height, in whole pixels: 16.8 units at 2.625 pixels each is 44.1, drawn 45.
    const named = textStyleOf({ fontSize: 14, lineHeight: 16.8 }, { fontScale: 1, scale: 2.625 });
    assert.equal(linesHeight(2, named), 90);
    // The size itself is rounded up to a pixel, and grows with the phone within its cap.
    assert.equal(textStyleOf({ fontSize: 14 }, { fontScale: 1, scale: 2.625 }).size, 37);
    assert.equal(
      textStyleOf({ fontSize: 14, maxFontSizeMultiplier: 1.3 }, { fontScale: 2, scale: 3 }).size,
      55,
    );
  });

  it('wraps at spaces, and breaks a word longer than its line', () => {
    const regular = style({ fontSize: 20 });
    const width = (text) => advanceOf(text, regular.weight, regular.size);
    assert.deepEqual(wrapText('ab cd ef', regular, width('ab cd') + 1), ['ab cd', 'ef']);
    assert.deepEqual(wrapText('abcdefgh', regular, width('abc') + 1), ['abc', 'def', 'gh']);
    assert.deepEqual(wrapText('ab cd', regular, Infinity), ['ab cd']);
  });

  it('measures a paragraph: one line as wide as its text, a wrapped one as its limit, a cap on its lines', () => {
    const text = 'Kavik Roulette Software';
    const props = { fontSize: 20 };
    const line = measureParagraph(text, props, device, Infinity);
    // Whole pixels: a third of a unit at this density.
    assert.ok(Math.abs(line.width * 3 - Math.round(line.width * 3)) < 1e-9);
    assert.equal(line.natural, line.width);
    assert.equal(line.height, linesHeight(1, style(props)) / 3);
    const wrapped = measureParagraph(text, props, device, 150.2);
    assert.equal(wrapped.width, 150);
    assert.equal(wrapped.height, linesHeight(2, style(props)) / 3);
    const cut = measureParagraph(text, { ...props, numberOfLines: 1, lineHeight: 24 }, device, 150);
    assert.equal(cut.height, 24);
    assert.ok(cut.natural > cut.width, 'a line that does not fit is wider than its box');
  });
});

describe('layOut', () => {
  const view = (tag, props, children = [], viewName = 'RCTView') => ({
    tag,
    viewName,
    props,
    children,
  });
  const text = (tag, props, value) =>
    view(tag, props, [view(tag + 1, { text: value }, [], 'RCTRawText')], 'RCTText');
  const textOf = (node) => node.children.map((child) => child.props.text ?? '').join('');

  it('lays a column out on the window, rounding to the screen pixels', () => {
    const tree = [
      view(1, { flex: 1, padding: 8 }, [
        view(2, { height: 56 }),
        text(3, { fontSize: 14, alignSelf: 'flex-start' }, 'Ekle'),
        view(5, { flexDirection: 'row', gap: 8 }, [
          view(6, { flex: 1, height: 10 }),
          view(7, { width: 33.3, height: 10 }),
        ]),
      ]),
    ];
    const { frames, natural } = layOut(
      tree,
      { width: 360, height: 640, scale: 3, fontScale: 1 },
      { textOf, fieldText: () => '' },
    );
    assert.deepEqual(frames.get(1), { x: 0, y: 0, width: 360, height: 640 });
    assert.deepEqual(frames.get(2), { x: 8, y: 8, width: 344, height: 56 });
    // "Ekle" in 42 pixels of Roboto: 78 wide, 57 tall with the font's padding.
    assert.deepEqual(frames.get(3), { x: 8, y: 64, width: 26, height: 19 });
    assert.equal(natural.get(3), 26);
    assert.equal(frames.get(5).y, 83);
    // 344 less the gap and the fixed view, on the 1/3-unit grid.
    const fixed = frames.get(7).width;
    assert.ok(Math.abs(fixed * 3 - Math.round(fixed * 3)) < 1e-4, `${fixed} is off the pixel grid`);
    assert.ok(Math.abs(frames.get(6).width + 8 + fixed - 344) < 1e-4);
  });
});
