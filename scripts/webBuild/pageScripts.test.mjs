// What the worker takes a page to load, and what the page's own build steps write into it.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  buildFiles,
  isBuildPage,
  isWholeBuildPage,
  pageEndMark,
} from '../../src/webPage/pageScripts.mjs';
import { inlineScriptHashes } from './contentSecurityPolicy.mjs';
import { addScriptIntegrity, integrityOf } from './scriptIntegrity.mjs';

/**
 * The cases below edit these tags by exact substring (the defer word, a.js, the integrity
 * attribute), so a change of spelling here can turn a replace into a no-op and leave its case
 * testing the unaltered page.
 */
const a = '<script src="/_expo/static/js/web/a.js" integrity="sha384-A" defer></script>';
const b = '<script src="/_expo/static/js/web/b.js" integrity="sha384-B" defer></script>';
const host = '<script id="host">define(1)</script>';
/**
 * The page mixes two inline scripts with the two files, so the list also shows that scripts
 * without a src are left out. The two page checks below compare against this one list.
 */
const built = buildFiles(`<head><script>start()</script>${a}${b}</head><body>${host}</body>`);

describe('buildFiles and isBuildPage', () => {
  it("reads the build's script files in page order, and nothing else", () => {
    assert.deepEqual(built, ['/_expo/static/js/web/a.js', '/_expo/static/js/web/b.js']);
  });

  // Only which build's page it is counts here: whatever else a host did to it, the worker takes
  // its fresh copy.
  for (const [title, html, isOwn] of [
    ['the same page', `${a}${b}${host}`, true],
    [
      'a CDN comment and its own script',
      `<!-- cdn -->${a}<script src="/cdn.js"></script>${b}<script>cdn()</script>${host}`,
      true,
    ],
    [
      'a minifier: other quotes, bare values, other attribute order',
      `<script defer integrity='sha384-A' src=/_expo/static/js/web/a.js></script><SCRIPT src="/_expo/static/js/web/b.js" defer="" integrity="sha384-B"></SCRIPT><script id='host'>define(1)</script >`,
      true,
    ],
    ['reordered', `${b}${a}${host}`, true],
    ['made async', `${a}${b.replace(' defer', ' async')}${host}`, true],
    ['every integrity stripped', `${a}${b}${host}`.replaceAll(/ integrity="[^"]+"/g, ''), true],
    ['an inline script missing', `${a}${b}`, true],
    ['a script missing', `${a}${host}`, false],
    ['a script twice', `${a}${b}${b}${host}`, false],
    ['an old script as well', `${a}${b}${a.replace('a.js', 'old.js')}${host}`, false],
    ["another build's page", `${a.replace('a.js', 'c.js')}${b}${host}`, false],
    ["the host's fallback page", '<html><body>Not here</body></html>', false],
  ]) {
    // Membership and count decide, order does not: with a and b built, b then a passes, while a,
    // b, b fails although no file is foreign to the build. A script outside the build's folder,
    // such as /cdn.js, does not count, whereas old.js inside it does.
    it(`${isOwn ? 'takes' : 'refuses'} ${title}`, () => {
      assert.equal(isBuildPage(html, built), isOwn);
    });
  }
});

describe('isWholeBuildPage', () => {
  const end = pageEndMark(built);
  const root =
    '<div id="root"><main><input id="number-field" /><div role="button">Ekle</div></main></div>';
  // The mark follows the closed root element, so finding it there shows that the root arrived in
  // full. The cases cut and replace exact pieces of this string, including the line break before
  // the closing body tag.
  const page = `<html><head>${a}${b}<script>start()</script></head><body><noscript>JS</noscript>${root}${end}\n</body></html>`;
  // Cuts before the first occurrence of the marker, which must be in the page: indexOf would
  // otherwise give -1, and slice(0, -1) would drop just the last character.
  const cutAt = (marker) => page.slice(0, page.indexOf(marker));

  it('names the build in the mark', () => {
    // The mark joins the script names, without folder and .js, with a plus: a.js and b.js give
    // a+b.
    assert.equal(end, '<template data-kavik-page-end="a+b"></template>');
  });

  for (const [title, html, whole] of [
    ['the page as built', page, true],
    ['a CDN comment appended', `${page}\n<!-- served by the CDN -->\n`, true],
    [
      "a host's script appended after the mark",
      page.replace('</body>', '<script src="/cdn.js"></script></body>'),
      true,
    ],
    [
      'a minifier: quotes and closing tags dropped',
      page
        .replace('<div id="root">', '<div id=root>')
        .replace('data-kavik-page-end="a+b"', 'data-kavik-page-end=a+b')
        .replace('\n</body></html>', ''),
      true,
    ],
    ['cut just before the mark', cutAt('<template'), false],
    ['cut inside the mark', page.slice(0, page.indexOf('<template') + 20), false],
    ['cut inside the root element', cutAt('Ekle'), false],
    ['cut before the root element', cutAt('<div id="root">'), false],
    ['cut after the start-up script', cutAt('</head>'), false],
    ['the mark of another build', page.replace('a+b', 'a+c'), false],
    [
      'the mark before the root element',
      page.replace(end, '').replace('<noscript>', `${end}<noscript>`),
      false,
    ],
    ["whole, but not this build's", page.replace('a.js', 'c.js'), false],
  ]) {
    // The last case turns a.js into c.js in the script tag alone, so its mark still reads a+b and
    // the refusal has to come from the script list. The a+c case is the reverse: the right scripts
    // with the wrong mark.
    it(`${whole ? 'takes' : 'refuses'} ${title}`, () => {
      assert.equal(isWholeBuildPage(html, built), whole);
    });
  }
});

describe('script integrity and inline hashes', () => {
  it('pins every script tag to its file, again after the file changed', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavik-integrity-'));
    try {
      mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
      writeFileSync(join(dir, '_expo/static/js/web/a.js'), 'one();');
      writeFileSync(
        join(dir, 'index.html'),
        '<script>start()</script><script src="/_expo/static/js/web/a.js" defer></script>',
      );
      addScriptIntegrity(dir);
      writeFileSync(join(dir, '_expo/static/js/web/a.js'), 'two();');
      // This run meets a tag that already carries the digest of the old content and must replace
      // it, or a browser would refuse the changed file.
      addScriptIntegrity(dir);
      const digest = createHash('sha384').update('two();').digest('base64');
      assert.equal(integrityOf(dir, '/_expo/static/js/web/a.js'), `sha384-${digest}`);
      // Comparing the whole page also shows that the tag has a single integrity attribute and that
      // the inline script is left as it was.
      assert.equal(
        readFileSync(join(dir, 'index.html'), 'utf8'),
        `<script>start()</script><script src="/_expo/static/js/web/a.js" integrity="sha384-${digest}" defer></script>`,
      );
    } finally {
      // Runs after a failed assertion as well, so the temporary folder does not stay behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('hashes each inline script as the browser reads it', () => {
    // The ç takes two bytes in UTF-8 but one in Latin-1, so hashing in the wrong encoding would
    // show up as a different digest.
    const code = 'var s="ç";start()';
    const hash = createHash('sha256').update(code, 'utf8').digest('base64');
    const other = createHash('sha256').update('define(1)', 'utf8').digest('base64');
    // Tag a has a src and gets no hash. The hashes come in page order and without single quotes,
    // which contentSecurityPolicy adds around each.
    assert.deepEqual(inlineScriptHashes(`<script>${code}</script>${a}${host}`), [
      `sha256-${hash}`,
      `sha256-${other}`,
    ]);
  });
});
