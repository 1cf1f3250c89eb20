// The Android release JavaScript beside that of a bare Expo app of the same SDK (a Text in a
// View). Both are built as Gradle's release build bundles them, with the same node_modules and
// the same bundler switches (config/bundlerSwitches.js). The start is counted by running each bundle in the recording host
// (e2e/androidHost/host.mjs) up to its first frame: the modules whose factories ran by then, and
// the real time to that first commit, each run in a Node process of its own, taking turns.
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
import { join, resolve } from 'node:path';

import { startRelease } from '../e2e/androidHost/host.mjs';
import { definitionSizes, moduleSources } from '../e2e/androidHost/moduleSources.mjs';
import { buildReleaseBundle, testLinkHost } from '../e2e/androidHost/releaseBundle.mjs';
import { bundleFolder } from '../src/webPage/pagePaths.mjs';
import { groupOf } from './size.mjs';

const cache = resolve('node_modules/.cache/bench-android');
/** The release JavaScript (minified, as shipped) against the bare app's. */
const sizeGoal = 1.15;
/** The modules started before the first frame against the bare app's. */
const startGoal = 1.5;
/** The time to the first commit against the bare app's. */
const firstCommitGoal = 1.75;
/** Runs of each bundle to the first commit; their median is read. */
const commitRuns = Number(process.env.BENCH_COMMIT_RUNS ?? 15);

const releaseMetroConfig = [
  `const { withReleaseSwitches } = require(${JSON.stringify(resolve('config/bundlerSwitches.js'))});`,
  "const { getDefaultConfig } = require('expo/metro-config');",
  '',
  'module.exports = withReleaseSwitches(getDefaultConfig(__dirname));',
  '',
].join('\n');

const bare = {
  'package.json': JSON.stringify({
    name: 'bare',
    version: '1.0.0',
    main: 'index.js',
    private: true,
  }),
  'app.json': JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['android'] } }),
  'metro.config.js': releaseMetroConfig,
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

/** The size of the app's Hermes bundle in bytes, as `expo export` compiles it. */
function hermesBytes(cwd, out) {
  rmSync(out, { recursive: true, force: true });
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd,
    env: { ...process.env, CI: '1', KAVIK_LINK_HOST: testLinkHost },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`expo export failed in ${cwd}:\n${run.stderr}`);
  const dir = join(out, bundleFolder('android'));
  const bundle = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  return statSync(join(dir, bundle)).size;
}

// Read from a module's source path: the ones that answer the network.
const networkModule =
  /\/(Libraries\/(Network|Blob)|winter\/(fetch|streams)|expo\/src\/winter\/fetch|web-streams)/;

/**
 * What an app's release bundle starts before its first frame, run in the recording host: the
 * modules, their bytes of (unminified) JavaScript, and by package.
 */
async function startOf(root, entry, out) {
  const { code, path } = buildReleaseBundle({ root, out, entry });
  const sources = await moduleSources(path);
  const host = await startRelease(code);
  const started = host.started.slice(0, host.startedBeforeFirstFrame ?? host.started.length);
  const definitions = definitionSizes(code);
  const byPackage = new Map();
  for (const id of started) {
    const name = groupOf(`/${sources.get(id) ?? ''}`);
    byPackage.set(name, (byPackage.get(name) ?? 0) + 1);
  }
  return {
    modules: sources.size,
    startedModules: started.length,
    startedBytes: started.reduce((sum, id) => sum + (definitions.get(id) ?? 0), 0),
    bytes: [...definitions.values()].reduce((sum, size) => sum + size, 0),
    network: started
      .map((id) => sources.get(id) ?? '')
      .filter((source) => networkModule.test(`/${source}`)),
    byPackage: [...byPackage].sort((a, b) => b[1] - a[1]),
    failures: host.failures(),
  };
}

/** An app's three builds: its Hermes bytecode, its minified JavaScript, and its start. */
async function measure(root, entry, name) {
  const minified = readFileSync(
    buildReleaseBundle({ root, entry, out: join(cache, `${name}-min`), minify: true }).path,
  ).length;
  const startOut = join(cache, `${name}-js`);
  return {
    hermes: hermesBytes(root, join(cache, `${name}-out`)),
    js: minified,
    start: await startOf(root, entry, startOut),
    bundle: join(startOut, 'index.android.bundle'),
  };
}

/** Each bundle's time to the first commit, run after run taking turns; the medians. */
function firstCommits(bundles) {
  const times = bundles.map(() => []);
  for (let run = 0; run < commitRuns; run += 1) {
    bundles.forEach((bundle, index) => {
      const result = spawnSync(process.execPath, [resolve('bench/firstCommit.mjs'), bundle], {
        encoding: 'utf8',
      });
      if (result.status !== 0)
        throw new Error(`the host could not run ${bundle}:\n${result.stderr}`);
      times[index].push(JSON.parse(result.stdout.trim().split('\n').pop()).firstCommitMs);
    });
  }
  return times.map((all) => {
    const sorted = [...all].sort((x, y) => x - y);
    return { median: sorted[Math.floor(sorted.length / 2)], all };
  });
}

export async function benchAndroid() {
  const write = (dir, files) => {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  };
  const bareDir = join(cache, 'bare');
  write(bareDir, bare);
  symlinkSync(resolve('node_modules'), join(bareDir, 'node_modules'));

  const app = await measure(process.cwd(), 'index.ts', 'app');
  const bareApp = await measure(bareDir, 'index.js', 'bare');
  const [appCommit, bareCommit] = firstCommits([app.bundle, bareApp.bundle]);
  return {
    app: { ...app, firstCommit: appCommit },
    bare: { ...bareApp, firstCommit: bareCommit },
  };
}

export function printAndroid({ app, bare: bareApp }) {
  const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  const kB = (bytes) => (bytes / 1000).toFixed(0);
  console.log(
    '\nAndroid release bundle, and its start up to the first frame (run in the recording host)',
  );
  console.table(
    [
      ['this app', app],
      ['a bare Expo app (a Text in a View)', bareApp],
    ].map(([bundle, { hermes, js, start, firstCommit }]) => ({
      bundle,
      'release JavaScript': mb(js),
      'Hermes bytecode': mb(hermes),
      'modules started before the first frame': `${start.startedModules} of ${start.modules}`,
      'kB of JS started': `${kB(start.startedBytes)} of ${kB(start.bytes)}`,
      'network modules started': start.network.length,
      [`first commit ms (median of ${firstCommit.all.length})`]: firstCommit.median.toFixed(1),
    })),
  );
  const reading = (label, value, goal) =>
    console.log(
      `${label}: ${value.toFixed(2)}x the bare app's (goal: at most ${goal.toFixed(2)}x${value <= goal ? ', reached' : ', missed'})`,
    );
  reading(
    'Android time to the first commit in the recording host',
    app.firstCommit.median / bareApp.firstCommit.median,
    firstCommitGoal,
  );
  reading('Android release JavaScript', app.js / bareApp.js, sizeGoal);
  const start = app.start.startedModules / bareApp.start.startedModules;
  console.log(
    `Android start: ${app.start.startedModules} modules before the first frame, ${start.toFixed(2)}x the bare app's ${bareApp.start.startedModules} (goal: at most ${startGoal.toFixed(2)}x${start <= startGoal ? ', reached' : ', missed'})`,
  );
  console.log(
    `Started most, by package: ${app.start.byPackage
      .slice(0, 5)
      .map(([name, count]) => `${name} ${count}`)
      .join(', ')}`,
  );
  if (app.start.network.length > 0)
    console.log(`Network modules started: ${app.start.network.join(', ')}`);
  for (const [name, { start: run }] of [
    ['this app', app],
    ['the bare app', bareApp],
  ]) {
    if (run.failures.length > 0)
      console.log(`The recording host saw ${name} fail: ${run.failures.join('; ')}`);
  }
}
