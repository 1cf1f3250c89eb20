// The Android bundle (Hermes bytecode, as a release APK carries it) beside that of a bare Expo app
// of the same SDK: a Text in a View, exported with the same tools and node_modules. The goal reads
// what the app adds on top of what every Expo app carries.
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { definitionsIn, startedModules, startOrder } from '../src/webPage/build/moduleSteps.mjs';
import { groupOf } from './size.mjs';
import { bundleFolder } from '../src/webPage/pagePaths.mjs';

const { SourceMapConsumer } = createRequire(import.meta.url)('source-map');

const cache = resolve('node_modules/.cache/bench-android');
const goal = 1.2;
// Half the modules that started before the app's code with inline requires off, read by
// startedBeforeTheApp: 258 of 667.
const startGoal = 129;

const bare = {
  'package.json': JSON.stringify({
    name: 'bare',
    version: '1.0.0',
    main: 'index.js',
    private: true,
  }),
  'app.json': JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['android'] } }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text, View } from 'react-native';",
    '',
    'registerRootComponent(function App() {',
    '  return (',
    '    <View>',
    '      <Text>Hello</Text>',
    '    </View>',
    '  );',
    '});',
    '',
  ].join('\n'),
};

/** Runs `expo export` for Android in `cwd` into `out`; returns the bundle folder's file names. */
function exportAndroid(cwd, out, flags = []) {
  rmSync(out, { recursive: true, force: true });
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out, ...flags],
    // A release bundle needs a real-looking link host; this one never ships.
    {
      cwd,
      env: { ...process.env, CI: '1', KAVIK_LINK_HOST: 'bench.example.org' },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) throw new Error(`expo export failed in ${cwd}:\n${run.stderr}`);
  const dir = join(out, bundleFolder('android'));
  return readdirSync(dir).map((name) => join(dir, name));
}

/** The size of the project's Hermes bundle in bytes. */
function hermesBytes(cwd, out) {
  const bundle = exportAndroid(cwd, out).find((path) => path.endsWith('.hbc'));
  return statSync(bundle).size;
}

// Read from a module's source path: the ones that answer the network.
const networkModule =
  /\/(Libraries\/(Network|Blob)|winter\/(fetch|streams)|expo\/src\/winter\/fetch|web-streams)/;

/**
 * What the project's Android bundle starts before the app's own code runs its first line: the
 * modules that Metro's start lines start through the imports each module runs first thing, as
 * read from the bundle (JavaScript, before Hermes compiles it) by the web build's module steps.
 * A module that a render or a call asks for later is not counted: this is the start a release
 * app pays for before it can draw anything. Its bytes are those of the minified definitions.
 */
export async function startedBeforeTheApp(cwd, out) {
  const files = exportAndroid(cwd, out, ['--no-bytecode', '--source-maps']);
  const bundlePath = files.find((path) => path.endsWith('.js'));
  const lines = readFileSync(bundlePath, 'utf8').split('\n');
  const map = await new SourceMapConsumer(JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')));
  const firstDefinition = lines.findIndex((line) => line.startsWith('__d('));
  const firstStart = lines.findIndex((line) => line.startsWith('__r('));
  const modules = new Map(
    definitionsIn(lines.slice(firstDefinition, firstStart)).map((module) => [module.id, module]),
  );
  const first = new Map([...modules.values()].map(({ id, first }) => [id, first]));
  const entries = startedModules(lines.filter((line) => line.startsWith('__r(')));
  const started = [...startOrder(first, entries), entries.at(-1)];
  // The first column on a definition's first line that the map names a source for.
  const sourceOf = ({ code, line }) => {
    for (let column = 0; column < Math.min(code.length, 4000); column += 10) {
      const { source } = map.originalPositionFor({ line: firstDefinition + line + 1, column });
      if (source) return source;
    }
    return '';
  };
  const sources = started.map((id) => sourceOf(modules.get(id)));
  const byPackage = new Map();
  for (const source of sources) {
    const name = groupOf(source);
    byPackage.set(name, (byPackage.get(name) ?? 0) + 1);
  }
  const network = sources
    .filter((source) => networkModule.test(source))
    .map((source) => source.split('node_modules/').at(-1));
  map.destroy?.();
  return {
    modules: modules.size,
    bytes: [...modules.values()].reduce((sum, { code }) => sum + code.length, 0),
    startedModules: started.length,
    startedBytes: started.reduce((sum, id) => sum + modules.get(id).code.length, 0),
    network,
    byPackage: [...byPackage].sort((a, b) => b[1] - a[1]),
  };
}

export async function benchAndroid() {
  const bareDir = join(cache, 'bare');
  rmSync(bareDir, { recursive: true, force: true });
  mkdirSync(bareDir, { recursive: true });
  for (const [name, text] of Object.entries(bare)) writeFileSync(join(bareDir, name), text);
  symlinkSync(resolve('node_modules'), join(bareDir, 'node_modules'));
  return {
    app: hermesBytes(process.cwd(), join(cache, 'app-out')),
    bare: hermesBytes(bareDir, join(bareDir, 'out')),
    appStart: await startedBeforeTheApp(process.cwd(), join(cache, 'app-js')),
    bareStart: await startedBeforeTheApp(bareDir, join(bareDir, 'js')),
  };
}

export function printAndroid({ app, bare: bareBytes, appStart, bareStart }) {
  const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  const ratio = app / bareBytes;
  console.log('\nAndroid bundle (Hermes bytecode, release)');
  console.table([
    { bundle: 'this app', size: mb(app) },
    { bundle: 'a bare Expo app (a Text in a View)', size: mb(bareBytes) },
  ]);
  console.log(
    `Android bundle: ${ratio.toFixed(2)}x the bare app's (goal: at most ${goal.toFixed(2)}x${ratio <= goal ? ', reached' : ''})`,
  );
  const kB = (bytes) => (bytes / 1000).toFixed(0);
  console.log(
    "\nAndroid start before the app's code runs (release JavaScript; modules started by the start lines through the imports each runs first thing)",
  );
  console.table(
    [
      ['this app', appStart],
      ['a bare Expo app', bareStart],
    ].map(([bundle, start]) => ({
      bundle,
      'modules started': `${start.startedModules} of ${start.modules}`,
      'kB of JS started': `${kB(start.startedBytes)} of ${kB(start.bytes)}`,
      'network modules started': start.network.length,
    })),
  );
  const reached = appStart.startedModules <= startGoal;
  console.log(
    `Android start: ${appStart.startedModules} modules (goal: at most ${startGoal}, half of those started with inline requires off${reached ? ', reached' : ', missed'})`,
  );
  console.log(
    `Started most, by package: ${appStart.byPackage
      .slice(0, 5)
      .map(([name, count]) => `${name} ${count}`)
      .join(', ')}`,
  );
  if (appStart.network.length > 0)
    console.log(`Network modules started: ${appStart.network.join(', ')}`);
}
