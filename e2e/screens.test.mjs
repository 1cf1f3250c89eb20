// The screen in windows of every size: a message bar never covers the entry row on a small phone
// with its keyboard up, a wide window shows one centred column, and the body stays where the user
// scrolled it while the keyboard changes.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { colors, partners, rgb, texts } from './appModules.mjs';
import { boxOf, entryRow, historyStrip, tapNumbers, useApp } from './harness.mjs';

const overlap = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether a tap at the middle of `locator` lands on it. */
const tappable = (locator) =>
  locator.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(x + width / 2, y + height / 2));
  });

/** Three numbers typed and tapped in, and the body's smooth scroll after them. */
async function threeNumbers(page) {
  await tapNumbers(page, ['1', '2', '3']);
  await page.waitForTimeout(600);
}

describe('screens of every size', () => {
  const app = useApp();

  // The space a 320-unit and a 360-unit phone leave above the keyboard.
  for (const viewport of [
    { width: 320, height: 261 },
    { width: 360, height: 300 },
  ]) {
    it(`keeps the field and "Ekle" clear of a message bar at ${viewport.width}×${viewport.height}`, () =>
      app.withPage(
        async ({ page }) => {
          const { field, button } = entryRow(page);
          await threeNumbers(page);
          await button.tap();
          const bar = page.getByTestId('message-bar');
          await page.getByText(texts.messages.empty).waitFor();
          // The bar's entrance, then the body's smooth scroll.
          await page.waitForTimeout(700);
          const barBox = await boxOf(bar);
          assert.ok(barBox.height >= 40, `the bar is up (${barBox.height} tall)`);
          assert.ok(
            barBox.y + barBox.height >= viewport.height - 1,
            'the bar stands at the bottom',
          );
          for (const [name, control] of [
            ['field', field],
            ['Ekle', button],
          ]) {
            const box = await boxOf(control);
            assert.ok(
              !overlap(box, barBox),
              `${name} at ${box.y}-${box.y + box.height}, the bar at ${barBox.y}-${barBox.y + barBox.height}`,
            );
            assert.ok(box.y >= 0, `${name} stays on screen`);
          }
          assert.ok(await tappable(button), 'a tap on Ekle reaches it');
          // The next tap adds, while the bar still shows.
          await field.pressSequentially('4');
          await button.tap();
          await historyStrip(page).getByText('4', { exact: true }).waitFor();
        },
        { contextOptions: { viewport } },
      ));
  }

  for (const viewport of [
    { width: 800, height: 1280 },
    { width: 1280, height: 800 },
  ]) {
    it(`shows one centred column at ${viewport.width}×${viewport.height}, the bar over it`, () =>
      app.withPage(
        async ({ page }) => {
          const { button } = entryRow(page);
          const heading = await boxOf(page.getByText(texts.partnersHeading));
          const first = await boxOf(page.getByRole('button', { name: partners[0].name }));
          assert.ok(first.width <= 600, `partner buttons ${first.width} wide`);
          const left = first.x;
          const right = viewport.width - (first.x + first.width);
          assert.ok(Math.abs(left - right) <= 1, `centred: ${left} left, ${right} right`);
          assert.ok(Math.abs(heading.x - first.x) <= 1, 'the heading starts where the buttons do');
          await button.tap();
          await page.getByText(texts.messages.empty).waitFor();
          await page.waitForTimeout(400);
          // The bar as painted: the nearest box behind its text in the bar's colour.
          const bar = await page.getByText(texts.messages.empty).evaluate((text, colour) => {
            let node = text;
            while (node && getComputedStyle(node).backgroundColor !== colour) {
              node = node.parentElement;
            }
            const { x, width } = node.getBoundingClientRect();
            return { x, width };
          }, rgb(colors.bar.background));
          assert.ok(
            Math.abs(bar.x - left) <= 1 && Math.abs(bar.x + bar.width - (left + first.width)) <= 1,
            `the bar at ${bar.x}-${bar.x + bar.width}, the column at ${left}-${left + first.width}`,
          );
        },
        { contextOptions: { viewport } },
      ));
  }

  it('keeps the field in view after a turn with the keyboard up', () =>
    app.withPage(
      async ({ page }) => {
        const { field } = entryRow(page);
        await threeNumbers(page);
        // Turned to landscape, with the keyboard taking 400 of 800 units.
        await page.setViewportSize({ width: 1280, height: 400 });
        await page.waitForTimeout(700);
        const box = await boxOf(field);
        assert.ok(
          box.y >= 0 && box.y + box.height <= 400,
          `the field at ${box.y}-${box.y + box.height}`,
        );
      },
      { contextOptions: { viewport: { width: 800, height: 1280 - 500 } } },
    ));

  it('stays where the user scrolled while the keyboard changes, and comes back on typing', () =>
    app.withPage(
      async ({ page }) => {
        const { field } = entryRow(page);
        const body = page.getByTestId('home-body');
        await threeNumbers(page);
        // The user scrolls down to the partners with a finger; the field keeps the focus.
        const session = await page.context().newCDPSession(page);
        const touch = (type, y) =>
          session.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: type === 'touchEnd' ? [] : [{ x: 300, y, id: 1 }],
          });
        await touch('touchStart', 250);
        for (let step = 1; step <= 10; step += 1) {
          await touch('touchMove', 250 - step * 20);
          await page.waitForTimeout(16);
        }
        await touch('touchEnd');
        await session.detach();
        await page.waitForTimeout(400);
        const scrolled = await body.evaluate((element) => element.scrollTop);
        assert.ok(scrolled > 0, 'the body scrolled');
        // The keyboard opens its emoji panel: the page shrinks.
        await page.setViewportSize({ width: 360, height: 260 });
        await page.waitForTimeout(700);
        assert.equal(await body.evaluate((element) => element.scrollTop), scrolled);
        // Typing brings the row back.
        await field.pressSequentially('5');
        await page.waitForTimeout(700);
        const [fieldBox, bodyBox] = await Promise.all([boxOf(field), boxOf(body)]);
        assert.ok(
          fieldBox.y >= bodyBox.y && fieldBox.y + fieldBox.height <= bodyBox.y + bodyBox.height,
          `the field at ${fieldBox.y}-${fieldBox.y + fieldBox.height}`,
        );
      },
      { contextOptions: { viewport: { width: 360, height: 300 } } },
    ));
});
