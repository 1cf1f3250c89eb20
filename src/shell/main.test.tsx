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
  afterEach(() => {
    process.env = { ...saved };
  });

  function loadConfig() {
    let config: unknown;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const make = require('../../app.config').default;
      config = make({ config: {}, projectRoot: '', staticConfigPath: null, packageJsonPath: null });
    });
    return config as { name: string };
  }

  it('names the app when the settings are good', () => {
    process.env.KAVIK_LINK_HOST = 'go.example.org';
    expect(loadConfig().name).toBe('Kavik Roulette Software');
  });

  it('stops the build on a bad setting with an error that Expo prints without a stack', () => {
    process.env.KAVIK_LINK_HOST = 'https://go.example.org/x';
    expect(loadConfig).toThrow(
      expect.objectContaining({
        name: 'ConfigError',
        message: expect.stringMatching(/KAVIK_LINK_HOST=.*without a scheme/),
      }),
    );
  });
});
