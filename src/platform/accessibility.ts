import { AccessibilityInfo } from 'react-native';

/**
 * How long a message should stay up that was meant to stay `ms`: longer where the user asked for
 * more time (Android's "Time to take action"), `ms` where the platform has no such setting or
 * cannot say.
 */
export async function recommendedTimeout(ms: number): Promise<number> {
  try {
    const recommended = await AccessibilityInfo.getRecommendedTimeoutMillis?.(ms);
    return typeof recommended === 'number' && Number.isFinite(recommended)
      ? Math.max(ms, recommended)
      : ms;
  } catch {
    return ms;
  }
}

let motionReduced = false;
let followed = false;

/**
 * Whether the user asked for no animations (Android's "Remove animations", which React Native
 * reads as reduced motion): followed from the first ask on, kept up to date as it changes. React
 * Native's native driver runs its own frames and does not go by the system's animator scale, so
 * each animation asks here.
 */
export function isMotionReduced(): boolean {
  if (!followed) {
    followed = true;
    AccessibilityInfo.isReduceMotionEnabled?.().then(
      (reduced) => {
        motionReduced = reduced;
      },
      () => {},
    );
    AccessibilityInfo.addEventListener?.('reduceMotionChanged', (reduced) => {
      motionReduced = reduced;
    });
  }
  return motionReduced;
}
