import { options } from 'preact';
import { flushSync } from 'preact/compat';

/**
 * Runs `render` and commits what it renders before returning, its effects included. Preact's
 * flushSync renders at once but leaves `useEffect` callbacks until after the next paint, through
 * the scheduling hook it offers for that: held here, they run before this returns, so that no
 * event can reach the page between the render and the effects that subscribe to its state.
 * Read in preact 10.29.8. It can go once Preact runs effects before flushSync returns:
 * e2e/wake.test.mjs ("loses no keystroke or press while the app takes the page over") then
 * passes without it.
 *
 * What the effects change (the presses kept while the page loaded, answered as the app takes
 * over) is drawn in a task of its own: the state is the app's already, in order, and the page
 * gets the main thread back between hydrating and drawing the chips, so the two make no one long
 * task. Preact schedules a render through `options.debounceRendering` and schedules again
 * whenever that hook has changed since, so the hook stays the deferring one until the deferred
 * render has run: an update queued meanwhile (a store's notice in a microtask) joins it rather
 * than being drawn in this task.
 */
export function renderAtOnce(render: () => void): void {
  const afterPaint: (() => void)[] = [];
  const schedule = options.requestAnimationFrame;
  options.requestAnimationFrame = (callback) => {
    afterPaint.push(callback);
  };
  try {
    flushSync(render);
  } finally {
    options.requestAnimationFrame = schedule;
  }
  const debounce = options.debounceRendering;
  let deferring = true;
  const stopDeferring = () => {
    if (!deferring) return;
    deferring = false;
    options.debounceRendering = debounce;
  };
  const inNextTask = (rerender: () => void) =>
    setTimeout(() => {
      stopDeferring();
      rerender();
    });
  options.debounceRendering = inNextTask;
  try {
    for (const callback of afterPaint) callback();
  } finally {
    // Where the effects asked for no render, the hook goes back in the next task all the same.
    setTimeout(stopDeferring);
  }
}
