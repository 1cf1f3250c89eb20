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

import { compileHint, leadPieces, parts, splitBundle } from './splitBundle.mjs';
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
 * added to the head, `tasks` what waits for a task of its own (a message to itself) and `frames`
 * for the next frame; `flush()` runs the frame, then every task, one after another, noting in
 * `ran` where each task began.
 */
function pageContext() {
  const asked = [];
  const tasks = [];
  const frames = [];
  const context = { ran: [], asked, tasks, frames };
  context.self = context;
  context.document = {
    createElement: () => ({}),
    head: { appendChild: (script) => asked.push(script) },
  };
  context.requestAnimationFrame = (run) => frames.push(run);
  context.setTimeout = () => {};
  context.MessageChannel = class {
    constructor() {
      this.port1 = { onmessage: null, close() {} };
      this.port2 = { postMessage: () => tasks.push(() => this.port1.onmessage()) };
    }
  };
  context.flush = () => {
    for (const frame of frames.splice(0)) frame();
    while (tasks.length > 0) {
      context.ran.push('task');
      tasks.shift()();
    }
  };
  return vm.createContext(context);
}

const withoutTasks = (ran) => ran.filter((step) => step !== 'task');

describe('splitting the bundle', () => {
  it('cuts only between definitions, hints each file, and runs the same lines in page order', () => {
    const { dir, lines } = exported({ runtime: recordingRuntime });
    assert.equal(splitBundle(dir).scripts, parts);
    const { html, lead, files } = pageScripts(dir);
    assert.equal(files.length, parts);
    for (const script of files) assert.equal(script.split('\n')[0], compileHint);
    // The inline part is compiled piece by piece as it runs, not all at once as it is parsed.
    assert.ok(!lead.includes(compileHint), 'the inline part asks for an eager compile');
    assert.equal(lead.split('\n')[0], lines[0]);
    const whole = pageContext();
    vm.runInContext(lines.join('\n'), whole);
    for (const deferred of [false, true]) {
      // The files come before the inline part has run its pieces (a fast line), or after.
      const page = pageContext();
      vm.runInContext(lead, page);
      assert.deepEqual(page.ran, [], 'the inline part defined modules as it was parsed');
      if (deferred) page.flush();
      for (const file of files) vm.runInContext(file, page);
      page.flush();
      assert.deepEqual(withoutTasks(page.ran), whole.ran);
      assert.equal(page.asked.length, 0, 'a part asked for the first part, which had run');
      if (deferred) {
        // Each piece in a task of its own, after the frame, and one more that says it is done.
        const pieces = lead.split('\n').filter((line) => line === 'function(){').length;
        assert.ok(pieces > 1 && pieces <= leadPieces, `${pieces} pieces`);
        const tasks = page.ran.filter((step) => step === 'task').length;
        assert.equal(tasks, pieces + 1, `the pieces ran in ${tasks} tasks`);
      }
    }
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
      assert.equal(leadFile.split('\n')[0], compileHint);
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
    assert.equal(splitBundle(dir).scripts, 1);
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
