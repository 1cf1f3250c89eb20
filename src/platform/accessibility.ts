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
