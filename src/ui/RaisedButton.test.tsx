import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { RaisedButton } from './RaisedButton';
import { raisedButton } from '../base/theme';
import { renderWithProviders } from '../test/render';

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
  fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 40 } } });
  return { button, onPress };
}

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the raised button’s ripple', () => {
  it('grows from where the press lands, twice the longer side across, and fades once let go', () => {
    const { button } = setUp();
    fireEvent(button, 'pressIn', { nativeEvent: { locationX: 10, locationY: 30 } });
    expect(waves()).toEqual([{ left: 10 - 100, top: 30 - 100, width: 200 }]);
    fireEvent(button, 'pressOut', { nativeEvent: {} });
    act(() => jest.advanceTimersByTime(1000));
    expect(waves()).toEqual([]);
  });

  it('leaves nothing behind after a tap let go before the press was drawn, or two taps at once', () => {
    const { button } = setUp();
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
