// Android's "Remove animations" (React Native reads it as reduced motion): every motion a control
// starts takes no time, so each is drawn at its end at once; with it off, each takes Material
// 2's time. The motions run on the native driver, whose frames the tests cannot see: what each
// control asks Animated for is read instead.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, TextInput } from 'react-native';

import { OutlinedField } from './OutlinedField';
import { RaisedButton } from './RaisedButton';
import { Snackbar } from './Snackbar';
import { raisedButton } from '../base/theme';
import { renderWithProviders } from '../test/render';

/** The setting, as Android reports a change of it. */
function removeAnimations(on: boolean) {
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (reduced: boolean) => void,
  ][];
  const listeners = calls
    .filter(([event]) => event === 'reduceMotionChanged')
    .map(([, listener]) => listener);
  expect(listeners.length).toBeGreaterThan(0);
  act(() => listeners.forEach((listener) => listener(on)));
}

/** The duration of every timing the controls start while `run` runs, and their driver. */
function motionsOf(run: () => void) {
  const timing = jest.spyOn(Animated, 'timing');
  run();
  const asked = timing.mock.calls.map(([, config]) => ({
    ms: config.duration,
    native: config.useNativeDriver,
  }));
  timing.mockRestore();
  return asked;
}

const everyMotion = () => {
  renderWithProviders(
    <>
      <OutlinedField label="Sayı" value="" testID="field" />
      <RaisedButton label="Ekle" look={raisedButton} onPress={() => {}} />
      <Snackbar visible text="Lütfen bir sayı giriniz!" />
    </>,
  );
  const button = screen.getByRole('button', { name: 'Ekle' });
  fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 40 } } });
  fireEvent(screen.UNSAFE_getByType(TextInput), 'focus');
  fireEvent(button, 'pressIn', { nativeEvent: { locationX: 1, locationY: 1 } });
  fireEvent(button, 'pressOut', { nativeEvent: {} });
};

beforeAll(() => {
  // The controls start following the setting with their first motion.
  jest.useFakeTimers();
  renderWithProviders(<OutlinedField label="Sayı" value="" testID="field" />).unmount();
  jest.useRealTimers();
});

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  removeAnimations(false);
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('"Remove animations"', () => {
  it('draws the label, the lift, the ripple and the message bar at their ends at once', () => {
    removeAnimations(true);
    const asked = motionsOf(everyMotion);
    // The label's rise, the bar's entrance, the lift up and down, the wave's growth and fade.
    expect(asked.length).toBeGreaterThanOrEqual(6);
    expect(asked.map(({ ms }) => ms)).toEqual(asked.map(() => 0));
  });

  it('off, gives each its time, every one on the native driver', () => {
    removeAnimations(false);
    const asked = motionsOf(everyMotion);
    expect(asked.length).toBeGreaterThanOrEqual(6);
    expect(asked.every(({ ms }) => ms !== undefined && ms > 0)).toBe(true);
    expect(asked.map(({ native }) => native)).toEqual(asked.map(() => true));
  });
});
