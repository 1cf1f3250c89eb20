import { Animated, Easing, type EasingFunction } from 'react-native';

import { isMotionReduced } from '../platform/accessibility';

/**
 * Android: the controls move on Animated, transforms and opacity on the native driver. The web
 * side (motion.web.ts) moves the same views by CSS transitions, so that a browser starts no
 * Animated at all; the controls are the same components on both, only how they move differs.
 */
export const nativeDriver = true;

/** The views a control moves: Animated's on Android, plain ones whose styles transition on the web. */
export const MovingView = Animated.View;
export const MovingText = Animated.Text;

/** Material 2's curves, by name, as each platform runs them. */
export type Curve = 'standard' | 'decelerate' | 'linear';

export const curves: Record<Curve, EasingFunction> = {
  // Animated.timing's own default, which the controls have always moved by.
  standard: Easing.inOut(Easing.ease),
  decelerate: Easing.out(Easing.ease),
  linear: Easing.linear,
};

/** How long a move of `ms` takes: no time at all where the user asked for no animations. */
export const motionMs = (ms: number): number => (isMotionReduced() ? 0 : ms);

/**
 * A move of `value` to `toValue` over `ms` along `curve`, on the native driver, drawn at its end
 * at once where the user asked for no animations: the one way the controls start a timing.
 */
export function timing(
  value: Animated.Value,
  toValue: number,
  ms: number,
  curve: Curve = 'standard',
): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration: motionMs(ms),
    easing: curves[curve],
    useNativeDriver: nativeDriver,
  });
}
