/*
 * Exercises start-up at run time and the app configuration at build time. The start-up tests hand
 * setUpPlatform their own steps and a mock log, so the default platform steps don't run. The
 * configuration tests set an environment variable first and then call loadConfig, which evaluates
 * the configuration module anew; the environment is put back after each of them.
 */
import { screen } from '@testing-library/react-native';

import { setUpPlatform } from './main';
import { MyApp } from './MyApp';
import { renderWithProviders } from '../test/render';
import { texts } from '../base/texts';

describe('start-up', () => {
  it('logs one line for a failing set-up step, runs the others and still shows the home screen', () => {
    const log = jest.fn();
    const later = jest.fn();
    setUpPlatform(
      [
        {
          component: 'link opener',
          run: () => {
            throw new Error('no activity to bind to');
          },
        },
        { component: 'other', run: later },
      ],
      log,
    );

    // Comparing the whole call list also proves that the step that succeeded logged nothing.
    expect(log.mock.calls).toEqual([
      ['link opener set-up failed: no activity to bind to. The app may not work as expected.'],
    ]);
    expect(later).toHaveBeenCalledTimes(1);

    renderWithProviders(<MyApp />);
    expect(screen.getByText(texts.appTitle)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: texts.addButton })).toBeOnTheScreen();
  });

  it('logs nothing when every step succeeds', () => {
    const log = jest.fn();
    setUpPlatform([{ component: 'link opener', run: () => {} }], log);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('app config', () => {
  // A copy, because the tests write to process.env itself; restoring from another copy keeps this
  // one unchanged for the next test.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function loadConfig() {
    let config: unknown;
    // A private module registry makes require run the file again, rather than return a result
    // cached under an earlier test's setting.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const make = require('../../app.config').default;
      config = make({ config: {}, projectRoot: '', staticConfigPath: null, packageJsonPath: null });
    });
    return config as { name: string };
  }

  it('names the app when the settings are good', () => {
    process.env.KAVIK_LINK_HOST = 'go.example.org';
    expect(loadConfig().name).toBe(texts.appTitle);
  });

  it('stops the build on a bad setting with its one line, and nothing from Expo around it', () => {
    process.env.KAVIK_LINK_HOST = 'https://go.example.org/x';
    // The real exit never returns, so the mock throws to stop the code after it too, and Jest's
    // process lives on.
    const exit = jest.spyOn(process, 'exit').mockImplementation(() => {
      throw new Error('exited');
    });
    const write = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    try {
      expect(loadConfig).toThrow('exited');
      expect(exit).toHaveBeenCalledWith(1);
      expect(write.mock.calls).toEqual([
        [
          'Invalid build setting: KAVIK_LINK_HOST="https://go.example.org/x" must be a host name without a scheme such as https://.\n',
        ],
      ]);
    } finally {
      exit.mockRestore();
      write.mockRestore();
    }
  });
});
