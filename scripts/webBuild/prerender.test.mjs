// The pre-rendered page: text goes in as it is, and the settings are the bundle's.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { replaceOnce } from './pageText.mjs';
import { prerender, rulesForMarkup } from './prerender.mjs';

describe('replaceOnce', () => {
  for (const insert of ['A$&B', "$'", '$`', '$$', '$1']) {
    it(`inserts ${insert} as written`, () => {
      assert.equal(replaceOnce('<a></a>', '</a>', insert, 'page'), `<a>${insert}`);
    });
  }

  it('stops on a missing or a repeated marker', () => {
    assert.throws(
      () => replaceOnce('<a>', '</a>', 'x', 'page'),
      /page: expected one <\/a>, found 0/,
    );
    assert.throws(() => replaceOnce('</a></a>', '</a>', 'x', 'page'), /found 2/);
  });
});

describe('prerender', () => {
  it('writes a brand with $ patterns into the page literally', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavik-prerender-'));
    const saved = process.env.KAVIK_BRAND_NAME;
    process.env.KAVIK_BRAND_NAME = "A$&B$'C";
    try {
      writeFileSync(
        join(dir, 'index.html'),
        '<!doctype html><html><head><title>t</title></head><body><div id="root"></div></body></html>',
      );
      await prerender(dir);
      const page = readFileSync(join(dir, 'index.html'), 'utf8');
      // Escaped as HTML text, where a renderer may or may not write the apostrophe as an entity.
      assert.match(page, /A\$&amp;B\$(&#x27;|&#39;|')C Telegram: @kavikroulette/);
      assert.equal(page.split('<title>t</title>').length, 2, 'the page was pasted into itself');
      assert.ok(page.startsWith('<!doctype html><html><head><title>t</title>'));
    } finally {
      if (saved === undefined) delete process.env.KAVIK_BRAND_NAME;
      else process.env.KAVIK_BRAND_NAME = saved;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('rulesForMarkup', () => {
  it("keeps the sheet's group markers, its resets and the rules of the classes the markup carries", () => {
    const sheet = [
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '[stylesheet-group="1"]{}',
      '.css-view-1{display:flex;}',
      '.css-text-2{display:inline;}',
      '[stylesheet-group="3"]{}',
      '.r-used{margin:4px;}',
      '.r-later{margin:8px;}',
      '.r-focus:focus-visible{outline:0;}',
      '.r-pair>*,.r-later>*{flex:1;}',
    ].join('\n');
    const html =
      '<div class="css-view-1 r-used"><input class="r-focus"/><p class="r-pair">x</p></div>';
    assert.deepEqual(rulesForMarkup(sheet, html).split('\n'), [
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '[stylesheet-group="1"]{}',
      '.css-view-1{display:flex;}',
      '[stylesheet-group="3"]{}',
      '.r-used{margin:4px;}',
      '.r-focus:focus-visible{outline:0;}',
      '.r-pair>*,.r-later>*{flex:1;}',
    ]);
  });
});
