import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { timing } from './motion';
import { barMotion } from './motionTimes';

const { enterMs, leaveMs, enteringScale } = barMotion;

/** A bar's way in and out: whether it has gone, and its surface's style meanwhile. */
export type BarMotion = { gone: boolean; style: Animated.WithAnimatedValue<object> };

/** Android: the bar's opacity runs on the native driver, and its scale from it on the way in. */
export function useBarMotion(visible: boolean): BarMotion {
  const [opacity] = useState(() => new Animated.Value(0));
  // Gone once it has left; back as soon as it is shown again.
  const [gone, setGone] = useState(!visible);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setGone(false);
  }
  useEffect(() => {
    if (visible) {
      timing(opacity, 1, enterMs, 'decelerate').start();
      return;
    }
    timing(opacity, 0, leaveMs).start(({ finished }) => {
      if (finished) setGone(true);
    });
  }, [visible, opacity]);
  const scale = visible
    ? opacity.interpolate({ inputRange: [0, 1], outputRange: [enteringScale, 1] })
    : 1;
  return { gone, style: { opacity, transform: [{ scale }] } };
}
