// The model of Fabric's view flattening, on small trees whose answer is known.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { childrenWithoutItem, formsView, viewChildren } from './viewFlattening.mjs';

/**
 * With no arguments this is a bare RCTView, which formsView flattens, so whatever keeps a view
 * comes from the props or name a test passes.
 */
const view = (props = {}, children = [], viewName = 'RCTView') => ({ viewName, props, children });
/**
 * `accessible` is what keeps the chip as a view; formsView doesn't look at the collection item, so
 * without it the chip would vanish from viewChildren.
 */
const item = (index) => ({
  accessible: true,
  accessibilityCollectionItem: { itemIndex: index, rowIndex: 0, columnIndex: index },
});

describe("Fabric's flattening", () => {
  // Fills are judged by their top byte: 0xff673ab7 >>> 24 is 0xff and keeps the view, 0 gives 0
  // and doesn't.
  for (const [title, props, kept] of [
    ['a view that only lays out', { width: 40 }, false],
    ['one that carries a role alone', { role: 'status' }, false],
    ['one kept by collapsable={false}', { collapsable: false }, true],
    ['one with a fill', { backgroundColor: 0xff673ab7 }, true],
    ['one with a transparent fill', { backgroundColor: 0 }, false],
    ['one with a border', { borderWidth: 1 }, true],
    ['one with a test id', { testID: 'x' }, true],
    ['one with a transform', { transform: [{ scaleX: -1 }] }, true],
    ['one with an opacity', { opacity: 0.5 }, true],
    ['one that is accessible', { accessible: true }, true],
    ['one with an elevation', { elevation: 2 }, true],
  ]) {
    it(`${kept ? 'keeps' : 'flattens'} ${title}`, () => {
      assert.equal(formsView(view(props)), kept);
    });
  }

  it('hangs a flattened view’s children on its parent', () => {
    const chip = view(item(0));
    const tree = view({}, [view({ width: 0 }, [chip]), view(item(1))]);
    // deepEqual compares by structure, so the differing item indexes are what prove the order.
    assert.deepEqual(viewChildren(tree), [chip, tree.children[1]]);
    assert.equal(formsView(view({}, [], 'RCTText')), true);
  });
});

describe('a list whose children TalkBack reads', () => {
  // `collapsable: false` keeps the content wrapper; flattened, its first chip would be taken for
  // the list's content.
  const strip = (spacer) =>
    view({ accessibilityCollection: { itemCount: 2 } }, [
      view({ collapsable: false }, [view(spacer), view(item(0)), view(item(1)), view(spacer)]),
    ]);

  it('takes chips between spacers that only lay out', () => {
    // Each spacer is flattened and has no children, so four children become two chips.
    assert.deepEqual(childrenWithoutItem(strip({ width: 88 })), []);
  });

  it('finds a spacer given a fill, which Android keeps as a view without an item', () => {
    const found = childrenWithoutItem(strip({ width: 88, backgroundColor: 0xfff5f5f5 }));
    assert.equal(found.length, 2);
  });
});
