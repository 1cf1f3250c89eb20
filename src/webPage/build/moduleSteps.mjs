// Build step, part of the bundle's split: Metro's start lines (`__r(4);`, `__r(0);`) start every
// module of the app in one go, each module's imports first, in a task of its own that a phone's
// processor takes half a second over. Here they become a start in steps: the modules are started
// in the order that one start would finish them, a few at a time, each batch a task of its own,
// those that the first part holds on its own while the other parts download; then the entries,
// with nothing left to start but what the app's first render asks for. Presses and keystrokes
// between the tasks are kept by the page's start-up script until the app takes over, as they are
// while the scripts download.
//
// A module is started ahead only where the one start would start it anyway, and at the same
// point: through the imports its importers run first thing (a call of Metro's require on the
// module's dependency map at the top level of the importer's factory, not inside a function,
// a condition or a `try`). A cycle is started from the module that the one start enters first,
// so its members see each other as they would. e2e/startSteps.test.mjs runs the page and checks
// that every module finished in the order one start would have finished them.
import { createRequire } from 'node:module';

import { transformSync } from 'esbuild';

const { parseSync, traverse } = createRequire(import.meta.url)('@babel/core');

/**
 * How long one batch of module starts may run before the page gets the main thread back, ms: the
 * long-task threshold (50 ms), less the few ms a module's start may take past it.
 */
export const stepBudgetMs = 40;

const startLine = /^__r\((\d+)\);$/;

/** The module ids the start lines start, in order; null where a line is not one such call. */
function startedModules(startLines) {
  const ids = startLines.map((line) => startLine.exec(line)?.[1]);
  return ids.every((id) => id !== undefined) ? ids.map(Number) : null;
}

// Nodes whose children may not run, or not at once, when the factory runs.
const deferring = new Set([
  'IfStatement',
  'ConditionalExpression',
  'LogicalExpression',
  'TryStatement',
  'SwitchStatement',
  'ForStatement',
  'ForInStatement',
  'ForOfStatement',
  'WhileStatement',
  'DoWhileStatement',
]);

/**
 * The module one `__d(factory, id, dependencyMap)` call defines: its dependencies, and those its
 * factory starts first thing, in the order it asks for them. Null for a line that is not a
 * definition of that shape.
 */
export function definitionOf(code) {
  let ast;
  try {
    ast = parseSync(code, { babelrc: false, configFile: false, sourceType: 'script' });
  } catch {
    return null;
  }
  const call = ast?.program.body[0]?.expression;
  const [factory, id, map] = call?.arguments ?? [];
  if (
    call?.type !== 'CallExpression' ||
    call.callee.name !== '__d' ||
    factory?.type !== 'FunctionExpression' ||
    id?.type !== 'NumericLiteral' ||
    (map?.type !== 'ArrayExpression' && map?.type !== 'ObjectExpression')
  ) {
    return null;
  }
  const param = (i) => (factory.params[i]?.type === 'Identifier' ? factory.params[i].name : null);
  // Metro's factory arguments: global, require, importDefault, importAll, module, exports, map.
  const starters = new Set([param(1), param(2), param(3)].filter(Boolean));
  const mapName = param(6);
  const dependencies = dependencyList(map);
  if (dependencies === null) return null;
  const first = [];
  traverse(ast, {
    CallExpression(path) {
      const { callee, arguments: args } = path.node;
      const [dependency] = args;
      if (
        callee.type !== 'Identifier' ||
        !starters.has(callee.name) ||
        dependency?.type !== 'MemberExpression' ||
        !dependency.computed ||
        dependency.object.type !== 'Identifier' ||
        dependency.object.name !== mapName ||
        dependency.property.type !== 'NumericLiteral'
      ) {
        return;
      }
      // Up to the factory's own body, nothing between may hold the call back.
      for (let up = path.parentPath; up && up.node !== factory; up = up.parentPath) {
        if (up.isFunction() || deferring.has(up.node.type)) return;
      }
      const target = dependencies[dependency.property.value];
      if (target != null && !first.includes(target)) first.push(target);
    },
  });
  return { id: id.value, first, dependencies };
}

/**
 * A definition's dependency map as a list by index: an array, or, for a module with an
 * `import()` that the bundler split off, an object of the same indexes with the split files'
 * `paths` beside them (those modules are in no part of the bundle: the page loads them later).
 * Null for a shape Metro does not write.
 */
function dependencyList(map) {
  if (map.type === 'ArrayExpression') {
    return map.elements.map((element) =>
      element?.type === 'NumericLiteral' ? element.value : null,
    );
  }
  const dependencies = [];
  for (const property of map.properties) {
    if (property.type !== 'ObjectProperty') return null;
    const { key, value } = property;
    const name =
      key.type === 'StringLiteral' ? key.value : key.type === 'Identifier' ? key.name : '';
    if (name === 'paths') continue;
    const index = /^\d+$/.test(name) ? Number(name) : -1;
    if (index < 0 || value.type !== 'NumericLiteral') return null;
    dependencies[index] = value.value;
  }
  return Array.from(dependencies, (dependency) => dependency ?? null);
}

/**
 * The modules to start ahead, in the order one start from `entries` finishes them (each after
 * the modules it starts first), a cycle by the module entered first. `first` maps a module id
 * to the dependencies it starts first thing. The entries before the last are started as all
 * others, so that what they set up is there for the rest as the start lines have it; the last
 * entry, the app, is left to the start lines.
 */
export function startOrder(first, entries) {
  const entered = new Map(); // id -> order of entry
  const reach = new Map(); // id -> lowest entry order reachable through modules still open
  const open = [];
  const order = [];
  const visit = (id) => {
    entered.set(id, entered.size);
    reach.set(id, entered.get(id));
    open.push(id);
    for (const next of first.get(id) ?? []) {
      if (!entered.has(next)) {
        visit(next);
        reach.set(id, Math.min(reach.get(id), reach.get(next)));
      } else if (open.includes(next)) {
        reach.set(id, Math.min(reach.get(id), entered.get(next)));
      }
    }
    if (reach.get(id) === entered.get(id)) {
      // The first module of a cycle (or a module in none): the others start from it.
      open.splice(open.indexOf(id));
      order.push(id);
    }
  };
  for (const entry of entries) if (!entered.has(entry)) visit(entry);
  return order.filter((id) => id !== entries.at(-1));
}

/** The page global through which the start lines tell the steps to go on. */
const stepsGlobal = '__kavikModuleSteps';

/**
 * The modules that definition lines define, as `definitionOf` reads them, each with its code and
 * the index of its first line. Most take one line; one whose code holds a break takes more.
 */
function definitionsIn(lines) {
  const definitions = [];
  for (const [i, line] of lines.entries()) {
    if (line.startsWith('__d(') || definitions.length === 0)
      definitions.push({ code: line, line: i });
    else definitions[definitions.length - 1].code += `\n${line}`;
  }
  return definitions.map(({ code, line }) => {
    const definition = definitionOf(code);
    if (definition === null) throw new Error(`unknown module definition: ${code.slice(0, 80)}`);
    return { ...definition, code, line };
  });
}

/**
 * The start in steps, for a bundle whose first part defines the modules of `leadLines` and whose
 * later parts define those of `laterLines`. `lead` goes at the end of the first part: it begins
 * the steps with the modules that need nothing from a later part (nor do the modules they ask
 * for, at once or later), while the rest downloads. `start` replaces the start lines: it lets
 * the steps go on to the rest, then the entries. Null where nothing but the entries would start
 * ahead; an error where the lines are not Metro's.
 */
export function startInSteps(leadLines, laterLines, startLines) {
  const entries = startedModules(startLines);
  if (entries === null) throw new Error(`unknown start lines: ${startLines.join(' ')}`);
  const leadModules = definitionsIn(leadLines);
  const modules = [...leadModules, ...definitionsIn(laterLines)];
  const ahead = startOrder(new Map(modules.map(({ id, first }) => [id, first])), entries);
  if (ahead.every((id) => entries.includes(id))) return null;
  // The modules that may ask, at once or later, through others or not, for one outside the first
  // part: those outside it, then every module that asks for one of them.
  const inLead = new Set(leadModules.map(({ id }) => id));
  const askedBy = new Map();
  for (const { id, dependencies } of modules) {
    for (const next of dependencies) {
      if (next === null) continue;
      if (!askedBy.has(next)) askedBy.set(next, []);
      askedBy.get(next).push(id);
    }
  }
  const needsLater = new Set(modules.map(({ id }) => id).filter((id) => !inLead.has(id)));
  for (const id of needsLater) {
    for (const asker of askedBy.get(id) ?? []) needsLater.add(asker);
  }
  let early = 0;
  while (early < ahead.length && !needsLater.has(ahead[early])) early += 1;
  // Each id as its difference from the one before: one start's order runs down long stretches of
  // neighbouring ids, so the page carries mostly the same few short numbers (half the gzip bytes).
  const apart = ahead.map((id, i) => (i === 0 ? id : id - ahead[i - 1]));
  const args = [JSON.stringify(apart), early, JSON.stringify(entries), stepBudgetMs];
  return {
    // Minified as the bundle is: the stepper's source, comments and all, would ride in the page.
    lead: transformSync(
      `(${steppedStart})(__r,${args.join(',')},${JSON.stringify(stepsGlobal)});`,
      { minify: true, loader: 'js' },
    ).code.trim(),
    start: `self[${JSON.stringify(stepsGlobal)}].goOn();`,
  };
}

/**
 * Runs in the page. Starts `ahead` (each id given as its difference from the one before) in
 * batches, each in a task of its own: the first `early` once
 * the page has painted, the rest and then the entries once told to go on. The entries run after
 * the last batch, in its task if it took less than half its time (a fast processor), or else in
 * one of their own. It keeps the module system it was given, and a newer start (a recovery's,
 * with a new module system) stops it. A module that throws ends the start there, as one start
 * would.
 */
function steppedStart(require, ahead, early, entries, budget, name) {
  for (let i = 1; i < ahead.length; i += 1) ahead[i] += ahead[i - 1];
  self[name]?.stop();
  let next = 0;
  let due = false;
  const channel = new MessageChannel();
  const later = () => {
    if (due) return;
    due = true;
    channel.port2.postMessage(null);
  };
  let going = false;
  const step = () => {
    due = false;
    // Off while a batch runs: a module that throws leaves it off.
    channel.port1.onmessage = null;
    const end = going ? ahead.length : early;
    const until = performance.now() + budget;
    while (next < end && performance.now() < until) require(ahead[next++]);
    // The entries follow in the same task where the batch left half its time, else in their own.
    if (going && next === ahead.length && performance.now() < until - budget / 2) {
      for (const id of entries) require(id);
      return;
    }
    channel.port1.onmessage = step;
    if (next < end || going) later();
  };
  channel.port1.onmessage = step;
  self[name] = {
    goOn() {
      going = true;
      later();
    },
    stop() {
      channel.port1.onmessage = null;
    },
  };
  // After the first paint: the first part runs as the page's parser reaches it, which on a fast
  // line can be before the screen is painted. A page out of sight paints nothing, and waits for
  // the start lines instead.
  requestAnimationFrame(() => setTimeout(later));
}
