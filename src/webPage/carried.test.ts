/*
 * Runs a table of raw values through the reader, each beside the result it must give. What is no
 * object reads as null, while an object, even an empty one, gives a full record with misfits
 * dropped or defaulted.
 */
import { readCarried } from './carried';

/**
 * Well formed, so it must survive where its neighbours in a list are dropped.
 */
const press = { control: 'press:add', text: '17' };

describe('readCarried', () => {
  it.each<[string, unknown, ReturnType<typeof readCarried>]>([
    [
      'what a reload carried',
      { presses: [press], text: '5', focused: true, reloads: 2 },
      { presses: [press], text: '5', focused: true, reloads: 2 },
    ],
    ['null', null, null],
    ['a string', 'presses', null],
    ['a number', 17, null],
    ['an empty object', {}, { presses: [], text: '', focused: false, reloads: 0 }],
    [
      'a press that is null',
      { presses: [null, press], text: '', focused: false, reloads: 0 },
      { presses: [press], text: '', focused: false, reloads: 0 },
    ],
    [
      'presses of the wrong shape',
      { presses: [{ control: 1, text: '2' }, { control: 'press:add' }, 'press:add', [press]] },
      { presses: [], text: '', focused: false, reloads: 0 },
    ],
    [
      'a press with more than it needs',
      { presses: [{ ...press, onclick: 'x' }] },
      { presses: [press], text: '', focused: false, reloads: 0 },
    ],
    [
      'presses that are no list',
      { presses: { 0: press, length: 1 } },
      { presses: [], text: '', focused: false, reloads: 0 },
    ],
    [
      'a text that is no string',
      { text: 17, focused: 'yes' },
      { presses: [], text: '', focused: false, reloads: 0 },
    ],
  ])('reads %s', (_title, value, expected) => {
    // Deep equality fails on an extra key that holds a value, so the `onclick` row passes only
    // because each press is rebuilt from its two fields.
    expect(readCarried(value)).toEqual(expected);
  });
});
