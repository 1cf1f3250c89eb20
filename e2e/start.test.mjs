import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { colors, contactText, rgb, texts } from './appModules.mjs';
import {
  boxOf,
  entryRow,
  historyStrip,
  paintedBackground,
  phone,
  predictionsBox,
  screenshot,
  useApp,
} from './harness.mjs';

describe('start screen', () => {
  const app = useApp();

  // The tab's history entry is anyone's to write (another build, another page of the origin):
  // whatever it holds, the page starts, and leaves the rest of the entry as it was.
  for (const [title, mark] of [
    ['nothing', undefined],
    ['a mark of another shape', 'yes'],
    ['the mark of a load again', true],
  ]) {
    it(`starts whatever the tab's history entry holds: ${title}`, () =>
      app.withPage(async ({ page }) => {
        await page.evaluate(
          (value) => history.replaceState({ __kavikReloaded: value, other: 1 }, ''),
          mark,
        );
        await page.reload();
        await entryRow(page).add('12');
        await historyStrip(page).getByText('12', { exact: true }).waitFor();
        assert.equal(await page.evaluate(() => history.state?.other), 1);
      }));
  }

  it('shows app bar, entry row, contact line, heading and partners in that order', () =>
    app.withPage(async ({ page }) => {
      assert.equal(await page.title(), texts.appTitle);
      assert.equal(await page.locator('html').getAttribute('lang'), 'tr');

      const title = page.getByRole('heading', { name: texts.appTitle });
      const { field, button } = entryRow(page);
      const contact = page.getByText(contactText, { exact: true });
      const heading = page.getByRole('heading', { name: texts.partnersHeading });
      const firstPartner = page.getByRole('button', { name: texts.partners.solvane.name });

      const [titleBox, fieldBox, buttonBox, contactBox, headingBox, partnerBox] = await Promise.all(
        [title, field, button, contact, heading, firstPartner].map(boxOf),
      );

      // Centred title on the deep-purple bar.
      const titleCentre = titleBox.x + titleBox.width / 2;
      assert.ok(Math.abs(titleCentre - phone.width / 2) <= 2, `title centre at ${titleCentre}`);
      const barColour = await paintedBackground(title);
      assert.equal(barColour, rgb(colors.appBar.background));

      // Top to bottom, with the button to the right of the field on the same row.
      assert.ok(titleBox.y + titleBox.height <= fieldBox.y);
      assert.ok(buttonBox.x >= fieldBox.x + fieldBox.width);
      // Same row means the vertical ranges overlap, not that the tops match: a field at 100-156
      // and a button at 108-148 pass, since 108 < 156 and 100 < 148.
      assert.ok(
        buttonBox.y < fieldBox.y + fieldBox.height && fieldBox.y < buttonBox.y + buttonBox.height,
      );
      assert.ok(fieldBox.y + fieldBox.height <= contactBox.y);
      assert.ok(contactBox.y + contactBox.height <= headingBox.y);
      assert.ok(headingBox.y + headingBox.height <= partnerBox.y);
      assert.equal(await button.textContent(), texts.addButton);
      // The text content above is the same whatever the CSS does to its case, so the computed
      // style is checked as well.
      assert.equal(
        await button
          .getByText(texts.addButton)
          .evaluate((el) => getComputedStyle(el).textTransform),
        'none',
        'the label is shown as written, not upper-cased',
      );

      // The numeric keyboard, with nothing that limits what is typed.
      assert.equal(await field.getAttribute('inputmode'), 'numeric');
      // Null means the attribute is absent altogether.
      assert.equal(await field.getAttribute('maxlength'), null);

      // Nothing entered yet: no history and no predictions.
      assert.equal(await predictionsBox(page).count(), 0);
      assert.equal(await historyStrip(page).count(), 0);

      await screenshot(page, 'start-screen');
    }));
});
