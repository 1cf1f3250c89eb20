import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import type { LabelPlaces } from './floatingLabel';
import { timing } from './motion';
import { labelMotion } from './motionTimes';

const { riseMs, settleMs } = labelMotion;

type Animatable = Animated.WithAnimatedValue<object>;

/** Where the floating label's parts stand as it rises and settles, as styles of its views. */
export type LabelMotion = {
  /** Each copy of the label: its rise and shrink. */
  label: Animatable;
  /** The layer of both copies and the gap: sideways, from the text's place to the outline's. */
  slide: Animatable;
  /** The gap in the outline behind the raised label: its opacity and its size. */
  gap: Animatable;
  /** The copy in the focused colour, and the resting one: they crossfade while focused. */
  focusedOpacity: Animated.Value | Animated.AnimatedInterpolation<number> | number;
  restingOpacity: Animated.Value | Animated.AnimatedInterpolation<number> | number;
};

/**
 * Android: one value runs from rest (0) to raised (1) on the native driver, and every part of the
 * label is drawn from it. The nodes change only with the label's places, not with each
 * keystroke: made anew on every render, each would be attached again and sent to the native
 * driver again.
 */
export function useLabelMotion(
  raised: boolean,
  focused: boolean,
  places: LabelPlaces,
  gapScaleY: number,
): LabelMotion {
  const [rise] = useState(() => new Animated.Value(raised ? 1 : 0));
  useEffect(() => {
    rise.stopAnimation();
    timing(rise, raised ? 1 : 0, raised ? riseMs : settleMs).start();
  }, [raised, rise]);
  const { raisedY, raisedScale, restingX, raisedX } = places;
  const moving = useMemo(() => {
    const between = (rest: number, up: number) =>
      rise.interpolate({ inputRange: [0, 1], outputRange: [rest, up] });
    const label = [{ translateY: between(0, raisedY) }, { scale: between(1, raisedScale) }];
    return {
      label: { transform: label },
      slide: { transform: [{ translateX: between(restingX, raisedX ?? 0) }] },
      gap: {
        opacity: rise.interpolate({
          inputRange: [0.4, 1],
          outputRange: [0, 1],
          extrapolate: 'clamp',
        }),
        transform: [...label, { scaleY: between(1, gapScaleY) }],
      },
      fading: between(1, 0),
    };
  }, [rise, raisedY, raisedScale, restingX, raisedX, gapScaleY]);
  return {
    label: moving.label,
    slide: moving.slide,
    gap: moving.gap,
    focusedOpacity: focused ? rise : 0,
    restingOpacity: focused ? moving.fading : 1,
  };
}
