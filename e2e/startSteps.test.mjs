// The bundle starts its modules in steps, a few per task, before the app takes over: here in the
// exported page, that it starts them as the bundle's one start would, in several tasks, and
// those that the first part holds on their own before the other parts have run.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { pageGlobals } from './appModules.mjs';
import { awake, entryRow, historyStrip, openHeld, useApp } from './harness.mjs';

const dir = process.env.WEB_BUILD_DIR ?? 'dist';

/**
 * The steps as the build wrote them into the bundle's first part: how many modules it starts
 * before the other parts have run, and the modules the start lines start.
 */
function steps() {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const [, early, entries] = /\(__r,\[[-\d,]*\],(\d+),(\[[\d,]*\]),\d+,"\w+"\);/.exec(html);
  return { early: Number(early), entries: JSON.parse(entries) };
}

/**
 * Runs in the page before its scripts. Wraps every module factory that Metro's module system is
 * given: it notes which modules each factory asks for while it runs, and when each finishes,
 * with the task it finished in. The app's own module finishes just after it has taken over.
 */
function recordModules(awakeName) {
  const asked = new Map();
  const finished = [];
  const running = [];
  let task = 0;
  let inTask = false;
  window.moduleRecord = { asked, finished };
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = (factory, id, map) =>
        metroDefine(
          function (global, require, importDefault, importAll, ...rest) {
            // Keeps what Metro hangs on its require (`importAll`, which the loader of the
            // files split off calls on it).
            const noting = (start) =>
              Object.assign((...args) => {
                // Metro's factories ask by module id, read from their dependency map.
                if (!window[awakeName] && running.at(-1) === id) asked.get(id).push(args[0]);
                return start(...args);
              }, start);
            asked.set(id, []);
            running.push(id);
            try {
              return factory.call(
                this,
                global,
                noting(require),
                noting(importDefault),
                noting(importAll),
                ...rest,
              );
            } finally {
              running.pop();
              if (!inTask) {
                inTask = true;
                task += 1;
                queueMicrotask(() => (inTask = false));
              }
              finished.push([id, task]);
            }
          },
          id,
          map,
        );
    },
  });
}

describe('start-up in steps', () => {
  const app = useApp();

  it('starts every module as the one start would: each finishes in the same order, over several tasks', () =>
    app.withPage(
      async ({ page }) => {
        await awake(page);
        const { asked, finished } = await page.evaluate(() => ({
          asked: Object.fromEntries(window.moduleRecord.asked),
          finished: window.moduleRecord.finished,
        }));
        // The one start: each module, when first asked for, first starts what it asks for.
        const started = new Set();
        const order = [];
        const start = (id) => {
          // A module the bundle lacks (null) throws where it is asked for, for its asker to catch.
          if (id === null || started.has(id)) return;
          started.add(id);
          for (const dependency of asked[id] ?? []) start(dependency);
          order.push(id);
        };
        for (const id of steps().entries) start(id);
        assert.ok(order.length > 300, `only ${order.length} modules started`);
        // Modules asked for later, by a press, come after.
        assert.deepEqual(
          finished.slice(0, order.length).map(([id]) => id),
          order,
        );
        const tasks = new Set(finished.map(([, task]) => task));
        assert.ok(tasks.size >= 3, `the modules started in ${tasks.size} tasks`);
        // Still the app: a number goes in.
        await entryRow(page).add('7');
        await historyStrip(page).getByText('7', { exact: true }).waitFor();
      },
      {
        beforeLoad: async (context) => {
          await context.addInitScript(recordModules, pageGlobals.awake);
          // A phone's processor, about: on this machine's the whole start fits one step or two.
          const cdp = await context.newCDPSession(context.pages()[0]);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
        },
      },
    ));

  it('starts the modules the first part holds on its own while the other parts are on their way', async () => {
    const { early } = steps();
    assert.ok(early > 0, 'no module starts early');
    const { context, page, problems, release } = await openHeld(app, {
      initScript: recordModules,
      initArg: pageGlobals.awake,
    });
    try {
      await page.waitForFunction((count) => window.moduleRecord.finished.length >= count, early);
      // Nothing more: the rest asks for modules still to come.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
      assert.equal(await page.evaluate(() => window.moduleRecord.finished.length), early);
      await release();
      await entryRow(page).add('7');
      await historyStrip(page).getByText('7', { exact: true }).waitFor();
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });
});
