// The build settings as the build tools see them: app.config.ts, metro.config.js and
// babel.config.js run as plain Node, so the app's own TypeScript rules are loaded through the
// compiler Expo uses for app.config.ts.
const path = require('node:path');

const { loadModuleSync } = require('@expo/require-utils');

/** @type {typeof import('../src/base/buildSettings')} */
const rules = loadModuleSync(require.resolve('../src/base/buildSettings.ts'));

/**
 * The checked settings from the environment. A bad value throws an error that Expo's CLI prints
 * as its bare message (no stack trace), once, and then stops.
 * @param {Record<string, string | undefined>} [env]
 */
function checkedBuildSettings(env = process.env) {
  const result = rules.readBuildSettings(env);
  if (result.ok) return result.value;
  const error = new Error(rules.describeProblems(result.problems));
  // Expo's CLI shows errors of this name without their stack.
  error.name = 'ConfigError';
  throw error;
}

/**
 * For app.config.ts, the first thing every Expo and EAS command reads: a bad value prints its one
 * line and ends the command. Thrown from there, Expo would wrap the line in "ConfigError: Error
 * reading Expo config at …". `args` is the command line of the Expo CLI that reads it: a release
 * bundle for Android (Gradle's, or `expo export`) or a web export refuses the placeholder link
 * host as an EAS release build does.
 * @param {Record<string, string | undefined>} [env]
 * @param {readonly string[]} [args]
 */
function buildSettingsOrExit(env = process.env, args = process.argv.slice(2)) {
  const result = rules.readBuildSettings(env, rules.releaseBundleOf(args));
  if (result.ok) return result.value;
  process.stderr.write(`${rules.describeProblems(result.problems)}\n`);
  return process.exit(1);
}

/** @expo/env as Expo's own CLI loads it: the copy, and so the rules, that `expo export` uses. */
function expoCliEnv() {
  const expoDir = path.dirname(require.resolve('expo/package.json'));
  const cliDir = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expoDir] }));
  return require(require.resolve('@expo/env', { paths: [cliDir] }));
}

/**
 * The checked settings as `expo export` read them for the bundle: the environment, plus the
 * project's .env files in production mode (a value the environment sets wins). For the build
 * steps that run after the export, outside Expo's CLI.
 * @param {string} projectRoot
 * @param {Record<string, string | undefined>} [env]
 */
function exportBuildSettings(projectRoot, env = process.env) {
  const files = expoCliEnv().parseProjectEnv(projectRoot, {
    mode: 'production',
    silent: true,
    systemEnv: env,
  });
  return checkedBuildSettings({ ...files.env, ...env });
}

module.exports = {
  buildSettingsOrExit,
  checkedBuildSettings,
  exportBuildSettings,
  defaultBuildSettings: rules.defaultBuildSettings,
};
