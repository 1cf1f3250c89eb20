import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import { definitionOf, startInSteps, startOrder, stepBudgetMs } from './moduleSteps.mjs';

describe('definitionOf', () => {
  const definition = (body, map = '[10,11,12]', params = 'g,r,i,a,m,e,d') => {
    const { id, first } = definitionOf(`__d(function(${params}){${body}},7,${map});`);
    return { id, first };
  };

  it('takes the dependencies a factory starts first thing, in the order it asks for them', () => {
    for (const [body, first] of [
      ['var t=r(d[1]),n=i(d[0]);a(d[2]).x()', [11, 10, 12]],
      ['"use strict";Object.defineProperty(e,"__esModule",{value:!0});r(d[0]);r(d[0])', [10]],
      ['var t=(0,r(d[2]).default)({});m.exports=t', [12]],
    ]) {
      assert.deepEqual(definition(body), { id: 7, first }, body);
    }
  });

  it('leaves out what the factory may start later, or not at all', () => {
    for (const body of [
      'function f(){return r(d[0])}m.exports=f',
      'm.exports=()=>r(d[0])',
      'if(g.x)r(d[0])',
      'var t=g.x?r(d[0]):null',
      'var t=g.x&&r(d[0])',
      'try{r(d[0])}catch(e){}',
      'for(;;){r(d[0]);break}',
      'switch(g.x){case 1:r(d[0])}',
    ]) {
      assert.deepEqual(definition(body), { id: 7, first: [] }, body);
    }
  });

  it('reads the names Metro gave the factory, and skips a dependency the bundle lacks', () => {
    assert.deepEqual(
      definition('_r(_d[0]);_r(_d[1]);r(d[2])', '[null,11,12]', '_g,_r,i,_a,_m,_e,_d'),
      {
        id: 7,
        first: [11],
      },
    );
  });

  it("reads the map of a module with an import() the bundler split off, the split files' paths aside", () => {
    const map = '{"0":10,"1":11,"2":323,"paths":{"323":"/_expo/static/js/web/later-1.js"}}';
    const code = `__d(function(g,r,i,a,m,e,d){r(d[1]);m.exports=()=>r(d[0])(d[2],d.paths)},7,${map});`;
    assert.deepEqual(definitionOf(code), { id: 7, first: [11], dependencies: [10, 11, 323] });
  });

  it('refuses what is not a module definition', () => {
    for (const line of [
      '__r(0);',
      '__d(function(){',
      'var __d=1;',
      '__d(f,1,[]);',
      '__d(function(g,r){},1,{"0":"x"});',
      '__d(function(g,r){},1,{...m});',
    ]) {
      assert.equal(definitionOf(line), null, line);
    }
  });
});

describe('startOrder', () => {
  const graph = (edges) => new Map(Object.entries(edges).map(([id, first]) => [Number(id), first]));

  it('finishes each module after those it starts, once, and leaves the app to the start', () => {
    // 0 -> 1 -> 3, 0 -> 2 -> {3, 4}
    const order = startOrder(graph({ 0: [1, 2], 1: [3], 2: [3, 4], 3: [], 4: [] }), [0]);
    assert.deepEqual(order, [3, 1, 4, 2]);
  });

  it('starts a cycle from the module entered first, and an earlier entry before the app', () => {
    // 9 -> 5; 0 -> 1 -> 2 -> 3 -> 1 (a cycle entered at 1), 3 -> 5, 2 -> 6
    const order = startOrder(
      graph({ 9: [5], 0: [1], 1: [2], 2: [3, 6], 3: [1, 5], 5: [], 6: [] }),
      [9, 0],
    );
    assert.deepEqual(order, [5, 9, 6, 1]);
  });
});

// A bundle shaped as Metro writes one, with a module system that marks a module started before
// its factory runs (as Metro's does, so a cycle sees a part-made module). Each factory notes
// when it finishes, and what the modules it imported looked like then.
const runtime = `(function(g){
  var modules = new Map();
  g.done = [];
  g.__d = function(factory, id, map) { modules.set(id, { factory: factory, map: map, started: false, exports: {} }); };
  function require(id) {
    var m = modules.get(id);
    if (!m) throw new Error('unknown module ' + id);
    if (m.started) return m.exports;
    m.started = true;
    var module = { exports: m.exports };
    m.factory(g, require, require, require, module, m.exports, m.map);
    m.exports = module.exports;
    return m.exports;
  }
  g.__r = require;
})(this);`;

const definitions = [
  // 8 sets up a global the others read, as Metro's first start line does.
  '__d(function(g,r,i,a,m,e,d){g.ready=true;g.clock+=10;g.done.push("8")},8,[]);',
  // 0, the app: two imports, then a render that asks for 5 at its first use.
  '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1]);function render(){r(d[2])}g.clock+=10;g.done.push("0");render()},0,[1,2,5]);',
  '__d(function(g,r,i,a,m,e,d){var t=r(d[0]);g.clock+=10;g.done.push("1 sees 3 as "+t.name)},1,[3]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1]);g.clock+=10;g.done.push("2")},2,[3,4]);',
  // 3 and 6 import each other: entered at 3, 6 sees it part-made.
  '__d(function(g,r,i,a,m,e,d){r(d[0]);e.name="three";g.clock+=10;g.done.push("3 ready="+g.ready)},3,[6]);',
  '__d(function(g,r,i,a,m,e,d){var t=r(d[0]);g.clock+=10;g.done.push("6 sees 3 as "+t.name)},6,[3]);',
  // 4 asks for 7 only on a condition that does not hold.
  '__d(function(g,r,i,a,m,e,d){if(g.never)r(d[0]);g.clock+=10;g.done.push("4")},4,[7]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0]);g.clock+=10;g.done.push("5")},5,[3]);',
  '__d(function(g,r,i,a,m,e,d){g.clock+=10;g.done.push("7")},7,[]);',
  // 9 is a module nothing starts at first.
  '__d(function(g,r,i,a,m,e,d){g.clock+=10;g.done.push("9")},9,[]);',
];
const startLines = ['__r(8);', '__r(0);'];

/**
 * A page-like context: a clock that the modules move on, and a message channel whose messages
 * are tasks that `runTasks` runs one by one, noting what finished in each.
 */
function page({ paints = true } = {}) {
  const tasks = [];
  class MessageChannel {
    constructor() {
      this.port1 = { onmessage: null };
      this.port2 = { postMessage: () => tasks.push(() => this.port1.onmessage?.({})) };
    }
  }
  // A frame and a timer are tasks too.
  const queue = (callback) => tasks.push(() => callback());
  const context = vm.createContext({
    clock: 0,
    MessageChannel,
    // A page out of sight paints no frame.
    requestAnimationFrame: paints ? queue : () => {},
    setTimeout: queue,
  });
  context.performance = { now: () => context.clock };
  context.self = context;
  const runTasks = () => {
    const perTask = [];
    while (tasks.length > 0) {
      const before = context.done.length;
      tasks.shift()();
      perTask.push([...context.done.slice(before)]);
    }
    return perTask;
  };
  return { context, runTasks };
}

function oneStart(lines = definitions) {
  const { context } = page();
  vm.runInContext([runtime, ...lines, ...startLines].join('\n'), context);
  return [...context.done];
}

const byId = (ids) => ids.map((id) => definitions.find((line) => line.includes(`},${id},[`)));

/**
 * Loads the bundle as the page does: the first part and its steps, the tasks until the rest
 * arrives, then the rest with its start line, and the tasks after. What finished in each task.
 */
function loadInParts(leadLines, laterLines, pageOptions) {
  const { context, runTasks } = page(pageOptions);
  const steps = startInSteps(leadLines, laterLines, startLines);
  vm.runInContext([runtime, ...leadLines, steps.lead].join('\n'), context);
  assert.equal(context.done.length, 0, 'nothing starts in the task of the first part itself');
  const whileDownloading = runTasks();
  vm.runInContext([...laterLines, steps.start].join('\n'), context);
  return { context, whileDownloading, afterStart: runTasks() };
}

describe('startInSteps', () => {
  it('starts what the first part holds on its own while the rest downloads, then the rest, in the order one start does', () => {
    const { whileDownloading, afterStart } = loadInParts(
      byId([8, 3, 6, 4, 7]),
      byId([0, 1, 2, 5, 9]),
    );
    // 8 and the cycle of 3 and 6 need nothing from later; 1, next in order, is in a later part.
    assert.deepEqual(whileDownloading.flat(), ['8', '6 sees 3 as undefined', '3 ready=true']);
    assert.deepEqual([...whileDownloading.flat(), ...afterStart.flat()], oneStart());
    assert.deepEqual(oneStart(), [
      '8',
      '6 sees 3 as undefined',
      '3 ready=true',
      '1 sees 3 as three',
      '4',
      '2',
      '0',
      '5',
    ]);
    // The modules cost 10 ms each: a batch stops once it has run its budget.
    const perTask = [...whileDownloading, ...afterStart].filter((batch) => batch.length > 0);
    for (const batch of perTask.slice(0, -1)) {
      assert.ok(batch.length * 10 <= stepBudgetMs + 10, batch.join());
    }
    // The app runs in a task of its own, with what its render asks for.
    assert.deepEqual(perTask.at(-1), ['0', '5']);
  });

  it('runs the app in the task of the last batch where that batch left half its time', () => {
    // A fast processor: each module 1 ms.
    const quick = definitions.map((line) => line.replace('g.clock+=10;', 'g.clock+=1;'));
    const ids = (list) => list.map((id) => quick.find((line) => line.includes(`},${id},[`)));
    const { afterStart } = loadInParts(ids([8, 3, 6, 4, 7]), ids([0, 1, 2, 5, 9]));
    assert.deepEqual(
      afterStart.filter((batch) => batch.length > 0),
      [['1 sees 3 as three', '4', '2', '0', '5']],
    );
  });

  it('starts everything from the start lines on a page that paints nothing, out of sight', () => {
    const { whileDownloading, afterStart } = loadInParts(
      byId([8, 3, 6, 4, 7]),
      byId([0, 1, 2, 5, 9]),
      { paints: false },
    );
    assert.deepEqual(whileDownloading.flat(), []);
    assert.deepEqual(afterStart.flat(), oneStart());
  });

  it('keeps back a module of the first part that may ask for one still to come', () => {
    // 4 asks for 7 only on a condition; 7 comes later, so 4 waits for the rest.
    const { whileDownloading, afterStart } = loadInParts(
      byId([8, 4, 3, 6]),
      byId([7, 0, 1, 2, 5, 9]),
    );
    assert.deepEqual(whileDownloading.flat(), ['8', '6 sees 3 as undefined', '3 ready=true']);
    assert.deepEqual([...whileDownloading.flat(), ...afterStart.flat()], oneStart());
  });

  it('ends the start at a module that throws, as one start would', () => {
    const broken = definitions.map((line) =>
      line.includes('},4,[') ? line.replace('g.clock+=10;', 'throw new Error("4 broke");') : line,
    );
    const { context, runTasks } = page();
    const steps = startInSteps(broken, [], startLines);
    vm.runInContext([runtime, ...broken, steps.lead, steps.start].join('\n'), context);
    assert.throws(runTasks, /4 broke/);
    vm.runInContext(steps.start, context);
    assert.deepEqual(runTasks().flat(), [], 'nothing runs after it');
    assert.ok(!context.done.includes('0'));
  });

  it('stops for a newer start, which runs in its own module system', () => {
    const { context, runTasks } = page();
    const steps = startInSteps(definitions, [], startLines);
    vm.runInContext([runtime, ...definitions, steps.lead].join('\n'), context);
    // A recovery: a fresh module system and the parts again, before the first batch ran.
    vm.runInContext([runtime, ...definitions, steps.lead, steps.start].join('\n'), context);
    runTasks();
    assert.deepEqual([...context.done], oneStart(), 'each module once');
  });

  it('leaves the start lines where nothing but the entries would start ahead, and refuses others', () => {
    const alone = ['__d(function(g,r,i,a,m,e,d){},0,[]);'];
    assert.equal(startInSteps(alone, [], ['__r(0);']), null);
    assert.throws(() => startInSteps(alone, [], ['__r(0);', 'main();']), /unknown start lines/);
    assert.throws(() => startInSteps(['var x;'], [], ['__r(0);']), /unknown module definition/);
  });
});
