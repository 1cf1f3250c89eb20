// Which source each module of the release bundle was built from, read through its source map:
// Metro's production bundle names its modules by number only.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const { SourceMapConsumer } = createRequire(import.meta.url)('source-map');

/** Module id → the path of its source, relative to the project (node_modules/... for a library). */
export async function moduleSources(bundlePath) {
  const lines = readFileSync(bundlePath, 'utf8').split('\n');
  const map = await new SourceMapConsumer(JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')));
  const sources = new Map();
  try {
    let first = null;
    lines.forEach((line, index) => {
      if (line.startsWith('__d(')) first = index;
      // The definition's last line closes the factory and gives its id: `},42,[1,2]);`.
      const end = /^\},(\d+),\[/.exec(line);
      if (end === null || first === null) return;
      sources.set(Number(end[1]), sourceOf(map, lines, first, index));
      first = null;
    });
  } finally {
    map.destroy?.();
  }
  return sources;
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
