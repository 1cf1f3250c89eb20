import { Listeners } from '../lib/Listeners';
import { timerSchedule, type Schedule } from '../lib/schedule';

export type Message = {
  /** Tells apart two messages with the same text. */
  id: number;
  text: string;
};

export type MessageBarState =
  /** No message: the bar is gone. */
  | { phase: 'idle' }
  /** The bar shows the message for its full time. */
  | { phase: 'showing'; message: Message }
  /** The bar is leaving; the next message waits until it has gone. */
  | { phase: 'leaving'; message: Message };

export type { Schedule };

export type MessageQueueOptions = {
  /** How long each message shows at the least (ms). */
  showMs: number;
  /**
   * How long the message going up should show (ms): asked each time one does, so a change of the
   * user's accessibility setting counts from the next message. A longer answer keeps the message
   * up that much longer, counted from when it went up; no answer, or a late one, leaves `showMs`.
   */
  readShowMs?: () => Promise<number>;
  /** How long the bar takes to leave before the next message shows (ms). */
  gapMs: number;
  schedule?: Schedule;
};

/**
 * One message bar at a time: each message shows for its full time, in the order asked; a message
 * asked for while another shows waits its turn. None is dropped and none is cut short.
 */
export class MessageQueue {
  private state: MessageBarState = { phase: 'idle' };
  private readonly waiting: Message[] = [];
  private readonly listeners = new Listeners();
  private cancelTimer: (() => void) | null = null;
  private nextId = 1;
  private readonly schedule: Schedule;

  constructor(private readonly options: MessageQueueOptions) {
    this.schedule = options.schedule ?? timerSchedule;
  }

  readonly subscribe = this.listeners.subscribe;
  readonly getState = (): MessageBarState => this.state;

  show = (text: string): void => {
    this.waiting.push({ id: this.nextId++, text });
    if (this.state.phase === 'idle') this.showNext();
  };

  /**
   * Takes the showing message away before its time (the user swiped it): the bar leaves as it
   * does when the time is up, and the next message follows after the same gap, for its full time.
   * A message that is no longer showing is left alone.
   */
  dismiss = (id: number): void => {
    if (this.state.phase !== 'showing' || this.state.message.id !== id) return;
    const { message } = this.state;
    this.cancelTimer?.();
    this.enter({ phase: 'leaving', message }, this.options.gapMs, () => this.showNext());
  };

  /**
   * Stops the timers and drops what waits; the bar goes. The queue stays usable: React may set
   * the screen up again after tearing it down (Strict Mode, Fast Refresh). Subscribers stay:
   * React removes its own when the bar goes away.
   */
  dispose(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.waiting.length = 0;
    if (this.state.phase !== 'idle') this.enter({ phase: 'idle' });
  }

  private showNext(): void {
    const message = this.waiting.shift();
    if (message === undefined) {
      this.enter({ phase: 'idle' });
      return;
    }
    const { showMs, gapMs, readShowMs } = this.options;
    let wanted = showMs;
    readShowMs?.().then(
      (ms) => {
        wanted = ms;
      },
      () => {},
    );
    const leave = () => this.enter({ phase: 'leaving', message }, gapMs, () => this.showNext());
    // The time counts from here, when the bar goes up, whenever the message was asked for.
    this.enter({ phase: 'showing', message }, showMs, () => {
      if (wanted > showMs) this.cancelTimer = this.schedule(leave, wanted - showMs);
      else leave();
    });
  }

  private enter(state: MessageBarState, ms = 0, then?: () => void): void {
    this.state = state;
    this.cancelTimer = then === undefined ? null : this.schedule(then, ms);
    this.listeners.notify();
  }
}
