/*
 * Checks the order and timing of MessageQueue on a clock that moves only when told. A subscriber
 * logs the time, phase and shown text at each change, and most tests compare that log with the
 * exact sequence expected. Where the show time comes from a promise, the test must let promise
 * callbacks run before it moves the clock, since moving it is synchronous.
 */
import { MessageQueue, type MessageBarState, type Schedule } from './messageQueue';

/** A clock the test moves by hand. */
function manualClock() {
  let now = 0;
  let timers: { at: number; fn: () => void }[] = [];
  const schedule: Schedule = (fn, ms) => {
    const timer = { at: now + ms, fn };
    timers.push(timer);
    return () => {
      timers = timers.filter((t) => t !== timer);
    };
  };
  // Runs what falls due up to and including the end time, earliest first, looking again after each
  // timer because one may set another. With 4000 and 250 ms, a single advance of 5000 runs the
  // leave at 4000 and the idle step it sets for 4250.
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      timers = timers.filter((t) => t !== due);
      // The clock stands at the timer's own due time while it runs, so a timer it sets counts from
      // there and not from the end of the advance.
      now = due.at;
      due.fn();
    }
    now = end;
  };
  return { schedule, advance, now: () => now, pending: () => timers.length };
}

/**
 * Null while a message is leaving, although the state still holds its text; that is why the log's
 * leaving entries end in a bare colon.
 */
const shown = (state: MessageBarState) => (state.phase === 'showing' ? state.message.text : null);

function setUp(readShowMs?: () => Promise<number>) {
  const clock = manualClock();
  const queue = new MessageQueue({
    showMs: 4000,
    gapMs: 250,
    schedule: clock.schedule,
    readShowMs,
  });
  // What the bar shows at each change, with the time of the change.
  const log: string[] = [];
  queue.subscribe(() => {
    const state = queue.getState();
    log.push(`${clock.now()}:${state.phase}:${shown(state) ?? ''}`);
  });
  const tick = clock.advance;
  return { queue, clock, log, tick };
}

/** Three messages, each for its 4 seconds and the gap after it. */
const threeInTurn = [
  '0:showing:A',
  '4000:leaving:',
  '4250:showing:B',
  '8250:leaving:',
  '8500:showing:C',
  '12500:leaving:',
  '12750:idle:',
];

describe('MessageQueue', () => {
  it('shows one message for its full time, then leaves and goes idle', () => {
    const { queue, log, tick } = setUp();
    queue.show('A');
    tick(5000);
    expect(log).toEqual(['0:showing:A', '4000:leaving:', '4250:idle:']);
  });

  it('asks how long each message shows as it goes up, so a changed setting counts from the next', async () => {
    const answers = [10_000, 4000, 6000];
    const asked: number[] = [];
    const { queue, clock, log, tick } = setUp(async () => {
      asked.push(clock.now());
      return answers.shift() ?? 4000;
    });
    queue.show('A');
    queue.show('B');
    queue.show('C');
    // Each answer arrives before the message's least time is up.
    for (let t = 0; t < 30_000; t += 250) {
      // Lets the answer's callback store the wanted time before the clock can reach the end of the
      // least time.
      await Promise.resolve();
      tick(250);
    }
    // A is asked about at 0 and stays 10000, being 4000 plus a further 6000; with the gap, B goes
    // up at 10250. B stays 4000, so C goes up at 14500.
    expect(asked).toEqual([0, 10_250, 14_500]);
    expect(log).toEqual([
      '0:showing:A',
      '10000:leaving:',
      '10250:showing:B',
      '14250:leaving:',
      '14500:showing:C',
      '20500:leaving:',
      '20750:idle:',
    ]);
  });

  it('shows its least time where the answer fails, is shorter, or comes too late', async () => {
    // Holds the third answer open: the placeholder is replaced by the real resolve when C goes up
    // and the queue asks.
    const late = { resolve: (_: number) => {} };
    const answers: (() => Promise<number>)[] = [
      () => Promise.reject(new Error('no accessibility service')),
      () => Promise.resolve(1000),
      () => new Promise((resolve) => (late.resolve = resolve)),
    ];
    const { queue, log, tick } = setUp(() => (answers.shift() ?? (() => Promise.resolve(4000)))());
    for (const text of ['A', 'B', 'C']) queue.show(text);
    for (let t = 0; t < 13_000; t += 250) {
      await Promise.resolve();
      tick(250);
      // The third answer arrives after its message's least time is up.
      if (t === 12_500) late.resolve(60_000);
    }
    // The same log as with no setting at all: a rejection leaves 4000 in place, 1000 is not above
    // it, and the late 60000 arrives after C's timer has made its choice.
    expect(log).toEqual(threeInTurn);
  });

  it('lets the user dismiss a message kept up longer by the setting', async () => {
    const { queue, log, tick } = setUp(async () => 20_000);
    queue.show('A');
    queue.show('B');
    await Promise.resolve();
    // Goes past 4000, where the first timer fires and sets a second for the remaining 16000. The
    // dismiss at 5000 must therefore cancel that second timer.
    tick(5000);
    const state = queue.getState();
    expect(shown(state)).toBe('A');
    if (state.phase === 'showing') queue.dismiss(state.message.id);
    await Promise.resolve();
    tick(250);
    expect(shown(queue.getState())).toBe('B');
    expect(log.slice(0, 3)).toEqual(['0:showing:A', '5000:leaving:', '5250:showing:B']);
  });

  it('shows three messages asked at once one after another, each for its full 4 seconds', () => {
    const { queue, log, tick } = setUp();
    queue.show('A');
    queue.show('B');
    queue.show('C');
    tick(13_000);
    expect(log).toEqual(threeInTurn);
  });

  it('lets a message asked for during another wait, without cutting the first short', () => {
    const { queue, log, tick } = setUp();
    queue.show('A');
    tick(1000);
    // The same text gets an id of its own and a full turn, so repeats are not merged.
    queue.show('A');
    tick(9000);
    expect(log).toEqual([
      '0:showing:A',
      '4000:leaving:',
      '4250:showing:A',
      '8250:leaving:',
      '8500:idle:',
    ]);
  });

  it('keeps the leaving message text so the bar does not go blank while it animates out', () => {
    const { queue, tick } = setUp();
    queue.show('A');
    tick(4000);
    // Ids count from 1 in a new queue, which the tests that dismiss by a literal id also rely on.
    expect(queue.getState()).toEqual({ phase: 'leaving', message: { id: 1, text: 'A' } });
  });

  it('lets the user dismiss the showing message: the next follows after the gap, for its full time', () => {
    const { queue, log, tick } = setUp();
    queue.show('A');
    queue.show('B');
    tick(1000);
    queue.dismiss(1);
    tick(10_000);
    // B counts its time from 1250, when it goes up, so it leaves at 5250; A's unused 3000 ms are
    // not passed on.
    expect(log).toEqual([
      '0:showing:A',
      '1000:leaving:',
      '1250:showing:B',
      '5250:leaving:',
      '5500:idle:',
    ]);
  });

  it('ignores a dismiss for a message that is no longer showing', () => {
    const { queue, log, tick } = setUp();
    queue.show('A');
    queue.show('B');
    tick(4100);
    queue.dismiss(1); // A is already leaving
    tick(500);
    queue.dismiss(1); // B shows now; A's dismiss must not take it away
    tick(10_000);
    expect(log).toEqual([
      '0:showing:A',
      '4000:leaving:',
      '4250:showing:B',
      '8250:leaving:',
      '8500:idle:',
    ]);
  });

  it('stops its timers when disposed, takes the bar away and still shows what comes after', () => {
    const { queue, clock, log, tick } = setUp();
    queue.show('A');
    queue.show('B');
    queue.dispose();
    // A's timer left behind would later fire and move the queue out of idle, or cut a newer
    // message short.
    expect(clock.pending()).toBe(0);
    expect(queue.getState()).toEqual({ phase: 'idle' });

    // Set up again (Strict Mode, Fast Refresh): the same subscriber hears the next message.
    queue.show('C');
    tick(4000 + 250);
    // B is missing because disposing drops what waits. C starts at 0 as the clock has not moved,
    // and its 4000 ms are its own.
    expect(log).toEqual(['0:showing:A', '0:idle:', '0:showing:C', '4000:leaving:', '4250:idle:']);
  });
});
