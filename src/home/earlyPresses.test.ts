/*
 * Runs one list of user actions along two routes and requires the same end state from both. live
 * feeds the actions straight to a small model of the screen. early first plays them on the page
 * through keepPress, collecting the presses and the text left in the field, then hands both to
 * answerEarlyPresses with a fresh model. The routes share edit and appModel, so a difference
 * between them points to the hand-over. Each case also carries results written by hand, which
 * catch a mistake that both routes would make alike.
 */
import { answerEarlyPresses } from './earlyPresses';
import { parseRouletteNumber } from './rouletteNumber';
import { earlyPressIds, keepPress, type EarlyPress } from '../webPage/pageHandOver';

/** What a user does to the field and the controls. */
type Action = { type: string } | { replace: string } | 'clear' | 'Ekle' | { press: string };

const type = (text: string): Action => ({ type: text });
/** Select all, then type: what was there is replaced. */
const replace = (text: string): Action => ({ replace: text });
const press = (control: string): Action => ({ press: control });

/**
 * Gives the field's text after an action. Presses fall through and leave it unchanged, because
 * emptying it depends on whether the number is accepted, which add and keepPress settle.
 */
function edit(field: string, action: Action): string {
  if (action === 'clear') return '';
  if (typeof action === 'object' && 'type' in action) return field + action.type;
  if (typeof action === 'object' && 'replace' in action) return action.replace;
  return field;
}

/** The app's screen, reduced to what it does to the field, the history and the links. */
function appModel() {
  // Made anew on each call, so the two runs of a case share no state; the handlers change this
  // object in place.
  const app = { field: '', numbers: [] as number[], events: [] as string[] };
  const handlers = {
    getText: () => app.field,
    setText: (text: string) => {
      app.field = text;
    },
    add: () => {
      const parsed = parseRouletteNumber(app.field);
      // A rejected number returns before the field is emptied, so later typing joins it: 99 is
      // refused, 5 is typed, and the next press sees 995.
      if (!parsed.ok) {
        app.events.push(`message:${parsed.reason}`);
        return;
      }
      // The newest number goes to the front: 7 and then 8 give [8, 7].
      app.numbers.unshift(parsed.value);
      app.events.push(`add:${parsed.value}`);
      app.field = '';
    },
    open: (control: string) => app.events.push(`open:${control}`),
  };
  return { app, handlers };
}

/** The actions with the app up all along. */
function live(actions: Action[]) {
  const { app, handlers } = appModel();
  for (const action of actions) {
    if (action === 'Ekle') handlers.add();
    else if (typeof action === 'object' && 'press' in action) handlers.open(action.press);
    else handlers.setText(edit(app.field, action));
  }
  return app;
}

/** The actions on the pre-rendered page, then answered by the app once it is up. */
function early(actions: Action[]) {
  let field = '';
  const presses: EarlyPress[] = [];
  for (const action of actions) {
    const control =
      action === 'Ekle'
        ? earlyPressIds.add
        : typeof action === 'object' && 'press' in action
          ? action.press
          : null;
    // Typing and clearing belong to no control: they change the field and record no press.
    if (control === null) {
      field = edit(field, action);
      continue;
    }
    // The press stores the text as it stood, while the returned field is what later typing builds
    // on. For 7, Ekle, 8, Ekle the field is emptied in between, so the second press holds 8 and
    // not 78.
    const kept = keepPress(control, field);
    presses.push(kept.press);
    field = kept.field;
  }
  const { app, handlers } = appModel();
  answerEarlyPresses(presses, field, handlers);
  // The spread brings the model's field as the replay left it; pageField keeps what the page
  // showed before the replay, so that the two can be checked separately.
  return { ...app, pageField: field };
}

describe('early presses', () => {
  const partner = earlyPressIds.partner(1);
  it.each<[string, Action[], { numbers: number[]; field: string; events?: string[] }]>([
    ['nothing pressed: the typed text stays', [type('17')], { numbers: [], field: '17' }],
    ['one number', [type('17'), 'Ekle'], { numbers: [17], field: '' }],
    [
      'two numbers typed one after the other',
      [type('7'), 'Ekle', type('8'), 'Ekle'],
      {
        numbers: [8, 7],
        field: '',
      },
    ],
    [
      'select all and type the next (5, then 52, out of range)',
      [type('5'), 'Ekle', replace('52'), 'Ekle'],
      { numbers: [5], field: '52', events: ['add:5', 'message:invalid'] },
    ],
    [
      'select all and type the next (5, then 25)',
      [type('5'), 'Ekle', replace('25'), 'Ekle'],
      { numbers: [25, 5], field: '' },
    ],
    [
      'clear and type the same number again (8, then 8)',
      [type('8'), 'Ekle', 'clear', type('8'), 'Ekle'],
      { numbers: [8, 8], field: '' },
    ],
    [
      'a number starting with the one before (1, then 10 to 19)',
      [type('1'), 'Ekle', type('12'), 'Ekle', replace('1'), 'Ekle', type('19'), 'Ekle'],
      { numbers: [19, 1, 12, 1], field: '' },
    ],
    [
      'typing after the last Ekle stays in the field',
      [type('7'), 'Ekle', type('3')],
      { numbers: [7], field: '3' },
    ],
    [
      'a rejected number stays in the field, and what is typed joins it',
      [type('99'), 'Ekle', type('5'), 'Ekle'],
      {
        numbers: [],
        field: '995',
        events: ['message:invalid', 'message:invalid'],
      },
    ],
    [
      'rejected, corrected, then accepted',
      [type('3x'), 'Ekle', replace('3'), 'Ekle'],
      { numbers: [3], field: '', events: ['message:invalid', 'add:3'] },
    ],
    [
      'Ekle on an empty field, then a number',
      ['Ekle', type(' 0 '), 'Ekle'],
      { numbers: [0], field: '', events: ['message:empty', 'add:0'] },
    ],
    [
      'the same text accepted three times',
      [type('36'), 'Ekle', type('36'), 'Ekle', type('36'), 'Ekle'],
      { numbers: [36, 36, 36], field: '' },
    ],
    [
      'links in between, in order',
      [press(partner), type('3'), 'Ekle', press(earlyPressIds.contact), type('4')],
      {
        numbers: [3],
        field: '4',
        events: [`open:${partner}`, 'add:3', `open:${earlyPressIds.contact}`],
      },
    ],
  ])('%s', (_title, actions, expected) => {
    const result = early(actions);
    // Exactly as if the app had been up all along, and as the user saw it on the page.
    expect({ numbers: result.numbers, field: result.field, events: result.events }).toEqual(
      live(actions),
    );
    expect(result.numbers).toEqual(expected.numbers);
    expect(result.field).toBe(expected.field);
    // The page has to foresee which numbers the app accepts: a field emptied too early or too late
    // shows up here, even where the replay ends correctly.
    expect(result.pageField).toBe(expected.field);
    // Cases that list no events still had theirs compared with the live run above.
    if (expected.events) expect(result.events).toEqual(expected.events);
  });
});
