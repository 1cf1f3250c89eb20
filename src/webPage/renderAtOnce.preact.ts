import { options } from 'preact';
import { flushSync } from 'preact/compat';

/** A task longer than this is a long task, as browsers count them, ms. */
const longTaskMs = 50;

/**
 * Runs `render` and commits what it renders before returning, its effects included. Preact's
 * flushSync renders at once but leaves `useEffect` callbacks until after the next paint, through
 * the scheduling hook it offers for that: held here, they run before this returns, so that no
 * event can reach the page between the render and the effects that subscribe to its state.
 * Read in preact 10.29.8. It can go once Preact runs effects before flushSync returns:
 * e2e/wake.test.mjs ("loses no keystroke while hydrating") then passes without it.
 */
export function renderAtOnce(render: () => void): void {
  const started = performance.now();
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
  // What the effects change (the presses kept while the page loaded, answered as the app takes
  // over) is drawn in a task of its own where this one has already run past the long-task
  // threshold, as on a phone's processor: the state is the app's already, in order, and the page
  // gets the main thread back between the two. On a fast one it is drawn at once, a frame sooner.
  const debounce = options.debounceRendering;
  if (performance.now() - started >= longTaskMs) {
    options.debounceRendering = (rerender) => setTimeout(rerender);
  }
  try {
    for (const callback of afterPaint) callback();
  } finally {
    options.debounceRendering = debounce;
  }
}
