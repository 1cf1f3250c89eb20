/*
 * Plays scripted keyboard events into a KeyboardReturn and checks what each press of "Ekle"
 * answers. A table row holds a title, the steps and the expected answers, one per 'add' step.
 */
import { KeyboardReturn } from './keyboardReturn';

type Step = 'show' | 'hide' | 'enter' | 'type' | 'add';

/** Runs the steps; returns what each "Ekle" answered, in order. */
function run(steps: Step[]): boolean[] {
  // New for each run: its flags carry over from step to step and would otherwise leak into the
  // next row.
  const keyboard = new KeyboardReturn();
  const answers: boolean[] = [];
  for (const step of steps) {
    if (step === 'show') keyboard.onShow();
    if (step === 'hide') keyboard.onHide();
    if (step === 'enter') keyboard.onEnter();
    if (step === 'type') keyboard.onType();
    // The one step that answers. In show, enter, add, hide, add, the first add clears the pending
    // Enter, so the hide counts as the user's and both answers are false.
    if (step === 'add') answers.push(keyboard.onAdd());
  }
  return answers;
}

describe('KeyboardReturn', () => {
  it.each<[string, Step[], boolean[]]>([
    ['an Enter that hid the keyboard', ['show', 'type', 'enter', 'hide', 'add'], [true]],
    ['Back, with no Enter', ['show', 'type', 'hide', 'add'], [false]],
    ['a keyboard that is up', ['show', 'type', 'add'], [false]],
    ['an Enter that left the keyboard up', ['show', 'enter', 'add'], [false]],
    [
      'Back after an Enter that left it up and a press',
      ['show', 'enter', 'add', 'hide', 'add'],
      [false, false],
    ],
    [
      'Back after an Enter that left it up and typing',
      ['show', 'enter', 'type', 'hide', 'add'],
      [false],
    ],
    [
      'typing on a hardware keyboard after the Enter hid it',
      ['show', 'enter', 'hide', 'type', 'add'],
      [true],
    ],
    [
      'every press until the keyboard shows again',
      ['show', 'enter', 'hide', 'add', 'add', 'show', 'add'],
      [true, true, false],
    ],
    ['a keyboard that never showed', ['enter', 'add'], [false]],
  ])('asks again after %s', (_, steps, answers) => {
    expect(run(steps)).toEqual(answers);
  });
});
