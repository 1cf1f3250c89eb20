import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type Props = { heard: string; count: number; children?: ReactNode };

/**
 * Browser: the one polite live region (a status) that says each accepted number, with its draw,
 * in text drawn for screen readers only; each number's text is a node of its own, so the same
 * number twice is said twice. The predictions box stands outside it: a region around it would
 * say the draw a second time.
 */
export function HeardRegion({ heard, count, children }: Props) {
  return (
    <>
      <View role="status" aria-live="polite" style={styles.screenReaderOnly}>
        {heard === '' ? null : <Text key={count}>{heard}</Text>}
      </View>
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  // Out of sight and of the layout, but read: the usual visually hidden box.
  screenReaderOnly: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
