import type { BuildSettings } from './buildSettings';

/** Written into the bundle by plugins/babel/inlineBuildSettings.js with the values the build checked. */
declare const __KAVIK_BUILD_SETTINGS__: BuildSettings | undefined;

/** The build settings this build was made with: constants of the bundle. */
export const buildSettings: BuildSettings = embeddedSettings();

function embeddedSettings(): BuildSettings {
  // Only a bundle made without the project's Babel config lacks them: fail at once and say why,
  // rather than fall back to placeholder links.
  if (typeof __KAVIK_BUILD_SETTINGS__ === 'undefined') {
    throw new Error('This bundle carries no build settings: build it with babel.config.js.');
  }
  return __KAVIK_BUILD_SETTINGS__;
}
