import type { ReactNode } from 'react';
import { View } from 'react-native';

type Props = {
  /** What the latest accepted number is heard as; empty before the first. */
  heard: string;
  /** How many numbers have been heard: a new one is said again though its text is the same. */
  count: number;
  children?: ReactNode;
};

/**
 * Android: the one polite live region that says each accepted number, with its draw. TalkBack
 * says a live region again when its description changes, so the region is one stop described by
 * what was heard, the predictions box drawn within it; a number the same as the one before is
 * told apart by a trailing space, which TalkBack does not say. Kept as a view of its own: Fabric
 * flattens a view that carries only a live region.
 */
export function HeardRegion({ heard, count, children }: Props) {
  return (
    <View
      accessibilityLiveRegion="polite"
      collapsable={false}
      accessible={heard !== ''}
      accessibilityLabel={heard === '' ? undefined : `${heard}${count % 2 === 0 ? ' ' : ''}`}
    >
      {children}
    </View>
  );
}
