// Checks the Android project that `expo prebuild` generates from the app config, in a scratch copy
// of the working tree: which permissions the release app asks for, which link schemes its
// <queries> lets Linking.canOpenURL see on Android 11 and later, the fixed left-to-right light
// layout, what a release build shrinks and the native modules it carries.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { keptExpoModules } from './androidModules.mjs';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');

// EAS profiles that build for trying out, not for shipping: the app's own rule.
const { loadModuleSync } = createRequire(import.meta.url)('@expo/require-utils');
const { developmentProfiles } = loadModuleSync(join(root, 'src/base/buildSettings.ts'));
const { colors } = loadModuleSync(join(root, 'src/base/colors.ts'));
const { texts } = loadModuleSync(join(root, 'src/base/texts.ts'));

const { debugVariants } = createRequire(import.meta.url)('../plugins/expo/withDebugInternet.js');
const { configChangesInPlace, recreatedOn } = createRequire(import.meta.url)(
  '../config/androidConfigChanges.js',
);
const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

const scratch = mkdtempSync(join(tmpdir(), 'kavik-prebuild-'));
try {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);
  execFileSync('sh', ['-c', `tar cf - --null -T - | tar xf - -C "${scratch}"`], {
    cwd: root,
    input: files.join('\0'),
  });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });

  // Prebuild rewrites scripts it does not recognise as its own; ours must come through unchanged.
  check(
    readFileSync(join(scratch, 'package.json'), 'utf8') ===
      readFileSync(join(root, 'package.json'), 'utf8'),
    'expo prebuild rewrote package.json',
  );

  const app = join(scratch, 'android/app/src');
  const main = readFileSync(join(app, 'main/AndroidManifest.xml'), 'utf8');

  // Release permissions: everything the template or a native library declares must be removed.
  const permissions = (xml, pattern = /<uses-permission\b[^>]*>/g) =>
    [...xml.matchAll(pattern)].map(([tag]) => ({
      name: /android:name="([^"]+)"/.exec(tag)?.[1],
      removed: /tools:node="remove"/.test(tag),
    }));
  for (const { name, removed } of permissions(main)) {
    check(removed, `release manifest asks for ${name}`);
  }
  const removed = new Set(permissions(main).map(({ name }) => name));
  for (const manifest of libraryManifests(join(root, 'node_modules'))) {
    for (const { name } of permissions(readFileSync(manifest, 'utf8'))) {
      check(removed.has(name), `${manifest} brings ${name} into the release app`);
    }
  }
  // Both debug variants load their JavaScript from the dev server.
  for (const variant of debugVariants) {
    const path = join(app, variant, 'AndroidManifest.xml');
    check(
      existsSync(path) && readFileSync(path, 'utf8').includes('android.permission.INTERNET'),
      `the ${variant} manifest lacks INTERNET (the dev server is out of reach)`,
    );
  }

  // The screen as designed on every phone, and a manifest that says what the app does.
  const application = /<application\b[^>]*>/.exec(main)?.[0] ?? '';
  check(
    !/android:supportsRtl="true"/.test(application),
    'the app declares RTL support: a right-to-left phone mirrors the screen',
  );
  check(/android:allowBackup="false"/.test(application), 'the app allows backups of nothing');
  const styles = readFileSync(join(app, 'main/res/values/styles.xml'), 'utf8');
  const appTheme = /<style name="AppTheme" parent="([^"]+)"/.exec(styles)?.[1] ?? '';
  check(
    appTheme.includes('.Light.') && !appTheme.includes('DayNight'),
    `AppTheme's parent ${appTheme} follows the phone's dark mode`,
  );
  const appThemeBody = /<style name="AppTheme"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
  for (const [item, value] of [
    ['android:windowLightNavigationBar', 'true'],
    ['android:enforceNavigationBarContrast', 'false'],
  ]) {
    check(
      new RegExp(`<item name="${item}"[^>]*>${value}</item>`).test(appThemeBody),
      `AppTheme lacks ${item}=${value}: a dark-mode phone gets light navigation-bar icons`,
    );
  }
  // The caret and the selection's handles on Android 9 and older take the theme's accent.
  check(
    new RegExp(`<item name="colorAccent"[^>]*>${colors.field.caret}</item>`, 'i').test(
      appThemeBody,
    ),
    `AppTheme's colorAccent is not ${colors.field.caret}: old phones draw the caret in AppCompat's teal`,
  );
  // Every settings change the app can follow changes it in place, keeping what is only in memory
  // (config/androidConfigChanges.js says why each can). The template's own entries are listed
  // here, not read from anywhere, so a template that drops one fails this check.
  const configChanges = (
    /<activity android:name="\.MainActivity"[^>]*android:configChanges="([^"]+)"/.exec(main)?.[1] ??
    ''
  ).split('|');
  const templateConfigChanges = [
    'uiMode',
    'orientation',
    'screenSize',
    'screenLayout',
    'keyboard',
    'keyboardHidden',
  ];
  for (const change of [...templateConfigChanges, ...configChangesInPlace]) {
    check(
      configChanges.includes(change),
      `MainActivity does not handle ${change} changes: the activity would be recreated`,
    );
  }
  // A change of density recreates the activity, which draws every text at the new density; the
  // screen's state carries over to the new surface (src/home/keptScreen.ts).
  for (const change of recreatedOn) {
    check(
      !configChanges.includes(change),
      `MainActivity handles ${change} changes in place: its texts would keep their old size in pixels`,
    );
  }
  // Portrait on phones. From Android 16 (target API 36) a screen 600 dp and wider ignores the
  // lock and lets the window be resized: the activity must not refuse resizing, and rotating,
  // folding and resizing change it in place (above); the layout holds in any window (the
  // browser tests at 800×1280 and 1280×800).
  const mainActivity = /<activity android:name="\.MainActivity"[^>]*>/.exec(main)?.[0] ?? '';
  check(
    /android:screenOrientation="portrait"/.test(mainActivity),
    'MainActivity is not locked to portrait on phones',
  );
  check(
    !/android:resizeableActivity="false"/.test(mainActivity + application),
    'the app refuses resizing, which Android 16 ignores on large screens anyway',
  );

  // Every scheme the partner links use must be visible to canOpenURL.
  const partners = readFileSync(join(root, 'src/home/partners.ts'), 'utf8');
  const schemes = new Set(
    [...partners.matchAll(/`([a-z]+):\/\/\$\{/g)].map(([, scheme]) => scheme),
  );
  check(schemes.size > 0, 'no link scheme found in src/home/partners.ts');
  const intents = [...main.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, body]) => body);
  for (const scheme of schemes) {
    check(
      intents.some(
        (body) =>
          body.includes('android.intent.action.VIEW') &&
          body.includes('android.intent.category.BROWSABLE') &&
          body.includes(`android:scheme="${scheme}"`),
      ),
      `<queries> has no VIEW/BROWSABLE intent for ${scheme} links`,
    );
  }

  const strings = readFileSync(join(app, 'main/res/values/strings.xml'), 'utf8');
  check(
    strings.includes(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    ),
    'expo-system-ui does not force the light appearance',
  );
  check(
    strings.includes(`<string name="app_name">${texts.appTitle}</string>`),
    `app_name is not "${texts.appTitle}"`,
  );
  check(main.includes('android:screenOrientation="portrait"'), 'the activity is not portrait');

  // Release identity, launcher icon and splash in the theme's colours.
  const gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
  check(
    gradle.includes("applicationId 'com.kavik.roulette'"),
    'applicationId is not com.kavik.roulette',
  );
  check(/versionCode \d+/.test(gradle) && /versionName "\d+\.\d+\.\d+"/.test(gradle), 'no version');
  // Release builds: R8 and resource shrinking on; every EAS release build gets a new version code.
  const gradleProperties = readFileSync(join(scratch, 'android/gradle.properties'), 'utf8');
  for (const property of [
    'android.enableMinifyInReleaseBuilds',
    'android.enableShrinkResourcesInReleaseBuilds',
  ]) {
    check(gradleProperties.includes(`${property}=true`), `${property} is not on`);
  }
  check(
    /minifyEnabled enableMinifyInReleaseBuilds/.test(gradle),
    'release minification is not wired',
  );
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  check(
    eas.build?.apk?.env?.ORG_GRADLE_PROJECT_reactNativeArchitectures === 'armeabi-v7a,arm64-v8a',
    'the side-loaded apk profile builds for emulator processors too',
  );
  check(eas.cli?.appVersionSource === 'remote', 'eas.json does not keep the version code on EAS');
  for (const [profile, settings] of Object.entries(eas.build ?? {})) {
    if (developmentProfiles.includes(profile)) continue;
    check(settings.autoIncrement === true, `EAS profile ${profile} reuses its version code`);
  }
  check(
    Object.keys(eas.build ?? {}).some((profile) => developmentProfiles.includes(profile)),
    'eas.json has no development profile, so every build would need the real link host',
  );

  // The native modules autolinking puts into the APK: exactly the ones the app needs.
  const linked = JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], {
      cwd: scratch,
      encoding: 'utf8',
    }),
  ).modules.map((module) => module.packageName);
  check(
    JSON.stringify(linked.sort()) === JSON.stringify(Object.keys(keptExpoModules).sort()),
    `the APK links ${linked.join(', ')}; expected ${Object.keys(keptExpoModules).join(', ')}`,
  );
  const colours = readFileSync(join(app, 'main/res/values/colors.xml'), 'utf8');
  for (const name of ['splashscreen_background', 'iconBackground', 'colorPrimary']) {
    check(
      colours.includes(`<color name="${name}">${colors.appBar.background}</color>`),
      `${name} is not the app bar's colour`,
    );
  }
  check(
    existsSync(join(app, 'main/res/mipmap-anydpi-v26/ic_launcher.xml')) &&
      existsSync(join(app, 'main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp')),
    'no adaptive launcher icon',
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

/** AndroidManifest.xml files of the native libraries that autolinking puts into the app. */
function* libraryManifests(modules) {
  for (const entry of readdirSync(modules)) {
    const packages = entry.startsWith('@')
      ? readdirSync(join(modules, entry)).map((name) => join(entry, name))
      : [entry];
    for (const name of packages) {
      for (const sub of [
        'android/src/main/AndroidManifest.xml',
        'ReactAndroid/src/main/AndroidManifest.xml',
      ]) {
        const path = join(modules, name, sub);
        if (existsSync(path)) yield path;
      }
    }
  }
}

if (failures.length > 0) {
  console.error(`Android configuration check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(
  'Android configuration check passed: release permissions, debug INTERNET, link queries, left-to-right light theme with dark navigation-bar icons and the deep-purple accent, every settings change the app can follow handled in place and a density change left to a new activity, portrait on phones with rotation, folding and resizing in place on large screens, no backup, identity and version codes, R8 and resource shrinking, apk processors, linked native modules, icons and splash.',
);
