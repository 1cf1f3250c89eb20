/*
 * Covers two moments of start-up: the platform set-up steps run by the app, and the app config
 * evaluated at build time. The first tests hand setUpPlatform made-up steps and a mock log. The
 * config tests change process.env, load app.config afresh and look at what it returns or throws.
 */
import { screen } from '@testing-library/react-native';

import { setUpPlatform } from './main';
import { MyApp } from './MyApp';
import { renderWithProviders } from '../test/render';

describe('start-up', () => {
  it('logs one line for a failing set-up step, runs the others and still shows the home screen', () => {
    const log = jest.fn();
    const later = jest.fn();
    setUpPlatform(
      [
        {
          component: 'link opener',
          // The failing step comes first, so the second one runs only if the error is caught for
          // each step.
          run: () => {
            throw new Error('no activity to bind to');
          },
        },
        { component: 'other', run: later },
      ],
      log,
    );

    expect(log.mock.calls).toEqual([
      ['link opener set-up failed: no activity to bind to. The app may not work as expected.'],
    ]);
    expect(later).toHaveBeenCalledTimes(1);

    renderWithProviders(<MyApp />);
    expect(screen.getByText('Kavik Roulette Software')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ekle' })).toBeOnTheScreen();
  });

  it('logs nothing when every step succeeds', () => {
    const log = jest.fn();
    setUpPlatform([{ component: 'link opener', run: () => {} }], log);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('app config', () => {
  const saved = { ...process.env };
  // Puts back a copy, so the saved variables stay intact for the next test.
  afterEach(() => {
    process.env = { ...saved };
  });

  function loadConfig() {
    let config: unknown;
    // A separate module registry makes app.config and its imports run again on each call, not come
    // from the cache with an earlier test's result.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const make = require('../../app.config').default;
      config = make({ config: {}, projectRoot: '', staticConfigPath: null, packageJsonPath: null });
    });
    return config as { name: string; extra: { buildSettings: unknown } };
  }

  it('names the app and embeds the checked settings', () => {
    process.env.KAVIK_LINK_HOST = 'go.example.org';
    const config = loadConfig();
    expect(config.name).toBe('Kavik Roulette Software');
    expect(config.extra.buildSettings).toMatchObject({ linkHost: 'go.example.org' });
  });

  it('stops the build on a bad setting, naming it and the rule', () => {
    process.env.KAVIK_LINK_HOST = 'https://go.example.org/x';
    expect(loadConfig).toThrow(/KAVIK_LINK_HOST=.*without a scheme/);
  });
});
