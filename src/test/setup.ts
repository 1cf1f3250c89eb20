import { forgetScreen } from '../home/keptScreen';

// A console error or warning is a fault nothing else may catch (a prop React rejects, a style
// React Native cannot draw): it fails the test that caused it. A test that expects one mocks
// the console itself.
const consoleProblems: string[] = [];
beforeEach(() => {
  // Each test's screen starts empty: the state kept for a restarted surface is the app's, not a
  // test's to hand on.
  forgetScreen();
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
