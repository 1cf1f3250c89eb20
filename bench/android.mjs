// The Android release JavaScript beside that of two Expo apps of the same SDK: a bare one (a Text
// in a View), and one that draws only the react-native-paper components this screen was once
// built with (the fair anchor for the screen's own controls). All are built as Gradle's release
// build bundles them, with the same node_modules and the same bundler switches
// (config/bundlerSwitches.js). The start is counted by running each bundle in the recording host
// (e2e/androidHost/host.mjs) up to its first frame: the modules whose factories ran by then, and
// the real time to that first commit, each run in a Node process of its own, taking turns.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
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
/** Against the Paper-only screen: the time to the first commit, and the release JavaScript. */
const paperGoals = { firstCommit: 0.8, js: 0.95 };
/** Runs of each bundle to the first commit; their median is read. */
const commitRuns = Number(process.env.BENCH_COMMIT_RUNS ?? 15);
/** The Paper the anchor is drawn with: the version this screen last shipped with. */
const paperVersion = '5.15.4';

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

/**
 * The screen's controls as react-native-paper drew them: its Material 2 theme written out as the
 * app's theme once wrote it, an app bar with its title, an outlined field with a label and the
 * numbers icon (the app's image), a contained button, a snackbar, a text and a gradient, with
 * Paper's Babel plugin.
 */
const paperScreen = {
  'package.json': JSON.stringify({
    name: 'paper-only',
    version: '1.0.0',
    main: 'index.js',
    private: true,
  }),
  'app.json': JSON.stringify({
    expo: { name: 'paper-only', slug: 'paper-only', platforms: ['android'] },
  }),
  'metro.config.js': releaseMetroConfig,
  'babel.config.js':
    "module.exports = (api) => {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'], plugins: ['react-native-paper/babel'] };\n};\n",
  'index.js': `import { registerRootComponent } from 'expo';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, View } from 'react-native';
import { Appbar, Button, PaperProvider, Snackbar, Text, TextInput, configureFonts } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const theme = {
  dark: false,
  roundness: 4,
  version: 2,
  isV3: false,
  colors: {
    primary: '#673AB7',
    accent: '#FFC107',
    background: '#F5F5F5',
    surface: '#FFFFFF',
    error: '#B00020',
    text: 'rgba(0, 0, 0, 0.87)',
    onSurface: '#000000',
    disabled: 'rgba(0, 0, 0, 0.26)',
    placeholder: 'rgba(0, 0, 0, 0.6)',
    backdrop: 'rgba(0, 0, 0, 0.5)',
    notification: '#F50057',
    tooltip: 'rgba(28, 27, 31, 1)',
  },
  fonts: configureFonts({ isV3: false }),
  animation: { scale: 1 },
};

// The numbers glyph as the screen drew it on Android: a tinted image.
const Icon = ({ size, color }) => (
  <Image source={require('./numbers-icon.png')} style={{ width: size, height: size, tintColor: color }} />
);

function Screen() {
  const [text, setText] = useState('');
  return (
    <View style={{ flex: 1 }}>
      <Appbar.Header>
        <Appbar.Content title="Kavik Roulette Software" />
      </Appbar.Header>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <TextInput
          mode="outlined"
          label="0-36 arası sayı"
          value={text}
          onChangeText={setText}
          keyboardType="numeric"
          left={<TextInput.Icon icon={Icon} />}
          style={{ flex: 1 }}
        />
        <Button mode="contained" onPress={() => setText('')}>
          Ekle
        </Button>
      </View>
      <LinearGradient colors={['#673AB7', '#FFC107']}>
        <Text>Tahminler</Text>
      </LinearGradient>
      <Snackbar visible={false} onDismiss={() => {}}>
        Lütfen bir sayı giriniz!
      </Snackbar>
    </View>
  );
}

registerRootComponent(function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <Screen />
      </PaperProvider>
    </SafeAreaProvider>
  );
});
`,
};

/**
 * Installs react-native-paper (with its own dependencies, not its peers) into `lib` once, from
 * the npm registry at the pinned version, checked against the registry's integrity as npm does.
 */
function installPaper(lib) {
  const installed = join(lib, 'node_modules/react-native-paper/package.json');
  if (existsSync(installed) && JSON.parse(readFileSync(installed, 'utf8')).version === paperVersion)
    return;
  mkdirSync(lib, { recursive: true });
  const run = spawnSync(
    'npm',
    [
      'install',
      '--prefix',
      lib,
      '--no-save',
      '--no-package-lock',
      '--legacy-peer-deps',
      '--ignore-scripts',
      '--no-audit',
      '--no-fund',
      `react-native-paper@${paperVersion}`,
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`npm could not install Paper:\n${run.stderr}`);
}

/**
 * An app folder whose node_modules is this project's, with Paper's packages in it besides: each
 * package a link, Paper's own winning where both have one.
 */
function linkModules(dir, ...sources) {
  const modules = join(dir, 'node_modules');
  mkdirSync(modules, { recursive: true });
  for (const source of sources) {
    for (const name of readdirSync(source)) {
      if (name.startsWith('.')) continue;
      const packages = name.startsWith('@')
        ? readdirSync(join(source, name)).map((inner) => join(name, inner))
        : [name];
      for (const entry of packages) {
        const link = join(modules, entry);
        mkdirSync(join(link, '..'), { recursive: true });
        rmSync(link, { recursive: true, force: true });
        symlinkSync(join(source, entry), link);
      }
    }
  }
}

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
  const paperLib = join(cache, 'paper-lib');
  installPaper(paperLib);
  const paperDir = join(cache, 'paper-only');
  write(paperDir, paperScreen);
  for (const name of readdirSync('assets').filter((file) => file.startsWith('numbers-icon'))) {
    copyFileSync(join('assets', name), join(paperDir, name));
  }
  linkModules(paperDir, resolve('node_modules'), join(paperLib, 'node_modules'));

  const app = await measure(process.cwd(), 'index.ts', 'app');
  const paper = await measure(paperDir, 'index.js', 'paper');
  const bareApp = await measure(bareDir, 'index.js', 'bare');
  const [appCommit, paperCommit, bareCommit] = firstCommits([
    app.bundle,
    paper.bundle,
    bareApp.bundle,
  ]);
  return {
    app: { ...app, firstCommit: appCommit },
    paper: { ...paper, firstCommit: paperCommit },
    bare: { ...bareApp, firstCommit: bareCommit },
  };
}

export function printAndroid({ app, paper, bare: bareApp }) {
  const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  const kB = (bytes) => (bytes / 1000).toFixed(0);
  console.log(
    '\nAndroid release bundle, and its start up to the first frame (run in the recording host)',
  );
  console.table(
    [
      ['this app', app],
      [`the Paper-only screen (react-native-paper ${paperVersion})`, paper],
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
      `${label}: ${value.toFixed(2)}x the Paper-only screen's (goal: at most ${goal.toFixed(2)}x${value <= goal ? ', reached' : ', missed'})`,
    );
  reading(
    'Android time to the first commit in the recording host',
    app.firstCommit.median / paper.firstCommit.median,
    paperGoals.firstCommit,
  );
  reading('Android release JavaScript', app.js / paper.js, paperGoals.js);
  const size = app.js / bareApp.js;
  console.log(
    `Android release JavaScript: ${size.toFixed(2)}x the bare app's (goal: at most ${sizeGoal.toFixed(2)}x${size <= sizeGoal ? ', reached' : ', missed'})`,
  );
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
    ['the Paper-only screen', paper],
    ['the bare app', bareApp],
  ]) {
    if (run.failures.length > 0)
      console.log(`The recording host saw ${name} fail: ${run.failures.join('; ')}`);
  }
}
