import type { LabelPlaces } from './floatingLabel';
import type { LabelMotion } from './labelMotion';
import { transition, transitions } from './motion.web';
import { labelMotion } from './motionTimes';

const { riseMs, settleMs } = labelMotion;

/**
 * Browser: each part of the label is given where it ends, raised or at rest, and the browser
 * draws the way there by a CSS transition over Material 2's time, as Android's Animated does. The
 * gap in the outline shows over the rise's last 60 %, as Android's clamped fade has it.
 */
export function useLabelMotion(
  raised: boolean,
  focused: boolean,
  places: LabelPlaces,
  gapScaleY: number,
): LabelMotion {
  const ms = raised ? riseMs : settleMs;
  const label = raised
    ? [{ translateY: places.raisedY }, { scale: places.raisedScale }]
    : [{ translateY: 0 }, { scale: 1 }];
  const moves = transition(['transform', 'opacity'], ms);
  return {
    label: { transform: label, ...moves },
    slide: {
      transform: [{ translateX: raised ? (places.raisedX ?? 0) : places.restingX }],
      ...transition(['transform'], ms),
    },
    gap: {
      opacity: raised ? 1 : 0,
      transform: [...label, { scaleY: raised ? gapScaleY : 1 }],
      ...transitions([
        { property: 'transform', ms },
        { property: 'opacity', ms: ms * 0.6, delayMs: raised ? ms * 0.4 : 0 },
      ]),
    },
    // The copies crossfade as the focus comes; as it goes, the resting copy is back at once.
    focusedOpacity: focused ? 1 : 0,
    restingOpacity: focused ? 0 : 1,
  };
}
