// The Android bundle (Hermes bytecode, as a release APK carries it) beside that of a bare Expo app
// of the same SDK: a Text in a View, exported with the same tools and node_modules. The goal reads
// what the app adds on top of what every Expo app carries.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { bundleFolder } from '../src/webPage/pagePaths.mjs';

const cache = resolve('node_modules/.cache/bench-android');
const goal = 1.2;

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

/** Exports the project in `cwd` for Android; returns the size of its Hermes bundle in bytes. */
function exportAndroid(cwd, out) {
  rmSync(out, { recursive: true, force: true });
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd,
    // A release bundle needs a real-looking link host; this one never ships.
    env: { ...process.env, CI: '1', KAVIK_LINK_HOST: 'bench.example.org' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`expo export failed in ${cwd}:\n${run.stderr}`);
  const dir = join(out, bundleFolder('android'));
  const [bundle] = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  return statSync(join(dir, bundle)).size;
}

export function benchAndroid() {
  const bareDir = join(cache, 'bare');
  rmSync(bareDir, { recursive: true, force: true });
  mkdirSync(bareDir, { recursive: true });
  for (const [name, text] of Object.entries(bare)) writeFileSync(join(bareDir, name), text);
  symlinkSync(resolve('node_modules'), join(bareDir, 'node_modules'));
  return {
    app: exportAndroid(process.cwd(), join(cache, 'app-out')),
    bare: exportAndroid(bareDir, join(bareDir, 'out')),
  };
}

export function printAndroid({ app, bare: bareBytes }) {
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
}
