/** Where a part waits: a promise the renderer suspends on, null where the part may render. */
export type Wait = Promise<void> | null;

type Part = {
  /** Whether it has controls: the app takes the page over only once it has them all. */
  controls: boolean;
  turn: Promise<void>;
  release: () => void;
  released: boolean;
  hydrated: boolean;
};

/**
 * The parts of the pre-rendered screen that the renderer takes over after the rest, in tasks of
 * their own, so that taking over the page is no one long task on a slow processor. A part
 * rendered while the page hydrates waits (suspends: the renderer keeps its markup as it is). The
 * parts are then let go one at a time, each once the one before has been taken over: in the task
 * after the hydration, and in the same task as the one before for as long as that task is under
 * its budget, else in the next. The parts with controls go first, in the order they rendered;
 * once they are the app's, it takes the page over (`afterHydration`, in a task of its own: every
 * press is the app's to answer from then on), and the parts that only show something follow.
 */
export class LaterParts {
  private readonly parts = new Map<string, Part>();
  private hydrating = false;
  private tookOver = false;
  private readonly waiting: (() => void)[] = [];
  /** When the task that lets parts go began. */
  private taskStart = Number.NEGATIVE_INFINITY;

  /**
   * `nextTask` runs its callback in a later task of the page; `now` reads the clock, in ms; a
   * task lets parts go for `budgetMs` at most, well under the long-task threshold (50 ms).
   */
  constructor(
    private readonly nextTask: (run: () => void) => void,
    private readonly now: () => number = () => performance.now(),
    private readonly budgetMs = 30,
  ) {}

  /** Runs the hydration, during which each part that renders is told to wait, then lets them go. */
  hydrate(hydrate: () => void): void {
    this.hydrating = true;
    try {
      hydrate();
    } finally {
      this.hydrating = false;
    }
    this.goOn();
  }

  /** What the part of this name waits for, as it renders; `controls` as the part has any. */
  waitFor(name: string, controls: boolean): Wait {
    const part = this.parts.get(name);
    if (part !== undefined) return part.released ? null : part.turn;
    // A part first rendered after the hydration has no markup to keep.
    if (!this.hydrating) return null;
    let release = () => {};
    const turn = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.parts.set(name, { controls, turn, release, released: false, hydrated: false });
    return turn;
  }

  /** Told by a part once the renderer has taken it over (its layout effect). */
  hydrated(name: string): void {
    const part = this.parts.get(name);
    if (part === undefined || !part.released || part.hydrated) return;
    part.hydrated = true;
    this.goOn();
  }

  /**
   * Runs `callback` once every part with controls is the app's: at once where none waits, else in
   * a task of its own after the last. The function returned drops it, where it has not run yet.
   */
  afterHydration(callback: () => void): () => void {
    // Called from an effect: every part that hydration renders has rendered by then.
    if (this.tookOver || this.controlsToCome().length === 0) {
      this.tookOver = true;
      callback();
      return () => {};
    }
    this.waiting.push(callback);
    return () => {
      const at = this.waiting.indexOf(callback);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  private controlsToCome(): Part[] {
    return [...this.parts.values()].filter((part) => part.controls && !part.hydrated);
  }

  private goOn(): void {
    const parts = [...this.parts.values()];
    // One part in the renderer's hands at a time.
    if (parts.some((part) => part.released && !part.hydrated)) return;
    const toCome = parts.filter((part) => !part.released);
    if (!this.tookOver && this.controlsToCome().length === 0) {
      this.inTask(() => {
        this.tookOver = true;
        for (const callback of this.waiting.splice(0)) callback();
        // The parts that show something come in a task after what taking over draws.
        if (toCome.length > 0) this.inTask(() => this.goOn());
      });
      return;
    }
    const next = this.tookOver ? toCome[0] : toCome.find((part) => part.controls);
    if (next === undefined) return;
    const letGo = () => {
      next.released = true;
      next.release();
    };
    if (this.now() - this.taskStart < this.budgetMs) letGo();
    else this.inTask(letGo);
  }

  private inTask(run: () => void): void {
    this.nextTask(() => {
      this.taskStart = this.now();
      run();
    });
  }
}

/**
 * A task of the page's, soon: a message to itself comes round at once, where timers set from
 * timers are held back; like any task, it lets input and frames go first.
 */
export function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/** The page's own: the parts of its screen (HydrateLater). */
export const laterParts = new LaterParts(nextTask);
