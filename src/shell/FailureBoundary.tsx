import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../base/colors';
import { bodyText, raisedButton, space } from '../base/theme';
import { texts } from '../base/texts';
import { failureLog } from '../platform/failureLog';
import { errorText, type Log } from '../platform/log';
import { RaisedButton } from '../ui/RaisedButton';

type Props = {
  children: ReactNode;
  log?: Log;
  /** Told when the user starts the screen again, before it is built anew. */
  onStartAgain?: () => void;
};
type State = { failed: boolean; starts: number };

/**
 * Stands in for the screen when a render below it throws. Left alone, the renderer would leave a
 * blank page (React) or the old tree, half of it no longer answering (Preact): a screen that
 * looks alive or dead and says nothing. The user gets a line that says so, and a button that
 * builds the screen again from scratch; the history goes with it, since the state that threw is
 * the likeliest cause.
 */
export class FailureBoundary extends Component<Props, State> {
  state: State = { failed: false, starts: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    (this.props.log ?? failureLog)(`The screen failed to render: ${errorText(error)}`);
  }

  private startAgain = () => {
    this.props.onStartAgain?.();
    this.setState(({ starts }) => ({ failed: false, starts: starts + 1 }));
  };

  render() {
    if (this.state.failed) return <RenderFailure onStartAgain={this.startAgain} />;
    // A new key each start: nothing of the tree that threw is kept.
    return <Fragment key={this.state.starts}>{this.props.children}</Fragment>;
  }
}

function RenderFailure({ onStartAgain }: { onStartAgain: () => void }) {
  const insets = useSafeAreaInsets();
  // The page's main content and its one level-one heading now, read out as it appears: role
  // "alert" on the web, a live region for TalkBack.
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      role="main"
    >
      <View role="alert" accessibilityLiveRegion="assertive" collapsable={false}>
        <Text style={styles.line} role="heading" aria-level={1}>
          {texts.failure.line}
        </Text>
      </View>
      <RaisedButton label={texts.failure.startAgain} look={raisedButton} onPress={onStartAgain} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.l,
    paddingHorizontal: space.l,
    backgroundColor: colors.screen,
  },
  line: { ...bodyText.large, textAlign: 'center' },
});
