// Before the app wakes: the pre-rendered screen looks ready while the bundle still loads. What the
// user types and presses then is answered once the app is up, and the field then looks as it
// does after any start.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  contactText,
  earlyPressIds,
  fieldSelector,
  numberFieldId,
  pageGlobals,
  testLinkHost,
  texts,
} from './appModules.mjs';
import { buildFilesPath } from '../src/webPage/pagePaths.mjs';
import {
  entryRow,
  historyStrip,
  noteAwake,
  openHeld,
  phone,
  recordOpens,
  useApp,
} from './harness.mjs';

const fieldName = texts.fieldLabel;

/** The history strip's numbers, newest first. */
const chipTexts = (page) => historyStrip(page).getByRole('listitem').allTextContents();

const fieldIsFocused = (page) =>
  page.evaluate((name) => document.activeElement?.getAttribute('aria-label') === name, fieldName);

describe('before the app wakes', () => {
  const app = useApp();

  it('answers Ekle and the links pressed meanwhile, in order, with the focus kept in the field', async () => {
    const { context, page, problems, release } = await openHeld(app, { initScript: recordOpens });
    try {
      const { field, button } = entryRow(page);
      await field.tap();
      await field.pressSequentially('7');
      await button.tap();
      assert.ok(await fieldIsFocused(page), 'Ekle took the focus before the app was up');
      await field.pressSequentially('8');
      await button.tap();
      await page.getByRole('button', { name: texts.partners.glimmora.name }).tap();
      await page.getByRole('link', { name: contactText }).tap();
      // The links took the focus, as they do later; the user taps back into the field.
      await field.tap();
      await field.pressSequentially('3');
      assert.equal(await historyStrip(page).count(), 0);

      await release();
      const strip = historyStrip(page);
      await strip.getByText('8', { exact: true }).waitFor();
      assert.equal(await strip.getByText('7', { exact: true }).count(), 1);
      assert.equal(await field.inputValue(), '3');
      await page.waitForFunction(() => window.__opened.length === 2);
      const urls = await page.evaluate(() => window.__opened.map((call) => call.url));
      assert.deepEqual(urls, [
        `https://${testLinkHost}/link/glimmora.php`,
        'https://t.me/kavikroulette',
      ]);
      assert.ok(await fieldIsFocused(page));
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  it('answers a rejected number with its message, the field keeping it', async () => {
    const { context, page, problems, release } = await openHeld(app);
    try {
      const { field, button } = entryRow(page);
      await field.tap();
      await field.pressSequentially('99');
      await button.tap();
      await release();
      await page.getByText(texts.messages.outOfRange).waitFor();
      assert.equal(await field.inputValue(), '99');
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  it('says "Site açılamadı!" for a link the browser then blocks, its gesture gone', async () => {
    // What a pop-up blocker does: no tab, and null back.
    const blockOpens = () => {
      window.open = () => null;
    };
    const { context, page, problems, release } = await openHeld(app, { initScript: blockOpens });
    try {
      await page.getByRole('button', { name: texts.partners.dunmere.name }).tap();
      await release();
      await page.getByText(texts.messages.siteNotOpened).waitFor();
      assert.equal(context.pages().length, 1, 'a tab was opened without a gesture');
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  it('draws the field after an early start exactly as after a normal one', async () => {
    // Every element of the field, as drawn: what a person sees of it.
    const look = (page) =>
      page.getByTestId(numberFieldId).evaluate((input, outline) => {
        let box = input;
        while (
          box.parentElement &&
          !box.parentElement.querySelector(`[data-testid="${outline}"]`)
        ) {
          box = box.parentElement;
        }
        const field = box.parentElement ?? box;
        const origin = field.getBoundingClientRect();
        return [...field.querySelectorAll('*')].map((element) => {
          const style = getComputedStyle(element);
          const rect = element.getBoundingClientRect();
          return [
            element.getAttribute('data-testid') ?? element.tagName,
            style.color,
            style.opacity,
            style.backgroundColor,
            style.borderColor,
            style.borderWidth,
            style.transform,
            Math.round(rect.x - origin.x),
            Math.round(rect.y - origin.y),
            Math.round(rect.width),
          ].join(' ');
        });
      }, `${numberFieldId}-outline`);
    // The label's float takes 150 ms.
    const settle = (page) => page.waitForTimeout(500);

    const normal = await openHeld(app);
    let expected;
    try {
      await normal.release();
      const { field } = entryRow(normal.page);
      await field.tap();
      await field.pressSequentially('17');
      await settle(normal.page);
      expected = await look(normal.page);
    } finally {
      await normal.context.close();
    }

    const early = await openHeld(app);
    try {
      const { field } = entryRow(early.page);
      await field.tap();
      await field.pressSequentially('17');
      await early.release();
      await settle(early.page);
      assert.equal(await field.inputValue(), '17');
      assert.deepEqual(await look(early.page), expected);
      assert.deepEqual(early.problems, []);
    } finally {
      await early.context.close();
    }
  });

  // Both renderers take the page over in one task, its effects included: between the renderer
  // taking the field and the app being up, no task may run. Should one run, it types one more
  // digit into the field, as a person typing fast would, and the first also presses "Ekle" on
  // what the field shows then, and types on: lost keystrokes, or a press answered twice, show.
  // React marks the root with its container key; Preact with its root node (`__k`, Preact 10's
  // name for the root's children once minified).
  const actInTheGap = ({ awake, field, add }) => {
    window.__gapTasks = 0;
    const typeDigit = (input) => {
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      setter.call(input, `${input.value}1`);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    };
    const tick = () => {
      const root = document.getElementById('root');
      const keys = root ? Object.keys(root) : [];
      window.__renderer ??= keys.includes('__k')
        ? 'preact'
        : keys.some((key) => key.startsWith('__reactContainer'))
          ? 'react'
          : undefined;
      if (window.__renderer !== undefined && window[awake] !== true) {
        window.__gapTasks += 1;
        const input = document.querySelector(field);
        typeDigit(input);
        if (window.__gapTasks === 1) {
          window.__pressedInTheGap = input.value;
          const button = document.querySelector(`[data-testid="${add}"]`);
          for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
            const init = { bubbles: true, cancelable: true, button: 0, isPrimary: true };
            const Event = type.startsWith('pointer') ? PointerEvent : MouseEvent;
            button.dispatchEvent(new Event(type, init));
          }
          typeDigit(input);
        }
      }
      if (window[awake] !== true) setTimeout(tick, 0);
    };
    tick();
  };

  it('loses no keystroke or press while the app takes the page over', async () => {
    const { context, page, problems, release } = await openHeld(app, {
      initScript: actInTheGap,
      initArg: { awake: pageGlobals.awake, field: fieldSelector, add: earlyPressIds.add },
    });
    try {
      const { field, button } = entryRow(page);
      await field.tap();
      await field.pressSequentially('2');
      await release();
      const { gapTasks, pressed, renderer } = await page.evaluate(() => ({
        gapTasks: window.__gapTasks,
        pressed: window.__pressedInTheGap,
        renderer: window.__renderer,
      }));
      const strip = historyStrip(page);
      assert.ok(renderer !== undefined, 'no renderer took the page');
      assert.equal(gapTasks, 0, `${renderer} took the page over in more than one task`);
      assert.equal(pressed, undefined);
      assert.equal(await field.inputValue(), '2');
      await button.tap();
      await strip.getByText('2', { exact: true }).waitFor();
      assert.equal(await field.inputValue(), '');
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  // The kept presses are the app's state the moment it is up; their chips are drawn in a task of
  // their own after the one that hydrated the page, so the two make no one long task. The init
  // script looks at the strip as the app says it is up (inside that task), and once more after
  // that task's microtasks, where a render the app asked for in it would have run.
  const watchDrawing = () => {
    window.__onUp = () => {
      const root = document.getElementById('root');
      const look = () => document.querySelector('[data-testid="history-strip"]') !== null;
      window.__drawnInTheTask = [look()];
      queueMicrotask(() => Promise.resolve().then(() => window.__drawnInTheTask.push(look())));
      window.__renderer = Object.keys(root).includes('__k') ? 'preact' : 'react';
    };
  };

  it('draws the presses kept before start-up in a task after the one that takes the page over', async () => {
    const { context, page, problems, release } = await openHeld(app, {
      initScript: watchDrawing,
      more: [[noteAwake, pageGlobals.awake]],
    });
    try {
      const { field, button } = entryRow(page);
      await field.tap();
      for (const number of ['4', '5', '6']) {
        await field.pressSequentially(number);
        await button.tap();
      }
      await release();
      await historyStrip(page).getByText('6', { exact: true }).waitFor();
      const { drawn, renderer } = await page.evaluate(() => ({
        drawn: window.__drawnInTheTask,
        renderer: window.__renderer,
      }));
      // React, in the bench's build, draws them with its own scheduler.
      if (renderer === 'preact') assert.deepEqual(drawn, [false, false]);
      assert.deepEqual(await chipTexts(page), ['6', '5', '4']);
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  it('answers each early Ekle with what the field showed, emptying it as the app would', async () => {
    const { context, page, problems, release } = await openHeld(app);
    try {
      const { field, button } = entryRow(page);
      const selectAllAndType = async (text) => {
        await field.press('Control+A');
        await field.pressSequentially(text);
      };
      await field.tap();
      await field.pressSequentially('5');
      await button.tap();
      // Taken: the field empties at once, before the app is up.
      assert.equal(await field.inputValue(), '');
      await field.pressSequentially('1');
      await button.tap();
      await field.pressSequentially('12');
      await button.tap();
      await field.pressSequentially('52');
      await button.tap();
      // Refused: it stays, as the app leaves it.
      assert.equal(await field.inputValue(), '52');
      await selectAllAndType('8');
      await button.tap();
      await field.fill('');
      await field.pressSequentially('8');
      await button.tap();
      await field.pressSequentially('3');

      await release();
      await page.getByText(texts.messages.outOfRange).waitFor();
      assert.deepEqual(await chipTexts(page), ['8', '8', '12', '1', '5']);
      assert.equal(await field.inputValue(), '3');
      assert.ok(await fieldIsFocused(page));
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  it('keeps the typed text and the focus when a translator has changed the screen', async () => {
    const { context, page, problems, release } = await openHeld(app);
    try {
      const { field, button } = entryRow(page);
      await field.tap();
      await field.pressSequentially('4');
      await button.tap();
      await field.pressSequentially('17');
      // What a page translator does to a text: its words wrapped in its own elements.
      await page.evaluate(() => {
        const heading = [...document.querySelectorAll('[role="heading"], h2')].find((element) =>
          element.textContent.includes('Kefil'),
        );
        heading.innerHTML =
          '<font style="vertical-align: inherit;"><font>Sponsored sites</font></font>';
      });
      await release();
      await historyStrip(page).getByText('4', { exact: true }).waitFor();
      // The renderer may build the screen again (React does, the field then being a new one) or
      // take the changed markup over as it stands (Preact): the text and the focus stay either way.
      assert.equal(await field.inputValue(), '17');
      assert.ok(await fieldIsFocused(page), 'the field lost the focus');
      await field.pressSequentially('0');
      assert.equal(await field.inputValue(), '170');
      // React reports the markup it could not take over; that is the point here.
      assert.ok(
        problems.every((problem) => /418|[Hh]ydrat/.test(problem)),
        problems.join(' | '),
      );
    } finally {
      await context.close();
    }
  });

  it('presses the contact line and the buttons from the keyboard before the app is up', async () => {
    const { context, page, problems, release } = await openHeld(app, { initScript: recordOpens });
    try {
      const contact = page.getByRole('link', { name: contactText });
      await contact.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: texts.partners.glimmora.name }).focus();
      await page.keyboard.press(' ');
      await release();
      await page.waitForFunction(() => window.__opened.length === 2);
      const urls = await page.evaluate(() => window.__opened.map((call) => call.url));
      assert.deepEqual(urls, [
        'https://t.me/kavikroulette',
        `https://${testLinkHost}/link/glimmora.php`,
      ]);
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  it('counts a key held down on "Ekle" or a partner as one press, as the app does later', async () => {
    const { context, page, problems, release } = await openHeld(app, { initScript: recordOpens });
    /** Enter held on the focused control: the browser repeats its keydown until it is let go. */
    const holdEnter = async () => {
      for (let i = 0; i < 6; i += 1) await page.keyboard.down('Enter');
      await page.keyboard.up('Enter');
    };
    try {
      const { field, button } = entryRow(page);
      await field.tap();
      await field.pressSequentially('7');
      await button.focus();
      await holdEnter();
      const partner = page.getByRole('button', { name: texts.partners.glimmora.name });
      await partner.focus();
      await holdEnter();
      const kept = await page.evaluate((name) => window[name], pageGlobals.presses);
      assert.deepEqual(kept, [
        { control: earlyPressIds.add, text: '7' },
        { control: await partner.getAttribute('data-testid'), text: '' },
      ]);

      await release();
      await page.waitForFunction(() => window.__opened.length === 1);
      assert.deepEqual(await chipTexts(page), ['7']);
      await page.waitForTimeout(500);
      assert.equal(await page.getByText(texts.messages.empty).count(), 0);
      assert.equal(await page.evaluate(() => window.__opened.length), 1);
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  it('keeps presses with every build file out of reach: the start-up script is in the page', async () => {
    const context = await app.browser.newContext({ viewport: phone, hasTouch: true });
    try {
      await context.route(`**${buildFilesPath}**`, (route) => route.abort());
      const page = await context.newPage();
      await page.goto(app.server.url, { waitUntil: 'commit' });
      const { field, button } = entryRow(page);
      await field.tap();
      await field.pressSequentially('9');
      await button.tap();
      assert.equal(await field.inputValue(), '');
      const kept = await page.evaluate((name) => window[name], pageGlobals.presses);
      assert.deepEqual(kept, [{ control: earlyPressIds.add, text: '9' }]);
      assert.ok(await fieldIsFocused(page));
    } finally {
      await context.close();
    }
  });
});
