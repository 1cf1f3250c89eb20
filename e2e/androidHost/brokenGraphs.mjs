// Release graphs broken the ways a bundler's change could break them, to show that the recording
// host notices: a module the graph lost, and the start lines run out of order.

/** The bundle's lines, split where Metro puts each module's definition and the start lines. */
function parts(code) {
  const lines = code.split('\n');
  const starts = lines.flatMap((line, index) => (/^__[dr]\(/.test(line) ? [index] : []));
  return { lines, starts };
}

/** Drops the definition of the module whose code holds `marker`: its id stays required. */
function withoutModuleHolding(marker) {
  return (code) => {
    const { lines, starts } = parts(code);
    for (let index = 0; index < starts.length; index += 1) {
      const from = starts[index];
      const to = starts[index + 1] ?? lines.length;
      if (!lines[from].startsWith('__d(')) continue;
      if (lines.slice(from, to).join('\n').includes(marker)) {
        return [...lines.slice(0, from), ...lines.slice(to)].join('\n');
      }
    }
    throw new Error(`no module holds ${marker}`);
  };
}

/**
 * Runs the app's entry (the last start line) before React Native's start-up (InitializeCore, the
 * first), which sets up the console, the error handler and the timers the app's modules use.
 */
function entryBeforeStartUp(code) {
  const { lines } = parts(code);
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
    breakGraph: withoutModuleHolding('Kefil Olduğum Siteler'),
  },
  { name: 'starts the app before React Native has set up', breakGraph: entryBeforeStartUp },
];
