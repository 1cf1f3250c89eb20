import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { boxOf, expectClean, launchBrowser, openApp, phone, serve } from './harness.mjs';

describe('start screen', () => {
  let server;
  let browser;
  before(async () => {
    server = await serve();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  it('shows app bar, entry row, contact line, heading and partners in that order', async () => {
    const { context, page, problems } = await openApp(browser, server.url);
    assert.equal(await page.title(), 'Kavik Roulette Software');

    const title = page.getByRole('heading', { name: 'Kavik Roulette Software' });
    const field = page.getByLabel('0-36 arası sayı');
    const add = page.getByRole('button', { name: 'Ekle' });
    const contact = page.getByText(/ Telegram: @/);
    const heading = page.getByRole('heading', { name: 'Kefil Olduğum Siteler' });

    const titleBox = await boxOf(title);
    const fieldBox = await boxOf(field);
    const addBox = await boxOf(add);
    const contactBox = await boxOf(contact);
    const headingBox = await boxOf(heading);

    // Centred title on the deep-purple bar.
    const titleCentre = titleBox.x + titleBox.width / 2;
    assert.ok(Math.abs(titleCentre - phone.width / 2) <= 2, `title centre at ${titleCentre}`);
    const barColour = await title.evaluate((element) => {
      let node = element;
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
        node = node.parentElement;
      }
      return node ? getComputedStyle(node).backgroundColor : null;
    });
    assert.equal(barColour, 'rgb(103, 58, 183)');

    // Top to bottom, with the button to the right of the field on the same row.
    assert.ok(titleBox.y < fieldBox.y);
    assert.ok(addBox.x > fieldBox.x + fieldBox.width - 1);
    assert.ok(fieldBox.y + fieldBox.height <= contactBox.y);
    assert.ok(contactBox.y + contactBox.height <= headingBox.y);

    // Nothing entered yet: no history and no predictions.
    assert.equal(await page.getByText(/^Tahminler: /).count(), 0);
    assert.equal(await page.getByTestId('history-strip').count(), 0);

    mkdirSync('artifacts', { recursive: true });
    await page.screenshot({ path: 'artifacts/start-screen.png' });
    expectClean(problems);
    await context.close();
  });
});
