// @ts-check
// Every change of the phone's settings that this app can follow in place is handled in place
// (config/androidConfigChanges.js says why each can); density recreates the activity.
const { withAndroidManifest } = require('expo/config-plugins');

const { configChangesInPlace, recreatedOn } = require('../../config/androidConfigChanges');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withConfigChangesInPlace = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const [application] = modConfig.modResults.manifest.application ?? [];
    for (const activity of application?.activity ?? []) {
      if (activity.$['android:name'] !== '.MainActivity') continue;
      const changes = new Set((activity.$['android:configChanges'] ?? '').split('|'));
      for (const change of configChangesInPlace) changes.add(change);
      for (const change of recreatedOn) changes.delete(change);
      activity.$['android:configChanges'] = [...changes].filter(Boolean).join('|');
    }
    return modConfig;
  });

module.exports = withConfigChangesInPlace;
