import { Platform } from 'react-native';

import reactNativePackage from 'react-native/package.json';

// React Native's test mocks report version 1000.0, which sends Paper down its code path for old
// React Native (a native-driven shadow animation that 0.86 rejects). Report the installed version.
const [major = 0, minor = 0, patch = 0] = reactNativePackage.version.split('.').map(Number);
Object.defineProperty(Platform, 'constants', {
  value: { ...Platform.constants, reactNativeVersion: { major, minor, patch } },
});

// A console error or warning is a fault nothing else may catch (a prop React rejects, a style
// React Native cannot draw): it fails the test that caused it. A test that expects one mocks
// the console itself.
const consoleProblems: string[] = [];
beforeEach(() => {
  consoleProblems.length = 0;
  for (const level of ['error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleProblems.push(`console.${level}: ${args.map(String).join(' ')}`);
    });
  }
});
afterEach(() => {
  const problems = consoleProblems.splice(0);
  if (problems.length > 0) throw new Error(problems.join('\n'));
});
