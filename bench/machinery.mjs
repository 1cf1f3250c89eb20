// How much code the web page's own machinery is: everything of src/webPage, its build and host
// tools (scripts/webBuild, scripts/webHost), src/webReplacements and config/webModules.js, tests
// and READMEs aside. It moves no figure a user sees by itself, so it is kept small.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { listFiles } from '../scripts/listFiles.mjs';

const root = resolve(import.meta.dirname, '..');

/** Lines of the machinery, at most. */
export const machineryGoal = 1643;

export function machineryLines() {
  const files = [
    ...listFiles(join(root, 'src/webPage')),
    ...listFiles(join(root, 'scripts/webBuild')),
    ...listFiles(join(root, 'scripts/webHost')),
    ...listFiles(join(root, 'src/webReplacements')),
    join(root, 'config/webModules.js'),
  ].filter((path) => !/\.test\.[^.]+$|README\.md$/.test(path));
  return files.reduce((sum, path) => sum + readFileSync(path, 'utf8').split('\n').length - 1, 0);
}

export function printMachinery(lines) {
  console.log(
    `\nThe web page's machinery: ${lines} lines, tests and READMEs aside (goal: at most ${machineryGoal}${lines <= machineryGoal ? ', reached' : ', missed'})`,
  );
}
