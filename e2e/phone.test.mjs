// Use on a phone: the keyboard's field keeps the focus, the message bar swipes away, the strip
// comes back to the newest number, every control is named once, the contact line opens the chat.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { contactText, partners, texts } from './appModules.mjs';
import { boxOf, entryRow, historyStrip, recordOpens, tapNumbers, useApp } from './harness.mjs';

const fieldName = texts.fieldLabel;
/**
 * With nothing focused, activeElement is the body, which does not carry the field's label, so the
 * answer is false.
 */
const focusedIsField = (page) =>
  page.evaluate((name) => document.activeElement?.getAttribute('aria-label') === name, fieldName);

// Each gesture gets a touch id of its own: one that reuses an earlier id (as Playwright's tap()
// does with 0) can be handed that touch's stale point.
let lastTouchId = 0;

/** A finger drag across the page, through the browser's own touch input. */
async function swipeBy(page, from, dx) {
  // A CDP session exists only in Chromium, so these gestures tie the tests to it.
  const session = await page.context().newCDPSession(page);
  lastTouchId += 1;
  const id = lastTouchId;
  // A touchEnd must list no points. The y never changes, so the drag is purely horizontal.
  const touch = (type, x) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: from.y, id }],
    });
  await touch('touchStart', from.x);
  // Ten small moves 16 ms apart look like a moving finger: with dx = 220 each one is 22 units, the
  // last landing on from.x + 220.
  for (let step = 1; step <= 10; step += 1) {
    await touch('touchMove', from.x + (dx * step) / 10);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', from.x + dx);
  await session.detach();
}

/** A finger tap at one point of the page, with a touch id of its own. */
async function tapAt(page, x, y) {
  const session = await page.context().newCDPSession(page);
  lastTouchId += 1;
  const touchPoints = [{ x, y, id: lastTouchId }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

describe('on a phone', () => {
  const app = useApp();

  // A tap arrives as touch input and a click as mouse input, and either could take the focus off
  // the field in its own way.
  for (const [how, press] of [
    ['a tap', (button) => button.tap()],
    ['a click', (button) => button.click()],
  ]) {
    it(`keeps the field focused when Ekle takes ${how}, accepted or rejected`, () =>
      app.withPage(async ({ page }) => {
        const { field, button } = entryRow(page);
        // The order matters for the typing check at the end: the accepted 12 empties the field,
        // while the rejected 99 stays in it.
        for (const [text, outcome] of [
          ['12', () => historyStrip(page).getByText('12', { exact: true })],
          ['99', () => page.getByText(texts.messages.outOfRange)],
        ]) {
          await field.tap();
          await field.pressSequentially(text);
          await press(button);
          await outcome().waitFor();
          assert.ok(await focusedIsField(page), `the field lost the focus after ${text}`);
        }
        // Typing goes on straight away, into the field.
        await page.keyboard.type('5');
        // The rejected 99 was left in place and the 5 went in after it.
        assert.equal(await field.inputValue(), '995');
      }));
  }

  it('keeps the field focused through three adds with taps on Ekle: it is never blurred', () =>
    app.withPage(async ({ page }) => {
      // A blur closes a phone's keyboard, and a focus opens it again: the keyboard would drop
      // and rise on every tap, though the focus ends in the field either way.
      const { field } = entryRow(page);
      // Listens before the first tap, so a blur during any of the three adds is counted, even one
      // followed at once by a new focus.
      await field.evaluate((input) => {
        window.__fieldBlurs = 0;
        input.addEventListener('blur', () => {
          window.__fieldBlurs += 1;
        });
      });
      await tapNumbers(page, ['4', '19', '27']);
      assert.equal(await page.evaluate(() => window.__fieldBlurs), 0);
      assert.ok(await focusedIsField(page));
    }));

  it('lets a swipe dismiss the bar; the waiting one follows', () =>
    app.withPage(async ({ page }) => {
      const { add } = entryRow(page);
      // Two rejected entries in a row: the first message shows while the second waits its turn.
      await add('');
      await add('99');
      const first = page.getByText(texts.messages.empty);
      await first.waitFor();
      const box = await boxOf(first);
      // Started before the swipe, so the limit below covers the drag, the bar's leaving and the
      // next bar's coming. The two waits alone would allow up to 4 seconds.
      const started = Date.now();
      await swipeBy(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 220);
      await first.waitFor({ state: 'hidden', timeout: 2000 });
      await page.getByText(texts.messages.outOfRange).waitFor({ timeout: 2000 });
      assert.ok(Date.now() - started < 3000, 'the second bar came only when the first timed out');
    }));

  it('brings the strip back to the newest number after the user scrolled to the oldest', () =>
    app.withPage(async ({ page }) => {
      const { add } = entryRow(page);
      // Thirty adds give 0 to 29 without a repeat, so each exact text matches one chip and 29 is
      // the newest.
      for (let i = 0; i < 30; i += 1) await add(String(i % 37));
      const strip = historyStrip(page);
      // scrollWidth lies beyond the furthest scroll position, and the browser clamps it to the
      // end, where the oldest chips are.
      await strip.evaluate((list) => {
        list.scrollLeft = list.scrollWidth;
      });
      const stripBox = await boxOf(strip);
      // Counts first, because boundingBox would wait for a chip that is not in the page until it
      // timed out. A chip must lie wholly inside the strip; one cut by its edge counts as out of
      // view.
      const inView = async (text) => {
        const chip = strip.getByText(text, { exact: true });
        if ((await chip.count()) === 0) return false;
        const box = await chip.boundingBox();
        return (
          box !== null && box.x >= stripBox.x && box.x + box.width <= stripBox.x + stripBox.width
        );
      };
      assert.ok(!(await inView('29')), 'the newest chip should be scrolled away');

      // 36 was not among the first thirty, so its text finds only the new chip.
      await add('36');
      // The newest chip sits at the start of the strip, so being back means scrollLeft 0. The
      // function runs in the page and needs an element handle, since a locator cannot be passed
      // in.
      await page.waitForFunction((list) => list.scrollLeft === 0, await strip.elementHandle(), {
        timeout: 3000,
      });
      assert.ok(await inView('36'), 'the new chip is off screen');
    }));

  it('names every part of the screen once for screen readers', () =>
    app.withPage(async ({ page }) => {
      const { add } = entryRow(page);
      for (const n of ['1', '2', '3']) await add(n);
      // The drawn numbers are not known in advance, so each run of digits, commas and spaces after
      // the prefix becomes an ellipsis. The g flag covers both places where the draw appears, the
      // live region and the box.
      const snapshot = (await page.locator('body').ariaSnapshot()).replace(
        new RegExp(`${texts.predictionsPrefix}[\\d, ]+`, 'g'),
        `${texts.predictionsPrefix}…`,
      );
      // Compared as one whole string, so a control that is missing, named twice or out of order
      // fails. The list reads newest first: 1, 2, 3 added gives 3, 2, 1.
      assert.equal(
        snapshot,
        [
          '- banner:',
          `  - heading "${texts.appTitle}" [level=1]`,
          '- main:',
          `  - list "${texts.historyLabel}":`,
          '    - listitem: "3"',
          '    - listitem: "2"',
          '    - listitem: "1"',
          // The one live region that says each accepted number with its draw, then the box.
          `  - status: "3. ${texts.predictionsPrefix}…"`,
          `  - text: "${texts.predictionsPrefix}…"`,
          `  - textbox "${fieldName}"`,
          `  - button "${texts.addButton}"`,
          `  - 'link "${contactText}"'`,
          `  - heading "${texts.partnersHeading}" [level=2]`,
          ...partners.map(({ name, label }) => `  - button "${name}": ${label}`),
          '- status',
        ].join('\n'),
      );
    }));

  it('opens the Telegram chat from the contact line, its look unchanged but shaded while pressed', () =>
    app.withPage(async ({ page }) => {
      await page.evaluate(recordOpens);
      const contact = page.getByRole('link', { name: contactText });
      // Reads the decoration of both the text and the link around it, because an underline set on
      // the link is drawn under the text without showing in the text's own computed style.
      const look = () =>
        contact.getByText(contactText).evaluate((element) => {
          const style = getComputedStyle(element);
          const link = getComputedStyle(element.closest('[role="link"], a'));
          return [
            style.color,
            style.fontSize,
            style.fontWeight,
            style.textDecorationLine,
            link.textDecorationLine,
          ];
        });
      assert.deepEqual(await look(), ['rgba(0, 0, 0, 0.87)', '16px', '700', 'none', 'none']);
      // The shade is drawn behind the line itself, not its whole touch area.
      const line = contact.getByText(contactText).locator('..');
      const shade = () => line.evaluate((element) => getComputedStyle(element).backgroundColor);
      assert.equal(await shade(), 'rgba(0, 0, 0, 0)');

      // Pressed, then dragged off and let go: shaded only while held, and nothing opens.
      const box = await boxOf(contact);
      // Uses the mouse step by step, since a click would press and release before the shade could
      // be looked at.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForFunction(
        (element) => getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0.12)',
        await line.elementHandle(),
      );
      // Ends 300 units below the top of the line, so the release falls outside it. The steps send
      // moves in between, as a real drag does.
      await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 5 });
      await page.mouse.up();
      await page.waitForFunction(
        (element) => getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)',
        await line.elementHandle(),
      );
      // Read once the shade has gone, so the release has already been handled.
      assert.equal(await page.evaluate(() => window.__opened.length), 0);

      // The same line does open on a plain tap, which shows that the zero above came from dragging
      // off it.
      await contact.tap();
      await page.waitForFunction(() => window.__opened.length === 1);
      const [{ args, url }] = await page.evaluate(() => window.__opened);
      assert.deepEqual(args, ['about:blank', '_blank']);
      assert.equal(url, 'https://t.me/kavikroulette');
      assert.equal(await page.getByText(texts.messages.siteNotOpened).count(), 0);
    }));

  it('keeps the field in view while the screen above it grows, on a short screen', () =>
    app.withPage(
      async ({ page }) => {
        const { field } = entryRow(page);
        const body = page.getByTestId('home-body');
        // The check sits in the callback, so it is made as the screen grows and not only at its
        // final height, and a failure names the number.
        await tapNumbers(page, ['1', '2', '3'], async (n) => {
          // The body scrolls smoothly.
          await page.waitForTimeout(600);
          // Both boxes are in page coordinates, so they can be compared directly: the field must
          // lie wholly between the top and bottom of the body.
          const [fieldBox, bodyBox] = await Promise.all([boxOf(field), boxOf(body)]);
          assert.ok(
            fieldBox.y >= bodyBox.y && fieldBox.y + fieldBox.height <= bodyBox.y + bodyBox.height,
            `after ${n}: the field at ${fieldBox.y}-${fieldBox.y + fieldBox.height}, the body ends at ${bodyBox.y + bodyBox.height}`,
          );
        });
        assert.ok(await focusedIsField(page));
      },
      // What is left above a phone's keyboard on a small phone.
      { contextOptions: { viewport: { width: 320, height: 230 } } },
    ));

  it("keeps the focus in the field on the keyboard's submit key, adding nothing", () =>
    app.withPage(async ({ page }) => {
      const { field } = entryRow(page);
      await field.tap();
      await field.pressSequentially('5');
      await field.press('Enter');
      // A fixed wait, because the test expects nothing to happen and so has no event to wait for.
      await page.waitForTimeout(100);
      assert.ok(await focusedIsField(page), 'Enter took the focus away');
      assert.equal(await field.inputValue(), '5');
      // The strip is in the page only once a number has been added, so a count of 0 means that
      // Enter added none.
      assert.equal(await historyStrip(page).count(), 0);
    }));

  it('answers the contact line across its 48-unit box, and from the keyboard', () =>
    app.withPage(async ({ page }) => {
      await page.evaluate(recordOpens);
      const contact = page.getByRole('link', { name: contactText });
      const box = await boxOf(contact);
      assert.ok(box.height >= 48, `the line answers ${box.height} units high`);
      const text = await boxOf(contact.getByText(contactText));
      // The touch area must reach at least 14 units past the text above and below: text 20 high in
      // a 48-unit box leaves (48 - 20) / 2 = 14.
      assert.ok(text.y - box.y >= 14 && box.y + box.height - (text.y + text.height) >= 14);
      // Taps near its top and bottom edges, well off the drawn line, reach it.
      for (const y of [box.y + 2, box.y + box.height - 2]) {
        // A raw point is needed here, since a locator's own tap would land in the middle of the
        // line.
        await tapAt(page, box.x + 10, y);
      }
      await contact.focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press(' ');
      // Two edge taps, Enter and Space make four openings.
      await page.waitForFunction(() => window.__opened.length === 4);
      const urls = await page.evaluate(() => window.__opened.map((call) => call.url));
      assert.deepEqual(urls, Array(4).fill('https://t.me/kavikroulette'));
    }));

  it('answers "Ekle" and the partner buttons across 48-unit boxes, off their drawn edges', () =>
    app.withPage(async ({ page }) => {
      await page.evaluate(recordOpens);
      const { field, button } = entryRow(page);
      // The parent is the box that is drawn; the button inside it answers over a larger area.
      const drawn = await boxOf(button.locator('..'));
      // Keeps the taps below meaningful: drawn 40 high, a centred 48-unit area reaches 4 past each
      // edge, but drawn 44 high it would reach only 2.
      assert.ok(drawn.height < 44, `"Ekle" is drawn ${drawn.height} high`);
      // A tap 4 units above the drawn button, then one 4 below it, each adds.
      await field.tap();
      for (const [number, y] of [
        ['4', drawn.y - 4],
        ['5', drawn.y + drawn.height + 4],
      ]) {
        await field.pressSequentially(number);
        await tapAt(page, drawn.x + drawn.width / 2, y);
        // Waits for the chip before typing again; otherwise the next digit could join the first
        // and make 45.
        await historyStrip(page).getByText(number, { exact: true }).waitFor();
      }
      // A partner button drawn 42 high: a tap 2 units below it opens it, and not its neighbour.
      const partner = page.getByRole('button', { name: partners[0].name });
      const partnerBox = await boxOf(partner.locator('..'));
      // 48 - 42 leaves 3 units past each edge, so a tap 2 below is still inside.
      await tapAt(page, partnerBox.x + 20, partnerBox.y + partnerBox.height + 2);
      await page.waitForFunction(() => window.__opened.length === 1);
      assert.equal(await page.evaluate(() => window.__opened[0].url), partners[0].url);
    }));

  it('lets a phone keyboard shrink the page, so nothing stays under it', () =>
    app.withPage(async ({ page }) => {
      // A missing tag or attribute becomes an empty string, so the match below fails with a clear
      // message instead of an error about null.
      const viewport = await page.evaluate(
        () => document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
      );
      // The setting must be a whole entry of the comma-separated list: it matches after
      // "width=device-width, " or alone, but not as the tail of a longer name.
      assert.match(viewport, /(^|,\s*)interactive-widget=resizes-content(,|$)/);
    }));
});
