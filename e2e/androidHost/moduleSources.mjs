// Which source each module of the release bundle was built from, read through its source map,
// and how long each module's definition is: Metro's production bundle names its modules by number
// only.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const { SourceMapConsumer } = createRequire(import.meta.url)('source-map');

/**
 * Each module definition of an unminified bundle: its id and its first and last line. A definition
 * opens with `__d(` and its last line closes the factory and gives its id: `},42,[1,2]);`.
 */
export function definitions(lines) {
  const found = [];
  let first = null;
  lines.forEach((line, index) => {
    if (line.startsWith('__d(')) first = index;
    const end = /^\},(\d+),\[/.exec(line);
    if (end === null || first === null) return;
    found.push({ id: Number(end[1]), first, last: index });
    first = null;
  });
  return found;
}

/** Module id → the length of its definition in the bundle's code (characters). */
export function definitionSizes(code) {
  const lines = code.split('\n');
  return new Map(
    definitions(lines).map(({ id, first, last }) => [
      id,
      lines.slice(first, last + 1).reduce((sum, line) => sum + line.length + 1, 0),
    ]),
  );
}

/** Module id → the path of its source, relative to the project (node_modules/... for a library). */
export async function moduleSources(bundlePath) {
  const lines = readFileSync(bundlePath, 'utf8').split('\n');
  const map = await new SourceMapConsumer(JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')));
  try {
    return new Map(
      definitions(lines).map(({ id, first, last }) => [id, sourceOf(map, lines, first, last)]),
    );
  } finally {
    map.destroy?.();
  }
}

function sourceOf(map, lines, from, to) {
  for (let line = from; line <= to; line += 1) {
    for (let column = 0; column < Math.min(lines[line].length, 200); column += 4) {
      const { source } = map.originalPositionFor({ line: line + 1, column });
      if (source) return source.replace(/^\//, '');
    }
  }
  return '';
}
