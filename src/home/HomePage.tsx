import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { contactLine, telegramLink } from './contact';
import { ContactLine } from './ContactLine';
import { EntryRow } from './EntryRow';
import { _HomePageState, predictionsFrom } from './HomePageState';
import { HeardRegion } from './HeardRegion';
import { HistoryStrip } from './HistoryStrip';
import { keptScreen } from './keptScreen';
import { PartnerButtons } from './PartnerButtons';
import { heardAfterAdd } from './predictions';
import { PredictionsBox } from './PredictionsBox';
import { partnersOn } from './partners';
import { HandOver } from '../webPage/handOver';
import { earlyPressIds } from '../webPage/pageHandOver';
import { colors } from '../base/colors';
import { buildSettings } from '../base/settings';
import { texts } from '../base/texts';
import { bodyFaces, bodyText, columnMaxWidth, messageBar, space } from '../base/theme';
import { MessageBar } from '../messages/MessageBar';
import { MessageQueue } from '../messages/messageQueue';
import { recommendedTimeout } from '../platform/accessibility';
import { debugLog } from '../platform/log';
import { secureRandom } from '../platform/random';
import { AppBar } from '../ui/AppBar';
import { dragEvents } from '../ui/dragEvents';
import { focusClearance } from '../ui/focusClearance';
import { barCover, keyboardLayout } from '../ui/keyboardLayout';
import { RowInView } from '../ui/RowInView';
import { useKeyboardHeight } from '../ui/useKeyboardHeight';

const partners = partnersOn(buildSettings.linkHost);
const contact = contactLine(buildSettings.brandName, buildSettings.telegramAccount);
const contactUrl = telegramLink(buildSettings.telegramAccount);

function createScreen() {
  const queue = new MessageQueue({
    showMs: messageBar.showMs,
    gapMs: messageBar.gapMs,
    // The user's time-to-act setting, read afresh for each message.
    readShowMs: () => recommendedTimeout(messageBar.showMs),
  });
  const state = new _HomePageState({
    random: secureRandom,
    log: debugLog,
    showMessage: (text) => queue.show(text),
  });
  // The web's hand-over: each control that can be pressed before the app is up, with its action.
  const handOver = new HandOver();
  const contactControl = handOver.control(earlyPressIds.contact, () => {
    void state._launchUrl(contactUrl);
  });
  const partnerControls = partners.map(({ url }, index) =>
    handOver.control(earlyPressIds.partner(index), () => {
      void state._launchUrl(url);
    }),
  );
  const end = () => {
    state.dispose();
    queue.dispose();
  };
  return { state, queue, handOver, contactControl, partnerControls, end };
}

/** The app's only screen: number entry with history and predictions, contact line, partners. */
export function HomePage() {
  // Kept for the next surface should this one stop (keptScreen.ts says when).
  const [{ state, handOver, contactControl, partnerControls, queue }] = useState(() =>
    keptScreen(createScreen),
  );
  useEffect(() => {
    // A set-up may follow a cleanup that did not end the screen (Strict Mode, Fast Refresh): it
    // takes back what that cleanup released.
    state.reattach();
    // On the web, what the user did on the pre-rendered page is answered now.
    handOver.answer(state._numberController, state._addNumber);
    // Inlined at build time: production builds drop this branch and the module with it.
    if (process.env.EXPO_PUBLIC_BENCH_HOOKS === '1') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./benchHook') as typeof import('./benchHook')).exposeBenchHook(state);
    }
    // The field lets go of its text; the history and the messages stay for a surface that takes
    // the screen over, until the screen is forgotten.
    return () => state.dispose();
  }, [state, handOver]);
  // The app draws under the system bars and the keyboard (edge to edge): the body ends at the
  // keyboard's top edge and its content clears the navigation bar, so every control can be
  // scrolled into view; the message bar stands just above the keyboard.
  const insets = useSafeAreaInsets();
  const layout = keyboardLayout(useKeyboardHeight(), insets.bottom);
  // A message bar comes up over the body's bottom: the row is kept in view above it too, and
  // the content can scroll its last control clear of it, where the focus then brings it.
  const [barHeight, setBarHeight] = useState(0);
  const covered = barCover(layout, barHeight);
  const column = {
    paddingBottom: columnPadding + Math.max(layout.contentBottom, covered),
    paddingLeft: columnPadding + insets.left,
    paddingRight: columnPadding + insets.right,
  };
  // The body scrolls the entry row back into view while the field has the focus.
  const [
    {
      attach,
      onBodyLayout,
      onAboveLayout,
      onRowLayout,
      onScroll,
      onFocusChange,
      onDrag,
      onRowUsed,
      onCoverChange,
    },
  ] = useState(() => new RowInView());
  useEffect(() => onCoverChange(covered), [onCoverChange, covered]);

  return (
    <View style={styles.screen}>
      <TitleBar />
      <ScrollView
        ref={attach}
        testID="home-body"
        role="main"
        style={[styles.body, { marginBottom: layout.bodyBottom }, focusClearance(covered)]}
        contentContainerStyle={[styles.column, column]}
        keyboardShouldPersistTaps="handled"
        onLayout={onBodyLayout}
        onScroll={onScroll}
        {...dragEvents(onDrag)}
        scrollEventThrottle={16}
      >
        {/* Everything above the entry row: the row's place follows its size. */}
        <View testID="above-entry-row" onLayout={onAboveLayout}>
          <History state={state} />
          <Predictions state={state} />
        </View>
        <EntryRow
          controller={state._numberController}
          onAdd={state._addNumber}
          onLayout={onRowLayout}
          onFocusChange={onFocusChange}
          onUse={onRowUsed}
        />
        <ContactLine text={contact} {...contactControl} />
        {/* The app bar's title is the one top-level heading; this section sits under it. */}
        <Text style={styles.heading} role="heading" aria-level={2}>
          {texts.partnersHeading}
        </Text>
        <PartnerButtons partners={partners} controls={partnerControls} />
      </ScrollView>
      {/* Android draws its navigation buttons over the app, which draws under them edge to edge:
          a band of the inset's height keeps them on the screen's own grey, whatever scrolls
          beneath. The system's own scrim stays off, which would take the buttons' colour from
          the phone's dark mode (scripts/check-android.mjs). */}
      {insets.bottom > 0 && (
        <View
          testID="navigation-band"
          pointerEvents="none"
          style={[styles.navigationBand, { height: insets.bottom }]}
        />
      )}
      <MessageBar queue={queue} bottom={layout.barBottom} onHeightChange={setBarHeight} />
    </View>
  );
}

// The parts of the screen that take nothing from the numbers are memos, and the handlers they get
// are made once with the screen: adding a number draws only what it changes.

const TitleBar = memo(function TitleBar() {
  return <AppBar title={texts.appTitle} />;
});

// What an add changes draws itself: the screen does not render again for it.

/** The history strip, once there is a number. */
const History = memo(function History({ state }: { state: _HomePageState }) {
  const hasAny = () => state._numbers.length > 0;
  const any = useSyncExternalStore(state.subscribe, hasAny, hasAny);
  return any ? <HistoryStrip history={state} /> : null;
});

/**
 * The latest draw, from the third number on, and the one live region that says each accepted
 * number with its draw (HeardRegion). The region stays in place empty, so screen readers hear the
 * first number too.
 */
const Predictions = memo(function Predictions({ state }: { state: _HomePageState }) {
  const count = useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const drawn = state._numbers.length >= predictionsFrom;
  const [newest] = state._numbers;
  const heard =
    newest === undefined ? '' : heardAfterAdd(newest, drawn ? state._predictions : null);
  return (
    <HeardRegion heard={heard} count={count}>
      {drawn && <PredictionsBox predictions={state._predictions} />}
    </HeardRegion>
  );
});

const columnPadding = space.s;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  body: { flex: 1 },
  navigationBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.navigationBand,
  },
  column: { padding: columnPadding, width: '100%', maxWidth: columnMaxWidth, alignSelf: 'center' },
  heading: {
    ...bodyText.large,
    ...bodyFaces.bold,
    alignSelf: 'flex-start',
    marginBottom: space.s,
  },
});
