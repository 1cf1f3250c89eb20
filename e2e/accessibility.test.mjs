import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { colors, contactText, rgb, texts } from './appModules.mjs';
import { contrast } from '../bench/contrast.mjs';
import { entryRow, paintedBackground, useApp } from './harness.mjs';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** Serious and critical axe violations on the page as it is now. */
async function seriousViolations(page) {
  // Evaluated through DevTools, which the page's script policy does not govern.
  await page.evaluate(axeSource);
  const results = await page.evaluate(() =>
    window.axe.run(document, { resultTypes: ['violations'] }),
  );
  return results.violations
    .filter((violation) => ['serious', 'critical'].includes(violation.impact))
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

// Low contrast is part of the design's fixed colours (white on the partner colours, on the amber
// end of the gradient and on the red-accent bar; the field's grey label): measured by
// `npm run bench` and reported, not changed here.
const acceptedContrast = new Set(['color-contrast']);

describe('accessibility', () => {
  const app = useApp();

  it('names every control in Turkish, in layout order', () =>
    app.withPage(async ({ page }) => {
      const names = await page.evaluate(() =>
        [...document.querySelectorAll('button, input, a, [role="button"], [role="link"]')]
          .filter((element) => element.getAttribute('aria-hidden') !== 'true')
          .map((element) => element.getAttribute('aria-label') ?? element.textContent),
      );
      assert.deepEqual(names, [
        texts.fieldLabel,
        texts.addButton,
        contactText,
        texts.partners.solvane.name,
        texts.partners.brackwin.name,
        texts.partners.glimmora.name,
        texts.partners.dunmere.name,
      ]);
      // Tab moves through them in that order.
      const order = [];
      for (let i = 0; i < names.length; i += 1) {
        await page.keyboard.press('Tab');
        order.push(
          await page.evaluate(
            () =>
              document.activeElement?.getAttribute('aria-label') ??
              document.activeElement?.textContent,
          ),
        );
      }
      assert.deepEqual(order, names);
    }));

  it('has no serious violations at start, nor with history, predictions and a message', () =>
    app.withPage(async ({ page }) => {
      const atStart = await seriousViolations(page);
      assert.deepEqual(
        atStart.filter((v) => !acceptedContrast.has(v.id)),
        [],
      );

      const { add } = entryRow(page);
      for (const n of ['1', '2', '3']) await add(n);
      await add('99');
      await page.getByText(texts.messages.outOfRange).waitFor();
      await page.waitForTimeout(300);
      const busy = await seriousViolations(page);
      assert.deepEqual(
        busy.filter((v) => !acceptedContrast.has(v.id)),
        [],
      );
    }));

  it('announces predictions and messages through live regions', () =>
    app.withPage(async ({ page }) => {
      const { add } = entryRow(page);
      for (const n of ['1', '2', '3']) await add(n);
      const box = page.getByText(new RegExp(`^${texts.predictionsPrefix}`));
      assert.equal(
        await box.evaluate((el) => el.closest('[aria-live]')?.getAttribute('aria-live')),
        'polite',
      );
      await add('');
      const bar = page.getByText(texts.messages.empty);
      await bar.waitFor();
      assert.ok(await bar.evaluate((el) => el.closest('[aria-live]') !== null));
      const strip = page.getByRole('list', { name: texts.historyLabel });
      assert.equal(await strip.getByRole('listitem').count(), 3);
    }));

  it('has one top-level heading, the title, with the partner section under it', () =>
    app.withPage(async ({ page }) => {
      const headings = await page.evaluate(() =>
        [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].map(
          (element) => [element.tagName, element.getAttribute('aria-level'), element.textContent],
        ),
      );
      assert.deepEqual(headings, [
        ['H1', null, texts.appTitle],
        ['H2', '2', texts.partnersHeading],
      ]);
      assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1);
      assert.equal(
        await page.getByRole('heading', { level: 2, name: texts.partnersHeading }).count(),
        1,
      );
    }));

  it('draws the focused label in deep purple, readable, inside the amber focused outline', () =>
    app.withPage(async ({ page }) => {
      const { field } = entryRow(page);
      await field.focus();
      await field.fill('7');
      // The label's float animation takes 150 ms.
      await page.waitForTimeout(400);
      const labels = page.getByText(texts.fieldLabel, { exact: true });
      const shown = [];
      for (const label of await labels.all()) {
        const look = await label.evaluate((element) => {
          let opacity = 1;
          for (let node = element; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          return { colour: getComputedStyle(element).color, opacity };
        });
        if (look.opacity > 0.5) shown.push({ ...look, background: await paintedBackground(label) });
      }
      assert.equal(shown.length, 1, JSON.stringify(shown));
      const [{ colour, background }] = shown;
      assert.equal(colour, rgb(colors.field.focusedLabel));
      const hex = (rgb) =>
        `#${rgb
          .match(/\d+/g)
          .slice(0, 3)
          .map((n) => Number(n).toString(16).padStart(2, '0'))
          .join('')}`;
      const ratio = contrast(hex(colour), hex(background));
      assert.ok(ratio >= 4.5, `focused label contrast ${ratio.toFixed(2)}:1`);

      const outline = await page.evaluate(
        (amber) =>
          [...document.querySelectorAll('div')]
            .map((element) => getComputedStyle(element))
            .filter((style) => style.borderTopColor === amber)
            .map((style) => [style.borderTopWidth, style.borderTopLeftRadius]),
        rgb(colors.field.focusedBorder),
      );
      assert.deepEqual(outline, [['2px', '12px']]);
    }));
});
