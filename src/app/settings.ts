/*
 * Passes the settings embedded in the manifest through readBuildSettings again as the module
 * loads, so invalid ones throw on import.
 */
import Constants from 'expo-constants';

import {
  buildSettingVariables,
  describeProblems,
  readBuildSettings,
  type BuildSettings,
} from './buildSettings';

/** The build settings app.config.ts checked and embedded in the app's manifest. */
export const buildSettings: BuildSettings = fromManifest(
  Constants.expoConfig?.extra?.buildSettings,
);

function fromManifest(embedded: Partial<BuildSettings> | undefined): BuildSettings {
  // readBuildSettings expects variable names, so each settings key is mapped back to its own; a
  // missing value stays undefined.
  const env: Record<string, string | undefined> = {};
  for (const key of Object.keys(buildSettingVariables) as (keyof BuildSettings)[]) {
    env[buildSettingVariables[key]] = embedded?.[key];
  }
  const result = readBuildSettings(env);
  if (!result.ok) {
    throw new Error(`Embedded build settings are invalid:\n${describeProblems(result.problems)}`);
  }
  return result.value;
}
