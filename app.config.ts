import type { ConfigContext, ExpoConfig } from 'expo/config';

import { loadModuleSync } from '@expo/require-utils';

import { buildSettingsOrExit } from './config/buildSettings';

// Expo compiles this file but not what it imports, so the app's own TypeScript modules are loaded
// through the same compiler.
const { texts } = loadModuleSync(
  require.resolve('./src/base/texts.ts'),
) as typeof import('./src/base/texts');
const { colors } = loadModuleSync(
  require.resolve('./src/base/colors.ts'),
) as typeof import('./src/base/colors');

export default ({ config }: ConfigContext): ExpoConfig => {
  // A bad setting stops `expo start`, `expo export`, `expo prebuild` and `eas build` here.
  buildSettingsOrExit();
  return {
    ...config,
    name: texts.appTitle,
    slug: 'kavik-roulette-software',
    version: '1.0.0',
    orientation: 'portrait',
    // The screen is designed in light colours only: a dark-mode phone must not get a dark window
    // or light system-bar icons over the grey body (expo-system-ui applies it on Android).
    userInterfaceStyle: 'light',
    // Behind the first frame, before the screen has drawn.
    backgroundColor: colors.screen,
    icon: './assets/icon.png',
    primaryColor: colors.appBar.background,
    platforms: ['android', 'web'],
    android: {
      package: 'com.kavik.roulette',
      // For local builds. EAS builds take theirs from EAS (eas.json: remote, raised every build).
      versionCode: 1,
      // Nothing is stored, so there is nothing to back up.
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: colors.appBar.background,
      },
      // The app does no networking of its own and touches no files: drop what the template asks for.
      blockedPermissions: [
        'android.permission.INTERNET',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      // The page's title comes from `name` (public/index.html's %WEB_TITLE%); Expo's CLI adds
      // these two to the page. The web app manifest is written by the export
      // (scripts/webBuild/pageTexts.mjs). No `favicon`: Expo would make a favicon.ico of it and
      // link it beside the template's favicon.png, and browsers fetch both.
      description: texts.pageDescription,
      themeColor: colors.appBar.background,
    },
    plugins: [
      './plugins/expo/withDebugInternet',
      './plugins/expo/withFixedLayout',
      ['./plugins/expo/withAccentColor', { accent: colors.field.caret }],
      './plugins/expo/withConfigChangesInPlace',
      [
        'expo-build-properties',
        {
          // R8 and resource shrinking: the release APK keeps only the code and resources in use.
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          backgroundColor: colors.appBar.background,
        },
      ],
    ],
  };
};
