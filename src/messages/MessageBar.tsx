import { memo, useEffect, useMemo, useSyncExternalStore } from 'react';
import { PanResponder, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import type { MessageQueue } from './messageQueue';
import { isDismissSwipe, isSidewaysDrag } from './swipe';
import { useSwipeMotion } from './swipeMotion';
import { onEscapeKey } from '../platform/escapeKey';
import { texts } from '../base/texts';
import { columnMaxWidth } from '../base/theme';
import { MovingView } from '../ui/motion';
import { Snackbar } from '../ui/Snackbar';

type Props = {
  queue: MessageQueue;
  /** How far above the screen's bottom edge the bar stands: the keyboard's height while it is up. */
  bottom: number;
  /** Told the bar's height, margins and all, as it changes: 0 once it has gone. */
  onHeightChange?: (height: number) => void;
};

// In a browser, a drag over the text would start a text selection, which ends the swipe. Views
// take the text style's userSelect in React Native Web; React Native's types have it on text only.
const noTextSelection: ViewStyle = { userSelect: 'none' } as TextStyle;

/** Screen readers offer this in place of the swipe. */
const dismissAction = { name: 'dismiss', label: texts.dismissMessage } as const;

/**
 * The error message bar at the bottom of the screen (above the keyboard while it is up), over the
 * body. The queue decides what shows and for how long, so the bar's own timer is off. A sideways
 * swipe (or Escape, on the web) dismisses the showing bar and lets the next one come.
 */
export const MessageBar = memo(function MessageBar({ queue, bottom, onHeightChange }: Props) {
  const state = useSyncExternalStore(queue.subscribe, queue.getState, queue.getState);
  const text = state.phase === 'idle' ? '' : state.message.text;
  const showingId = state.phase === 'showing' ? state.message.id : null;

  // The drag follows the finger; a new message starts in place.
  const swipe = useSwipeMotion();
  useEffect(() => {
    if (showingId !== null) swipe.reset();
  }, [showingId, swipe]);

  const responder = useMemo(() => {
    const { follow, settle } = swipe;
    const showing = () => {
      const current = queue.getState();
      return current.phase === 'showing' ? current.message.id : null;
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) => showing() !== null && isSidewaysDrag(dx, dy),
      onPanResponderMove: (_, { dx }) => follow(dx),
      onPanResponderRelease: (_, { dx, vx }) => {
        const id = showing();
        if (id !== null && isDismissSwipe(dx, vx)) queue.dismiss(id);
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [queue, swipe]);

  const dismiss = () => {
    if (showingId !== null) queue.dismiss(showingId);
  };
  // A keyboard's way to dismiss, on the web.
  useEffect(
    () => (showingId === null ? undefined : onEscapeKey(() => queue.dismiss(showingId))),
    [showingId, queue],
  );

  return (
    <View
      testID="message-host"
      style={[styles.host, { bottom }]}
      onLayout={(event) => onHeightChange?.(event.nativeEvent.layout.height)}
      pointerEvents="box-none"
    >
      <MovingView
        testID="message-bar"
        ref={swipe.ref}
        style={[styles.overColumn, noTextSelection, swipe.style]}
        {...responder.panHandlers}
      >
        {/* One stop for screen readers: the message, with a dismiss action in place of the swipe.
            The live region is this view itself: TalkBack may leave a focusable child's text out
            of an enclosing region's announcement. It stays mounted between messages, so each
            new one is announced, and is kept as a view of its own on Android, whose renderer
            flattens views that draw nothing. */}
        <View
          accessibilityLiveRegion="polite"
          role="status"
          collapsable={false}
          accessible={showingId !== null}
          accessibilityActions={showingId === null ? [] : [dismissAction]}
          onAccessibilityAction={({ nativeEvent }) => {
            if (nativeEvent.actionName === dismissAction.name) dismiss();
          }}
        >
          {/* Mounted only while there is a message: an idle bar would still run its hide
              animation at start-up, frame by frame, while the user's first taps wait. By the
              time the queue goes idle, the bar has finished leaving. */}
          {state.phase !== 'idle' && <Snackbar visible={state.phase === 'showing'} text={text} />}
        </View>
      </MovingView>
    </View>
  );
});

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0 },
  // Over the body's column, however wide the window.
  overColumn: { width: '100%', maxWidth: columnMaxWidth, alignSelf: 'center' },
});
