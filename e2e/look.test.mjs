// The screen's look, pixel by pixel: each state is compared with its picture in e2e/pictures/.
// A picture is the look the app was decided to have; a change of look is made by taking them
// again (`KAVIK_TAKE_PICTURES=1 node --test e2e/look.test.mjs`, after `npm run export:web`) in a
// commit of its own, never to make a failing comparison pass.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

import { texts } from './appModules.mjs';
import { awake, entryRow, historyStrip, tapNumbers, useApp } from './harness.mjs';

const pictures = 'e2e/pictures';
const taking = process.env.KAVIK_TAKE_PICTURES === '1';
const touchPhone = { width: 360, height: 740 };
const desk = { width: 1280, height: 800 };

/**
 * Screenshots until two in a row are the same: the label's rise, the bar's entrance and the
 * ripples are all drawn by script, which Playwright's own settling does not wait for.
 */
async function settledPicture(page) {
  await page.evaluate(() => document.fonts.ready);
  const shot = () => page.screenshot({ animations: 'disabled', caret: 'hide' });
  let last = await shot();
  for (let tries = 0; tries < 40; tries++) {
    await page.waitForTimeout(150);
    const next = await shot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the screen did not settle in 6 s');
}

/**
 * The pixels that differ beyond anti-aliasing (pixelmatch's own detection, its default colour
 * threshold); writes the picture taken and the difference under artifacts/ when any do.
 */
function differingPixels(name, taken) {
  const want = PNG.sync.read(readFileSync(join(pictures, `${name}.png`)));
  const got = PNG.sync.read(taken);
  assert.deepEqual(
    [got.width, got.height],
    [want.width, want.height],
    `${name}: the picture's size`,
  );
  const difference = new PNG({ width: want.width, height: want.height });
  const count = pixelmatch(want.data, got.data, difference.data, want.width, want.height, {
    includeAA: false,
  });
  if (count > 0) {
    mkdirSync('artifacts', { recursive: true });
    writeFileSync(`artifacts/look-${name}.png`, taken);
    writeFileSync(`artifacts/look-${name}-difference.png`, PNG.sync.write(difference));
  }
  return count;
}

/** The font the pictures were taken with (e2e/fonts/fonts.conf): every text is drawn in it. */
const pictureFont = 'Liberation Sans';

/** The families Chromium drew a text's glyphs with, as CDP reports them. */
async function fontsDrawing(page, text) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // Search results get node ids only in a document the session has asked for.
    await cdp.send('DOM.getDocument', { depth: -1 });
    const { searchId, resultCount } = await cdp.send('DOM.performSearch', {
      query: `//*[text()=${JSON.stringify(text)}]`,
    });
    assert.ok(resultCount > 0, `no element draws "${text}"`);
    const { nodeIds } = await cdp.send('DOM.getSearchResults', {
      searchId,
      fromIndex: 0,
      toIndex: resultCount,
    });
    const families = new Set();
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      for (const { familyName } of fonts) families.add(familyName);
    }
    return [...families];
  } finally {
    await cdp.detach();
  }
}

/** Fails, naming the font, where the machine's fonts would draw the screen in another. */
async function drawnInPictureFont(page) {
  for (const text of [texts.appTitle, texts.fieldLabel, texts.addButton]) {
    const families = await fontsDrawing(page, text);
    assert.deepEqual(
      families,
      [pictureFont],
      `"${text}" is drawn in ${families.join(', ')}, not ${pictureFont}, the font the pictures were taken with: see e2e/fonts/fonts.conf`,
    );
  }
}

async function matchesPicture(page, name) {
  await drawnInPictureFont(page);
  const taken = await settledPicture(page);
  if (taking) {
    mkdirSync(pictures, { recursive: true });
    writeFileSync(join(pictures, `${name}.png`), taken);
    return;
  }
  assert.ok(existsSync(join(pictures, `${name}.png`)), `no picture of ${name}`);
  const count = differingPixels(name, taken);
  assert.equal(count, 0, `${name}: ${count} pixels differ (artifacts/look-${name}-difference.png)`);
}

describe('the look', () => {
  const app = useApp();
  const look = (viewport, body) =>
    app.withPage(
      async ({ page, problems }) => {
        await awake(page);
        await body(page);
        // What blocking the worker says, and nothing else, is let through.
        const blocked = problems.findIndex((line) =>
          /Service Worker registration blocked/.test(line),
        );
        if (blocked >= 0) problems.splice(blocked, 1);
      },
      {
        contextOptions: {
          viewport,
          deviceScaleFactor: 1,
          hasTouch: viewport === touchPhone,
          serviceWorkers: 'block',
        },
      },
    );

  it('of the first screen', () => look(touchPhone, (page) => matchesPicture(page, 'first-screen')));

  it('of the field focused with a number typed', () =>
    look(touchPhone, async (page) => {
      const { field } = entryRow(page);
      await field.tap();
      await field.pressSequentially('17');
      await matchesPicture(page, 'field-typed');
    }));

  it('with two numbers added', () =>
    look(touchPhone, async (page) => {
      await tapNumbers(page, ['5', '32']);
      await matchesPicture(page, 'two-numbers');
    }));

  it('with the message bar up', () =>
    look(touchPhone, async (page) => {
      const { field, button } = entryRow(page);
      await field.tap();
      await button.tap();
      await page.getByText(texts.messages.empty).waitFor();
      await matchesPicture(page, 'message-bar');
      assert.equal(await historyStrip(page).getByRole('listitem').count(), 0);
    }));

  it('of the first screen on a desk', () =>
    look(desk, (page) => matchesPicture(page, 'first-screen-desk')));

  // Sampled frame by frame in the page: a value strictly between the resting and the final one
  // shows the change was drawn over time, not jumped to.
  const framesOf = (page, read, ms) =>
    page.evaluate(
      ([source, duration]) =>
        new Promise((done) => {
          const sample = new Function('return ' + source)();
          const seen = [];
          const end = performance.now() + duration;
          const frame = () => {
            seen.push(sample());
            if (performance.now() < end) requestAnimationFrame(frame);
            else done(seen);
          };
          requestAnimationFrame(frame);
        }),
      [read.toString(), ms],
    );

  // Run in the page: the resting label's scale, and the opacity of the button's pressed shadow.
  const scaleOfLabel = () => {
    const label = document.querySelector('[data-testid="number-field-label-resting"]');
    return new DOMMatrix(getComputedStyle(label).transform).a;
  };
  const liftOfButton = () => {
    const surface = document.querySelector('[data-testid="press:add"]').parentElement;
    return Number(getComputedStyle(surface.firstElementChild).opacity);
  };

  it("animates the label's rise and the button's lift", () =>
    look(touchPhone, async (page) => {
      const { field, button } = entryRow(page);
      const [, frames] = await Promise.all([field.focus(), framesOf(page, scaleOfLabel, 400)]);
      const raised = 12 / 14;
      assert.ok(
        frames.some((scale) => scale < 1 - 0.01 && scale > raised + 0.01),
        frames.join(),
      );
      assert.ok(Math.abs(frames.at(-1) - raised) < 0.001, frames.join());

      const box = await button.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const [, lift] = await Promise.all([page.mouse.down(), framesOf(page, liftOfButton, 400)]);
      assert.ok(
        lift.some((opacity) => opacity > 0.01 && opacity < 0.99),
        lift.join(),
      );
      assert.equal(lift.at(-1), 1);
      const [, settle] = await Promise.all([page.mouse.up(), framesOf(page, liftOfButton, 400)]);
      assert.equal(settle.at(-1), 0);
    }));

  it('draws the label and the lift at their ends at once with reduced motion', () =>
    look(touchPhone, async (page) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const { field, button } = entryRow(page);
      const [, frames] = await Promise.all([field.focus(), framesOf(page, scaleOfLabel, 300)]);
      const raised = 12 / 14;
      assert.ok(
        frames.every((scale) => scale === 1 || Math.abs(scale - raised) < 0.001),
        frames.join(),
      );
      assert.ok(Math.abs(frames.at(-1) - raised) < 0.001, frames.join());
      const box = await button.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const [, lift] = await Promise.all([page.mouse.down(), framesOf(page, liftOfButton, 300)]);
      assert.ok(
        lift.every((opacity) => opacity === 0 || opacity === 1),
        lift.join(),
      );
      assert.equal(lift.at(-1), 1);
      await page.mouse.up();
    }));
});
