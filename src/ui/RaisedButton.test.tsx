/*
 * Renders a RaisedButton under fake timers and checks what its events leave on screen: ripple
 * waves, onPress calls and the focus ring. Each test calls setUp first, which also reports a 100
 * by 40 layout, then fires events at the button and reads the drawn tree again. Waves are
 * recognised by the look's ripple colour alone, so the expected boxes follow from that size and
 * the press point.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { RaisedButton } from './RaisedButton';
import { colors } from '../base/colors';
import { raisedButton } from '../base/theme';
import { renderWithProviders } from '../test/render';

/**
 * The tree holds components as well as the host views they render; only a host view's type is a
 * string, so a wave is not counted again for its wrapper.
 */
type Drawn = { type: unknown; props: { style?: StyleProp<ViewStyle> } };

/** The ripple's waves drawn now, by the boxes they stand in. */
const waves = () =>
  screen.UNSAFE_root.findAll(
    (node: Drawn) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style)?.backgroundColor === raisedButton.ripple,
  ).map((node: Drawn) => {
    const { left, top, width } = StyleSheet.flatten(node.props.style) as Record<string, number>;
    return { left, top, width };
  });

function setUp() {
  jest.useFakeTimers();
  const onPress = jest.fn();
  renderWithProviders(<RaisedButton label="Ekle" look={raisedButton} onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'Ekle' });
  // No real layout happens in a test, so the size that the ripple's reach and middle come from is
  // sent by hand.
  fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 40 } } });
  return { button, onPress };
}

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, so none outlives its test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the raised button’s ripple', () => {
  it('grows from where the press lands, twice the longer side across, and fades once let go', () => {
    const { button } = setUp();
    fireEvent(button, 'pressIn', { nativeEvent: { locationX: 10, locationY: 30 } });
    // The longer side, 100, is the wave's radius: centred on (10, 30), its box starts at (-90,
    // -70).
    expect(waves()).toEqual([{ left: 10 - 100, top: 30 - 100, width: 200 }]);
    fireEvent(button, 'pressOut', { nativeEvent: {} });
    act(() => jest.advanceTimersByTime(1000));
    expect(waves()).toEqual([]);
  });

  it('leaves nothing behind after a tap let go before the press was drawn, or two taps at once', () => {
    const { button } = setUp();
    // One act batches all four events, so no render comes between a press and its release.
    act(() => {
      fireEvent(button, 'pressIn', { nativeEvent: { locationX: 50, locationY: 20 } });
      fireEvent(button, 'pressOut', { nativeEvent: {} });
      fireEvent(button, 'pressIn', { nativeEvent: { locationX: 60, locationY: 20 } });
      fireEvent(button, 'pressOut', { nativeEvent: {} });
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(waves()).toEqual([]);
  });

  it('grows from the middle for a key, which lands nowhere', () => {
    const { button } = setUp();
    fireEvent(button, 'pressIn', { nativeEvent: {} });
    expect(waves()).toEqual([{ left: 50 - 100, top: 20 - 100, width: 200 }]);
  });
});

describe('a press from a keyboard, a D-pad, Switch Access or TalkBack', () => {
  it('is drawn as a touch in the middle is: the wave, which fades, and the press answered once', () => {
    const { button, onPress } = setUp();
    // A click alone: Android sends no press-in for it.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(waves()).toEqual([{ left: 50 - 100, top: 20 - 100, width: 200 }]);
    // Covers the 150 ms the key press is held and the fade after it.
    act(() => jest.advanceTimersByTime(1000));
    expect(waves()).toEqual([]);
  });

  it('after a touch, is not drawn twice', () => {
    const { button, onPress } = setUp();
    // This press-in sets the flag that stops the click from starting a second wave.
    fireEvent(button, 'pressIn', { nativeEvent: { locationX: 10, locationY: 10 } });
    fireEvent.press(button);
    expect(waves()).toHaveLength(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the focused button', () => {
  const ring = () => screen.queryByTestId('focus-ring', { includeHiddenElements: true });

  it('draws a ring 2 units thick around itself while it has the focus, in the focus colour', () => {
    const { button } = setUp();
    expect(ring()).toBeNull();
    fireEvent(button, 'focus');
    // An outer edge 4 units out, less the 2-unit border, leaves 2 units clear of the button.
    expect(ring()).toHaveStyle({
      borderWidth: 2,
      borderColor: colors.focusRing,
      top: -4,
      bottom: -4,
    });
    fireEvent(button, 'blur');
    expect(ring()).toBeNull();
  });
});
