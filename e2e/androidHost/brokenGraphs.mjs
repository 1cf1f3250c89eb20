// Release graphs broken the ways a bundler's change could break them, to show that the recording
// host notices: a module the graph lost, and the start lines run out of order.
import { definitions } from './moduleSources.mjs';

/**
 * Drops the definition of the module built from `path` (its source, as `sources` maps each id):
 * its id stays required. A graph without such a module is no fixture, and says so.
 */
function withoutModuleFrom(path) {
  return (code, sources) => {
    const id = [...sources].find(([, source]) => source === path)?.[0];
    if (id === undefined) throw new Error(`no module of the graph is built from ${path}`);
    const lines = code.split('\n');
    const definition = definitions(lines).find((found) => found.id === id);
    if (definition === undefined) throw new Error(`module ${id} (${path}) has no definition`);
    return [...lines.slice(0, definition.first), ...lines.slice(definition.last + 1)].join('\n');
  };
}

/**
 * Runs the app's entry (the last start line) before React Native's start-up (InitializeCore, the
 * first), which sets up the console, the error handler and the timers the app's modules use.
 */
function entryBeforeStartUp(code) {
  const lines = code.split('\n');
  const runs = lines.flatMap((line, index) => (line.startsWith('__r(') ? [index] : []));
  if (runs.length < 2) throw new Error('the bundle has fewer than two start lines');
  const [first, last] = [runs[0], runs.at(-1)];
  const swapped = [...lines];
  [swapped[first], swapped[last]] = [lines[last], lines[first]];
  return swapped.join('\n');
}

export const brokenGraphs = [
  {
    name: "loses the screen's texts module",
    breakGraph: withoutModuleFrom('src/base/texts.ts'),
  },
  { name: 'starts the app before React Native has set up', breakGraph: entryBeforeStartUp },
];
