// The views the first screen does not show (the history strip, the predictions box, the message
// bar) come in a file the bundler split off, which the page fetches once the app is up: what the
// user does before it has arrived waits for it, and a fetch that fails is made again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { texts } from './appModules.mjs';
import { awake, entryRow, historyStrip, predictionsBox, useApp } from './harness.mjs';
import { bundleFolder } from '../src/webPage/pagePaths.mjs';

// The strip and the predictions box come in one file, the message bar in another.
const laterFiles = `**${bundleFolder('web')}{historyViews,messageViews}-*.js`;
const historyFile = `**${bundleFolder('web')}historyViews-*.js`;

describe('the views that come after the first screen', () => {
  const app = useApp();

  it('are not on the page until the app is up, and hold what was done before they came', async () => {
    let letGo;
    const held = new Promise((done) => (letGo = done));
    let asked = 0;
    await app.withPage(
      async ({ page }) => {
        await awake(page);
        const { add } = entryRow(page);
        // The page asks for them at its first idle moment, or at the first number.
        await add('17');
        await add('5');
        await add('');
        await add('9');
        await add('37');
        assert.ok(asked > 0, 'the later views were not asked for');
        assert.equal(await historyStrip(page).count(), 0);
        assert.equal(await page.getByTestId('message-bar').count(), 0);
        letGo();
        const strip = historyStrip(page);
        for (const number of ['17', '5', '9']) {
          await strip.getByText(number, { exact: true }).waitFor();
        }
        await predictionsBox(page).waitFor();
        // Each message in its turn, for its full time: the first shows first.
        await page.getByText(texts.messages.empty, { exact: true }).waitFor();
        assert.equal(await page.getByText(texts.messages.outOfRange).count(), 0);
        await page
          .getByText(texts.messages.outOfRange, { exact: true })
          .waitFor({ timeout: 15_000 });
      },
      {
        beforeLoad: (context) =>
          context.route(laterFiles, async (route) => {
            asked += 1;
            await held;
            await route.continue();
          }),
      },
    );
  });

  it('are fetched again where the host first answers with something else, and only their own bytes run', async () => {
    let asked = 0;
    await app.withPage(
      async ({ page, problems }) => {
        await awake(page);
        await entryRow(page).add('23');
        await historyStrip(page).getByText('23', { exact: true }).waitFor({ timeout: 15_000 });
        assert.ok(asked >= 3, `asked ${asked} times`);
        assert.equal(await page.title(), texts.appTitle, 'bytes other than the build ran');
        // The two refused answers are reported by the browser; that is the point.
        assert.ok(problems.length <= 2, problems.join('\n'));
        problems.length = 0;
      },
      {
        beforeLoad: (context) =>
          context.route(historyFile, async (route) => {
            asked += 1;
            // A host's page in the file's place (a single-page fallback), then an error.
            if (asked === 1) {
              return route.fulfill({
                status: 200,
                contentType: 'text/javascript',
                body: 'document.title = "not the build";',
              });
            }
            if (asked === 2) return route.fulfill({ status: 503, body: 'busy' });
            return route.continue();
          }),
      },
    );
  });
});
