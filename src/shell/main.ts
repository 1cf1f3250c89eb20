import { registerRootComponent } from 'expo';

import { startOnPage } from '../webPage/hydration';
import { MyApp } from './MyApp';
import { setUpLinkOpener } from '../platform/linkOpener';
import { debugLog, errorText, type Log } from '../platform/log';
import { setUpOfflineCache } from '../platform/offlineCache';

type SetUpStep = { component: string; run: () => void };

const platformSetUp: SetUpStep[] = [
  { component: 'link opener', run: () => setUpLinkOpener() },
  { component: 'offline cache', run: setUpOfflineCache },
];

/**
 * Readies the platform services before the first screen can use them. A step that fails is logged
 * and skipped: the app still starts, and the feature that needs it reports its own failure later.
 */
export function setUpPlatform(steps: SetUpStep[] = platformSetUp, log: Log = debugLog): void {
  for (const { component, run } of steps) {
    try {
      run();
    } catch (error) {
      log(`${component} set-up failed: ${errorText(error)}. The app may not work as expected.`);
    }
  }
}

/** Hands the application root to React Native; from here the toolkit's event loop runs the app. */
export function main(): void {
  startOnPage(() => registerRootComponent(MyApp));
}
