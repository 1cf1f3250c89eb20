// An add draws what it changes, and no more: the field it empties, the new chip, the new draw.
// Each component of interest is wrapped to count its renders; what the screen then shows must be
// what a screen built afresh from the same state shows.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { HomePage } from './HomePage';
import { forgetScreen } from './keptScreen';
import { texts } from '../base/texts';
import { secureRandom } from '../platform/random';
import { sequenceSource } from '../test/randomSources';
import { renderWithProviders } from '../test/render';

const mockRenders = new Map<string, number>();
const mockCount = (name: string) => mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);

/** A module's component, counted under `name` each time it renders. */
function mockCounted(path: string, exportName: string, name: string) {
  const actual = jest.requireActual(path);
  const component = actual[exportName];
  const { memo, forwardRef } = jest.requireActual('react');
  // memo and forwardRef wrap a render function: count it, and wrap it again the same way.
  if (component.$$typeof === Symbol.for('react.memo')) {
    const inner = component.type;
    const counted =
      inner.$$typeof === Symbol.for('react.forward_ref')
        ? forwardRef((props: object, ref: unknown) => {
            mockCount(name);
            return inner.render(props, ref);
          })
        : (props: object) => {
            mockCount(name);
            return inner(props) as ReactElement;
          };
    return { ...actual, [exportName]: memo(counted) };
  }
  if (component.$$typeof === Symbol.for('react.forward_ref')) {
    return {
      ...actual,
      [exportName]: forwardRef((props: object, ref: unknown) => {
        mockCount(name);
        return component.render(props, ref);
      }),
    };
  }
  return {
    ...actual,
    [exportName]: (props: object) => {
      mockCount(name);
      return component(props) as ReactElement;
    },
  };
}

jest.mock('../platform/random', () => ({ secureRandom: { nextUint32: jest.fn() } }));
// The browser's strip: its list items are counted by their roles, so an add leaves the scroller
// be. (On Android it renders once more, for the count TalkBack hears.)
jest.mock('./historyCollection', () => jest.requireActual('./historyCollection.web'));
jest.mock('./EntryRow', () => mockCounted('./EntryRow', 'EntryRow', 'entry row'));
jest.mock('./HistoryStrip', () => mockCounted('./HistoryStrip', 'HistoryStrip', 'strip'));
jest.mock('./PredictionsBox', () =>
  mockCounted('./PredictionsBox', 'PredictionsBox', 'predictions'),
);
jest.mock('../ui/OutlinedField', () =>
  mockCounted('../ui/OutlinedField', 'OutlinedField', 'field'),
);
jest.mock('../ui/RaisedButton', () => mockCounted('../ui/RaisedButton', 'RaisedButton', 'buttons'));
// Called once for every render of the screen itself.
jest.mock('../ui/keyboardLayout', () => {
  const actual = jest.requireActual('../ui/keyboardLayout');
  return {
    ...actual,
    keyboardLayout: (...args: Parameters<typeof actual.keyboardLayout>) => {
      mockCount('screen');
      return actual.keyboardLayout(...args);
    },
  };
});

beforeAll(() => {
  renderWithProviders(<HomePage />).unmount();
  forgetScreen();
}, 60_000);

afterEach(() => {
  cleanup();
  forgetScreen();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Lets every animation and timer under way run out. */
const settle = () => act(() => jest.advanceTimersByTime(2000));

function setUp() {
  jest.useFakeTimers();
  const source = sequenceSource([...Array(40).keys()].map((n) => n * 7919));
  jest.mocked(secureRandom.nextUint32).mockImplementation(() => source.nextUint32());
  const view = renderWithProviders(<HomePage />);
  const field = screen.getByPlaceholderText(texts.fieldLabel);
  fireEvent(field, 'focus');
  const type = (text: string) => fireEvent.changeText(field, text);
  // The finger comes down first, drawing the button's own ripple and lift: the press that
  // follows is the add's alone.
  const button = () => screen.getByRole('button', { name: texts.addButton });
  const pressIn = () =>
    fireEvent(button(), 'pressIn', { nativeEvent: { locationX: 1, locationY: 1 } });
  const press = () => fireEvent.press(button());
  const pressOut = () => fireEvent(button(), 'pressOut', { nativeEvent: {} });
  const add = (text: string) => {
    type(text);
    pressIn();
    press();
    pressOut();
    settle();
  };
  return { view, type, pressIn, press, add };
}

/** The renders of each counted component while `run` runs. */
function rendersOf(run: () => void) {
  mockRenders.clear();
  run();
  return Object.fromEntries(mockRenders);
}

describe('an add', () => {
  it.each<[string, string[], string, Record<string, number>]>([
    // The first number brings the strip in: its first render.
    ['the first', [], '5', { field: 1, strip: 1 }],
    // From the third on, a new draw as well.
    ['the third', ['5', '17'], '30', { field: 1, predictions: 1 }],
    ['a later one', ['5', '17', '30', '2'], '8', { field: 1, predictions: 1 }],
  ])('draws only what it changes: %s', (_title, before, number, expected) => {
    const { add, type, pressIn, press } = setUp();
    for (const earlier of before) add(earlier);
    type(number);
    pressIn();
    // The field it empties, the chip, the draw: the screen, the entry row and its button stay.
    expect(rendersOf(press)).toEqual(expected);
  });

  it('leaves the screen as one built afresh from the same state would show it', () => {
    const { add, view } = setUp();
    for (const number of ['5', '17', '30', '2', '8']) add(number);
    const drawn = JSON.stringify(view.toJSON());
    // The same screen (keptScreen hands the new one the same state), built from scratch.
    view.unmount();
    const rebuilt = renderWithProviders(<HomePage />);
    // As the user left it: the field focused.
    fireEvent(screen.getByPlaceholderText(texts.fieldLabel), 'focus');
    settle();
    expect(JSON.stringify(rebuilt.toJSON())).toBe(drawn);
  });
});
