// The exported bundle becomes an inline first part and a few script files that run, in page
// order, exactly the code it held, each opening with the compile hint that V8 reads only on a
// script's first line; the files are asked for from the top of the page.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import { compileHint, parts, splitBundle } from './splitBundle.mjs';
import { buildFiles, bundleLeadId, scriptElements } from '../pageScripts.mjs';

const folder = '_expo/static/js/web';

/** A build folder holding a Metro-shaped bundle: runtime, definitions, start lines. */
function exported({ sourceMap = false, runtime = '(function(){/* runtime */})();' } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'split-'));
  mkdirSync(join(dir, folder), { recursive: true });
  const lines = [
    'var __BUNDLE_START_TIME__=Date.now();',
    runtime,
    ...Array.from({ length: 30 }, (_, i) => `__d(function(){return ${i}},${i},[]);`),
    '__r(29);',
    '__r(0);',
  ];
  const bundle = `${folder}/index-abc.js`;
  writeFileSync(join(dir, bundle), lines.join('\n'));
  if (sourceMap) {
    writeFileSync(
      join(dir, `${bundle}.map`),
      JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    );
  }
  writeFileSync(
    join(dir, 'index.html'),
    `<head><meta charset="utf-8" /><title>t</title></head><body><div id="root"></div>\n<script src="/${bundle}" defer></script></body>`,
  );
  return { dir, lines, bundle };
}

/** The page's scripts in the order they run: the inline one as it is parsed, then the files. */
function pageScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const lead = scriptElements(html).find(({ attributes }) => attributes.get('id') === bundleLeadId);
  const files = [...html.matchAll(/<script src="\/([^"]+)" defer>/g)].map(([, src]) =>
    readFileSync(join(dir, src), 'utf8'),
  );
  return { html, lead: lead?.code, files };
}

/** A module system that records what the bundle does: each definition and each start. */
const recordingRuntime =
  '(function(g){g.__d=function(f,id){g.ran.push("d"+id)};g.__r=function(id){g.ran.push("r"+id)}})(this);';

/**
 * A page to run the parts in: `ran` lists what the bundle did, `asked` the scripts the parts
 * added to the head.
 */
function pageContext() {
  const asked = [];
  const context = { ran: [], asked };
  context.self = context;
  context.document = {
    createElement: () => ({}),
    head: { appendChild: (script) => asked.push(script) },
  };
  return vm.createContext(context);
}

describe('splitting the bundle', () => {
  it('cuts only between definitions, hints each part, and runs the same lines in page order', () => {
    const { dir, lines } = exported({ runtime: recordingRuntime });
    assert.equal(splitBundle(dir), parts);
    const { html, lead, files } = pageScripts(dir);
    assert.equal(files.length, parts);
    for (const script of [lead, ...files]) assert.equal(script.split('\n')[0], compileHint);
    assert.equal(lead.split('\n')[1], lines[0]);
    const whole = pageContext();
    vm.runInContext(lines.join('\n'), whole);
    const page = pageContext();
    for (const script of [lead, ...files]) vm.runInContext(script, page);
    assert.deepEqual(page.ran, whole.ran);
    assert.equal(page.asked.length, 0, 'a part asked for the first part, which had run');
    assert.equal(
      readdirSync(join(dir, folder)).length,
      parts + 1,
      'the whole bundle is left behind',
    );
    assert.match(
      html,
      /^<head><meta charset="utf-8" \/>(\s*<script src="[^"]+" defer><\/script>){3}<title>t<\/title><\/head><body><div id="root"><\/div>\n<script id="bundle-lead">[^<]+<\/script>\n {2}<\/body>$/,
      'the files are not first in the head, or the first part is not last in the body',
    );
    assert.equal(buildFiles(html).length, parts, 'the worker would not know every part');
  });

  // The inline first part refused (a host's policy, a rewritten byte): the files come first.
  for (const leadArrivesAfter of [1, parts]) {
    it(`runs the same lines when the first part's file comes after ${leadArrivesAfter} of the files`, () => {
      const { dir, lines } = exported({ runtime: recordingRuntime });
      splitBundle(dir);
      const { lead, files } = pageScripts(dir);
      const whole = pageContext();
      vm.runInContext(lines.join('\n'), whole);
      const page = pageContext();
      for (const file of files.slice(0, leadArrivesAfter)) vm.runInContext(file, page);
      assert.deepEqual(page.ran, []);
      assert.equal(page.asked.length, 1, 'the first part is asked for once');
      const [{ src, integrity, async }] = page.asked;
      const leadFile = readFileSync(join(dir, src), 'utf8');
      // The inline part names itself by the file that holds it.
      const sourceName = `\n//# sourceURL=${src}`;
      assert.ok(lead.endsWith(sourceName), 'the inline part is not named by its file');
      assert.ok(
        leadFile.startsWith(lead.slice(0, -sourceName.length)),
        'the file holds the inline part',
      );
      assert.equal(integrity, `sha384-${createHash('sha384').update(leadFile).digest('base64')}`);
      assert.equal(async, false);
      vm.runInContext(leadFile, page);
      for (const file of files.slice(leadArrivesAfter)) vm.runInContext(file, page);
      assert.deepEqual(page.ran, whole.ran);
      assert.equal(page.asked.length, 1);
    });
  }

  it('stops where the first part could not stand inline', () => {
    for (const text of ['"</script>"', '"</SCRIPT "', '"<!--"']) {
      const { dir } = exported({ runtime: `(function(){return ${text}})();` });
      assert.throws(() => splitBundle(dir), /cannot/, text);
    }
  });

  it('keeps a mapped bundle whole, its map moved down by the hint line', () => {
    const { dir, lines, bundle } = exported({ sourceMap: true });
    assert.equal(splitBundle(dir), 1);
    assert.deepEqual(readFileSync(join(dir, bundle), 'utf8').split('\n'), [compileHint, ...lines]);
    assert.equal(
      JSON.parse(readFileSync(join(dir, `${bundle}.map`), 'utf8')).mappings,
      ';AAAA;AACA',
    );
  });

  it('refuses a page that is not one Metro bundle', () => {
    const { dir } = exported();
    writeFileSync(join(dir, 'index.html'), '<head></head>');
    assert.throws(() => splitBundle(dir), /expected one bundle script/);
  });
});
