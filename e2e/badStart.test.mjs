// A first visit on a bad line: a page cut short, a bundle that stalls or drops with the network,
// a key pressed before the app is up. Each ends in the app or in the page's bar with "Yeniden
// dene", never a blank or silent page, and nothing pressed is lost.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pageGlobals, texts } from './appModules.mjs';
import {
  actEarly,
  awake,
  entryRow,
  historyStrip,
  isAwake,
  openHeld,
  useApp,
  waitForNotLoadedBar,
} from './harness.mjs';

/** How long the start-up script gives the app to be up (src/webPage/pageStart.ts). */
const notUpWithinMs = 20_000;

/** Run in the page before its scripts: counts the bundle's runs (each sets `started`). */
function countStarts(started) {
  let value;
  window.__starts = 0;
  Object.defineProperty(window, started, {
    configurable: true,
    get: () => value,
    set: (next) => {
      value = next;
      window.__starts += 1;
    },
  });
}

const bar = (page) => page.getByText(texts.notLoaded.line, { exact: true });
const retry = (page) => page.getByRole('button', { name: texts.notLoaded.retry });

/** The early "Ekle" was answered and the typed text kept, by one run of the bundle. */
async function keptAndAnswered(page, added, typed) {
  await historyStrip(page).getByText(added, { exact: true }).waitFor();
  assert.equal(await entryRow(page).field.inputValue(), typed);
  assert.equal(await page.evaluate(() => window.__starts), 1, 'the bundle ran more than once');
  assert.equal(await bar(page).count(), 0, 'the bar stayed up');
}

describe('a first visit on a bad line', () => {
  const app = useApp();

  it('says so when the bundle stalls, and starts when it arrives after all', async () => {
    const { context, page, problems, release } = await openHeld(app, {
      initScript: countStarts,
      initArg: pageGlobals.started,
      beforeLoad: (context) => context.clock.install(),
    });
    try {
      await actEarly(page, '7', '3');
      await page.clock.fastForward(notUpWithinMs - 1000);
      assert.equal(await bar(page).count(), 0, 'the bar came up early');
      await page.clock.fastForward(2000);
      await bar(page).waitFor();
      assert.equal(await retry(page).count(), 1);
      await release();
      await keptAndAnswered(page, '7', '3');
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  it('fetches a stalled bundle again in place from "Yeniden dene", and runs it once', async () => {
    const { context, page, problems } = await openHeld(app, {
      initScript: countStarts,
      initArg: pageGlobals.started,
      beforeLoad: (context) => context.clock.install(),
      // The first download never ends; the one asked for again comes at once.
      bundle: async (route, index) => {
        if (index === 0) return;
        await route.continue();
      },
    });
    try {
      const origin = await page.evaluate(() => performance.timeOrigin);
      await actEarly(page, '12', '4');
      await page.clock.fastForward(notUpWithinMs + 1000);
      await retry(page).click();
      await awake(page, { timeout: 15_000 });
      await keptAndAnswered(page, '12', '4');
      assert.equal(await page.evaluate(() => performance.timeOrigin), origin, 'it reloaded');
      // The first download, given up, is reported by the browser; that is the point.
      problems.length = 0;
    } finally {
      await context.close();
    }
  });

  it('waits for the network when it drops while the bundle loads, then fetches it again in place', async () => {
    let dropped;
    const lost = new Promise((done) => (dropped = done));
    const { context, page, problems } = await openHeld(app, {
      initScript: countStarts,
      initArg: pageGlobals.started,
      bundle: async (route, index) => {
        if (index > 0) return route.continue();
        await lost;
        await route.abort('internetdisconnected');
      },
    });
    try {
      const origin = await page.evaluate(() => performance.timeOrigin);
      await actEarly(page, '30', '1');
      await context.setOffline(true);
      dropped();
      await page.getByText(texts.notLoaded.offline, { exact: true }).waitFor();
      assert.equal(await isAwake(page), false);
      await context.setOffline(false);
      await awake(page, { timeout: 15_000 });
      await keptAndAnswered(page, '30', '1');
      assert.equal(await page.evaluate(() => performance.timeOrigin), origin, 'it reloaded');
      problems.length = 0;
    } finally {
      await context.close();
    }
  });

  it('keeps the focus in the field when "Ekle" is pressed from the keyboard before the app is up', async () => {
    const { context, page, problems, release } = await openHeld(app);
    try {
      const { field, button } = entryRow(page);
      await field.tap();
      await field.pressSequentially('9');
      await button.focus();
      await page.keyboard.press('Enter');
      // Typed straight on, as after a tap: it goes into the field.
      await page.keyboard.type('2');
      assert.equal(await field.inputValue(), '2');
      await button.focus();
      await page.keyboard.press(' ');
      await page.keyboard.type('6');
      assert.equal(await field.inputValue(), '6');
      await release();
      await historyStrip(page).getByText('2', { exact: true }).waitFor();
      assert.deepEqual(await historyStrip(page).getByRole('listitem').allTextContents(), [
        '2',
        '9',
      ]);
      assert.equal(await field.inputValue(), '6');
      assert.ok(await field.evaluate((input) => document.activeElement === input));
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  for (const [where, cut] of [
    ['before its root element', (html) => html.slice(0, html.indexOf('<div id="root"'))],
    [
      'before its start-up script, after the bundle',
      (html) => html.slice(0, html.indexOf('<script>')),
    ],
  ]) {
    it(`shows the bar for a page cut ${where}, and starts from "Yeniden dene" once it comes whole`, async () => {
      app.server.host.rewriteHtml = cut;
      const context = await app.browser.newContext({ serviceWorkers: 'block' });
      const page = await context.newPage();
      try {
        await page.goto(app.server.url);
        await waitForNotLoadedBar(page);
        assert.equal(await isAwake(page), false);
        app.server.host.rewriteHtml = null;
        await retry(page).click();
        await awake(page, { timeout: 15_000 });
        await entryRow(page).add('5');
        await historyStrip(page).getByText('5', { exact: true }).waitFor();
      } finally {
        app.server.host.rewriteHtml = null;
        await context.close();
      }
    });
  }
});
