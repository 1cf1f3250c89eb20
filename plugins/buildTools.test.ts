/*
 * Exercises the build tooling at three levels. The Babel plugin runs in this process over one-line
 * snippets. Metro's config loads in child Node processes, because it reads the environment while
 * loading and each case needs its own; the child prints JSON and the parent parses the last line.
 * The settings reader is called directly on a temporary project folder holding .env files. Cases
 * that write files do so in temporary folders and delete them afterwards.
 */
import { transformSync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import inlineBuildSettings from './babel/inlineBuildSettings';

const settings = { brandName: 'Yeni', telegramAccount: 'yenihesap', linkHost: 'go.example.org' };

/**
 * Leaving out the options supplies the sample settings, while passing {} runs the plugin with
 * none. Both config lookups are off, so the project's own Babel set-up cannot alter the output.
 */
function transform(code: string, options: object | undefined = { settings }) {
  return transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [[inlineBuildSettings, options]],
  })?.code;
}

describe('inlineBuildSettings', () => {
  it('writes the settings in as a constant where the app reads them', () => {
    const code = transform('const s = __KAVIK_BUILD_SETTINGS__;') ?? '';
    // Runs the output instead of comparing its text, so quoting and line breaks do not matter.
    expect(new Function(`${code}; return s;`)()).toEqual(settings);
  });

  it('leaves a property or a local of that name alone', () => {
    // Covers a declaration, a property and a reference bound to that declaration; none of them is
    // a free reference.
    const code =
      'const __KAVIK_BUILD_SETTINGS__ = 1; x.__KAVIK_BUILD_SETTINGS__ = __KAVIK_BUILD_SETTINGS__;';
    // Babel prints one statement per line, so the single '; ' becoming a line break is the only
    // difference expected.
    expect(transform(code)).toBe(code.replace('; ', ';\n'));
  });

  it('fails the build when it was given no settings', () => {
    expect(() => transform('__KAVIK_BUILD_SETTINGS__', {})).toThrow(/no build settings/);
  });
});

describe('metro.config.js', () => {
  // Each load is a Node process that reads Expo's whole Metro set-up: near a second apiece,
  // several on a busy machine.
  const loadsMs = 20_000;
  // Loaded as Expo's CLI loads it: in plain Node, with the environment of the build.
  const root = join(__dirname, '..');
  // The given variables are spread last and so win over the inherited ones; cwd decides which
  // metro.config is loaded.
  function metroConfig(env: Record<string, string | undefined>, cwd = root) {
    const script =
      "console.log(JSON.stringify({ cacheVersion: require('./metro.config').cacheVersion }))";
    const output = execFileSync(process.execPath, ['-e', script], {
      cwd,
      env: { ...process.env, NODE_ENV: 'production', ...env },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Parses only the last line, so anything printed earlier during loading does no harm.
    return JSON.parse(output.trim().split('\n').pop() ?? '') as { cacheVersion: string };
  }

  it(
    'keys the transform cache on every build setting and public variable',
    () => {
      const base = metroConfig({}).cacheVersion;
      // A key that varied between identical loads would make the comparison below pass for no
      // reason.
      expect(metroConfig({}).cacheVersion).toBe(base);
      const changed = [
        { KAVIK_LINK_HOST: 'go.example.org' },
        { KAVIK_BRAND_NAME: 'Yeni' },
        { KAVIK_TELEGRAM_ACCOUNT: 'yenihesap' },
        { EXPO_PUBLIC_BENCH_HOOKS: '1' },
      ].map((env: Record<string, string | undefined>) => metroConfig(env).cacheVersion);
      // The base and four changed keys must all differ: if one variable were ignored, the set
      // would hold 4. With the repeated base that makes six loads, hence the timeout.
      expect(new Set([base, ...changed]).size).toBe(5);
    },
    6 * loadsMs,
  );

  it(
    'keys the transform cache on the sources of our Babel plugins',
    () => {
      // A copy of the project's build files, so that a plugin can change without touching ours.
      const copy = mkdtempSync(join(tmpdir(), 'kavik-metro-'));
      try {
        for (const file of [
          'metro.config.js',
          'config/bundlerSwitches.js',
          'config/buildSettings.js',
          'config/webModules.js',
          'package.json',
          'src/base/buildSettings.ts',
        ]) {
          cpSync(join(root, file), join(copy, file));
        }
        cpSync(join(root, 'plugins', 'babel'), join(copy, 'plugins', 'babel'), { recursive: true });
        // Packages resolve through a link, which spares copying the whole tree; the clean-up
        // removes the link, not its target.
        symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
        const before = metroConfig({}, copy).cacheVersion;
        // A trailing comment changes the plugin's bytes but not its behaviour, and the key must
        // still move because it hashes file contents.
        appendFileSync(join(copy, 'plugins', 'babel', 'inlineBuildSettings.js'), '\n// changed\n');
        expect(metroConfig({}, copy).cacheVersion).not.toBe(before);
      } finally {
        rmSync(copy, { recursive: true, force: true });
      }
    },
    2 * loadsMs,
  );

  it(
    'starts modules on first use in a release Android bundle only',
    () => {
      // Prints inlineRequires for three platform and dev pairs in order, so [true, false, false]
      // reads as Android release, Android development, web release.
      const script = [
        "const { transformer } = require('./metro.config');",
        'const ask = (platform, dev) =>',
        '  transformer.getTransformOptions([], { platform, dev }, () => []);',
        "Promise.all([ask('android', false), ask('android', true), ask('web', false)]).then((all) =>",
        '  console.log(JSON.stringify(all.map((options) => options.transform.inlineRequires))));',
      ].join('\n');
      const output = execFileSync(process.execPath, ['-e', script], {
        cwd: root,
        env: { ...process.env, NODE_ENV: 'production' },
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      expect(JSON.parse(output.trim().split('\n').pop() ?? '')).toEqual([true, false, false]);
    },
    loadsMs,
  );

  it(
    'refuses a bad setting',
    () => {
      // A child that exits with an error makes execFileSync throw, and the error's message
      // includes its stderr, where the setting's name is looked for.
      expect(() => metroConfig({ KAVIK_BRAND_NAME: 'Kavik\u202E' })).toThrow(/KAVIK_BRAND_NAME/);
    },
    loadsMs,
  );
});

describe('exportBuildSettings', () => {
  // The build steps that run after `expo export` read the settings the way the export did.
  const { exportBuildSettings } =
    jest.requireActual<typeof import('../config/buildSettings')>('../config/buildSettings');
  let project: string;
  beforeEach(() => {
    project = mkdtempSync(join(tmpdir(), 'kavik-env-'));
    // The three files disagree on purpose: Yayin must replace Nokta, and dev.example.org must not
    // appear.
    writeFileSync(
      join(project, '.env'),
      'KAVIK_BRAND_NAME=Nokta\nKAVIK_LINK_HOST=env.example.org\n',
    );
    writeFileSync(join(project, '.env.production'), 'KAVIK_BRAND_NAME=Yayin\n');
    writeFileSync(join(project, '.env.development'), 'KAVIK_LINK_HOST=dev.example.org\n');
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  it.each([
    ['the .env files, production first', {}, { brandName: 'Yayin', linkHost: 'env.example.org' }],
    ['the environment over them', { KAVIK_BRAND_NAME: 'Kabuk' }, { brandName: 'Kabuk' }],
  ])('takes %s', (_title, env, expected) => {
    expect(exportBuildSettings(project, env)).toMatchObject(expected);
  });

  it('refuses a bad value from a .env file as from the environment', () => {
    writeFileSync(join(project, '.env.local'), 'KAVIK_LINK_HOST=a/b\n');
    expect(() => exportBuildSettings(project, {})).toThrow(/KAVIK_LINK_HOST="a\/b"/);
  });
});
