import { Text, View, type ViewStyle } from 'react-native';

import type { Curve } from './motion';

/**
 * The views a control moves, plain: their styles change to where the motion ends, and the browser
 * draws the way there by CSS transitions (`transition`). Animated stays out of the web bundle.
 */
export const MovingView = View;
export const MovingText = Text;

export type { Curve } from './motion';

/** The CSS curves of Material 2's motion, as Animated's easings draw them on Android. */
const cssCurves: Record<Curve, string> = {
  standard: 'ease-in-out',
  decelerate: 'ease-out',
  linear: 'linear',
};

/** One property's move: over `ms`, by `curve`, after `delayMs`. */
export type Move = { property: string; ms: number; curve?: Curve; delayMs?: number };

/**
 * The style that has each property of a view move to its new value as `moves` say. With the
 * user's reduced-motion setting, the page's own rule (public/index.html) draws every transition
 * at its end at once.
 */
export function transitions(moves: readonly Move[]): ViewStyle {
  const each = (of: (move: Move) => string) => moves.map(of).join(', ');
  return {
    transitionProperty: each((move) => move.property),
    transitionDuration: each((move) => `${move.ms}ms`),
    transitionTimingFunction: each((move) => cssCurves[move.curve ?? 'standard']),
    transitionDelay: each((move) => `${move.delayMs ?? 0}ms`),
  } as ViewStyle;
}

/** The style that has a view's `properties` move alike, over `ms` by `curve`. */
export const transition = (properties: readonly string[], ms: number, curve: Curve = 'standard') =>
  transitions(properties.map((property) => ({ property, ms, curve })));

/**
 * Runs `then` once the browser has drawn a frame of what is on screen now: a view mounted with
 * its starting style, then given its end, transitions between the two.
 */
export function afterNextFrame(then: () => void): () => void {
  let second = 0;
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(then);
  });
  return () => {
    cancelAnimationFrame(first);
    cancelAnimationFrame(second);
  };
}
