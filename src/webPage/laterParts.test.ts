import { LaterParts } from './laterParts';

/** A page whose tasks run only when the test says so, one at a time. */
function taskQueue() {
  const tasks: (() => void)[] = [];
  return {
    nextTask: (run: () => void) => {
      tasks.push(run);
    },
    /** Runs the oldest task, then the promise callbacks it set off, as a page would. */
    async runTask() {
      const task = tasks.shift();
      if (task === undefined) throw new Error('no task is waiting');
      task();
      await settled();
    },
    get waiting() {
      return tasks.length;
    },
  };
}

const settled = () => new Promise<void>((resolve) => queueMicrotask(resolve));

const budgetMs = 30;

/**
 * A screen hydrated with these parts ([name, has controls]), rendered in this order, and one
 * callback for the take-over. Notes, in order, the parts let go and the take-over.
 */
function hydratedScreen(rendered: [string, boolean][]) {
  const page = taskQueue();
  const time = { now: 0 };
  const parts = new LaterParts(page.nextTask, () => time.now, budgetMs);
  const events: string[] = [];
  const waits = new Map<string, Promise<void> | null>();
  parts.hydrate(() => {
    for (const [name, controls] of rendered) {
      const wait = parts.waitFor(name, controls);
      waits.set(name, wait);
      void wait?.then(() => events.push(name));
    }
    parts.afterHydration(() => events.push('take over'));
  });
  /** The renderer has taken over this part, `ms` into the task. */
  const hydrate = async (name: string, ms = budgetMs) => {
    time.now += ms;
    parts.hydrated(name);
    await settled();
  };
  return { page, parts, events, waits, hydrate };
}

const screen: [string, boolean][] = [
  ['title', false],
  ['add', true],
  ['partners', true],
  ['message bar', false],
];

describe('the parts of the screen taken over later', () => {
  it('lets the parts with controls go first, in order, then takes the page over, then lets the others go', async () => {
    const { page, parts, events, waits, hydrate } = hydratedScreen(screen);
    expect([...waits.values()].every((wait) => wait instanceof Promise)).toBe(true);
    expect(events).toEqual([]);
    // Each task lets one part go where each takes the task's whole budget.
    const steps: [string | null, string[]][] = [
      [null, ['add']],
      ['add', ['add', 'partners']],
      ['partners', ['add', 'partners', 'take over']],
      [null, ['add', 'partners', 'take over', 'title']],
      ['title', ['add', 'partners', 'take over', 'title', 'message bar']],
    ];
    for (const [taken, expected] of steps) {
      if (taken !== null) await hydrate(taken);
      if (taken === 'add') {
        // Rendered again while it waits (its parent drawn anew), a part waits for the same turn.
        expect(parts.waitFor('title', false)).toBe(waits.get('title'));
        expect(parts.waitFor('add', true)).toBeNull();
      }
      expect(events).toEqual(expected.slice(0, -1));
      await page.runTask();
      expect(events).toEqual(expected);
    }
    await hydrate('message bar');
    expect(page.waiting).toBe(0);
  });

  it('lets the next part go in the same task while that task is under its budget; takes over in a task of its own', async () => {
    const { page, events, hydrate } = hydratedScreen([
      ['add', true],
      ['contact', true],
      ['partners', true],
      ['title', false],
    ]);
    await page.runTask();
    await hydrate('add', budgetMs - 1);
    expect(events).toEqual(['add', 'contact']);
    await hydrate('contact', 1);
    expect(events).toHaveLength(2);
    await page.runTask();
    await hydrate('partners', 0);
    expect(events).toHaveLength(3);
    await page.runTask();
    expect(events).toEqual(['add', 'contact', 'partners', 'take over']);
    await page.runTask();
    expect(events).toEqual(['add', 'contact', 'partners', 'take over', 'title']);
  });

  it('takes over at once where no part with controls waits', async () => {
    const page = taskQueue();
    // A page built by the app, not hydrated: its parts render at once.
    const built = new LaterParts(page.nextTask);
    expect(built.waitFor('title', false)).toBeNull();
    const ran = jest.fn();
    built.afterHydration(ran);
    expect(ran).toHaveBeenCalledTimes(1);

    // Hydrated, with parts that only show something: those still come later.
    const hydrated = hydratedScreen([
      ['title', false],
      ['message bar', false],
    ]);
    expect(hydrated.events).toEqual(['take over']);
    await hydrated.page.runTask();
    expect(hydrated.events).toEqual(['take over', 'title']);
    await hydrated.hydrate('title');
    await hydrated.page.runTask();
    expect(hydrated.events).toEqual(['take over', 'title', 'message bar']);
  });

  it('lets a part first rendered after the hydration render at once, and runs a late callback at once', async () => {
    const { page, parts, events, hydrate } = hydratedScreen([['add', true]]);
    expect(parts.waitFor('shown later', true)).toBeNull();
    await page.runTask();
    await hydrate('add');
    await page.runTask();
    const late = jest.fn();
    parts.afterHydration(late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['add', 'take over']);
    expect(page.waiting).toBe(0);
  });

  it('ignores word from a part before it is let go, or twice', async () => {
    const { page, events, hydrate } = hydratedScreen(screen);
    await hydrate('partners');
    await hydrate('unknown');
    await page.runTask();
    await hydrate('add');
    await hydrate('add');
    expect(page.waiting).toBe(1);
    await page.runTask();
    expect(events).toEqual(['add', 'partners']);
    expect(page.waiting).toBe(0);
  });

  it('drops a callback whose screen went before the page was taken over', async () => {
    const page = taskQueue();
    const parts = new LaterParts(page.nextTask, () => 0, budgetMs);
    const dropped = jest.fn();
    const kept = jest.fn();
    parts.hydrate(() => {
      parts.waitFor('add', true);
      parts.afterHydration(dropped)();
      parts.afterHydration(kept);
    });
    await page.runTask();
    parts.hydrated('add');
    await page.runTask();
    expect(dropped).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
