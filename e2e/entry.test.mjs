/*
 * Drives the number entry screen in a browser: texts go in through the field and the button, and
 * the checks read the strip, the predictions box, the message bar and the failure screen as laid
 * out and styled. Each test gets a fresh page from `withPage`, so no history carries over from
 * another test. When a test body ends, `withPage` fails it on any problem the page reported, so a
 * test that provokes one has to empty that list itself. Expected wording comes from the imported
 * `texts`, while sizes and times are written out here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { colors, rgb, texts } from './appModules.mjs';
import {
  boxOf,
  breakDraws,
  entryRow,
  historyStrip,
  mendDraws,
  predictionsBox,
  screenshot,
  useApp,
} from './harness.mjs';

// One chip with the space around it.
const chipSpan = 52;

const messageBar = (page, text) => page.getByText(text, { exact: true });

describe('number entry', () => {
  const app = useApp();

  it('adds typed numbers to the strip, newest at the right, and clears the field', () =>
    app.withPage(async ({ page }) => {
      const { field, add } = entryRow(page);
      await add('7');
      // Spaces around the number are ignored and hexadecimal is read: 0x1F is 16 + 15, so the chip
      // to look for says 31.
      await add(' 0x1F ');
      assert.equal(await field.inputValue(), '');
      const strip = historyStrip(page);
      const older = await boxOf(strip.getByText('7', { exact: true }));
      const newer = await boxOf(strip.getByText('31', { exact: true }));
      assert.ok(newer.x > older.x, 'the newest chip stands right of the older one');
      const stripBox = await boxOf(strip);
      // The chip's left edge must lie within one chip span of the strip's right edge: for a strip
      // ending at 400, beyond 348.
      assert.ok(newer.x > stripBox.x + stripBox.width - chipSpan, 'newest at the right edge');
      assert.equal(await predictionsBox(page).count(), 0);
    }));

  it('shows a fresh draw of four distinct numbers from the third number on', () =>
    app.withPage(async ({ page }) => {
      const { add } = entryRow(page);
      await add('1');
      await add('2');
      assert.equal(await predictionsBox(page).count(), 0);
      const draws = [];
      for (const n of ['3', '4', '5']) {
        await add(n);
        const text = await predictionsBox(page).textContent();
        // Anchored at both ends, so a fifth number or any trailing text fails the match. The four
        // groups follow the whole match in the result, which is why `slice(1)` comes before the
        // conversion to numbers.
        const match = new RegExp(`^${texts.predictionsPrefix}(\\d+), (\\d+), (\\d+), (\\d+)$`).exec(
          text ?? '',
        );
        assert.ok(match, `predictions read ${text}`);
        const numbers = match.slice(1).map(Number);
        assert.equal(new Set(numbers).size, 4);
        assert.ok(numbers.every((value) => value >= 0 && value <= 36));
        // Joined into one string so that the set compares draws by value; arrays would all count
        // as different. The order of the numbers matters too.
        draws.push(numbers.join());
      }
      // Three equal draws in a row would have odds below one in 10^11.
      assert.ok(new Set(draws).size > 1, 'every accepted number brings a new draw');

      // The box sits between the strip and the entry row, as wide as its text.
      const [stripBox, box, fieldBox] = await Promise.all(
        [historyStrip(page), predictionsBox(page), entryRow(page).field].map(boxOf),
      );
      // Each box must end at or above the top of the next, so the three are stacked without
      // overlapping.
      assert.ok(stripBox.y + stripBox.height <= box.y && box.y + box.height <= fieldBox.y);
      assert.ok(box.width < 300);
      assert.equal(stripBox.height, 40);

      // The box's look: diagonal deep purple to amber, rounded, with a drop shadow; bold white
      // text with a soft shadow.
      const look = await predictionsBox(page).evaluate((text) => {
        // The locator finds the element holding the text, while gradient, padding and shadow
        // belong to its parent. An extra wrapper between the two would make these checks read the
        // wrong element.
        const box = text.parentElement;
        const boxStyle = getComputedStyle(box);
        const textStyle = getComputedStyle(text);
        return {
          gradient: boxStyle.backgroundImage,
          radius: boxStyle.borderRadius,
          shadow: boxStyle.boxShadow,
          padding: boxStyle.padding,
          colour: textStyle.color,
          size: textStyle.fontSize,
          weight: textStyle.fontWeight,
          textShadow: textStyle.textShadow,
        };
      });
      assert.match(look.gradient, /linear-gradient\(.*rgb\(103, 58, 183\).*rgb\(255, 193, 7\)/);
      assert.equal(look.radius, '12px');
      // Computed shadows list the colour first, then the offsets right and down, the blur and the
      // spread: here 0, 4, 10 and 0.
      assert.equal(look.shadow, `${colors.predictions.shadow} 0px 4px 10px 0px`);
      assert.equal(look.padding, '12px');
      assert.deepEqual(
        [look.colour, look.size, look.weight],
        [rgb(colors.predictions.text), '18px', '700'],
      );
      assert.equal(look.textShadow, `${colors.predictions.textShadow} 2px 2px 6px`);

      // A chip: the number on amber 100 inside a deep-purple outline.
      const chip = await historyStrip(page)
        .getByText('3', { exact: true })
        .evaluate((text) => {
          const style = getComputedStyle(text.parentElement);
          return [style.backgroundColor, style.borderTopColor, style.borderTopWidth];
        });
      assert.deepEqual(chip, [rgb(colors.chip.background), rgb(colors.chip.border), '1px']);
      await screenshot(page, 'with-predictions');
    }));

  it('starts again empty after a reload, and the same numbers bring an unrelated draw', () =>
    app.withPage(async ({ page }) => {
      const draws = [];
      for (let run = 0; run < 2; run += 1) {
        if (run > 0) await page.reload();
        // `count()` does not wait, so the button has to be there first; otherwise an unfinished
        // reload would pass for an empty history.
        await entryRow(page).button.waitFor();
        assert.equal(await historyStrip(page).count(), 0, 'nothing survives a restart');
        for (const n of ['1', '2', '3']) await entryRow(page).add(n);
        draws.push(await predictionsBox(page).textContent());
      }
      // Equal draws by chance: about one in 1.8 million.
      assert.notEqual(draws[0], draws[1]);
    }));

  it('answers bad input with the two messages and keeps the field text', () =>
    app.withPage(async ({ page }) => {
      const { field, add } = entryRow(page);
      await add('   ');
      await messageBar(page, texts.messages.empty).waitFor();
      assert.equal(await field.inputValue(), '   ');
      // The bar's host, and the view screen readers focus, have the bar's own bounds.
      const bar = await boxOf(page.getByText(texts.messages.empty));
      // The text's own box is the measure: both elements must be at least as high and start no
      // lower, so a host collapsed to no height fails.
      for (const id of ['message-host', 'message-bar']) {
        const box = await boxOf(page.getByTestId(id));
        assert.ok(box.height >= bar.height && box.y <= bar.y, `${id} is ${box.height} high`);
      }
      await screenshot(page, 'message-bar');
      // Outlasts the four seconds a bar stays up, so the next message does not have to queue
      // behind this one.
      await page.waitForTimeout(4500);

      // The first number past the top of the range, 36. Like the blank text, it is refused without
      // adding a chip, so the strip is still absent at the end.
      await add('37');
      await messageBar(page, texts.messages.outOfRange).waitFor();
      assert.equal(await field.inputValue(), '37');
      assert.equal(await historyStrip(page).count(), 0);
    }));

  it('shows messages asked for together one after the other', () =>
    app.withPage(async ({ page }) => {
      const { add } = entryRow(page);
      const first = texts.messages.empty;
      const second = texts.messages.outOfRange;
      // When each text goes up and comes down, as the page's frames show it: timed in the page, a
      // busy machine's delay in reporting to the test cannot count against the bar's time.
      await page.evaluate(
        (watched) => {
          const seen = Object.fromEntries(watched.map((text) => [text, {}]));
          window.__barTimes = seen;
          // Runs on each frame and notes the first time a text is seen and the first time it is
          // gone again. `??=` keeps later frames from overwriting a time, and a text that has not
          // been up yet gets no `down`.
          const frame = (now) => {
            const shown = [...document.querySelectorAll('[data-testid=message-bar] *')].map(
              (element) => element.textContent,
            );
            for (const text of watched) {
              const up = shown.includes(text);
              if (up) seen[text].up ??= now;
              if (!up && seen[text].up !== undefined) seen[text].down ??= now;
            }
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        },
        [first, second],
      );
      await add('');
      // Sent while the bar for the empty field is still due to show, so this message has to wait
      // its turn.
      await add('abc');
      await messageBar(page, first).waitFor();
      assert.equal(await messageBar(page, second).count(), 0);
      await messageBar(page, second).waitFor({ timeout: 7000 });
      assert.equal(await messageBar(page, first).count(), 0);
      const times = await page.evaluate(() => window.__barTimes);
      // The first bar stays its full four seconds (less a frame) before the second takes its place.
      const firstUpMs = times[first].down - times[first].up;
      // The 20 ms allowance covers one frame, since times are only taken once per frame. If the
      // first bar had no `down` time, the difference would be NaN and the check would fail.
      assert.ok(firstUpMs >= 4000 - 20, `the first bar was up ${firstUpMs.toFixed(0)} ms`);
      // Equal times are allowed: one frame may find the first text gone and the second already up.
      assert.ok(times[second].up >= times[first].down, 'the second went up before the first left');
    }));

  it('keeps all 50 numbers in the strip and scrolls back to the oldest', () =>
    app.withPage(async ({ page }) => {
      const { add } = entryRow(page);
      // 36 first, then never again, so its chip is the oldest one.
      const numbers = [36, ...Array.from({ length: 49 }, (_, i) => i % 36)];
      for (const n of numbers) await add(String(n));

      const strip = historyStrip(page);
      const stripBox = await boxOf(strip);
      // The last number is 48 % 36 = 12, which was also added earlier, so the text alone can match
      // two chips. `first()` takes the earlier one in document order, and the next check requires
      // that one to be the newest.
      const newest = await boxOf(strip.getByText(String(numbers.at(-1)), { exact: true }).first());
      assert.ok(newest.x > stripBox.x + stripBox.width - chipSpan, 'newest at the right');
      // Being scrolled out of view does not make a chip invisible to Playwright, so this expects
      // 36 not to be rendered yet. It appears only after the scroll below, hence the `waitFor`
      // there.
      assert.equal(
        await strip
          .getByText('36', { exact: true })
          .isVisible()
          .catch(() => false),
        false,
      );

      // Scroll to the far (left) end of the strip.
      await strip.evaluate((element) => {
        // The browser cuts the value down to the greatest possible offset. That offset shows the
        // oldest chip, so scrolling here counts away from the newest end.
        element.scrollLeft = element.scrollWidth;
        element.dispatchEvent(new Event('scroll'));
      });
      const oldest = strip.getByText('36', { exact: true });
      await oldest.waitFor();
      const oldestBox = await boxOf(oldest);
      assert.ok(
        oldestBox.x >= stripBox.x && oldestBox.x < stripBox.x + chipSpan,
        'oldest at the left end',
      );
      const scrollWidth = await strip.evaluate((element) => element.scrollWidth);
      // 50 chips at no less than 44 each make 2200, a lower bound under the 52 that a chip takes
      // with its space.
      assert.ok(scrollWidth >= 50 * 44, `the strip spans all 50 chips (${scrollWidth}px)`);
      await screenshot(page, 'history-scrolled');
    }));

  it('shows a line and a way to start again when the screen fails to draw, and logs it', () =>
    app.withPage(async ({ page, problems }) => {
      const { add } = entryRow(page);
      for (const n of ['1', '2']) await add(n);
      // Two numbers bring no predictions, so the fault stays unnoticed until the third number asks
      // for the first draw.
      await page.evaluate(breakDraws);
      await add('3');
      await page.getByText(texts.failure.line, { exact: true }).waitFor();
      assert.equal(await historyStrip(page).count(), 0, 'nothing of the screen is left');
      await screenshot(page, 'render-failure');
      assert.ok(
        problems.some((problem) => problem.includes('The screen failed to render: a broken draw')),
        problems.join('\n'),
      );
      // Emptied in place because `withPage` checks this same array after the body; the expected
      // failure would otherwise fail the test.
      problems.length = 0;

      await page.evaluate(mendDraws);
      await page.getByRole('button', { name: texts.failure.startAgain }).click();
      await add('4');
      await historyStrip(page).getByText('4', { exact: true }).waitFor();
      // Only 4 is listed, so starting again gives a new history rather than bringing back 1, 2 and
      // 3. The wait above is needed because `allTextContents` reads at once.
      assert.deepEqual(await historyStrip(page).getByRole('listitem').allTextContents(), ['4']);
    }));
});
