// The Android app as it ships: the release JavaScript, built as Gradle builds it for the APK, run
// in the recording host and driven the way the phone drives it (docs/android.md says what this
// can and cannot see). Run with `npm run test:android`; ANDROID_RELEASE_BUNDLE names a bundle
// already built, to skip the build.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { before, describe, it } from 'node:test';

import { colors, defaultBuildSettings, numberFieldId, partnersOn, texts } from '../appModules.mjs';
import { contrast } from '../../bench/contrast.mjs';

import { defaultDevice, startRelease } from './host.mjs';
import { buildReleaseBundle, testLinkHost } from './releaseBundle.mjs';
import { brokenGraphs } from './brokenGraphs.mjs';
import { moduleSources } from './moduleSources.mjs';
import { talkBackStops } from './talkBack.mjs';
import { childrenWithoutItem } from './viewFlattening.mjs';

const partners = partnersOn(testLinkHost);
const contactLine = texts.contactLine(
  defaultBuildSettings.brandName,
  defaultBuildSettings.telegramAccount,
);

let code;
let sources;
before(async () => {
  const path = process.env.ANDROID_RELEASE_BUNDLE ?? buildReleaseBundle().path;
  code = readFileSync(path, 'utf8');
  sources = await moduleSources(path);
});

/**
 * What went wrong on the phone: errors logged or reported, and a start out of order. React
 * Native's start-up (InitializeCore) installs the error handler, the console's error report and
 * the timers before the app's first module runs, so that a fault there is reported, as on any
 * React Native app.
 */
function problemsOf(host) {
  const startOf = (test) => host.started.findIndex((id) => test(sources.get(id) ?? ''));
  const core = startOf((source) => source.endsWith('Libraries/Core/InitializeCore.js'));
  const entry = startOf((source) => source === 'index.ts');
  const order =
    core === -1 || entry === -1 || core > entry
      ? [
          `React Native's start-up ran ${core === -1 ? 'never' : `as module start ${core}`}, the app's entry ${entry === -1 ? 'never' : `as ${entry}`}`,
        ]
      : [];
  return [...host.failures(), ...order];
}

/** A phone with the app started, and what it has been told so far. */
async function phone(options) {
  const host = await startRelease(code, options);
  const { surface } = host;
  const field = () => surface.byTestId(numberFieldId);
  return {
    host,
    surface,
    field,
    /** The user types `text` into the field (the IME sends the whole new text). */
    async type(text) {
      surface.type(field(), text);
      await host.settle();
    },
    /** A finger on the text of the control that draws `label`. */
    async tap(label) {
      surface.tap(surface.paragraph(label).view);
      await host.settle();
    },
    async add(text) {
      await this.type(text);
      await this.tap(texts.addButton);
    },
    /** The chips' numbers in list order: newest first. */
    chips: () => {
      const strip = surface.find((view) => view.props.testID === 'history-strip');
      return strip === undefined ? [] : surface.texts(strip.children);
    },
    message: () => surface.textOf(surface.byTestId('message-host')),
  };
}

describe('the release bundle on a phone', () => {
  it('draws the first frame: every text, the field named by its hint, roles and live regions', async () => {
    const { host, surface, field } = await phone();
    assert.deepEqual(surface.texts(), [
      texts.appTitle,
      // The field's floating label, drawn in its two colours; screen readers get neither.
      texts.fieldLabel,
      texts.fieldLabel,
      texts.addButton,
      contactLine,
      texts.partnersHeading,
      ...partners.map(({ label }) => label),
    ]);
    // Android names editable text by its hint; the label's copies are hidden from TalkBack.
    assert.equal(field().props.placeholder, texts.fieldLabel);
    const labelCopies = surface.paragraph(texts.fieldLabel).ancestors;
    assert.ok(
      labelCopies.some((view) => view.props.importantForAccessibility === 'no-hide-descendants'),
    );
    assert.equal(surface.paragraph(texts.appTitle).view.props.role, 'heading');
    assert.equal(surface.paragraph(texts.partnersHeading).view.props.role, 'heading');
    const control = (label) =>
      surface.paragraph(label).ancestors.findLast((view) => view.props.accessible === true);
    assert.equal(control(texts.addButton).props.role, 'button');
    assert.equal(control(contactLine).props.role, 'link');
    for (const { label, name } of partners) {
      assert.equal(control(label).props.role, 'button');
      assert.equal(control(label).props.accessibilityLabel, name);
    }
    // Two live regions, kept as native views so that TalkBack finds them: the one that says each
    // accepted number with its draw, and the message bar's.
    const regions = surface.findAll((view) => view.props.accessibilityLiveRegion === 'polite');
    assert.equal(regions.length, 2);
    for (const region of regions) assert.equal(region.props.collapsable, false);
    // The only native modules asked for that the host lacks are those the APK does not carry
    // either, and asks for only to learn so: a module the app needs that autolinking leaves out
    // (docs/android.md) would be listed here.
    assert.deepEqual([...host.missingModules].sort(), [
      'EXDevLauncher',
      'ExpoGo',
      'ExpoUpdates',
      'NativeUnimoduleProxy',
    ]);
    assert.deepEqual(problemsOf(host), []);
  });

  it('draws a selected number readable: a translucent selection, the caret and handles opaque', async () => {
    const { field, host } = await phone();
    // As React Native hands colours to Android: 0xAARRGGBB.
    const alpha = (colour) => ((colour >>> 24) & 0xff) / 255;
    const { selectionColor, cursorColor, selectionHandleColor } = field().props;
    assert.ok(alpha(selectionColor) > 0.25 && alpha(selectionColor) < 0.4, String(selectionColor));
    assert.equal(alpha(cursorColor), 1);
    assert.equal(alpha(selectionHandleColor), 1);
    assert.equal(selectionColor & 0xffffff, cursorColor & 0xffffff, 'one deep purple');
    assert.deepEqual(problemsOf(host), []);
  });

  it('shows a focused partner button and the contact line, with a ring that reads against both', async () => {
    const { host, surface } = await phone();
    const hex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
    const control = (text) =>
      surface.paragraph(text).ancestors.findLast((view) => view.props.accessible === true);
    for (const [text, background] of [
      [partners[1].label, partners[1].color],
      [contactLine, colors.screen],
    ]) {
      assert.equal(surface.findAll((view) => view.props.testID === 'focus-ring').length, 0);
      // As a keyboard, a D-pad or a switch moves the focus: Android tells the view.
      surface.dispatch(control(text), 'topFocus', {});
      await host.advance(16);
      const [ring] = surface.findAll((view) => view.props.testID === 'focus-ring');
      assert.ok(ring, `${text}: no focus drawn`);
      assert.ok(ring.props.borderWidth >= 2, String(ring.props.borderWidth));
      for (const against of [background, colors.screen]) {
        const ratio = contrast(hex(ring.props.borderColor), against);
        assert.ok(ratio >= 3, `${text}: the ring reads ${ratio.toFixed(2)}:1 on ${against}`);
      }
      surface.dispatch(control(text), 'topBlur', {});
      await host.advance(16);
    }
    assert.deepEqual(problemsOf(host), []);
  });

  it('adds numbers, shows the predictions from the third, and answers bad entries with the bar', async () => {
    const app = await phone();
    await app.add('17');
    assert.deepEqual(app.chips(), ['17']);
    assert.equal(app.surface.textIn(app.field()), '');
    await app.add('5');
    assert.ok(!app.surface.texts().some((text) => text.startsWith(texts.predictionsPrefix)));
    await app.add('0x1F');
    assert.deepEqual(app.chips(), ['31', '5', '17']);
    const predictions = app.surface
      .texts()
      .find((text) => text.startsWith(texts.predictionsPrefix));
    const drawn = predictions
      .slice(texts.predictionsPrefix.length)
      .split(texts.predictionsSeparator)
      .map(Number);
    assert.equal(new Set(drawn).size, 4);
    for (const number of drawn) assert.ok(Number.isInteger(number) && number >= 0 && number <= 36);

    await app.add('   ');
    assert.equal(app.message(), texts.messages.empty);
    // TalkBack hears the message from the view that carries it and its dismiss action.
    const region = app.surface
      .paragraph(texts.messages.empty)
      .ancestors.filter((view) => view.props.accessibilityLiveRegion === 'polite');
    assert.equal(region.length, 1);
    assert.equal(region[0].props.accessible, true);
    assert.deepEqual(
      region[0].props.accessibilityActions.map(({ name }) => name),
      ['dismiss'],
    );
    await app.host.advance(5000);
    assert.equal(app.message(), '');
    await app.add('37');
    assert.equal(app.message(), texts.messages.outOfRange);
    assert.equal(app.surface.textIn(app.field()), '37', 'a refused entry stays in the field');
    assert.deepEqual(app.chips(), ['31', '5', '17']);
    assert.deepEqual(problemsOf(app.host), []);
  });

  it('hands each partner link to Android, and says so where it cannot be opened', async () => {
    const app = await phone();
    for (const { label } of partners) await app.tap(label);
    assert.deepEqual(
      app.host.callsTo('IntentAndroid', 'openURL').map(({ args }) => args[0]),
      partners.map(({ url }) => url),
    );
    const refusing = await phone({ canOpen: () => false });
    await refusing.tap(partners[0].label);
    assert.equal(refusing.host.callsTo('IntentAndroid', 'openURL').length, 0);
    assert.equal(refusing.message(), texts.messages.siteNotOpened);
    assert.deepEqual([...problemsOf(app.host), ...problemsOf(refusing.host)], []);
  });

  it('ends the body at the keyboard and keeps the entry row above it', async () => {
    const app = await phone();
    const { surface, host } = app;
    const body = () => surface.byTestId('home-body');
    // The phone lays the screen out: the body under the app bar, the row below the strip.
    surface.layout(body(), { x: 0, y: 80, width: 411, height: 811 });
    surface.layout(surface.byTestId('above-entry-row'), { x: 0, y: 0, width: 395, height: 0 });
    surface.layout(surface.byTestId('number-field-row'), { x: 8, y: 8, width: 395, height: 70 });
    await host.settle();
    surface.dispatch(app.field(), 'topFocus', {});
    await host.settle();
    // Numbers push the row down the column.
    for (const number of ['1', '2', '3']) await app.add(number);
    surface.layout(surface.byTestId('above-entry-row'), { x: 8, y: 8, width: 395, height: 700 });
    const keyboard = 320;
    await host.emitDeviceEvent('keyboardDidShow', {
      endCoordinates: { height: keyboard, screenX: 0, screenY: 891 - keyboard, width: 411 },
    });
    assert.equal(body().props.marginBottom, keyboard + host.device.insets.bottom);
    // The body now shows 811 - 344 units: the row (708 to 778) is scrolled up to its bottom edge.
    surface.layout(body(), {
      x: 0,
      y: 80,
      width: 411,
      height: 811 - keyboard - host.device.insets.bottom,
    });
    await host.settle();
    const scrolls = surface.commands.filter(({ command }) => command === 'scrollTo');
    const visible = 811 - keyboard - host.device.insets.bottom;
    const [, y] = scrolls.at(-1).args;
    assert.ok(708 + 70 <= y + visible, `the row ends at 778, the body shows up to ${y + visible}`);
    await host.emitDeviceEvent('keyboardDidHide', { endCoordinates: { height: 0 } });
    assert.equal(body().props.marginBottom ?? 0, 0);
    assert.deepEqual(problemsOf(host), []);
  });

  it('asks for the keyboard again on "Ekle" only where the field\'s Enter put it away', async () => {
    const app = await phone();
    const { surface, host } = app;
    const focusCommands = () =>
      surface.commands.filter(
        ({ viewName, command }) => viewName === 'AndroidTextInput' && command === 'focus',
      ).length;
    // A tap on the field focuses it, as on the phone.
    surface.tap(app.field());
    await host.settle();
    assert.equal(surface.focusedTag, app.field().tag);
    const keyboard = (shown) =>
      host.emitDeviceEvent(shown ? 'keyboardDidShow' : 'keyboardDidHide', {
        endCoordinates: { height: shown ? 300 : 0, screenX: 0, screenY: 591, width: 411 },
      });
    await keyboard(true);
    await app.type('7');
    surface.submit(app.field());
    await keyboard(false);
    const before = focusCommands();
    await app.tap(texts.addButton);
    assert.equal(focusCommands(), before + 1, 'the Enter put it away: "Ekle" asks for it again');
    await keyboard(true);
    await keyboard(false);
    await app.add('8');
    assert.equal(focusCommands(), before + 1, 'Back put it away: it stays away');
    // Gboard's ✓ submits and leaves the keyboard up: Back two seconds later is the user's own.
    await keyboard(true);
    await app.type('9');
    surface.submit(app.field());
    await host.advance(2000);
    await keyboard(false);
    await app.tap(texts.addButton);
    assert.equal(focusCommands(), before + 1, 'Back after ✓ put it away: it stays away');
    assert.deepEqual(app.chips(), ['9', '8', '7']);
    assert.deepEqual(problemsOf(host), []);
  });

  it('gives way to the failure line when a draw fails, reported once and logged', async () => {
    // The predictions box's gradient, first drawn with the third number.
    const app = await phone({ failingViews: ['ViewManagerAdapter_ExpoLinearGradient'] });
    for (const number of ['1', '2', '3']) await app.add(number);
    assert.deepEqual(app.surface.texts(), [texts.failure.line, texts.failure.startAgain]);
    assert.equal(
      app.host.exceptions.length,
      1,
      JSON.stringify(app.host.exceptions.map(({ message }) => message)),
    );
    assert.match(app.host.exceptions[0].message, /ExpoLinearGradient cannot be created/);
    assert.ok(
      app.host.logs.some(({ message }) => message.startsWith('The screen failed to render:')),
    );
    await app.tap(texts.failure.startAgain);
    assert.deepEqual(app.chips(), []);
    assert.ok(app.surface.texts().includes(texts.addButton));
  });

  it('keeps the history through a change of the window', async () => {
    const app = await phone();
    await app.add('12');
    await app.add('12');
    const tablet = { width: 1280, height: 800, scale: 2, fontScale: 1.3, densityDpi: 320 };
    const pixels = {
      ...tablet,
      width: tablet.width * tablet.scale,
      height: tablet.height * tablet.scale,
    };
    await app.host.emitDeviceEvent('didUpdateDimensions', {
      windowPhysicalPixels: pixels,
      screenPhysicalPixels: pixels,
    });
    assert.deepEqual(app.chips(), ['12', '12']);
    assert.deepEqual(problemsOf(app.host), []);
  });

  it('hands a new surface the history, the message and the typed text, as after a change of density', async () => {
    const app = await phone();
    await app.add('5');
    await app.add('17');
    await app.add('');
    await app.type('9');
    // Android recreates the activity: the surface stops and the app runs on a new one, in the
    // same JavaScript runtime.
    await app.host.stopSurface();
    assert.deepEqual(app.surface.texts(), [], 'the stopped surface still draws');
    await app.host.runSurface();
    assert.deepEqual(app.chips(), ['17', '5']);
    assert.equal(app.message(), texts.messages.empty);
    assert.equal(app.surface.textIn(app.field()), '9');
    // The screen goes on: the message leaves on time, and "Ekle" adds what was typed.
    await app.host.advance(5000);
    assert.equal(app.message(), '');
    await app.tap(texts.addButton);
    assert.deepEqual(app.chips(), ['9', '17', '5']);
    assert.deepEqual(problemsOf(app.host), []);
  });
});

describe('the recording host', () => {
  for (const { name, breakGraph } of brokenGraphs) {
    it(`fails on a release graph that ${name}`, async () => {
      // Outside the try: a fixture that cannot break the graph fails the test, not passes it.
      const broken = breakGraph(code, sources);
      assert.notEqual(broken, code, 'the fixture changed nothing');
      let host;
      try {
        host = await startRelease(broken);
      } catch {
        // A start that throws is a fault noticed.
        return;
      }
      assert.notDeepEqual(problemsOf(host), [], 'the broken graph started without a problem');
    });
  }
});

describe('what TalkBack reads, stop by stop', () => {
  const top = [{ text: texts.appTitle, heading: true }];
  const entry = (typed = '') => [
    { text: [typed, texts.fieldLabel].filter((said) => said).join(', ') },
    { text: texts.addButton, className: 'android.widget.Button' },
  ];
  const bottom = [
    { text: contactLine, roleDescription: 'link' },
    { text: texts.partnersHeading, heading: true },
    ...partners.map(({ name }) => ({ text: name, className: 'android.widget.Button' })),
  ];
  const said = (host) =>
    host.callsTo('AccessibilityInfo', 'announceForAccessibility').map(({ args }) => args[0]);

  it('reads the first frame: the title, the field by its hint, "Ekle", the contact and the partners', async () => {
    const { host, surface } = await phone({ device: { ...defaultDevice, screenReader: true } });
    assert.deepEqual(talkBackStops(surface), [...top, ...entry(), ...bottom]);
    assert.deepEqual(said(host), []);
    assert.deepEqual(problemsOf(host), []);
  });

  it('hears each number once, with its draw, through one live region, and the strip as a list', async () => {
    const app = await phone({ device: { ...defaultDevice, screenReader: true } });
    // The one region that says each accepted number: polite, described by what is heard.
    const heard = () =>
      app.surface
        .findAll((view) => view.props.accessibilityLiveRegion === 'polite')
        .filter((view) => view.props.accessibilityLabel !== undefined)
        .map((view) => view.props.accessibilityLabel);
    const labels = [];
    for (const number of ['12', '12', '31']) {
      await app.add(number);
      const now = heard();
      assert.equal(now.length, 1, JSON.stringify(now));
      labels.push(now[0]);
    }
    // Each add changes the region's description, so TalkBack says each, the same 12 twice.
    assert.equal(labels[0].trim(), '12');
    assert.equal(labels[1].trim(), '12');
    assert.notEqual(labels[0], labels[1]);
    assert.match(labels[2], new RegExp(`^31\\. ${texts.predictionsPrefix}\\d`));
    assert.deepEqual(said(app.host), [], 'nothing goes through announceForAccessibility');
    const stops = talkBackStops(app.surface);
    assert.deepEqual(stops, [
      ...top,
      // Newest first, as TalkBack walks the strip and counts its places.
      { text: texts.historyLabel, className: 'android.widget.AbsListView', list: 3 },
      { text: '31', item: 0 },
      { text: '12', item: 1 },
      { text: '12', item: 2 },
      // The draw, in the region that says it: one stop.
      { text: labels[2], live: 'polite' },
      ...entry(),
      ...bottom,
    ]);
    // Every child of the strip's content that Android keeps as a view carries its place: the
    // scroll view's delegate casts each one's item unchecked as it reports what shows.
    assert.deepEqual(childrenWithoutItem(app.surface.byTestId('history-strip')), []);
    assert.deepEqual(problemsOf(app.host), []);
  });

  it('reads a message with "Kapat" among its actions, and keeps it as long as the user asks', async () => {
    const device = { ...defaultDevice, screenReader: true, timeToActMs: 10_000 };
    const app = await phone({ device });
    await app.add('');
    const message = {
      text: texts.messages.empty,
      actions: [texts.dismissMessage],
      live: 'polite',
    };
    assert.deepEqual(talkBackStops(app.surface), [...top, ...entry(), ...bottom, message]);
    await app.host.advance(9_000);
    assert.equal(app.message(), texts.messages.empty, 'gone before the time the user asked for');
    await app.host.advance(2_000);
    assert.equal(app.message(), '');
    assert.deepEqual(talkBackStops(app.surface), [...top, ...entry(), ...bottom]);
    assert.deepEqual(problemsOf(app.host), []);
  });
});

describe('the screen laid out by Yoga', () => {
  const phones = [
    { width: 320, height: 568 },
    { width: 360, height: 640 },
    { width: 412, height: 915 },
    // An unfolded foldable: the body stays one column, at most 600 wide.
    { width: 600, height: 960 },
  ];
  // Each phone with a 24-unit status bar and gesture bar; at the table's corners (the smallest
  // and the largest phone, text at 1 and 2, the longest message up) a tall status bar (48, a
  // camera cut-out) and the three-button navigation bar (48) too.
  const gestures = { top: 24, bottom: 24, left: 0, right: 0 };
  const cases = [];
  for (const size of phones) {
    for (const fontScale of [1, 1.3, 2]) {
      for (const keyboard of [0, 280]) {
        for (const message of [null, 'empty']) {
          cases.push({ size, fontScale, keyboard, message, insets: gestures });
        }
      }
    }
  }
  for (const size of [phones[0], phones.at(-1)]) {
    for (const fontScale of [1, 2]) {
      for (const keyboard of [0, 280]) {
        for (const [top, bottom] of [
          [48, 24],
          [24, 48],
          [48, 48],
        ]) {
          const insets = { ...gestures, top, bottom };
          cases.push({ size, fontScale, keyboard, message: 'outOfRange', insets });
        }
      }
    }
  }
  const overlap = (a, b) =>
    a.pageX < b.pageX + b.width &&
    b.pageX < a.pageX + a.width &&
    a.pageY < b.pageY + b.height &&
    b.pageY < a.pageY + a.height;
  const bottomOf = (box) => box.pageY + box.height;
  const name = (box) =>
    JSON.stringify([box.pageX, box.pageY, box.width, box.height].map(Math.round));

  it('hands a touch to the view drawn at its point: the message bar over a partner takes it', async () => {
    const device = {
      ...defaultDevice,
      window: { width: 360, height: 640, scale: 3, fontScale: 2 },
    };
    const app = await phone({ device });
    const { surface, host } = app;
    await app.tap(texts.addButton);
    await host.advance(400);
    const bar = surface.box(surface.byTestId('message-bar').tag);
    const partner = partners
      .map(({ name }) => surface.find((view) => view.props.accessibilityLabel === name))
      .find((view) => {
        const box = surface.box(view.tag);
        const middle = box.pageY + box.height / 2;
        return middle > bar.pageY && middle < bar.pageY + bar.height;
      });
    assert.ok(partner, 'no partner button under the bar at this size');
    surface.tap(partner);
    await host.settle();
    assert.deepEqual(host.callsTo('IntentAndroid', 'openURL'), []);
    assert.deepEqual(problemsOf(host), []);
  });

  for (const { size, fontScale, keyboard, message, insets } of cases) {
    const bars =
      insets === gestures ? '' : `, status bar ${insets.top}, navigation bar ${insets.bottom}`;
    const up = { empty: ', a message up', outOfRange: ', the longest message up' }[message] ?? '';
    const title = `${size.width}×${size.height}, text ${fontScale}, keyboard ${keyboard}${up}${bars}`;
    it(title, async () => {
      const device = { window: { ...size, scale: 3, fontScale }, insets };
      const app = await phone({ device });
      const { surface, host } = app;
      surface.tap(app.field());
      await host.settle();
      for (const number of ['5', '17', '36']) await app.add(number);
      if (keyboard > 0) {
        await host.emitDeviceEvent('keyboardDidShow', {
          endCoordinates: {
            height: keyboard,
            screenX: 0,
            screenY: size.height - keyboard - device.insets.bottom,
            width: size.width,
          },
        });
      }
      if (message !== null) {
        await app.add(message === 'empty' ? '' : '37');
        // The bar's entrance, then the body's scroll.
        await host.advance(400);
        assert.equal(app.message(), texts.messages[message]);
      }
      const box = (view) => surface.box(view.tag);
      // What a user reaches: a button, the link, the field. The field's icon is part of the field
      // (hidden from TalkBack, a tap on it focuses the field).
      const controls = surface.findAll(
        (view) =>
          (view.props.onClick === true && view.props.accessible === true) ||
          view.viewName === 'AndroidTextInput',
      );
      const row = box(surface.byTestId(`${numberFieldId}-row`));
      const add = box(
        surface.paragraph(texts.addButton).ancestors.findLast((v) => v.props.onClick),
      );
      // The row and "Ekle" stand below the app bar and above the keyboard, the navigation bar
      // and the message bar.
      const body = box(surface.byTestId('home-body'));
      const clear = size.height - device.insets.bottom - keyboard;
      for (const [what, control] of [
        ['the entry row', row],
        ['"Ekle"', add],
      ]) {
        assert.ok(control.pageY >= body.pageY - 0.5, `${what} ${name(control)} under the app bar`);
        assert.ok(
          bottomOf(control) <= clear + 0.5,
          `${what} ${name(control)} under the keyboard (${clear})`,
        );
      }
      if (message !== null) {
        // The bar as drawn: the surface around its text.
        const bar = box(surface.paragraph(texts.messages[message]).ancestors.at(-1));
        assert.ok(!overlap(bar, row), `the bar ${name(bar)} over the row ${name(row)}`);
        assert.ok(bottomOf(bar) <= clear + 0.5, `the bar ${name(bar)} under the keyboard`);
      }
      // No two controls overlap, and each answers at least 48 units each way.
      for (const [index, control] of controls.entries()) {
        const own = box(control);
        const slop = control.props.hitSlop ?? {};
        const tall = own.height + (slop.top ?? 0) + (slop.bottom ?? 0);
        assert.ok(
          tall >= 48 - 0.5 && own.width >= 48,
          `${control.props.testID} ${name(own)} is small`,
        );
        for (const other of controls.slice(index + 1)) {
          assert.ok(
            !overlap(own, box(other)),
            `${control.props.testID} over ${other.props.testID}`,
          );
        }
      }
      // No text wider than its box: a one-line text fits, and every text stays in the window and,
      // unless placed over it (the field's floating label), inside the border of the view that
      // holds it (a chip's number in its chip).
      for (const { view, ancestors } of surface.views()) {
        if (view.viewName !== 'RCTText' || surface.textOf(view) === '') continue;
        const text = surface.textOf(view);
        const own = box(view);
        if (own.width === 0) continue;
        if (view.props.numberOfLines === 1 && !view.props.importantForAccessibility) {
          const natural = surface.naturalWidths.get(view.tag);
          assert.ok(natural <= own.width + 0.5, `"${text}" is ${natural} wide in ${name(own)}`);
        }
        assert.ok(
          own.pageX >= -0.5 && own.pageX + own.width <= size.width + 0.5,
          `"${text}" ${name(own)} leaves the window`,
        );
        const holder = ancestors.at(-1);
        const inner = box(holder);
        const border = holder.props.borderWidth ?? 0;
        assert.ok(
          view.props.position === 'absolute' ||
            (own.pageY >= inner.pageY + border - 0.5 &&
              bottomOf(own) <= bottomOf(inner) - border + 0.5 &&
              own.pageX >= inner.pageX + border - 0.5 &&
              own.pageX + own.width <= inner.pageX + inner.width - border + 0.5),
          `"${text}" ${name(own)} leaves its holder ${name(inner)}`,
        );
      }
      assert.deepEqual(problemsOf(host), []);
    });
  }
});
