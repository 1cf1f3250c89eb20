// The pre-rendered page: text goes in as it is, and the settings are the bundle's.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { replaceOnce } from './pageText.mjs';
import { prerender } from './prerender.mjs';

describe('replaceOnce', () => {
  // Each of these but the last two-character forms aside is special to String.replace: given as a
  // plain replacement string, A$&B would come out as A</a>B, with the marker pasted in.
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
    // Set before prerender is called, since the build settings are read during the render. The
    // name holds two replacement patterns, $& and $', and an ampersand that HTML must escape.
    process.env.KAVIK_BRAND_NAME = "A$&B$'C";
    try {
      // The smallest page prerender accepts: one closing head tag and one empty root element, the
      // two markers it replaces.
      writeFileSync(
        join(dir, 'index.html'),
        '<!doctype html><html><head><title>t</title></head><body><div id="root"></div></body></html>',
      );
      await prerender(dir);
      const page = readFileSync(join(dir, 'index.html'), 'utf8');
      // Escaped as HTML text, where a renderer may or may not write the apostrophe as an entity.
      assert.match(page, /A\$&amp;B\$(&#x27;|&#39;|')C Telegram: @kavikroulette/);
      // Splitting at a title that occurs once gives two parts; a second copy of the page's start
      // would give three.
      assert.equal(page.split('<title>t</title>').length, 2, 'the page was pasted into itself');
      assert.ok(page.startsWith('<!doctype html><html><head><title>t</title>'));
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set is deleted instead.
      if (saved === undefined) delete process.env.KAVIK_BRAND_NAME;
      else process.env.KAVIK_BRAND_NAME = saved;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
