import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { MessageQueue } from './messageQueue';
import { messageBar } from '../shell/theme';

type Props = { queue: MessageQueue };

const noop = () => {};

/**
 * The error message bar at the bottom of the screen, over the body. The queue decides what shows
 * and for how long, so the bar's own timer is off. The live region stays in place between messages,
 * so that screen readers announce each new one.
 */
export function MessageBar({ queue }: Props) {
  const state = useSyncExternalStore(queue.subscribe, queue.getState);
  const text = state.phase === 'idle' ? '' : state.message.text;
  return (
    <View
      style={styles.host}
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      role="status"
    >
      <Snackbar
        visible={state.phase === 'showing'}
        onDismiss={noop}
        duration={Number.POSITIVE_INFINITY}
        style={styles.bar}
      >
        {text}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { backgroundColor: messageBar.background },
});
