/*
 * Drives LaterModule and Gate with no network and no real pauses. The set-up hands LaterModule a
 * load whose promises the test settles and a schedule whose timers the test runs, then records
 * what subscribers can read at each notification. A test answers a load, waits for the promise
 * callbacks with settle, and only then looks at the value or the timers. Gate needs none of this,
 * as it runs its functions synchronously.
 */
import { Gate, LaterModule, retryPausesMs } from './LaterModule';

/** A load the test answers by hand, and timers it runs by hand. */
function setUp() {
  const loads: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  // Cancelling only marks a timer and leaves it in the list, so a test can still see that it was
  // cancelled.
  const timers: { ms: number; fn: () => void; cancelled: boolean }[] = [];
  const later = new LaterModule<string>(
    () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
    null,
    (fn, ms) => {
      const timer = { ms, fn, cancelled: false };
      timers.push(timer);
      return () => {
        timer.cancelled = true;
      };
    },
  );
  const changes: (string | null)[] = [];
  // Reads the value inside the notification, which proves that it is already set when subscribers
  // are told.
  later.subscribe(() => changes.push(later.get()));
  // A real zero timeout runs after the pending promise callbacks, so the load's handlers have
  // finished once this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const runTimers = () => {
    // splice(0) empties the list before anything runs, so a timer set meanwhile waits for the next
    // call and the newest pause is again at index 0.
    for (const timer of timers.splice(0)) if (!timer.cancelled) timer.fn();
  };
  return { later, loads, timers, changes, settle, runTimers };
}

describe('LaterModule', () => {
  it('loads once however often it is asked for, and tells its subscribers when it is here', async () => {
    const { later, loads, changes, settle } = setUp();
    expect(later.get()).toBeNull();
    later.need();
    later.need();
    // With no retry pending there is no pause to cut short, so this acts as need and stops at the
    // load under way.
    later.needNow();
    expect(loads).toHaveLength(1);
    loads[0].resolve('views');
    await settle();
    expect(later.get()).toBe('views');
    expect(changes).toEqual(['views']);
    later.need();
    expect(loads).toHaveLength(1);
  });

  it('is at hand from the start where the app carries it, and loads nothing', () => {
    const load = jest.fn(() => Promise.resolve('other'));
    const later = new LaterModule(load, 'views');
    later.need();
    expect(later.get()).toBe('views');
    expect(load).not.toHaveBeenCalled();
  });

  it('tries a failed load again after growing pauses until it arrives', async () => {
    const { later, loads, timers, changes, settle, runTimers } = setUp();
    later.need();
    const pauses: number[] = [];
    // One try more than there are pauses, to reach the repeat of the last: 1000, 4000, 15000,
    // 15000.
    for (let attempt = 0; attempt < retryPausesMs.length + 1; attempt += 1) {
      loads[loads.length - 1].reject(new Error('offline'));
      await settle();
      expect(later.get()).toBeNull();
      pauses.push(timers[0].ms);
      // Asked for again during the pause: the pause stands, no second load starts.
      later.need();
      expect(loads).toHaveLength(attempt + 1);
      runTimers();
    }
    expect(pauses).toEqual([...retryPausesMs, retryPausesMs.at(-1)]);
    loads[loads.length - 1].resolve('views');
    await settle();
    expect(later.get()).toBe('views');
    // A single entry after four failures: a failed load does not notify subscribers.
    expect(changes).toEqual(['views']);
  });

  it('cuts the pause short where a user now waits for it', async () => {
    const { later, loads, timers, settle } = setUp();
    later.need();
    loads[0].reject(new Error('offline'));
    await settle();
    later.needNow();
    expect(loads).toHaveLength(2);
    expect(timers[0].cancelled).toBe(true);
  });
});

describe('Gate', () => {
  it('holds what it is given until it opens, then runs it in order, and later ones at once', () => {
    const gate = new Gate();
    const ran: string[] = [];
    gate.run(() => ran.push('first'));
    gate.run(() => ran.push('second'));
    expect(ran).toEqual([]);
    gate.open();
    expect(ran).toEqual(['first', 'second']);
    gate.run(() => ran.push('third'));
    expect(ran).toEqual(['first', 'second', 'third']);
    // The held list was given up at the first opening, so a second one finds nothing to run again.
    gate.open();
    expect(ran).toEqual(['first', 'second', 'third']);
  });
});
