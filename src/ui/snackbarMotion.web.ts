import { useEffect, useState } from 'react';

import type { BarMotion } from './snackbarMotion';
import { afterNextFrame, transition } from './motion.web';
import { barMotion } from './motionTimes';

const { enterMs, leaveMs, enteringScale } = barMotion;

/**
 * Browser: the bar is put down faint and a little smaller, given its full look after a frame,
 * and the browser draws the way in by a CSS transition; on the way out it fades, and is gone once
 * faded.
 */
export function useBarMotion(visible: boolean): BarMotion {
  const [gone, setGone] = useState(!visible);
  const [entered, setEntered] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setGone(false);
      setEntered(false);
    }
  }
  useEffect(() => {
    if (visible) return afterNextFrame(() => setEntered(true));
    const timer = setTimeout(() => setGone(true), leaveMs);
    return () => clearTimeout(timer);
  }, [visible]);
  if (!visible) {
    return { gone, style: { opacity: 0, ...transition(['opacity'], leaveMs) } };
  }
  return {
    gone,
    style: {
      opacity: entered ? 1 : 0,
      transform: [{ scale: entered ? 1 : enteringScale }],
      ...transition(['opacity', 'transform'], enterMs, 'decelerate'),
    },
  };
}
