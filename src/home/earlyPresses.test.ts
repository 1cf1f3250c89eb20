import { answerEarlyPresses, earlyPressIds, type EarlyPress } from './earlyPresses';
import { parseRouletteNumber } from './rouletteNumber';

/** The screen's handlers, reduced to what they do to the field, the history and the links. */
function replay(presses: EarlyPress[], typed: string) {
  let field = '';
  const numbers: number[] = [];
  const events: string[] = [];
  answerEarlyPresses(presses, typed, {
    setText: (text) => {
      field = text;
    },
    add: () => {
      const parsed = parseRouletteNumber(field);
      if (!parsed.ok) {
        events.push(`message:${parsed.reason}`);
        return false;
      }
      numbers.push(parsed.value);
      events.push(`add:${parsed.value}`);
      field = '';
      return true;
    },
    open: (control) => events.push(`open:${control}`),
  });
  return { field, numbers, events };
}

const add = (text: string): EarlyPress => ({ control: earlyPressIds.add, text });
const press = (control: string, text = ''): EarlyPress => ({ control, text });

describe('answerEarlyPresses', () => {
  it.each<[string, EarlyPress[], string, { field: string; events: string[] }]>([
    ['nothing pressed: the typed text stays', [], '17', { field: '17', events: [] }],
    ['Ekle after a number', [add('17')], '17', { field: '', events: ['add:17'] }],
    [
      'a number, Ekle, another, Ekle: as if the field had emptied in between',
      [add('7'), add('78')],
      '78',
      { field: '', events: ['add:7', 'add:8'] },
    ],
    [
      'typing after the last Ekle stays in the field',
      [add('7')],
      '73',
      { field: '3', events: ['add:7'] },
    ],
    [
      'a rejected number stays, and what follows joins it',
      [add('99'), add('995')],
      '995',
      { field: '995', events: ['message:invalid', 'message:invalid'] },
    ],
    ['Ekle on an empty field', [add('')], '', { field: '', events: ['message:empty'] }],
    [
      'the field edited after an accepted number is taken as it is',
      [add('12')],
      '5',
      { field: '5', events: ['add:12'] },
    ],
    [
      'links in between, in order',
      [press(earlyPressIds.partner(1)), add('3'), press(earlyPressIds.contact, '')],
      '3',
      {
        field: '',
        events: [`open:${earlyPressIds.partner(1)}`, 'add:3', `open:${earlyPressIds.contact}`],
      },
    ],
  ])('%s', (_title, presses, typed, expected) => {
    const { field, events } = replay(presses, typed);
    expect({ field, events }).toEqual(expected);
  });
});
