import { Listeners } from './Listeners';
import { timerSchedule, type Schedule } from './schedule';

/** The pauses between tries of a load that failed (ms); the last one repeats. */
export const retryPausesMs = [1000, 4000, 15000] as const;

/**
 * Code that the app loads after its first screen, and what waits for it: read with `get` (null
 * until it is here), subscribed to in the shape React's useSyncExternalStore takes. A failed load
 * (no network, a host mid-deploy) is tried again, with growing pauses, for as long as it is
 * needed: nothing that waits for it is ever dropped.
 */
export class LaterModule<T> {
  private value: T | null;
  private loading = false;
  private failures = 0;
  private cancelRetry: (() => void) | null = null;
  private readonly listeners = new Listeners();

  /** `loaded` is the module where it came with the app (a phone's bundle carries it all). */
  constructor(
    private readonly load: () => Promise<T>,
    loaded: T | null = null,
    private readonly schedule: Schedule = timerSchedule,
  ) {
    this.value = loaded;
  }

  readonly subscribe = this.listeners.subscribe;
  readonly get = (): T | null => this.value;

  /** Asks for the module: loads it where it is neither here nor on its way. */
  readonly need = (): void => {
    if (this.value !== null || this.loading || this.cancelRetry !== null) return;
    this.loading = true;
    this.load().then(
      (value) => {
        this.loading = false;
        this.value = value;
        this.listeners.notify();
      },
      () => {
        this.loading = false;
        const pause = retryPausesMs[Math.min(this.failures, retryPausesMs.length - 1)];
        this.failures += 1;
        this.cancelRetry = this.schedule(() => {
          this.cancelRetry = null;
          this.need();
        }, pause);
      },
    );
  };

  /** Asked for once more, after a failure, where a user now waits: the pause is cut short. */
  readonly needNow = (): void => {
    if (this.cancelRetry !== null) {
      this.cancelRetry();
      this.cancelRetry = null;
    }
    this.need();
  };
}

/**
 * Runs what is given to it in order once it is opened, at once from then on: what waits for a
 * part of the screen that is not up yet.
 */
export class Gate {
  private held: (() => void)[] | null = [];

  readonly run = (fn: () => void): void => {
    if (this.held === null) fn();
    else this.held.push(fn);
  };

  readonly open = (): void => {
    const held = this.held;
    this.held = null;
    for (const fn of held ?? []) fn();
  };
}
