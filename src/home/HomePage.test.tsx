import { act, cleanup, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  DeviceEventEmitter,
  Linking,
  PixelRatio,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Commands } from 'react-native/Libraries/Components/TextInput/AndroidTextInputNativeComponent';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { chipFontCap, chipRoom } from './chipFit';
import { contactLineHeight } from './ContactLine';
import { entryRowFontCaps, labelRoom } from './entryRowFit';
import { HomePage } from './HomePage';
import { forgetScreen } from './keptScreen';
import { FailureBoundary } from '../shell/FailureBoundary';
import { setUpPlatform } from '../shell/main';
import { addButton, messageBar, partnerButton } from '../base/theme';
import { raisedButtonHeight } from '../ui/touchTarget';
import { setUpLinkOpener, type LinkOpener } from '../platform/linkOpener';
import { debugLog } from '../platform/log';
import { secureRandom } from '../platform/random';
import { sequenceSource } from '../test/randomSources';
import { renderWithProviders } from '../test/render';
import { textsHeard } from '../test/talkBack';
import { colors } from '../base/colors';
import { texts } from '../base/texts';
import { defaultBuildSettings } from '../base/buildSettings';

/**
 * Built from the same settings and text function as the real line. It serves both as the visible
 * text and as the accessible name of the link, so the tests find the line either way.
 */
const contactText = texts.contactLine(
  defaultBuildSettings.brandName,
  defaultBuildSettings.telegramAccount,
);

// Jest hoists this call above the imports, so the screen already loads with the fake source. A
// bare jest.fn returns undefined, which is no usable draw: a test that adds a third number calls
// drawFrom first.
jest.mock('../platform/random', () => ({ secureRandom: { nextUint32: jest.fn() } }));
// Only debugLog is replaced; the rest of the module stays real. Tests of platform failures count
// its calls, so they depend on the mocks being cleared after each test.
jest.mock('../platform/log', () => ({
  ...jest.requireActual('../platform/log'),
  debugLog: jest.fn(),
}));

const nextUint32 = jest.mocked(secureRandom.nextUint32);
const log = jest.mocked(debugLog);

/** Draws come from this sequence, in order. */
function drawFrom(values: number[]) {
  // Created once per call and not inside the mock, so that successive draws move along one
  // sequence instead of each starting again at its first value.
  const source = sequenceSource(values);
  nextUint32.mockImplementation(() => source.nextUint32());
}

/** Android's keyboard events, as React Native's device event emitter brings them. */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height: number) =>
  act(() => {
    // The keyboard's top edge is derived from its height on a 915-unit screen: a height of 300
    // gives a screenY of 615. The surrounding act lets React apply the state changes before the
    // test looks at the layout.
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 915 - height, width: 412 },
    });
  });

/**
 * Installs an opener whose answer to "can this be opened?" the test chooses, and returns it so
 * that its recorded calls can be checked. Opening succeeds by default; a test that needs a failure
 * overrides openExternal on the returned object.
 */
function fakeOpener(canOpen: LinkOpener['canOpen']) {
  const opener = {
    canOpen: jest.fn(canOpen),
    openExternal: jest.fn<Promise<boolean>, [string]>(async () => true),
  };
  setUpLinkOpener(() => opener);
  return opener;
}

/** The number field, by its name: on Android, its hint. */
const theField = () => screen.getByPlaceholderText(texts.fieldLabel);

function setUp(insets?: EdgeInsets) {
  jest.useFakeTimers();
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  renderWithProviders(<HomePage />, { insets });
  const field = theField();
  // Typed as on a phone, where the field keeps the focus through the press: the testing
  // library's clear and type end with a blur, which the screen takes for a tap outside the field.
  const add = async (text: string) => {
    await user.clear(field);
    fireEvent(field, 'focus');
    if (text.length > 0) await user.type(field, text, { skipBlur: true });
    await user.press(screen.getByRole('button', { name: texts.addButton }));
  };
  return { user, field, add };
}

/**
 * Returns null instead of throwing when there is no prediction, so that tests can also assert its
 * absence. The match is anchored at the start only, because the drawn numbers follow the prefix.
 */
const predictions = () => screen.queryByText(new RegExp(`^${texts.predictionsPrefix}`));
/**
 * Finds texts made of digits alone, inside the strip only. It throws while the strip does not
 * exist, so tests for an empty history query the strip's test ID instead.
 */
const chips = () => within(screen.getByTestId('history-strip')).queryAllByText(/^\d+$/);

// The first render of the screen loads and compiles all of it, which takes seconds on a busy
// machine: done once here, under a limit of its own, so that no test's limit pays for it.
beforeAll(() => {
  renderWithProviders(<HomePage />).unmount();
}, 60_000);

afterEach(() => {
  // The screen goes while the fake clock still runs, and its timers with it: a screen torn down
  // after the switch to real timers (the testing library's own clean-up) would start real ones
  // (an animation's frames) that keep Jest's worker from exiting.
  cleanup();
  // Must come before the switch to real timers: it drops what is still pending on the fake clock,
  // which is out of reach once the real one is back.
  jest.clearAllTimers();
  jest.useRealTimers();
  // Empties the recorded calls of the module mocks. Without it, a check such as "logged exactly
  // once" would also count the calls of earlier tests.
  jest.clearAllMocks();
  // Spies on React Native (font scale, accessibility settings) end with their test.
  jest.restoreAllMocks();
});

describe('home screen at start', () => {
  it('shows title, entry row, contact line, heading and partners, top to bottom', () => {
    fakeOpener(async () => true);
    setUp();
    // Matches every text with at least one character, in tree order, so an element's index in this
    // list tells its place from top to bottom.
    const shown = screen.getAllByText(/./);
    const order = [
      screen.getByText(texts.appTitle),
      screen.getByText(texts.addButton),
      screen.getByText(contactText),
      screen.getByText(texts.partnersHeading),
      screen.getByText(texts.partners.solvane.label),
      screen.getByText(texts.partners.brackwin.label),
      screen.getByText(texts.partners.glimmora.label),
      screen.getByText(texts.partners.dunmere.label),
    ].map((element) => shown.indexOf(element));
    // Compares the positions with a sorted copy; sort works in place, so sorting `order` itself
    // would make the check pass for any order.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // indexOf gives -1 for an element that is not in the list. At the first place, -1 would still
    // count as sorted, so it is ruled out separately.
    expect(order).not.toContain(-1);
    expect(screen.queryByTestId('history-strip')).toBeNull();
    expect(predictions()).toBeNull();
  });
});

describe('adding numbers', () => {
  it('shows each number in the strip from the first, and a draw from the third number on', async () => {
    // The third value repeats the first. The draw after the third number reads 5, 17, 5, 0, 33,
    // passes over the second 5 and shows four distinct numbers: 5, 17, 0, 33. That uses up five
    // values, so the next draw starts at 1.
    drawFrom([5, 17, 5, 0, 33, 1, 2, 3, 4]);
    const { field, add } = setUp();

    await add('12');
    expect(chips()).toHaveLength(1);
    expect(chips()[0]).toHaveTextContent('12');
    expect(field).toHaveDisplayValue('');
    expect(predictions()).toBeNull();

    // Surrounding spaces do not matter, and a number may come twice in a row: the strip then holds
    // two chips reading 12.
    await add(' 12 ');
    expect(within(screen.getByTestId('history-strip')).getAllByText('12')).toHaveLength(2);
    expect(predictions()).toBeNull();
    // With two numbers the random source is still untouched. A draw made early, even one never
    // shown, would shift the sequence that the later checks rely on.
    expect(nextUint32).not.toHaveBeenCalled();

    // Hexadecimal is accepted: 0x1F is 31. The chip must show it in decimal digits, since chips()
    // matches nothing else and has to find three.
    await add('0x1F');
    expect(chips()).toHaveLength(3);
    expect(screen.getByText(`${texts.predictionsPrefix}5, 17, 0, 33`)).toBeOnTheScreen();

    await add('7');
    expect(screen.getByText(`${texts.predictionsPrefix}1, 2, 3, 4`)).toBeOnTheScreen();
  });

  it('keeps every number in the strip, drawing only the chips near what shows', async () => {
    drawFrom([1, 2, 3, 4]);
    const { add } = setUp();
    const added = Array.from({ length: 60 }, (_, i) => String(i % 37));
    for (const number of added) await add(number);
    const strip = screen.getByTestId('history-strip');
    fireEvent(strip, 'layout', { nativeEvent: { layout: { width: 300 } } });
    const drawn = () => chips().map((chip) => chip.props.children);
    // Newest first, from the right end: about five strip widths of chips, not sixty.
    expect(drawn()[0]).toBe(59 % 37);
    expect(drawn().length).toBeLessThan(40);
    // Scrolled to the oldest end, the oldest chips are drawn, and the newest no longer.
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 59 * 52 - 300 } } });
    expect(drawn().at(-1)).toBe(0);
    expect(drawn()).not.toContain(59 % 37);
    expect(drawn().length).toBeLessThan(40);
  });

  // Empty and blank input share one message; everything else that is refused gets the range
  // message, whether it is too large, not a number or not whole. 37 is the first value above the
  // range: 36 is accepted in the large-text test.
  it.each([
    ['an empty field', '', texts.messages.empty],
    ['spaces only', '   ', texts.messages.empty],
    ['37', '37', texts.messages.outOfRange],
    ['abc', 'abc', texts.messages.outOfRange],
    ['3.5', '3.5', texts.messages.outOfRange],
  ])('answers %s with a message and changes nothing', async (_title, text, message) => {
    drawFrom([1, 2, 3, 4]);
    const { field, add } = setUp();
    // The adds run one after another, each awaited, because they share one field. Three are needed
    // to bring up a prediction, which a rejected input must then leave alone.
    for (const n of ['1', '2', '3']) await add(n);
    expect(screen.getByText(`${texts.predictionsPrefix}1, 2, 3, 4`)).toBeOnTheScreen();

    await add(text);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // A rejected text stays in the field for the user to correct, whereas an accepted number
    // empties it.
    expect(field).toHaveDisplayValue(text);
    expect(chips()).toHaveLength(3);
    expect(screen.getByText(`${texts.predictionsPrefix}1, 2, 3, 4`)).toBeOnTheScreen();
  });

  it('keeps the field as typed: nothing is filtered or cut', async () => {
    const { field, user } = setUp();
    // 47 characters mixing digits, letters, a space and signs: a length limit, a digits-only
    // filter or trimming while typing would each change it.
    const pasted = `${'9'.repeat(40)}abc -+.`;
    await user.paste(field, pasted);
    expect(field).toHaveDisplayValue(pasted);
  });

  it('adds nothing when the keyboard submits, and keeps the field focused', async () => {
    const { field, user } = setUp();
    await user.type(field, '5', { submitEditing: true });
    expect(screen.queryByTestId('history-strip')).toBeNull();
    expect(field).toHaveDisplayValue('5');
    // React Native's single-line field blurs on submit unless told to only submit.
    const input = screen.UNSAFE_getByType(TextInput);
    expect(input.props.submitBehavior).toBe('submit');
  });

  it('shows two messages one after the other, each for its full time', async () => {
    const { add } = setUp();
    await add('');
    await add('99');
    expect(screen.getByText(texts.messages.empty)).toBeOnTheScreen();
    // Both inputs were refused, but the messages queue: the second neither replaces the first nor
    // shows beside it.
    expect(screen.queryByText(texts.messages.outOfRange)).toBeNull();

    // The first message uses up showMs, then gapMs passes with no message before the second
    // appears. Moving the clock by showMs alone would stop at the start of that gap.
    act(() => jest.advanceTimersByTime(messageBar.showMs + messageBar.gapMs));
    expect(screen.getByText(texts.messages.outOfRange)).toBeOnTheScreen();
    expect(screen.queryByText(texts.messages.empty)).toBeNull();
  });
});

describe('at 200 % text on a 320-unit screen', () => {
  it('caps the row that must stay on one line and the chips, and lets the rest wrap', async () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    fakeOpener(async () => true);
    drawFrom([1, 2, 3, 4]);
    const { add } = setUp();
    // Collects the font cap of every element with this text, hidden ones included, because the
    // field's name is also drawn in labels that are hidden from screen readers.
    const multiplier = (text: string) =>
      screen
        .getAllByText(text, { includeHiddenElements: true })
        .map((node) => node.props.maxFontSizeMultiplier as number | undefined);
    const labels = multiplier(texts.fieldLabel);
    // Makes sure the labels were found at all: the loop below would pass without checking anything
    // on an empty list.
    expect(labels.length).toBeGreaterThanOrEqual(2);
    for (const cap of labels) expect(cap).toBe(entryRowFontCaps.field);
    expect(multiplier(texts.addButton)).toEqual([entryRowFontCaps.addLabel]);
    // At a width of 320 and a font scale of 2, the capped row must still leave some width for the
    // label. The caps alone would not show that.
    expect(labelRoom(320, PixelRatio.getFontScale())).toBeGreaterThan(0);
    // History chips keep their size: their numbers stop growing where two digits still fit.
    await add('36');
    expect(multiplier('36')).toEqual([chipFontCap]);
    expect(chipRoom(PixelRatio.getFontScale()).width).toBeGreaterThan(0);
    // The contact line wraps inside the column instead of running off it.
    const contact = screen.getByText(contactText);
    // In React Native, 0 or no value means no limit, both for the number of lines and for the font
    // multiplier. So the line may wrap and grows with the user's full setting.
    expect(contact.props.numberOfLines ?? 0).toBe(0);
    expect(contact.props.maxFontSizeMultiplier ?? 0).toBe(0);
    const link = screen.getByRole('link', { name: contactText });
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({ maxWidth: '100%' });
  });
});

describe("with Android's bold text on", () => {
  it('names the family and the weight of every text it draws', async () => {
    fakeOpener(async () => true);
    drawFrom([1, 2, 3, 4]);
    const { add } = setUp();
    for (const number of ['5', '17', '36']) await add(number);
    await add('');
    expect(screen.getByText(texts.messages.empty)).toBeOnTheScreen();
    type Drawn = { type: unknown; props: { children?: unknown; style?: StyleProp<TextStyle> } };
    const drawn: Drawn[] = screen.UNSAFE_root.findAll(
      (node: Drawn) => typeof node.type === 'string' && node.type.endsWith('Text'),
      { deep: true },
    );
    expect(drawn.length).toBeGreaterThan(12);
    const unnamed = drawn
      .map((node) => ({ text: node.props.children, style: StyleSheet.flatten(node.props.style) }))
      .filter(({ style }) => !style?.fontFamily || !style.fontWeight);
    expect(unnamed).toEqual([]);
  });
});

describe('messages for TalkBack users', () => {
  it("stays up as long as the user's accessibility setting asks, read afresh for each message", async () => {
    const recommended = jest
      .spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis')
      .mockResolvedValue(10_000);
    const { add } = setUp();
    await add('');
    await add('99');
    // The user shortens the setting while the first message shows: the next one follows it.
    recommended.mockResolvedValue(6_000);
    // The first message was given 10,000 ms. At 9,000 it is still up, well past its usual 4
    // seconds; after the last 1,000 and the gap, the second one takes its place.
    act(() => jest.advanceTimersByTime(9_000));
    expect(screen.getByText(texts.messages.empty)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1_000 + messageBar.gapMs));
    expect(screen.queryByText(texts.messages.empty)).toBeNull();
    expect(screen.getByText(texts.messages.outOfRange)).toBeOnTheScreen();
    // The setting is read through a promise. This empty act lets the second message's reading
    // settle before the clock moves on.
    await act(async () => {});
    // The second message got 6,000 ms, not the first one's 10,000: it still shows at 5,900 and is
    // gone after the remaining 100 and the gap.
    act(() => jest.advanceTimersByTime(5_900));
    expect(screen.getByText(texts.messages.outOfRange)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(100 + messageBar.gapMs));
    expect(screen.queryByText(texts.messages.outOfRange)).toBeNull();
    // One reading per message. Each passes showMs as the time wanted, which the platform may then
    // lengthen.
    expect(recommended).toHaveBeenCalledTimes(2);
    expect(recommended).toHaveBeenCalledWith(messageBar.showMs);
  });

  it('stays its 4 seconds where the platform cannot say', async () => {
    jest
      .spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis')
      .mockRejectedValue(new Error('no accessibility service'));
    const { add } = setUp();
    await act(async () => {});
    await add('');
    // A failed reading must not end the message early or leave it up for good. It falls back to
    // showMs: still there 100 ms before the end, gone after that and the gap.
    act(() => jest.advanceTimersByTime(messageBar.showMs - 100));
    expect(screen.getByText(texts.messages.empty)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(100 + messageBar.gapMs));
    expect(screen.queryByText(texts.messages.empty)).toBeNull();
  });

  it('gives the bar, and the view that carries "Kapat", the bounds of the bar itself', async () => {
    const { add } = setUp();
    await add('');
    // From the host down to the bar, nothing is taken out of the flow: a view placed
    // absolutely leaves its parent without height, and TalkBack cannot focus a view without bounds.
    const host = screen.getByTestId('message-host');
    const bar = screen.getByText(texts.messages.empty);
    // Found by its dismiss action and not by a test ID, because that action is what has to sit on
    // a view with bounds.
    const dismissible = screen
      .UNSAFE_getAllByType(View)
      .find((view) =>
        (view.props.accessibilityActions as { name: string }[] | undefined)?.some(
          (action) => action.name === 'dismiss',
        ),
      );
    expect(dismissible).toBeDefined();
    const positions: string[] = [];
    for (let node = bar.parent; node !== null && node !== host; node = node.parent) {
      // Only elements with a string type are real native views. The components between them may
      // carry the same style props without being laid out themselves, so they are skipped.
      if (typeof node.type !== 'string') continue;
      const style = StyleSheet.flatten(node.props.style) as { position?: string } | undefined;
      positions.push(style?.position ?? 'relative');
    }
    expect(positions).not.toContain('absolute');
    // The host itself is the one that may be absolute: it floats over the screen at the bottom,
    // and the walk above stops before reaching it.
    expect(StyleSheet.flatten(host.props.style)).toMatchObject({ position: 'absolute', bottom: 0 });
  });
});

describe('partner buttons', () => {
  // Same order as `labels` below: the buttons are pressed in label order, and the recorded
  // addresses are compared with this list as a whole.
  const partnerUrls = [
    'https://links.example.com/link/solvane.php',
    'https://links.example.com/link/brackwin.php',
    'https://links.example.com/link/glimmora.php',
    'https://links.example.com/link/dunmere.php',
  ];
  // Buttons are named for screen readers by the site's name, without the coloured circle.
  const labels = [
    texts.partners.solvane.name,
    texts.partners.brackwin.name,
    texts.partners.glimmora.name,
    texts.partners.dunmere.name,
  ];

  it('opens each partner link outside the app and leaves history and predictions alone', async () => {
    drawFrom([8, 9, 10, 11]);
    const opener = fakeOpener(async () => true);
    const { add, user } = setUp();
    for (const n of ['1', '2', '3']) await add(n);

    for (const label of labels) await user.press(screen.getByRole('button', { name: label }));

    // Only the first argument of each call is compared. Equality of the lists shows one question
    // per tap, in the order of the taps.
    expect(opener.canOpen.mock.calls.map(([url]) => url)).toEqual(partnerUrls);
    expect(opener.openExternal.mock.calls.map(([url]) => url)).toEqual(partnerUrls);
    expect(chips()).toHaveLength(3);
    expect(screen.getByText(`${texts.predictionsPrefix}8, 9, 10, 11`)).toBeOnTheScreen();
    expect(screen.queryByText(texts.messages.siteNotOpened)).toBeNull();
  });

  it('says "Site açılamadı!" once per tap when nothing can open the link', async () => {
    const opener = fakeOpener(async () => false);
    const { user } = setUp();
    await user.press(screen.getByRole('button', { name: labels[0] }));
    await user.press(screen.getByRole('button', { name: labels[1] }));
    expect(await screen.findByText(texts.messages.siteNotOpened)).toBeOnTheScreen();
    expect(opener.openExternal).not.toHaveBeenCalled();

    // The second bar follows the first.
    act(() => jest.advanceTimersByTime(messageBar.showMs));
    act(() => jest.advanceTimersByTime(messageBar.gapMs));
    expect(screen.getByText(texts.messages.siteNotOpened)).toBeOnTheScreen();
    // Two taps give two messages and no more: after the second one's time and gap, nothing is left
    // in the queue.
    act(() => jest.advanceTimersByTime(messageBar.showMs + messageBar.gapMs));
    expect(screen.queryByText(texts.messages.siteNotOpened)).toBeNull();
  });

  // The key in the second column picks the step that fails: the question whether the link can be
  // opened, or the opening itself. Both must end in a log entry and no message, unlike a plain
  // "no" from the first step, which the user is told about.
  it.each([
    ['can-open', { canOpen: 'reject' }],
    ['open-external', { openExternal: 'reject' }],
  ])('only logs a platform error in %s', async (_title, failing) => {
    const opener = fakeOpener(async () => {
      if ('canOpen' in failing) throw new Error('binder died');
      return true;
    });
    if ('openExternal' in failing) {
      opener.openExternal.mockRejectedValue(new Error('no activity found'));
    }
    const { user } = setUp();
    await user.press(screen.getByRole('button', { name: labels[2] }));
    await act(async () => {});

    expect(log).toHaveBeenCalledTimes(1);
    // The single log entry has to name the link as well as the cause, so that it can be traced to
    // a button.
    expect(log.mock.calls[0]?.[0]).toMatch(/glimmora\.php.*(binder died|no activity found)/);
    expect(screen.queryByText(texts.messages.siteNotOpened)).toBeNull();
  });

  it('only logs when the link opener could not be set up at start', async () => {
    const startUpLog = jest.fn();
    const failing = () => {
      throw new Error('unavailable');
    };
    // The set-up step throws, and setUpPlatform must catch that and report it once, so that the
    // app still starts. Earlier tests have installed openers of their own, so the "not set up"
    // entry expected below also requires that a failed set-up leaves none of them in use.
    setUpPlatform([{ component: 'link opener', run: () => setUpLinkOpener(failing) }], startUpLog);
    expect(startUpLog).toHaveBeenCalledTimes(1);

    const { user } = setUp();
    await user.press(screen.getByRole('button', { name: labels[3] }));
    await act(async () => {});
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toMatch(/dunmere\.php.*not set up/);
    expect(screen.queryByText(texts.messages.siteNotOpened)).toBeNull();
  });
});

describe('lifecycle', () => {
  it('works under Strict Mode, which sets the screen up, tears it down and sets it up again', async () => {
    drawFrom([4, 5, 6, 7]);
    fakeOpener(async () => true);
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // React Native's own animations look their views up in a way Strict Mode warns about.
    const report = console.error;
    // Filters out one known warning and passes everything else to the real function, which was
    // saved beforehand: calling console.error from here would call this mock again without end.
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('is deprecated in StrictMode')) report(...args);
    });
    renderWithProviders(<HomePage />, { strict: true });
    const field = theField();
    // Nothing clears the field between the numbers, so this also relies on each accepted add
    // emptying it. Otherwise the second text would read 12.
    for (const n of ['1', '2', '3']) {
      await user.type(field, n);
      await user.press(screen.getByRole('button', { name: texts.addButton }));
    }
    expect(chips()).toHaveLength(3);
    // The first four values of the sequence must appear. A draw made in code that Strict Mode runs
    // twice would take further values from it.
    expect(screen.getByText(`${texts.predictionsPrefix}4, 5, 6, 7`)).toBeOnTheScreen();

    await user.type(field, '99');
    await user.press(screen.getByRole('button', { name: texts.addButton }));
    expect(screen.getByText(texts.messages.outOfRange)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(messageBar.showMs + messageBar.gapMs));
    expect(screen.queryByText(texts.messages.outOfRange)).toBeNull();
    jest.mocked(console.error).mockRestore();
  });
});

describe('a surface that starts again', () => {
  it('gets the history, the showing message and the typed text back; starting again after a failure starts empty', async () => {
    drawFrom([4, 5, 6, 7]);
    const { user, field, add } = setUp();
    await add('5');
    await add('17');
    await add('');
    await user.type(field, '9', { skipBlur: true });
    // Android stops the surface (a new display density recreates the activity) and runs the app
    // on a new one, in the same JavaScript runtime.
    screen.unmount();
    renderWithProviders(
      <FailureBoundary onStartAgain={forgetScreen} log={() => {}}>
        <HomePage />
      </FailureBoundary>,
    );
    expect(chips().map((chip) => chip.props.children)).toEqual([17, 5]);
    expect(screen.getByText(texts.messages.empty)).toBeOnTheScreen();
    expect(theField()).toHaveProp('value', '9');
    // The message leaves on its own time, and the field goes on taking the numbers typed.
    act(() => jest.advanceTimersByTime(messageBar.showMs + messageBar.gapMs));
    expect(screen.queryByText(texts.messages.empty)).toBeNull();

    // The third number's predictions fail to draw: the screen gives way, and starts again empty.
    // React reports the caught render error on the console itself.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const join = Array.prototype.join;
    // eslint-disable-next-line no-extend-native -- the fault is injected for this test alone
    Array.prototype.join = function (this: unknown[], separator?: string) {
      if (separator === texts.predictionsSeparator && this.length === 4) {
        throw new Error('a broken draw');
      }
      return join.call(this, separator);
    };
    try {
      await user.clear(theField());
      await user.type(theField(), '3', { skipBlur: true });
      await user.press(screen.getByRole('button', { name: texts.addButton }));
    } finally {
      // eslint-disable-next-line no-extend-native -- the fault is taken back out
      Array.prototype.join = join;
      quiet.mockRestore();
    }
    expect(screen.getByText(texts.failure.line)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: texts.failure.startAgain }));
    expect(screen.queryByTestId('history-strip')).toBeNull();
    expect(theField()).toHaveProp('value', '');
  });
});

describe("partner links through Android's Linking", () => {
  const url = 'https://links.example.com/link/solvane.php';
  // The empty act at the end lets the chain of promises finish, from the question to the opening
  // or the log entry, before the test checks the result.
  const press = async () => {
    const { user } = setUp();
    await user.press(screen.getByRole('button', { name: texts.partners.solvane.name }));
    await act(async () => {});
  };

  // Called without an argument, this installs the app's own opener on top of Linking, in place of
  // the fake left by an earlier test. The spies on Linking then stand in for Android.
  beforeEach(() => setUpLinkOpener());
  afterEach(() => jest.restoreAllMocks());

  it('hands the link to the system when an app can open it', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await press();
    expect(canOpen.mock.calls).toEqual([[url]]);
    expect(open.mock.calls).toEqual([[url]]);
    expect(screen.queryByText(texts.messages.siteNotOpened)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('says "Site açılamadı!" and opens nothing when no app can', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    // This spy has no replacement, so a call would go through to Linking itself. The test expects
    // none.
    const open = jest.spyOn(Linking, 'openURL');
    await press();
    expect(screen.getByText(texts.messages.siteNotOpened)).toBeOnTheScreen();
    expect(open).not.toHaveBeenCalled();
  });

  it('only logs, once, when the system fails to open it', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValue(new Error('No Activity found to handle Intent'));
    await press();
    expect(log.mock.calls).toHaveLength(1);
    expect(log.mock.calls[0]?.[0]).toMatch(/solvane\.php.*No Activity found/);
    expect(screen.queryByText(texts.messages.siteNotOpened)).toBeNull();
  });
});

describe('edge to edge on Android', () => {
  // Reads the bottom padding of the scrolled content, which is separate from the body's own
  // margin. The two share the work of keeping clear of the keyboard and the navigation bar.
  const contentPadding = () => {
    const { contentContainerStyle } = screen.getByTestId('home-body').props as {
      contentContainerStyle: object;
    };
    return (StyleSheet.flatten(contentContainerStyle) as { paddingBottom: number }).paddingBottom;
  };

  it.each([
    ['three-button navigation', 48],
    ['gesture navigation', 24],
  ])(
    "keeps the navigation bar on the screen's grey in %s, over what scrolls beneath",
    (_mode, inset) => {
      fakeOpener(async () => true);
      setUp({ top: 24, left: 0, right: 0, bottom: inset });
      const band = screen.getByTestId('navigation-band');
      expect(band).toHaveStyle({
        position: 'absolute',
        bottom: 0,
        left: 0,
        right: 0,
        height: inset,
        backgroundColor: colors.navigationBand,
      });
      // Opaque, and drawn over the body (after it), under nothing the user presses.
      expect(colors.navigationBand).toMatch(/^#[0-9A-F]{6}$/i);
      expect(band.props.pointerEvents).toBe('none');
      const tree = JSON.stringify(screen.toJSON());
      expect(tree.indexOf('"navigation-band"')).toBeGreaterThan(tree.indexOf('"home-body"'));
    },
  );

  it('draws no band where the screen has no bottom inset', () => {
    fakeOpener(async () => true);
    setUp({ top: 0, left: 0, right: 0, bottom: 0 });
    expect(screen.queryByTestId('navigation-band')).toBeNull();
  });

  it('stands a message above the keyboard and ends the body there, until it hides', async () => {
    fakeOpener(async () => true);
    const { add } = setUp({ top: 24, left: 0, right: 0, bottom: 48 });
    keyboard('keyboardDidShow', 300);
    await add('');
    expect(screen.getByText(texts.messages.empty)).toBeOnTheScreen();
    // React Native reports the height above the 48-unit navigation bar: the body ends at the
    // keyboard's top edge, 348 above the screen's bottom; the message bar clears the bar itself.
    expect(screen.getByTestId('message-host')).toHaveStyle({ bottom: 300 });
    expect(screen.getByTestId('home-body')).toHaveStyle({ marginBottom: 348 });
    // While the keyboard is up, the margin of 300 + 48 already covers the navigation bar. Adding
    // its 48 to the padding as well would leave an empty strip above the keyboard.
    expect(contentPadding()).toBe(8);

    // A taller keyboard (the emoji panel, say) moves them again.
    keyboard('keyboardDidShow', 340);
    expect(screen.getByTestId('message-host')).toHaveStyle({ bottom: 340 });
    expect(screen.getByTestId('home-body')).toHaveStyle({ marginBottom: 388 });

    keyboard('keyboardDidHide', 0);
    expect(screen.getByTestId('message-host')).toHaveStyle({ bottom: 0 });
    expect(screen.getByTestId('home-body')).toHaveStyle({ marginBottom: 0 });
    expect(contentPadding()).toBe(8 + 48);
  });

  it('keeps everything on the screen with a floating keyboard, reported below zero', () => {
    fakeOpener(async () => true);
    setUp({ top: 24, left: 0, right: 0, bottom: 48 });
    // The body's margin comes to -48 + 48 = 0. The message takes the reported height without the
    // inset, so it has to stop at 0 instead of sinking 48 below the edge. The padding stays 56, as
    // with no keyboard.
    keyboard('keyboardDidShow', -48);
    expect(screen.getByTestId('message-host')).toHaveStyle({ bottom: 0 });
    expect(screen.getByTestId('home-body')).toHaveStyle({ marginBottom: 0 });
    expect(contentPadding()).toBe(8 + 48);
  });

  it('scrolls the field back into view when the screen above it grows while it has the focus', async () => {
    drawFrom([1, 2, 3, 4]);
    fakeOpener(async () => true);
    const { field, add } = setUp({ top: 24, left: 0, right: 0, bottom: 48 });
    const body = screen.UNSAFE_getByType(ScrollView);
    // The mocked scroll views share one scrollTo; the history strip scrolls along x.
    const scrollTo = jest.spyOn(body.instance as ScrollView, 'scrollTo');
    // Keeps only the calls with a y target. The strip's own scrolling goes through the same spy
    // and would otherwise be counted here.
    const bodyScrolls = () =>
      scrollTo.mock.calls.filter(([to]) => typeof to === 'object' && to !== null && 'y' in to);
    const row = screen.getByTestId('number-field-row');
    const layout = (target: typeof row, y: number, height: number) =>
      fireEvent(target, 'layout', { nativeEvent: { layout: { x: 0, y, width: 320, height } } });

    // A small phone with the keyboard up: 200 units of body, the row at its top.
    const above = screen.getByTestId('above-entry-row');
    layout(body, 0, 200);
    layout(above, 8, 0);
    layout(row, 8, 56);
    await add('1');
    // Typing in this test ends with a blur; on the phone the field keeps the focus.
    fireEvent(field, 'focus');
    expect(bodyScrolls()).toEqual([]);

    // The strip (48) came above it, then the predictions box (160 with the strip) with the third.
    layout(above, 8, 48);
    // The row now ends at 8 + 48 + 56 = 112, or 120 with 8 units of space below it. That fits into
    // the 200 units of the body, so nothing moves.
    expect(bodyScrolls()).toEqual([]);
    layout(above, 8, 160);
    // The row's end plus that space is now 232, which is 32 more than the body shows: one animated
    // scroll to y = 32. The row sends no new layout here, so the target has to follow from the
    // height of the view above it.
    expect(bodyScrolls()).toEqual([[{ y: 8 + 160 + 56 + 8 - 200, animated: true }]]);

    // Without the focus, the body stays where the user put it.
    scrollTo.mockClear();
    fireEvent(field, 'blur');
    layout(above, 8, 400);
    expect(bodyScrolls()).toEqual([]);
  });

  it('ends the scrolled content above the navigation bar', () => {
    fakeOpener(async () => true);
    setUp({ top: 24, left: 0, right: 0, bottom: 48 });
    const content = screen.getByTestId('home-body').props as {
      contentContainerStyle: object;
    };
    expect(content.contentContainerStyle).toEqual(
      expect.arrayContaining([expect.objectContaining({ paddingBottom: 8 + 48 })]),
    );
  });

  it('keeps every live region as a view of its own, so that TalkBack hears it', async () => {
    drawFrom([1, 2, 3, 4]);
    fakeOpener(async () => true);
    const { add } = setUp();
    for (const n of ['1', '2', '3']) await add(n);
    await add('');
    // The value "none" is React Native's way of saying that a view is not live, so it counts the
    // same as no value.
    const live = (props: { accessibilityLiveRegion?: string }) =>
      props.accessibilityLiveRegion !== undefined && props.accessibilityLiveRegion !== 'none';
    const regions = screen.UNSAFE_getAllByType(View).filter((view) => live(view.props));
    expect(regions.length).toBeGreaterThanOrEqual(2);
    // Android drops views that only serve layout from the native tree. A region dropped that way
    // would announce nothing, so each must opt out of it.
    for (const region of regions) expect(region.props.collapsable).toBe(false);
    // Each announcement comes from one region: one inside another would be read twice.
    const regionsAround = (text: string | RegExp) => {
      const around = [];
      for (let node = screen.getByText(text).parent; node !== null; node = node.parent) {
        // Counts native views only: a component and the view it renders can carry the same prop,
        // which would make one region look like two.
        if (typeof node.type === 'string' && live(node.props)) around.push(node);
      }
      return around;
    };
    for (const text of [texts.messages.empty, new RegExp(`^${texts.predictionsPrefix}`)]) {
      expect(regionsAround(text)).toHaveLength(1);
    }
    // The message's region is the focusable view that carries it and its dismiss action: TalkBack
    // may leave a focusable child's text out of an enclosing region's announcement.
    const [messageRegion] = regionsAround(texts.messages.empty);
    expect(messageRegion.props.accessible).toBe(true);
    expect(messageRegion.props.accessibilityActions).toEqual([
      expect.objectContaining({ name: 'dismiss', label: texts.dismissMessage }),
    ]);
  });
});

describe('each accepted number heard once', () => {
  const heardRegion = () =>
    screen
      .UNSAFE_getAllByType(View)
      .filter((view) => view.props.accessibilityLiveRegion === 'polite')
      .find((view) => view.props.accessibilityLabel !== undefined);

  it('says it through one polite region, with its draw from the third, and the same number again', async () => {
    drawFrom([1, 2, 3, 4, 5, 6, 7, 8]);
    fakeOpener(async () => true);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { add } = setUp();
    const said: string[] = [];
    for (const n of ['12', '12', '30', '7']) {
      await add(n);
      said.push(heardRegion()?.props.accessibilityLabel);
    }
    // Each label differs from the one before, so TalkBack says each: a trailing space tells
    // the second 12 from the first, and is not said.
    expect(said.map((label) => label.trim())).toEqual([
      '12',
      '12',
      `30. ${texts.predictionsPrefix}${[1, 2, 3, 4].join(texts.predictionsSeparator)}`,
      `7. ${texts.predictionsPrefix}${[5, 6, 7, 8].join(texts.predictionsSeparator)}`,
    ]);
    expect(new Set(said).size).toBe(said.length);
    expect(said[0]).not.toBe(said[1]);
    expect(announce).not.toHaveBeenCalled();
  });
});

describe('phone use', () => {
  // React Native's test TextInput records focus and blur requests on its prototype.
  const focusRequests = jest.mocked(TextInput.prototype.focus);
  const blurRequests = jest.mocked(TextInput.prototype.blur);

  it.each([
    ['accepted', '7', () => expect(chips()).toHaveLength(1)],
    ['rejected', '99', () => expect(screen.getByText(texts.messages.outOfRange)).toBeOnTheScreen()],
  ])(
    'keeps the field focused after an %s add, with taps passing through the body',
    async (_title, text, outcome) => {
      drawFrom([1, 2, 3, 4]);
      const { user, field } = setUp();
      await user.type(field, text, { skipBlur: true });
      focusRequests.mockClear();
      blurRequests.mockClear();

      await user.press(screen.getByRole('button', { name: texts.addButton }));
      outcome();
      expect(blurRequests).not.toHaveBeenCalled();
      expect(focusRequests).toHaveBeenCalled();
      // A tap on a button in the scrolling body must not first dismiss the keyboard.
      expect(screen.getByTestId('home-body')).toHaveProp('keyboardShouldPersistTaps', 'handled');
    },
  );

  it.each([
    // Drawn heights, as the controls compute them (measured in the browser: 38, 42, 18).
    ['button', texts.addButton, raisedButtonHeight(addButton)],
    ['button', texts.partners.solvane.name, raisedButtonHeight(partnerButton)],
    ['button', texts.partners.dunmere.name, raisedButtonHeight(partnerButton)],
    ['link', contactText, contactLineHeight],
  ] as const)('gives the %s %s a touch target of at least 48 units', (role, name, drawnHeight) => {
    fakeOpener(async () => true);
    setUp();
    const control = screen.getByRole(role, { name });
    // A hit slop (Android only: the browser has none) or the control's own padded box.
    const slop = (control.props.hitSlop ?? {}) as { top?: number; bottom?: number };
    const box = StyleSheet.flatten(control.props.style) as {
      paddingTop?: number;
      paddingBottom?: number;
    };
    // Adds up everything that answers a touch vertically. A drawn height of 38 needs at least 10
    // more from hit slop or padding, 42 needs 6 and 18 needs 30. Margins do not count, as they lie
    // outside the control.
    const answering =
      drawnHeight +
      (slop.top ?? 0) +
      (slop.bottom ?? 0) +
      (box.paddingTop ?? 0) +
      (box.paddingBottom ?? 0);
    expect(answering).toBeGreaterThanOrEqual(48);
  });

  it('asks for the keyboard again on "Ekle" only where the field\'s Enter put it away', async () => {
    drawFrom([1, 2, 3, 4]);
    const { user, field, add } = setUp();
    await user.type(field, '7', { skipBlur: true });
    // The field has the focus; its native view is what React Native tracks as focused.
    const focused = {} as ReturnType<typeof TextInput.State.currentlyFocusedInput>;
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(focused);
    const asked = jest.spyOn(Commands, 'focus').mockImplementation(() => {});

    // A key-event Enter: the field submits, then Android hides the keyboard.
    keyboard('keyboardDidShow', 300);
    await user.type(field, '7', { submitEditing: true, skipBlur: true });
    keyboard('keyboardDidHide', 0);
    await add('7');
    expect(asked).toHaveBeenCalledWith(focused);
    expect(chips()).toHaveLength(1);

    // The user puts it away with Back to read the partners: it stays away.
    asked.mockClear();
    keyboard('keyboardDidShow', 300);
    keyboard('keyboardDidHide', 0);
    await add('8');
    expect(asked).not.toHaveBeenCalled();
    expect(chips()).toHaveLength(2);

    // Gboard's ✓ submits and leaves the keyboard up; Back a while later is the user's own.
    keyboard('keyboardDidShow', 300);
    await user.type(field, '9', { submitEditing: true, skipBlur: true });
    act(() => jest.advanceTimersByTime(2000));
    keyboard('keyboardDidHide', 0);
    await add('9');
    expect(asked).not.toHaveBeenCalled();
    expect(chips()).toHaveLength(3);
  });

  it('leaves the keyboard away on "Ekle" after a tap outside took the focus from the field', async () => {
    drawFrom([1, 2, 3, 4]);
    const { user, field, add } = setUp();
    await user.type(field, '7', { skipBlur: true });
    const asked = jest.spyOn(Commands, 'focus').mockImplementation(() => {});
    keyboard('keyboardDidShow', 300);
    fireEvent(field, 'blur');
    keyboard('keyboardDidHide', 0);
    await user.press(screen.getByRole('button', { name: texts.addButton }));
    expect(chips()).toHaveLength(1);
    expect(asked).not.toHaveBeenCalled();
    // A tap on the field brings it back, and "Ekle" then leaves the focus there.
    await add('8');
    expect(chips()).toHaveLength(2);
  });

  it('gives the contact line a 48-unit box of its own, drawn where its text alone would be', () => {
    fakeOpener(async () => true);
    setUp();
    const link = screen.getByRole('link', { name: contactText });
    expect(link.props.hitSlop).toBeUndefined();
    const box = StyleSheet.flatten(link.props.style) as Record<string, number>;
    // With a drawn line of 18, the paddings add up to 30. The checks below fix 24 + 8 = 32 around
    // the line in all, so only 2 units are left for the two margins together.
    expect(contactLineHeight + box.paddingTop + box.paddingBottom).toBe(48);
    // The padding is given back: 24 above the line and 8 below, as designed.
    expect(box.marginTop + box.paddingTop).toBe(24);
    expect(box.marginBottom + box.paddingBottom).toBe(8);
  });

  it('draws the focused label in deep purple inside the amber focused outline', () => {
    fakeOpener(async () => true);
    const { field } = setUp();
    fireEvent(field, 'focus');
    expect(
      screen.getByTestId('number-field-label-focused', { includeHiddenElements: true }),
    ).toHaveStyle({ color: colors.field.focusedLabel });
    expect(screen.getByTestId('number-field-outline')).toHaveStyle({
      borderColor: colors.field.focusedBorder,
      borderWidth: 2,
      borderRadius: 12,
    });
  });

  it('names each control once for screen readers, and reads the typed number before the name', async () => {
    fakeOpener(async () => true);
    const { user, field } = setUp();
    expect(screen.getAllByPlaceholderText(texts.fieldLabel)).toHaveLength(1);
    // The hint is never drawn: the floating label shows the name.
    expect(field).toHaveProp('placeholderTextColor', 'transparent');
    // As TalkBack reads the views Android gets, resting and focused.
    const heardName = () =>
      textsHeard(screen.UNSAFE_root).filter((text) => text.includes(texts.fieldLabel));
    // A raised label shows once it has been measured, which Jest's renderer never does alone.
    fireEvent(
      screen.getByTestId('number-field-label-focused', { includeHiddenElements: true }),
      'layout',
      {
        nativeEvent: { layout: { x: 0, y: 0, width: 112, height: 18 } },
      },
    );
    expect(heardName()).toEqual([texts.fieldLabel]);
    await user.type(field, '17');
    act(() => jest.advanceTimersByTime(500));
    expect(field).toHaveProp('placeholderTextColor', 'transparent');
    const heard = textsHeard(screen.UNSAFE_root);
    const at = heard.indexOf(texts.fieldLabel);
    expect(heard.slice(at - 1, at + 1)).toEqual(['17', texts.fieldLabel]);
    expect(heardName()).toEqual([texts.fieldLabel]);
    for (const name of [
      texts.addButton,
      texts.partners.solvane.name,
      texts.partners.brackwin.name,
      texts.partners.glimmora.name,
      texts.partners.dunmere.name,
    ]) {
      expect(screen.getAllByRole('button', { name })).toHaveLength(1);
    }
    expect(screen.getAllByRole('link', { name: contactText })).toHaveLength(1);
    expect(screen.getAllByRole('heading', { name: texts.partnersHeading })).toHaveLength(1);
  });

  describe('message bar', () => {
    /** A touch history, as React Native's responder system hands it to PanResponder. */
    function touchAt(x: number, previousX: number, time: number) {
      // PanResponder adds the current x minus the previous x of each event to its distance, and
      // ignores a move whose time stamp it has already counted. Both positions and a rising time
      // therefore matter; y stays at 800, which makes the drag purely sideways.
      return {
        touchHistory: {
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: time,
          touchBank: [
            {
              touchActive: true,
              startPageX: 100,
              startPageY: 800,
              startTimeStamp: 0,
              currentPageX: x,
              currentPageY: 800,
              currentTimeStamp: time,
              previousPageX: previousX,
              previousPageY: 800,
              previousTimeStamp: time - 16,
            },
          ],
        },
      };
    }

    type Responder = Record<
      'onResponderGrant' | 'onResponderMove' | 'onResponderRelease',
      (event: ReturnType<typeof touchAt>) => void
    >;

    /**
     * A sideways drag over the bar, as React Native's responder system reports it to the bar's
     * handlers once the bar has taken the gesture. (The testing library's fireEvent declines a
     * view that takes gestures only after they have moved.)
     */
    function swipe(distance: number) {
      const bar = screen.getByTestId('message-bar').props as Responder;
      // Ten equal steps from x = 100: a distance of 200 moves 20 units per step and ends at 300,
      // while 20 moves 2 per step and ends at 120. The release repeats the last position and so
      // adds no distance.
      const at = (step: number) => 100 + (distance * step) / 10;
      act(() => bar.onResponderGrant(touchAt(100, 100, 1)));
      for (let step = 1; step <= 10; step += 1) {
        act(() => bar.onResponderMove(touchAt(at(step), at(step - 1), 1 + 100 * step)));
      }
      act(() => bar.onResponderRelease(touchAt(at(10), at(10), 1101)));
    }

    // Leaves the first message showing and the second waiting. The second one appearing is how the
    // tests below recognise that the first was dismissed.
    async function twoMessages() {
      const { add } = setUp();
      await add('');
      await add('99');
      expect(screen.getByText(texts.messages.empty)).toBeOnTheScreen();
    }

    it.each([
      ['to the right', 200],
      ['to the left', -200],
    ])(
      'goes on a swipe %s; the next follows after the gap, for its full time',
      async (_title, distance) => {
        await twoMessages();
        act(() => jest.advanceTimersByTime(1000));
        swipe(distance);
        act(() => jest.advanceTimersByTime(messageBar.gapMs));
        expect(screen.getByText(texts.messages.outOfRange)).toBeOnTheScreen();
        expect(screen.queryByText(texts.messages.empty)).toBeNull();

        // The swipe came 1,000 ms into the first message. If the second one ran on the first one's
        // timer, it would go about that much too early; it must still be there 1 ms before its own
        // showMs ends.
        act(() => jest.advanceTimersByTime(messageBar.showMs - 1));
        expect(screen.getByText(texts.messages.outOfRange)).toBeOnTheScreen();
        act(() => jest.advanceTimersByTime(1 + messageBar.gapMs + 1000));
        expect(screen.queryByText(texts.messages.outOfRange)).toBeNull();
      },
    );

    it('stays on a short drag', async () => {
      await twoMessages();
      swipe(20);
      // Had the drag dismissed the message, the second would be showing once gapMs had passed.
      act(() => jest.advanceTimersByTime(messageBar.gapMs + 100));
      expect(screen.getByText(texts.messages.empty)).toBeOnTheScreen();
      expect(screen.queryByText(texts.messages.outOfRange)).toBeNull();
    });

    it('goes on the screen reader dismiss action too', async () => {
      await twoMessages();
      const bar = screen.getByText(texts.messages.empty);
      // The event is fired at the text and travels up to the nearest parent that handles it, so
      // the test does not depend on which view carries the action.
      fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'dismiss' } });
      act(() => jest.advanceTimersByTime(messageBar.gapMs));
      expect(screen.getByText(texts.messages.outOfRange)).toBeOnTheScreen();
    });
  });

  describe('contact line', () => {
    // Written out in full and not built from the settings, so that a change of the default account
    // or of the way the address is put together shows up here.
    const chat = 'https://t.me/kavikroulette';

    it('opens the Telegram chat outside the app', async () => {
      const opener = fakeOpener(async () => true);
      const { user } = setUp();
      await user.press(screen.getByRole('link', { name: contactText }));
      expect(opener.canOpen.mock.calls).toEqual([[chat]]);
      expect(opener.openExternal.mock.calls).toEqual([[chat]]);
      expect(screen.queryByText(texts.messages.siteNotOpened)).toBeNull();
    });

    it('says "Site açılamadı!" when nothing can open it', async () => {
      const opener = fakeOpener(async () => false);
      const { user } = setUp();
      await user.press(screen.getByRole('link', { name: contactText }));
      expect(await screen.findByText(texts.messages.siteNotOpened)).toBeOnTheScreen();
      expect(opener.openExternal).not.toHaveBeenCalled();
    });
  });
});
