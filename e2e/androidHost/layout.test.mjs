// The host's text rule and its Yoga settings, on small trees whose boxes are known.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fontScaleOf, layOut, measureParagraph, wrapText } from './layout.mjs';

describe('the text rule', () => {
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

  it('wraps at spaces, and breaks a word longer than its line', () => {
    // At size 20 a character is 11 units wide.
    assert.deepEqual(wrapText('ab cd ef', 20, 60), ['ab cd', 'ef']);
    assert.deepEqual(wrapText('abcdefgh', 20, 33), ['abc', 'def', 'gh']);
    assert.deepEqual(wrapText('ab cd', 20, Infinity), ['ab cd']);
  });

  it('measures a paragraph: its widest line, its lines, a cap on their number, its width on one line', () => {
    const text = 'Kavik Roulette Software';
    // 23 characters at 20 units: 253 on one line.
    assert.deepEqual(measureParagraph(text, { fontSize: 20 }, 1, Infinity), {
      width: 253,
      height: 23.4,
      natural: 253,
    });
    const wrapped = measureParagraph(text, { fontSize: 20 }, 1, 200);
    assert.equal(wrapped.height, 2 * 23.4);
    const cut = measureParagraph(text, { fontSize: 20, numberOfLines: 1, lineHeight: 24 }, 2, 300);
    assert.equal(cut.height, 48);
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
    assert.deepEqual(frames.get(3).y, 64);
    assert.ok(Math.abs(frames.get(3).width - 30.8) < 0.34, JSON.stringify(frames.get(3)));
    assert.ok(Math.abs(natural.get(3) - 30.8) < 1e-9);
    // 344 less the gap and the fixed view, on the 1/3-unit grid.
    const fixed = frames.get(7).width;
    assert.ok(Math.abs(fixed * 3 - Math.round(fixed * 3)) < 1e-4, `${fixed} is off the pixel grid`);
    assert.ok(Math.abs(frames.get(6).width + 8 + fixed - 344) < 1e-4);
  });
});
