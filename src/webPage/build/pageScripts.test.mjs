// What the worker takes a page to load, and what the page's own build steps write into it.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { buildScriptTags, startsBuild } from '../pageScripts.mjs';
import { inlineScriptHashes } from './contentSecurityPolicy.mjs';
import { addScriptIntegrity, integrityOf } from './scriptIntegrity.mjs';

/**
 * The cases below edit these tags by plain text (' defer', 'a.js', 'sha384-B'). A `replace` that
 * finds nothing returns the tag unchanged, so rewording a tag here can turn a changed-page case
 * into the unchanged page without an error.
 */
const a = '<script src="/_expo/static/js/web/a.js" integrity="sha384-A" defer></script>';
const b = '<script src="/_expo/static/js/web/b.js" integrity="sha384-B" defer></script>';
/**
 * The code is 9 characters long, which is the "9-" that the first test expects in its entry.
 */
const lead = '<script id="bundle-lead">define(1)</script>';
/**
 * The page also holds a `start()` script with no id, so that the list can be shown to leave it
 * out.
 */
const built = buildScriptTags(`<head><script>start()</script>${a}${b}</head><body>${lead}</body>`);

/**
 * The script paths carry no host, so a policy's 'self' or `https:` can only be judged against the
 * page's own origin.
 */
const origin = 'https://app.example.org';
/**
 * A hash source with no 'unsafe-inline': the browser refuses inline code that matches no listed
 * hash. The case open to any inline code swaps the hash out instead of adding to it, because
 * browsers ignore 'unsafe-inline' beside a hash.
 */
const ownPolicy = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'sha256-x'" />`;

describe('buildScriptTags and startsBuild', () => {
  it('reads the build scripts in page order, with every attribute', () => {
    // Attributes come sorted by name and a bare `defer` reads as `defer=""`, so a minifier's
    // reordering or requoting still gives the same strings.
    assert.deepEqual(built.slice(0, 2), [
      'defer="" integrity="sha384-A" src="/_expo/static/js/web/a.js"',
      'defer="" integrity="sha384-B" src="/_expo/static/js/web/b.js"',
    ]);
    // The inline part by its code's length and fingerprint.
    assert.match(built[2], /^code="9-[0-9a-f]{1,8}" id="bundle-lead"$/);
    // The checks above would pass with a fourth entry, such as the head's `start()`; only the
    // count rules it out.
    assert.equal(built.length, 3);
  });

  // One added semicolon leaves the code doing the same, but makes it 10 characters long and
  // changes its hash.
  const rewritten = lead.replace('define(1)', 'define(1);');
  // Each row gives a title, the page as served, the expected answer and, optionally, the host's
  // policy header; null stands for no header. A rewritten inline part is accepted only where a
  // policy keeps it from running, since the file parts then fetch the first part's file: with
  // "script-src 'self'" the answer is true, with no policy false. In the headers, a missing
  // `style-src` falls back to `default-src`, and of two policies parted by a comma both must allow
  // the script.
  for (const [title, html, starts, policyHeader = null] of [
    ['the same page', `${a}${b}${lead}`, true],
    [
      'a CDN comment and its own script',
      `<!-- cdn -->${a}<script src="/cdn.js"></script>${b}<script>cdn()</script>${lead}`,
      true,
    ],
    [
      'a minifier: other quotes, bare values, other attribute order',
      `<script defer integrity='sha384-A' src=/_expo/static/js/web/a.js></script><SCRIPT src="/_expo/static/js/web/b.js" defer="" integrity="sha384-B"></SCRIPT><script id='bundle-lead'>define(1)</script >`,
      true,
    ],
    ['reordered', `${b}${a}${lead}`, false],
    ['made async', `${a}${b.replace(' defer', ' async')}${lead}`, false],
    ['async added', `${a}${b.replace(' defer', ' defer async')}${lead}`, false],
    ['a script missing', `${a}${lead}`, false],
    ['an old script as well', `${a}${b}${a.replace('a.js', 'old.js')}${lead}`, false],
    // The worker pins each file by its hash when it precaches it.
    ['every integrity stripped', `${a}${b}${lead}`.replaceAll(/ integrity="[^"]+"/g, ''), true],
    ['an integrity changed', `${a}${b.replace('sha384-B', 'sha384-C')}${lead}`, false],
    // The page then runs the first part's file.
    ['the inline part missing', `${a}${b}`, true],
    [
      'the inline part rewritten, which its policy refuses',
      `${ownPolicy}${a}${b}${rewritten}`,
      true,
    ],
    ['the inline part rewritten with no policy to refuse it', `${a}${b}${rewritten}`, false],
    [
      'the inline part rewritten, its policy open to any inline code',
      `${ownPolicy.replace("'sha256-x'", "'unsafe-inline'")}${a}${b}${rewritten}`,
      false,
    ],
    [
      'the inline part rewritten, refused by the host',
      `${a}${b}${rewritten}`,
      true,
      "script-src 'self'",
    ],
    ['a host that allows script files only', `${a}${b}${lead}`, true, "script-src 'self'"],
    [
      'a host that allows its own scheme and inline styles',
      `${a}${b}${lead}`,
      true,
      "default-src https: 'unsafe-inline'; object-src 'none'",
    ],
    ['a host that allows no script', `${a}${b}${lead}`, false, "script-src 'none'"],
    [
      'a host that allows scripts from elsewhere only',
      `${a}${b}${lead}`,
      false,
      "script-src https://cdn.example.net; style-src 'unsafe-inline'",
    ],
    [
      'a host whose second policy allows no script',
      `${a}${b}${lead}`,
      false,
      "script-src 'self', script-src 'none'",
    ],
    ['a host that refuses inline styles', `${a}${b}${lead}`, false, "default-src 'self'"],
    [
      'a host that refuses inline style attributes',
      `${a}${b}${lead}`,
      false,
      "style-src 'self' 'unsafe-inline'; style-src-attr 'none'",
    ],
  ]) {
    it(`${starts ? 'takes' : 'refuses'} ${title}${policyHeader ? ` (${policyHeader})` : ''}`, () => {
      assert.equal(startsBuild({ html, policyHeader, origin }, built), starts);
    });
  }
});

describe('script integrity and inline hashes', () => {
  it('pins every script tag to its file, again after the file changed', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavik-integrity-'));
    try {
      mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
      writeFileSync(join(dir, '_expo/static/js/web/a.js'), 'one();');
      // The inline script has no file to pin, so it must come through unchanged.
      writeFileSync(
        join(dir, 'index.html'),
        '<script>start()</script><script src="/_expo/static/js/web/a.js" defer></script>',
      );
      addScriptIntegrity(dir);
      writeFileSync(join(dir, '_expo/static/js/web/a.js'), 'two();');
      // The tag already carries the hash of `one();` here, so this run has to replace that value,
      // neither keeping it nor adding a second attribute.
      addScriptIntegrity(dir);
      // Worked out apart from the module under test, so a wrong algorithm or encoding there can't
      // agree with itself.
      const digest = createHash('sha384').update('two();').digest('base64');
      assert.equal(integrityOf(dir, '/_expo/static/js/web/a.js'), `sha384-${digest}`);
      assert.equal(
        readFileSync(join(dir, 'index.html'), 'utf8'),
        `<script>start()</script><script src="/_expo/static/js/web/a.js" integrity="sha384-${digest}" defer></script>`,
      );
    } finally {
      // In `finally`, so the folder goes even when an assertion throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('hashes each inline script as the browser reads it', () => {
    // The "ç" takes two bytes in UTF-8, so hashing the text in a one-byte encoding would give
    // another digest than the browser's.
    const code = 'var s="ç";start()';
    const hash = createHash('sha256').update(code, 'utf8').digest('base64');
    const other = createHash('sha256').update('define(1)', 'utf8').digest('base64');
    // Two hashes for three scripts, in page order: the tag between them loads a file and has no
    // inline code to hash.
    assert.deepEqual(inlineScriptHashes(`<script>${code}</script>${a}${lead}`), [
      `sha256-${hash}`,
      `sha256-${other}`,
    ]);
  });
});
