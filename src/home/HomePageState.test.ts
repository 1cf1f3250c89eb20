/*
 * Drives the home screen's state object the way the screen does: text is put into its number
 * field, _addNumber reads that field, and the outcome is read back from the history, the draw, the
 * version count, the messages and the log. Nearly every test builds its own state with scripted
 * random values, so exact draws can be expected and no history carries over. The link tests put a
 * fake opener in place before they call _launchUrl, since the state is not handed one directly.
 */
import { _HomePageState } from './HomePageState';
import { setUpLinkOpener } from '../platform/linkOpener';
import type { RandomSource } from '../platform/randomSource';
import { sequenceSource } from '../test/randomSources';
import { texts } from '../base/texts';

/**
 * The default script holds twelve distinct values from 0 to 36, enough for three draws of four.
 * Tests that pass their own list do so to force a particular case, such as repeats.
 */
function setUp(draws: number[] = [5, 17, 0, 33, 1, 2, 3, 4, 9, 8, 7, 6]) {
  const shown: string[] = [];
  /** Each render's count of numbers heard, with the newest number the state then held. */
  const heard: [number | undefined, number][] = [];
  const log = jest.fn();
  const state: _HomePageState = new _HomePageState({
    random: sequenceSource(draws),
    log,
    showMessage: (text) => shown.push(text),
  });
  // Reads the state from inside the notification, so a pair such as [12, 1] also proves that the
  // number and the version were both updated before subscribers were told.
  const renders = jest.fn(() => heard.push([state._numbers[0], state.getVersion()]));
  state.subscribe(renders);
  const type = (text: string) => state._numberController.setText(text);
  const add = (text: string) => {
    type(text);
    state._addNumber();
  };
  return { state, shown, heard, log, renders, add };
}

describe('_addNumber', () => {
  it('has a screen reader hear each accepted number once, with its draw from the third, and nothing else', () => {
    const { heard, renders, add } = setUp();
    add('12');
    add('');
    add('40');
    add('12');
    add('0X1f');
    add('7');
    // Six adds leave four entries: the empty text and 40, which is above the highest number 36,
    // notify nobody.
    expect(heard).toEqual([
      [12, 1],
      // The same number again is heard again: its count moves on.
      [12, 2],
      [31, 3],
      [7, 4],
    ]);
    expect(renders).toHaveBeenCalledTimes(4);
  });

  it('draws nothing for the first two numbers, and a new draw for each from the third on', () => {
    const { state, add } = setUp();
    add('12');
    expect(state._numbers).toEqual([12]);
    expect(state._predictions).toEqual([]);
    add('12');
    expect(state._numbers).toEqual([12, 12]);
    expect(state._predictions).toEqual([]);
    // Hex is accepted with a capital X: 0X1f is 16 + 15 = 31. As the third number it takes the
    // first four scripted values.
    add('0X1f');
    expect(state._numbers).toEqual([31, 12, 12]);
    expect(state._predictions).toEqual([5, 17, 0, 33]);
    // 36 is the top of the accepted range, and its draw replaces the previous one with the next
    // four values.
    add('36');
    expect(state._numbers).toEqual([36, 31, 12, 12]);
    expect(state._predictions).toEqual([1, 2, 3, 4]);
  });

  it('clears the field and renders once per accepted number', () => {
    const { state, add, renders } = setUp();
    add(' 7 ');
    expect(state._numberController.text).toBe('');
    expect(renders).toHaveBeenCalledTimes(1);
    expect(state.getVersion()).toBe(1);
  });

  it.each([
    ['', texts.messages.empty],
    ['  \t', texts.messages.empty],
    ['37', texts.messages.outOfRange],
    ['-1', texts.messages.outOfRange],
    ['1 2', texts.messages.outOfRange],
    ['0x', texts.messages.outOfRange],
  ])('rejects %j with its message and changes nothing', (text, message) => {
    const { state, add, shown, renders } = setUp();
    // Three numbers first, so that there is a draw which a rejected entry could disturb.
    add('1');
    add('2');
    add('3');
    const predictions = state._predictions;
    renders.mockClear();

    add(text);
    expect(shown).toEqual([message]);
    expect(state._numberController.text).toBe(text);
    expect(state._numbers).toEqual([3, 2, 1]);
    // Compares identity: the very same array must still be there, not a fresh one with equal
    // contents.
    expect(state._predictions).toBe(predictions);
    expect(renders).not.toHaveBeenCalled();
  });

  it('keeps every number, however many', () => {
    const { state, add } = setUp();
    // The remainder keeps each entry within 0 to 36, so none is rejected. The last is 0 as well,
    // because 999 is 27 × 37.
    for (let i = 0; i < 1000; i += 1) add(String(i % 37));
    expect(state._numbers).toHaveLength(1000);
    expect(state._numbers[0]).toBe(999 % 37);
    expect(state._numbers[999]).toBe(0);
  });
});

describe('_addNumber with a failing draw', () => {
  // The two stuck sources never yield four distinct numbers, so drawing has to give up rather than
  // retry forever. For the last one, 2 ** 32 leaves a remainder of 7 when divided by 37, so the
  // top seven values would favour some numbers, and 2 ** 32 - 1 is among them.
  it.each<[string, RandomSource]>([
    [
      'throws',
      {
        nextUint32: () => {
          throw new Error('entropy unavailable');
        },
      },
    ],
    ['is stuck on one value', { nextUint32: () => 7 }],
    ['is stuck in the biased top of its range', { nextUint32: () => 2 ** 32 - 1 }],
  ])('changes nothing when the source %s, logs one line and keeps working', (_title, broken) => {
    // The state's source looks this variable up on every call, so reassigning it later repairs the
    // state already built.
    let source: RandomSource = broken;
    const shown: string[] = [];
    const log = jest.fn();
    const state = new _HomePageState({
      random: { nextUint32: () => source.nextUint32() },
      log,
      showMessage: (text) => shown.push(text),
    });
    const renders = jest.fn();
    state.subscribe(renders);
    const add = (text: string) => {
      state._numberController.setText(text);
      state._addNumber();
    };
    // The first two numbers need no draw, so they go in even with a broken source.
    add('1');
    add('2');
    renders.mockClear();

    add('3');
    // The number is kept only if its draw succeeds: a failed third add leaves neither a longer
    // history nor a cleared field.
    expect(state._numbers).toEqual([2, 1]);
    expect(state._predictions).toEqual([]);
    expect(state._numberController.text).toBe('3');
    expect(renders).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toMatch(/^Adding 3 failed: /);

    // Once the source works again, the same press goes through.
    source = sequenceSource([5, 6, 7, 8]);
    // No retyping is needed, as the failed add left 3 in the field.
    state._addNumber();
    expect(state._numbers).toEqual([3, 2, 1]);
    expect(state._predictions).toEqual([5, 6, 7, 8]);
    expect(renders).toHaveBeenCalledTimes(1);
  });
});

describe('_generateRandomNumbers', () => {
  it('draws four distinct numbers without looking at the history', () => {
    // The second and third 7 are skipped, so six values are used up to get four distinct numbers.
    const { state } = setUp([7, 7, 7, 8, 9, 10]);
    expect(state._numbers).toEqual([]);
    expect(state._generateRandomNumbers()).toEqual([7, 8, 9, 10]);
  });
});

describe('_launchUrl', () => {
  it('logs a link that is not a web address and asks the opener nothing', async () => {
    const opener = { canOpen: jest.fn(async () => true), openExternal: jest.fn(async () => true) };
    setUpLinkOpener(() => opener);
    const { state, log, shown } = setUp();
    await state._launchUrl('not a link');
    expect(opener.canOpen).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
  });

  // Either refusal alone is enough for the message. Unlike a malformed link, it is told to the
  // user and not logged.
  it.each([
    ['nothing can open it', false, true],
    ['the browser blocks the new tab', true, false],
  ])('says "Site açılamadı!" when %s', async (_title, canOpen, opens) => {
    const opener = {
      canOpen: jest.fn(async () => canOpen),
      openExternal: jest.fn(async () => opens),
    };
    setUpLinkOpener(() => opener);
    const { state, log, shown } = setUp();
    await state._launchUrl('https://links.example.com/link/solvane.php');
    expect(shown).toEqual([texts.messages.siteNotOpened]);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('dispose', () => {
  it('releases the field: later edits are ignored and nobody is told of changes', () => {
    const { state, renders } = setUp();
    const fieldListener = jest.fn();
    state._numberController.subscribe(fieldListener);
    state.dispose();
    state._numberController.setText('5');
    expect(state._numberController.text).toBe('');
    expect(fieldListener).not.toHaveBeenCalled();
    expect(renders).not.toHaveBeenCalled();
  });
});

describe('reattach', () => {
  it('takes edits again after dispose, with the history, draw and text carried on', () => {
    const { state, add, renders } = setUp();
    for (const n of ['1', '2', '3']) add(n);
    state._numberController.setText('2');
    state.dispose();
    // Arrives while the field is released, so it must be lost: the text is still 2 after
    // reattaching.
    state._numberController.setText('9');
    state.reattach();

    expect(state._numberController.text).toBe('2');
    state._addNumber();
    expect(state._numbers).toEqual([2, 3, 2, 1]);
    // The first three adds used up 5, 17, 0 and 33, so this draw continues the script from there.
    expect(state._predictions).toEqual([1, 2, 3, 4]);
    // Three adds before the dispose and one after: the subscription made in setUp outlives the
    // dispose, and editing the field does not notify it.
    expect(renders).toHaveBeenCalledTimes(4);
  });
});
