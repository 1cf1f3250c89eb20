import { options } from 'preact';
import { flushSync } from 'preact/compat';

/** A task longer than this is a long task, as browsers count them, ms. */
const longTaskMs = 50;

/** Hydration that took this long leaves the renders its effects ask for to a task of their own. */
const drawLaterAfterMs = longTaskMs / 2;

/**
 * Runs `render` and commits what it renders before returning, its effects included. Preact's
 * flushSync renders at once but leaves `useEffect` callbacks until after the next paint, through
 * the scheduling hook it offers for that: held here, they run before this returns, so that no
 * event can reach the page between the render and the effects that subscribe to its state.
 * Read in preact 10.29.8. It can go once Preact runs effects before flushSync returns:
 * e2e/wake.test.mjs ("loses no keystroke or press while the app takes the page over") then
 * passes without it.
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
  // over) is drawn in a task of its own where hydration has used half a long task already, as on
  // a phone's processor, so that the two together make none: the state is the app's already, in
  // order, and the page gets the main thread back between the two. On a fast processor it is
  // drawn at once, a frame sooner.
  const debounce = options.debounceRendering;
  if (performance.now() - started >= drawLaterAfterMs) {
    options.debounceRendering = (rerender) => setTimeout(rerender);
  }
  try {
    for (const callback of afterPaint) callback();
  } finally {
    options.debounceRendering = debounce;
  }
}
