import { useState } from 'react';

import { elevationStyle } from './elevation';
import type { Lift } from './liftMotion';
import { transition } from './motion.web';
import { liftMotion } from './motionTimes';

const { restingElevation, riseMs, settleMs } = liftMotion;

const resting = elevationStyle(restingElevation);

/**
 * Browser: the surface keeps its resting box shadow, and a layer of its size with the pressed
 * one fades in over it while pressed, by a CSS transition (a box shadow cannot be drawn between
 * two others by opacity alone).
 */
export function useLift(): Lift {
  const [pressed, setPressed] = useState(false);
  return {
    press: setPressed,
    surface: resting,
    pressedShadow: {
      opacity: pressed ? 1 : 0,
      ...transition(['opacity'], pressed ? riseMs : settleMs),
    },
  };
}
