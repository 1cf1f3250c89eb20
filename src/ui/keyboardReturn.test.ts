/*
 * Replays short sequences of keyboard, field and button events through a KeyboardReturn and
 * compares what each press of the button answers. Every run builds its own instance and a clock
 * moved by hand, so cases share no state and the edge of the enterHideMs window is hit to the
 * millisecond without waiting. Only an 'add' step yields an answer; the other steps change the
 * state or the time that later answers depend on.
 */
import { enterHideMs, KeyboardReturn } from './keyboardReturn';

type Step = 'show' | 'hide' | 'enter' | 'type' | 'add' | 'blur' | 'focus' | number;

/**
 * Runs the steps on a phone (a number is that many ms passing); returns what each "Ekle"
 * answered: 'keyboard' (focus and ask for the keyboard), 'focus' (focus only) or 'away'.
 */
function run(steps: Step[], blurPutsKeyboardAway = true): string[] {
  // An Enter before any number step is recorded at time 0. It still counts, because the class
  // tests its stored time against null and not for truthiness.
  let now = 0;
  const keyboard = new KeyboardReturn({ blurPutsKeyboardAway, now: () => now });
  const answers: string[] = [];
  for (const step of steps) {
    if (typeof step === 'number') now += step;
    if (step === 'show') keyboard.onShow();
    if (step === 'hide') keyboard.onHide();
    if (step === 'enter') keyboard.onEnter();
    if (step === 'type') keyboard.onType();
    if (step === 'blur') keyboard.onFocusChange(false);
    if (step === 'focus') keyboard.onFocusChange(true);
    if (step === 'add') {
      const { focus, showKeyboard } = keyboard.onAdd();
      // The keyboard is tested first because an answer that asks for it also has focus set; the
      // other order would report it as plain 'focus'.
      answers.push(showKeyboard ? 'keyboard' : focus ? 'focus' : 'away');
    }
  }
  return answers;
}

describe('KeyboardReturn', () => {
  // The window includes its end: a hide 1000 ms after the Enter is the Enter's, one at 1001 ms is
  // not. A press or typing drops a pending Enter, but neither clears a hide already put down to
  // one, so repeated presses keep answering 'keyboard' until the next show.
  it.each<[string, Step[], string[]]>([
    ['an Enter that hid the keyboard', ['show', 'type', 'enter', 300, 'hide', 'add'], ['keyboard']],
    [
      "an Enter whose hide is reported at the window's end",
      ['show', 'enter', enterHideMs, 'hide', 'add'],
      ['keyboard'],
    ],
    ['Back, with no Enter', ['show', 'type', 'hide', 'add'], ['focus']],
    ['a keyboard that is up', ['show', 'type', 'add'], ['focus']],
    ['an Enter that left the keyboard up (✓)', ['show', 'enter', 'add'], ['focus']],
    ['Back a while after ✓', ['show', 'enter', 2000, 'hide', 'add'], ['focus']],
    [
      'Back just past the window after ✓',
      ['show', 'enter', enterHideMs + 1, 'hide', 'add'],
      ['focus'],
    ],
    ['Back after ✓ and a press', ['show', 'enter', 'add', 'hide', 'add'], ['focus', 'focus']],
    ['Back after ✓ and typing', ['show', 'enter', 'type', 'hide', 'add'], ['focus']],
    [
      'typing on a hardware keyboard after the Enter hid it',
      ['show', 'enter', 'hide', 'type', 'add'],
      ['keyboard'],
    ],
    [
      'every press until the keyboard shows again',
      ['show', 'enter', 'hide', 'add', 'add', 'show', 'add'],
      ['keyboard', 'keyboard', 'focus'],
    ],
    ['a keyboard that never showed', ['enter', 'add'], ['focus']],
    [
      'a tap outside that took the focus, until the field is tapped',
      ['focus', 'show', 'blur', 'hide', 'add', 'add', 'focus', 'show', 'add'],
      ['away', 'away', 'focus'],
    ],
    [
      'a tap outside right after an Enter hid the keyboard',
      ['focus', 'show', 'enter', 'hide', 'blur', 'add'],
      ['away'],
    ],
  ])('answers %s', (_, steps, answers) => {
    expect(run(steps)).toEqual(answers);
  });

  it('gives the focus back after a click elsewhere where a blur is no choice (a desktop)', () => {
    // With false, the blur never marks the keyboard as put away, so the press answers 'focus'
    // where the phone default would give 'away'.
    expect(run(['focus', 'blur', 'add'], false)).toEqual(['focus']);
  });
});
