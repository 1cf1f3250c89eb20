import { useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { isMotionReduced } from '../platform/accessibility';
import { nativeDriver } from '../ui/motion';

/** The bar under a sideways drag: it follows the finger, and settles back where let go short. */
export type SwipeMotion = {
  /** The bar's view, where the platform moves it itself. */
  ref?: (view: unknown) => void;
  style: Animated.WithAnimatedValue<object>;
  follow: (dx: number) => void;
  settle: () => void;
  /** Back in place at once: a new message starts there. */
  reset: () => void;
};

/**
 * Android: an Animated value follows the drag, and a spring on the native driver takes it back
 * (at once, where the user asked for no animations).
 */
export function useSwipeMotion(): SwipeMotion {
  const [offset] = useState(() => new Animated.Value(0));
  return useMemo(
    () => ({
      style: { transform: [{ translateX: offset }] },
      follow: (dx: number) => offset.setValue(dx),
      settle: () => {
        if (isMotionReduced()) offset.setValue(0);
        else Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriver }).start();
      },
      reset: () => offset.setValue(0),
    }),
    [offset],
  );
}
