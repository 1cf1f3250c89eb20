// The web app at a desk: a wide window, a mouse and its wheel.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { boxOf, entryRow, historyStrip, useApp } from './harness.mjs';

/**
 * `openApp` spreads these over its phone defaults, so size and touch are replaced while the
 * Turkish locale and the scale factor of 2 stay.
 */
const desk = { contextOptions: { viewport: { width: 1280, height: 800 }, hasTouch: false } };

describe('at a desk', () => {
  const app = useApp();

  it('scrolls the strip with the mouse wheel, towards the older numbers as it turns down, with or without Shift, and with a sideways swipe as an unmirrored scroller', () =>
    app.withPage(async ({ page }) => {
      const { add } = entryRow(page);
      // Forty numbers, far more than the strip shows at 1280 units: the oldest 36 and the newest
      // 35, each once.
      const numbers = [36, ...Array.from({ length: 38 }, (_, index) => index % 35), 35];
      for (const number of numbers) await add(String(number));
      const strip = historyStrip(page);
      const stripBox = await boxOf(strip);
      const inStrip = async (text) => {
        const chip = strip.getByText(text, { exact: true }).first();
        if (!(await chip.isVisible().catch(() => false))) return false;
        const box = await boxOf(chip);
        return box.x >= stripBox.x - 1 && box.x + box.width <= stripBox.x + stripBox.width + 1;
      };
      const wheel = async (deltaY, shift = false, deltaX = 0) => {
        await page.mouse.move(stripBox.x + stripBox.width / 2, stripBox.y + stripBox.height / 2);
        if (shift) await page.keyboard.down('Shift');
        for (let turn = 0; turn < 20; turn += 1) await page.mouse.wheel(deltaX, deltaY);
        if (shift) await page.keyboard.up('Shift');
        await page.waitForTimeout(300);
      };
      const pageScroll = () => page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
      assert.equal(await inStrip('36'), false, 'the oldest is out of sight');
      assert.equal(await inStrip('35'), true, 'the newest in sight');

      await wheel(200);
      assert.equal(await inStrip('36'), true, 'the wheel turned down reaches the oldest');
      assert.equal(await inStrip('35'), false);
      assert.equal(await pageScroll(), 0, 'the page stays where it is');

      await wheel(-200);
      assert.equal(await inStrip('35'), true, 'and turned up, back to the newest');

      await wheel(200, true);
      assert.equal(await inStrip('36'), true, 'Shift with the wheel goes the same way');
      await wheel(-200);

      // A trackpad's sideways swipe, as an unmirrored scroller takes it: a negative deltaX
      // towards the older numbers at the left, a positive one back towards the newer.
      await wheel(0, false, -200);
      assert.equal(await inStrip('36'), true, 'a swipe with a negative deltaX reaches the oldest');
      assert.equal(await inStrip('35'), false);
      await wheel(0, false, 200);
      assert.equal(await inStrip('35'), true, 'and with a positive one, back to the newest');
      assert.equal(await inStrip('36'), false);
      assert.equal(await pageScroll(), 0, 'the page stays where it is');
    }, desk));
});
