import { useState } from 'react';
import { Animated } from 'react-native';

import { timing } from './motion';
import { liftMotion } from './motionTimes';

const { restingElevation, pressedElevation, riseMs, settleMs } = liftMotion;

/** A raised button's lift while pressed, as styles of its surface and of its pressed shadow. */
export type Lift = {
  /** Lifts the surface (true) or lets it settle (false). */
  press: (pressed: boolean) => void;
  surface: Animated.WithAnimatedValue<object>;
  /** The pressed shadow's layer, which a browser fades in over the resting one. */
  pressedShadow: Animated.WithAnimatedValue<object>;
};

/**
 * Android: the surface's elevation runs from resting to pressed on the native driver, which
 * takes elevation in React Native 0.86, so a press's lift leaves the JavaScript thread to the add
 * it renders. The styles are made once: a label that draws again (the row redraws as the user
 * types) keeps its shadow.
 */
export function useLift(): Lift {
  const [lift] = useState(() => new Animated.Value(0));
  const [styles] = useState(() => ({
    surface: {
      elevation: lift.interpolate({
        inputRange: [0, 1],
        outputRange: [restingElevation, pressedElevation],
      }),
    },
    pressedShadow: { opacity: lift },
  }));
  const press = (pressed: boolean) =>
    timing(lift, pressed ? 1 : 0, pressed ? riseMs : settleMs).start();
  return { press, ...styles };
}
