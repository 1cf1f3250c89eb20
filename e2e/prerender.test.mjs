// The first screen comes pre-rendered in the page and the bundle hydrates it: what a person sees
// and can type before any script has run.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import { numberFieldId, texts } from './appModules.mjs';
import { entryRow, historyStrip, openHeld, phone, predictionsBox, useApp } from './harness.mjs';

const fieldName = texts.fieldLabel;

describe('pre-rendered first screen', () => {
  const app = useApp();

  it('is in the page itself, its inline scripts allowed by hash, every other file-pinned', async () => {
    const html = await (await fetch(app.server.url)).text();
    for (const text of [
      texts.appTitle,
      texts.addButton,
      fieldName,
      texts.partnersHeading,
      texts.partners.dunmere.name,
    ]) {
      assert.ok(html.includes(text), `the page lacks "${text}"`);
    }
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    const inline = scripts.filter(([, attributes]) => !/\ssrc=/.test(attributes));
    const files = scripts.filter(([, attributes]) => /\ssrc=/.test(attributes));
    // The start-up script, in the head, is the page's one inline script.
    assert.deepEqual(
      inline.map(([, attributes]) => attributes),
      [''],
      'the start-up script, and nothing else, is inline',
    );
    for (const [, , code] of inline) {
      const hash = createHash('sha256').update(code).digest('base64');
      assert.ok(html.includes(`'sha256-${hash}'`), 'the security policy allows it by its hash');
    }
    assert.equal(files.length, 1, 'one bundle script');
    for (const [tag, attributes, body] of files) {
      assert.match(
        attributes,
        /^ src="\/_expo\/static\/[^"]+" integrity="sha384-[^"]+" defer$/,
        tag,
      );
      assert.equal(body, '');
    }
  });

  it('shows the field with its label in place before any script runs', async () => {
    const labelBox = async (javaScriptEnabled) => {
      const context = await app.browser.newContext({ viewport: phone, javaScriptEnabled });
      try {
        const page = await context.newPage();
        await page.goto(app.server.url);
        if (javaScriptEnabled) await page.waitForTimeout(500);
        const field = await page.getByLabel(fieldName).boundingBox();
        const label = page.getByTestId(`${numberFieldId}-label-resting`);
        assert.equal(await label.textContent(), fieldName);
        assert.equal(await label.evaluate((element) => getComputedStyle(element).opacity), '1');
        const box = await label.boundingBox();
        return { x: box.x - field.x, y: box.y - field.y, width: box.width };
      } finally {
        await context.close();
      }
    };
    const before = await labelBox(false);
    const after = await labelBox(true);
    assert.ok(
      Math.abs(before.x - after.x) <= 1 && Math.abs(before.y - after.y) <= 1,
      JSON.stringify({ before, after }),
    );
    assert.ok(before.width > 60, `the label is cut short (${before.width})`);
  });

  it('keeps what was typed before the bundle ran, and adds it on Ekle, with no hydration error', async () => {
    const { context, page, problems, release } = await openHeld(app);
    try {
      const { field, button } = entryRow(page);
      await field.tap();
      await field.pressSequentially('17');
      await release();
      assert.equal(await field.inputValue(), '17');
      await button.click();
      await historyStrip(page).getByText('17', { exact: true }).waitFor();
      assert.equal(await field.inputValue(), '');
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  // The production renderer (Preact) says nothing when the markup differs from what the app
  // renders: it builds the parts it cannot match afresh, or leaves them as they were. Every
  // element of the page must be the app's own after start-up, and the app must have made none.
  it('is taken over with its style sheet as written: start-up inserts no rule', async () => {
    // The page carries every rule the modules create; inserting one again, or one the browser
    // dropped or rewrote as it read the page, would be work in the start-up's tasks for nothing.
    const { context, page, problems, release } = await openHeld(app, {
      initScript: () => {
        const insertRule = CSSStyleSheet.prototype.insertRule;
        window.insertedRules = [];
        CSSStyleSheet.prototype.insertRule = function (rule, index) {
          window.insertedRules.push(rule);
          return insertRule.call(this, rule, index);
        };
      },
    });
    try {
      await release();
      // Past the first effects' render, and what draws looks of its own later: chips, the
      // predictions, the message bar.
      const row = entryRow(page);
      for (const number of ['7', '8', '9']) await row.add(number);
      await predictionsBox(page).waitFor();
      await row.add('');
      await page.getByText(texts.messages.empty, { exact: true }).waitFor();
      assert.deepEqual(await page.evaluate(() => window.insertedRules), []);
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  it('is taken over by the app: the same elements before and after start-up, none made anew', async () => {
    const { context, page, problems, release } = await openHeld(app);
    try {
      const before = await page.evaluate(() => {
        const elements = [...document.querySelectorAll('#root *')];
        window.prerendered = new Set(elements);
        return elements.length;
      });
      await release();
      // Anything the first effects render has landed by the next frame.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => setTimeout(done))),
      );
      const after = await page.evaluate(() => {
        const elements = [...document.querySelectorAll('#root *')];
        const describe = (element) =>
          `<${element.localName} ${element.getAttribute('data-testid') ?? element.className}>`;
        return {
          made: elements.filter((element) => !window.prerendered.has(element)).map(describe),
          dropped: [...window.prerendered].filter((element) => !element.isConnected).map(describe),
        };
      });
      assert.ok(before > 20, `only ${before} elements pre-rendered`);
      assert.deepEqual(after, { made: [], dropped: [] });
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });
});
