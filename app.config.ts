import type { ConfigContext, ExpoConfig } from 'expo/config';

import { loadModuleSync } from '@expo/require-utils';

// Expo compiles this file but not what it imports, so the app's own TypeScript modules are loaded
// through the same compiler.
const { appTitle } = loadModuleSync(
  require.resolve('./src/app/appTitle.ts'),
) as typeof import('./src/app/appTitle');
const { describeProblems, readBuildSettings } = loadModuleSync(
  require.resolve('./src/app/buildSettings.ts'),
) as typeof import('./src/app/buildSettings');
const { palette } = loadModuleSync(
  require.resolve('./src/app/palette.ts'),
) as typeof import('./src/app/palette');

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  if (!settings.ok) {
    // Thrown here, the message stops `expo start`, `expo export` and `expo prebuild` alike.
    throw new Error(`Invalid build setting:\n${describeProblems(settings.problems)}`);
  }
  return {
    ...config,
    name: appTitle,
    slug: 'kavik-roulette-software',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    primaryColor: palette.deepPurple500,
    platforms: ['android', 'web'],
    android: {
      package: 'com.kavik.roulette',
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: palette.deepPurple500,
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
      name: appTitle,
      shortName: 'Kavik Rulet',
      lang: 'tr',
      themeColor: palette.deepPurple500,
      backgroundColor: palette.grey100,
      favicon: './public/favicon.png',
    },
    plugins: [
      './plugins/withDebugInternet',
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          backgroundColor: palette.deepPurple500,
        },
      ],
    ],
    extra: { buildSettings: settings.value },
  };
};
