import type { ConfigContext, ExpoConfig } from 'expo/config';

import { loadModuleSync } from '@expo/require-utils';

import { buildSettingsOrExit } from './plugins/buildSettings';

// Expo compiles this file but not what it imports, so the app's own TypeScript modules are loaded
// through the same compiler.
const { appTitle } = loadModuleSync(
  require.resolve('./src/shell/appTitle.ts'),
) as typeof import('./src/shell/appTitle');
const { palette } = loadModuleSync(
  require.resolve('./src/shell/palette.ts'),
) as typeof import('./src/shell/palette');

export default ({ config }: ConfigContext): ExpoConfig => {
  // A bad setting stops `expo start`, `expo export`, `expo prebuild` and `eas build` here.
  buildSettingsOrExit();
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
  };
};
