import { Platform } from 'react-native';

import reactNativePackage from 'react-native/package.json';

// React Native's test mocks report version 1000.0, which sends Paper down its code path for old
// React Native (a native-driven shadow animation that 0.86 rejects). Report the installed version.
const [major = 0, minor = 0, patch = 0] = reactNativePackage.version.split('.').map(Number);
Object.defineProperty(Platform, 'constants', {
  value: { ...Platform.constants, reactNativeVersion: { major, minor, patch } },
});
