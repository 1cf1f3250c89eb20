/*
 * Drives the running app in Chromium and checks what people using a keyboard, a screen reader,
 * high contrast or touch get from it. Each test opens its own page through withPage, brings the
 * screen into a state by adding numbers or pressing keys, then reads the DOM, computed styles or
 * screenshot pixels back and asserts on them. Expected wording and colours come from the app's own
 * modules, so a changed text or palette moves the expectation with it. The axe tests share one
 * helper that injects the axe script and returns what is left after the design's accepted colour
 * pairs, so an empty list means a pass. Steps within a test build on one another, so their order
 * matters.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { colors, contactText, designedLowContrast, rgb, texts } from './appModules.mjs';
import { contrast } from '../bench/contrast.mjs';
import {
  breakDraws,
  entryRow,
  historyStrip,
  waitForNotLoadedBar,
  paintedBackground,
  useApp,
} from './harness.mjs';
import { bundleFolder } from '../src/webPage/pagePaths.mjs';

/**
 * Read once as plain text, because it is evaluated inside the page rather than imported here. An
 * ES module has no `require`, so one is made to find the script wherever axe-core is installed.
 */
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** Every rule of WCAG 2.2 A and AA and axe's best practices. */
const axeRules = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * axe's findings on the page as it is now, each with the elements it names. A contrast finding
 * on a pair of colours that the design fixes (designedLowContrast) is not one.
 */
async function axeFindings(page) {
  // Evaluated through DevTools, which the page's script policy does not govern.
  await page.evaluate(axeSource);
  // The function runs in the page and can't see this module's variables, so the tags go in as an
  // argument.
  const results = await page.evaluate(
    (tags) =>
      window.axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    axeRules,
  );
  // Keys have the form "#rrggbb on #rrggbb", in lower case because axe reports its colours that
  // way and the lookup below compares exact strings.
  const designed = new Set(
    designedLowContrast.map(({ text, background }) => `${text} on ${background}`.toLowerCase()),
  );
  // Elements are filtered first and rules left without any are dropped after, so a rule whose
  // every element is an accepted colour pair leaves no trace in the result.
  return results.violations
    .map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.filter((node) => {
        // Findings of other rules pass through whole; the accepted pairs excuse contrast and
        // nothing else.
        if (violation.id !== 'color-contrast') return true;
        // A finding without colour data becomes "undefined on undefined", which is not in the set,
        // so it is kept rather than silently excused.
        const { fgColor, bgColor } = node.any[0]?.data ?? {};
        return !designed.has(`${fgColor} on ${bgColor}`);
      }),
    }))
    .filter(({ nodes }) => nodes.length > 0)
    .map(({ id, nodes }) => ({
      id,
      targets: nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
    }));
}

/** Chromium's own issues about the page's forms (an input without id or name, say). */
async function recordFormIssues(page) {
  // Returned while still empty: the listener goes on pushing into this same array, so the caller
  // must hold on to it and read it at the end.
  const issues = [];
  const session = await page.context().newCDPSession(page);
  session.on('Audits.issueAdded', ({ issue }) => {
    // Generic issues carry their precise kind in errorType; the others are known by their code
    // alone.
    const kind = issue.details.genericIssueDetails?.errorType ?? issue.code;
    if (/Form|Label|Autocomplete/.test(kind)) issues.push(kind);
  });
  // Enabled after the listener is attached, since enabling also sends the issues collected so far
  // and those would otherwise be lost.
  await session.send('Audits.enable');
  return issues;
}

/** A small phone, used with the finger. */
const smallPhone = { viewport: { width: 360, height: 740 }, isMobile: true };

describe('accessibility', () => {
  const app = useApp();

  it('names every control in Turkish, in layout order', () =>
    app.withPage(async ({ page }) => {
      // An aria-label wins over the text, as it does for a screen reader. Only an element's own
      // aria-hidden is looked at, not that of its ancestors.
      const names = await page.evaluate(() =>
        [...document.querySelectorAll('button, input, a, [role="button"], [role="link"]')]
          .filter((element) => element.getAttribute('aria-hidden') !== 'true')
          .map((element) => element.getAttribute('aria-label') ?? element.textContent),
      );
      // The whole list is compared, so an extra control, a missing one or a change of order fails
      // the test.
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
      // One Tab for each control: a focus stop that is not in the list, or a control that can't be
      // focused, shifts the names after it and fails the comparison.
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

  it('gives axe nothing to find, fresh, with history, with a message, focused and with forty numbers', () =>
    app.withPage(
      async ({ page }) => {
        // Must come before the reload below, so that the session is already listening when the
        // page loads again.
        const formIssues = await recordFormIssues(page);
        const { field, button } = entryRow(page);
        // Pressed as on a phone: a mouse would leave "Ekle" in its hover shade.
        const add = async (text) => {
          await field.fill(text);
          await button.tap();
        };
        // Gathered from all five states and compared once at the end, so a failure shows every
        // state that has findings, not just the first.
        const findings = {};
        // Reload so that Chromium's form issues are reported to the session listening now.
        await page.reload();
        await button.waitFor();
        findings.fresh = await axeFindings(page);

        for (const n of ['5', '17', '32']) await add(n);
        await page.waitForTimeout(300);
        findings.threeNumbers = await axeFindings(page);

        // An empty entry is refused: it brings up the message and adds no number to the history.
        await add('');
        await page.getByText(texts.messages.empty).waitFor();
        // Past the bar's entrance.
        await page.waitForTimeout(400);
        findings.message = await axeFindings(page);

        // Closes the message bar first, so that the next reading is of the focused field without
        // the bar.
        await page.keyboard.press('Escape');
        await field.focus();
        await page.waitForTimeout(400);
        findings.focused = await axeFindings(page);

        // Adds 0 to 36, which is 37 numbers; with the three from before that makes forty. The
        // refused empty entry does not count.
        for (let n = 0; n < 37; n += 1) await add(String(n));
        await field.blur();
        await page.waitForTimeout(400);
        findings.fortyNumbers = await axeFindings(page);

        assert.deepEqual(findings, {
          fresh: [],
          threeNumbers: [],
          message: [],
          focused: [],
          fortyNumbers: [],
        });
        // Checked last, so that it covers issues reported at any point of the run, not just at
        // load.
        assert.deepEqual(formIssues, []);
      },
      { contextOptions: smallPhone },
    ));

  it('gives axe nothing to find on the screen that stands in for a failed draw', () =>
    app.withPage(
      async ({ page, problems }) => {
        const { add } = entryRow(page);
        // Two numbers go in while drawing still works. The draw comes with the third, so draws are
        // broken in between and the next add is the one that fails.
        for (const n of ['1', '2']) await add(n);
        await page.evaluate(breakDraws);
        await add('3');
        await page.getByText(texts.failure.line, { exact: true }).waitFor();
        assert.deepEqual(await axeFindings(page), []);
        // The failure is logged on the console; that is the point.
        problems.length = 0;
      },
      { contextOptions: smallPhone },
    ));

  it('gives axe nothing to find on the bar that says the app did not load', () =>
    app.withPage(
      async ({ page, problems }) => {
        await waitForNotLoadedBar(page);
        assert.deepEqual(await axeFindings(page), []);
        // The missing file is reported on the console; that is the point.
        problems.length = 0;
      },
      {
        contextOptions: smallPhone,
        // The bundle is gone for good: fetched again, then the page loaded again, in vain.
        beforeLoad: (context) =>
          context.route(`**${bundleFolder('web')}*.js`, (route) =>
            route.fulfill({ status: 404, body: 'Not found' }),
          ),
      },
    ));

  it('says each accepted number once, with its draw, through one live region, and messages through their own', () =>
    app.withPage(async ({ page }) => {
      const { add } = entryRow(page);
      // Every change of a live region's text, as a screen reader is told of it.
      await page.evaluate(() => {
        // Kept on window so that the later evaluate calls, each a separate function sent to the
        // page, can read what the observer collected.
        window.__liveChanges = [];
        new MutationObserver((records) => {
          // One batch of changes is what a screen reader is told of at once.
          const regions = new Set();
          for (const record of records) {
            // A characterData record targets a text node, which has no `closest`, so the search
            // starts from its parent element. A text node already taken out has no parent and is
            // skipped.
            const node = record.target.nodeType === 1 ? record.target : record.target.parentElement;
            const region = node?.closest('[aria-live]');
            // A set, so several records for one region in the same batch count as one
            // announcement.
            if (region) regions.add(region);
          }
          for (const region of regions) {
            // Emptying a region announces nothing and is left out. That lets a region be cleared
            // and filled again with the same number, and still give one entry per add.
            if (region.textContent !== '') window.__liveChanges.push(region.textContent);
          }
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      // Each number is awaited in the strip before the next is added, which keeps the adds from
      // merging into one batch. `first()` is needed because 12 appears twice.
      for (const n of ['12', '12', '3']) {
        await add(n);
        await historyStrip(page).getByText(n, { exact: true }).first().waitFor();
      }
      // Without duplicates, and used only as the failure text. The assertion reads the full list,
      // where the second 12 must still be present.
      const changes = [...new Set(await page.evaluate(() => window.__liveChanges))];
      const box = page.getByText(new RegExp(`^${texts.predictionsPrefix}`));
      const draw = await box.textContent();
      // One live change per add, each with the number; the same 12 twice, the draw with the third.
      const heard = await page.evaluate(() => window.__liveChanges);
      assert.deepEqual(heard, ['12', '12', `3. ${draw}`], JSON.stringify(changes));
      // The box itself is in no live region: it would say the draw a second time.
      assert.equal(await box.evaluate((el) => el.closest('[aria-live]')), null);
      await add('');
      const bar = page.getByText(texts.messages.empty);
      await bar.waitFor();
      // The message must sit inside a live region, unlike the predictions box checked above.
      assert.ok(await bar.evaluate((el) => el.closest('[aria-live]') !== null));
      const strip = page.getByRole('list', { name: texts.historyLabel });
      // Two chips for 12 and one for 3: a repeated number keeps its own chip, and the refused
      // empty entry adds none.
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
        ['H1', '1', texts.appTitle],
        ['H2', '2', texts.partnersHeading],
      ]);
      // The list above is read from the DOM. Asking by role as well shows that the headings reach
      // the accessibility tree with those levels.
      assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1);
      assert.equal(
        await page.getByRole('heading', { level: 2, name: texts.partnersHeading }).count(),
        1,
      );
    }));

  it('puts the app bar in the banner and the rest of the screen in the main landmark', () =>
    app.withPage(async ({ page }) => {
      const banner = page.getByRole('banner');
      assert.equal(await banner.getByRole('heading', { level: 1 }).textContent(), texts.appTitle);
      const main = page.getByRole('main');
      for (const control of [
        main.getByLabel(texts.fieldLabel),
        main.getByRole('button', { name: texts.addButton }),
        main.getByRole('link', { name: contactText }),
        main.getByRole('heading', { level: 2, name: texts.partnersHeading }),
        main.getByRole('button', { name: texts.partners.dunmere.name }),
      ]) {
        // Exactly one: zero means the control lies outside the main landmark, two means it is
        // there twice.
        assert.equal(await control.count(), 1);
      }
    }));

  it('lets the keyboard reach the history strip and scroll it, left to older numbers', () =>
    app.withPage(async ({ page }) => {
      const { add, field } = entryRow(page);
      // The numbers 0 to 29 in order make each chip's text its own position, so the assertions
      // below can count chips by subtracting.
      for (let n = 0; n < 30; n += 1) await add(String(n));
      const strip = page.getByRole('list', { name: texts.historyLabel });
      // The strip stands before the field: one Shift+Tab from the field reaches it.
      await field.focus();
      await page.keyboard.press('Shift+Tab');
      assert.equal(await strip.evaluate((element) => element === document.activeElement), true);
      // Gives the number on the first chip that is not cut off at the strip's left edge. Chips are
      // sorted by where they are drawn, so the DOM order does not matter. The 1 pixel of slack
      // keeps a chip that a fractional scroll leaves just outside: one at left - 0.5 counts, one
      // at left - 30 does not.
      const chipAtLeftEdge = () =>
        strip.evaluate((element) => {
          const { left } = element.getBoundingClientRect();
          const chips = [...element.querySelectorAll('[role="listitem"]')]
            .map((chip) => ({ x: chip.getBoundingClientRect().left, text: chip.textContent }))
            .filter(({ x }) => x >= left - 1)
            .sort((a, b) => a.x - b.x);
          return Number(chips[0].text);
        });
      const atStart = await chipAtLeftEdge();
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await page.waitForTimeout(200);
      const older = await chipAtLeftEdge();
      assert.equal(
        older,
        atStart - 2,
        `two chips towards the older end (${atStart} then ${older})`,
      );
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(200);
      // Two chips left and one right leave the strip one chip from where it began, so each arrow
      // press moves it by exactly one chip.
      assert.equal(await chipAtLeftEdge(), atStart - 1);
      await page.keyboard.press('Home');
      await page.waitForTimeout(200);
      assert.equal(await chipAtLeftEdge(), 0, 'Home shows the first number');
      await page.keyboard.press('End');
      await page.waitForTimeout(200);
      // The strip began at its newest end, so End must bring back the very chip that was at the
      // edge before any key was pressed.
      assert.equal(await chipAtLeftEdge(), atStart, 'End shows the newest again');
      // The body did not scroll with the keys.
      assert.equal(await page.getByTestId('home-body').evaluate((body) => body.scrollTop), 0);
    }));

  it('lets Escape dismiss the message bar; the next message follows', () =>
    app.withPage(async ({ page }) => {
      const { add } = entryRow(page);
      await add('');
      // Sent without waiting for the first message to go, so this one has to queue behind it and
      // appear once Escape has removed the first.
      await add('99');
      await page.getByText(texts.messages.empty).waitFor();
      await page.keyboard.press('Escape');
      await page.getByText(texts.messages.empty).waitFor({ state: 'detached', timeout: 2000 });
      await page.getByText(texts.messages.outOfRange).waitFor({ timeout: 2000 });
    }));

  it('keeps "Ekle" at its colours\' contrast or better when hovered and pressed', () =>
    app.withPage(async ({ page }) => {
      const { button } = entryRow(page);
      const label = button.getByText(texts.addButton, { exact: true });
      /** The label's contrast on what is painted behind it, translucent layers and all. */
      const labelContrast = async () => {
        // Collects the backgrounds from the label outwards, nearest first. Fully transparent ones
        // are skipped, and the walk ends at the first opaque one, as nothing behind it shows.
        // Computed styles write opaque colours as rgb(...) and translucent ones as rgba(...),
        // which is how the two are told apart.
        const layers = await label.evaluate((element) => {
          const found = [];
          for (let node = element; node; node = node.parentElement) {
            const colour = getComputedStyle(node).backgroundColor;
            if (colour === 'rgba(0, 0, 0, 0)') continue;
            found.push(colour);
            if (!colour.startsWith('rgba')) break;
          }
          return { colour: getComputedStyle(element).color, found };
        });
        // "rgba(0, 0, 0, 0.1)" gives [0, 0, 0, 0.1]; an rgb(...) colour gives three numbers, and
        // its alpha then defaults to 1 below.
        const channels = (colour) => colour.match(/[\d.]+/g).map(Number);
        // Starts from white, which stands for the browser's canvas if no opaque layer is found.
        let [r, g, b] = [255, 255, 255];
        // Reversed so that the farthest layer is painted first and nearer ones are blended over
        // it. Black at alpha 0.1 over white gives 0 * 0.1 + 255 * 0.9 = 229.5 in each channel,
        // which `hex` rounds to 230, or e6.
        for (const layer of layers.found.reverse()) {
          const [lr, lg, lb, alpha = 1] = channels(layer);
          [r, g, b] = [
            lr * alpha + r * (1 - alpha),
            lg * alpha + g * (1 - alpha),
            lb * alpha + b * (1 - alpha),
          ];
        }
        const hex = (values) =>
          `#${values.map((n) => Math.round(n).toString(16).padStart(2, '0')).join('')}`;
        return contrast(hex(channels(layers.colour).slice(0, 3)), hex([r, g, b]));
      };
      const fixed = contrast(colors.button.label, colors.button.background);
      // The order matters: the mouse goes down wherever the hover step left the pointer, so
      // "pressed" has to follow "hovered".
      for (const [state, enter] of [
        ['at rest', async () => {}],
        ['hovered', () => button.hover()],
        ['pressed', () => page.mouse.down()],
      ]) {
        await enter();
        await page.waitForTimeout(300);
        const ratio = await labelContrast();
        // The slack of 0.005 absorbs the rounding of blended channels to whole numbers.
        assert.ok(
          ratio >= fixed - 0.005,
          `${state}: ${ratio.toFixed(2)}:1 against ${fixed.toFixed(2)}:1`,
        );
      }
      await page.mouse.up();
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
      // The label's text can be in the page more than once, so each copy is judged by whether it
      // can be seen.
      for (const label of await labels.all()) {
        const look = await label.evaluate((element) => {
          // Opacity applies to a whole subtree, so the values multiply up the ancestors: 0.8
          // inside a parent at 0.5 shows at 0.4 and counts as hidden.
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
      // 4.5:1 is the WCAG AA minimum for text of normal size.
      assert.ok(ratio >= 4.5, `focused label contrast ${ratio.toFixed(2)}:1`);

      const outline = await page.evaluate(
        (amber) =>
          [...document.querySelectorAll('div')]
            .map((element) => getComputedStyle(element))
            .filter((style) => style.borderTopColor === amber)
            .map((style) => [style.borderTopWidth, style.borderTopLeftRadius]),
        rgb(colors.field.focusedBorder),
      );
      // Exactly one div may have an amber top border; a second one would add an entry and fail,
      // whatever its width.
      assert.deepEqual(outline, [['2px', '12px']]);
    }));

  for (const viewport of [
    { width: 320, height: 256 },
    { width: 915, height: 412 },
    { width: 412, height: 915 },
  ]) {
    it(`keeps every control the focus reaches clear of the message bar, at ${viewport.width}x${viewport.height}`, () =>
      app.withPage(
        async ({ page }) => {
          const { add } = entryRow(page);
          // Three messages in a row: one is up all the while the focus walks the screen.
          await add('');
          await add('99');
          await add('');
          const message = page.getByText(texts.messages.empty);
          await message.waitFor();
          const seen = [];
          for (let step = 0; step < 12; step += 1) {
            await page.keyboard.press('Tab');
            // The focused element and the bar are measured in one call, so both boxes belong to
            // the same moment even while something is moving.
            const { name, focused, bar } = await page.evaluate((line) => {
              const element = document.activeElement;
              // The bar as drawn: the text's nearest box with a background of its own.
              let surface = [...document.querySelectorAll('[data-testid="message-bar"] *')].find(
                (node) => node.textContent === line && node.children.length === 0,
              );
              while (surface && getComputedStyle(surface).backgroundColor === 'rgba(0, 0, 0, 0)') {
                surface = surface.parentElement;
              }
              const box = (node) => {
                const { top, bottom } = node.getBoundingClientRect();
                return { top, bottom };
              };
              return {
                name: element?.getAttribute('aria-label') || element?.textContent || '',
                focused: element === document.body ? null : box(element),
                bar: surface ? box(surface) : null,
              };
            }, texts.messages.empty);
            // Steps that can't be judged are passed over: the focus is on the body, the awaited
            // message is not the one showing, or the bar has no height.
            if (focused === null || bar === null || bar.bottom - bar.top < 1) continue;
            assert.ok(await message.isVisible(), 'the message went before the walk ended');
            seen.push(name);
            // The control must end above the bar or start below it, with half a pixel of slack.
            // For a bar at 200-240, a control at 150-200.5 passes and one at 190-230 fails.
            assert.ok(
              focused.bottom <= bar.top + 0.5 || focused.top >= bar.bottom - 0.5,
              `${name} (${focused.top}-${focused.bottom}) is under the bar (${bar.top}-${bar.bottom})`,
            );
          }
          // Guards against an empty pass: if most steps were skipped above, the loop would have
          // asserted next to nothing.
          assert.ok(seen.length >= 6, `the focus reached ${seen.join(', ')}`);
        },
        { contextOptions: { viewport, hasTouch: false } },
      ));
  }

  it('keeps an edge on the buttons, the predictions box and the message bar in forced colours', () =>
    app.withPage(async ({ page }) => {
      const { add } = entryRow(page);
      // Three numbers are needed for a draw, and so for the predictions box to be on the screen.
      for (const number of ['3', '14', '25']) await add(number);
      await add('');
      await page.getByText(texts.messages.empty).waitFor();
      const boxes = () =>
        page.evaluate(
          ([prefix, message, names]) => {
            // Each surface as drawn: the nearest box around its text with a fill or an outline.
            const surfaceOf = (text) => {
              // Takes the innermost element whose text begins with the given words, then climbs to
              // the nearest ancestor with a solid outline. If the climb runs out of ancestors, the
              // surface is reported as missing.
              let node = [...document.querySelectorAll('#root *')].find(
                (element) => element.children.length === 0 && element.textContent.startsWith(text),
              );
              while (node && getComputedStyle(node).outlineStyle !== 'solid') {
                node = node.parentElement;
              }
              if (!node) return { text, missing: true };
              const style = getComputedStyle(node);
              const { x, y, width, height } = node.getBoundingClientRect();
              return {
                text,
                outline: [style.outlineStyle, style.outlineWidth, style.outlineColor],
                box: [x, y, width, height].map(Math.round),
              };
            };
            return [prefix, message, ...names].map(surfaceOf);
          },
          [
            texts.predictionsPrefix,
            texts.messages.empty,
            [texts.addButton, ...Object.values(texts.partners).map(({ label }) => label)],
          ],
        );
      // Read before forced colours are switched on, as the baseline for the positions. A surface
      // without a solid outline here has no box, so the comparison below fails for it too.
      const plain = await boxes();
      await page.emulateMedia({ forcedColors: 'active' });
      const forced = await boxes();
      for (const [index, surface] of forced.entries()) {
        assert.ok(!surface.missing, `${surface.text} has no edge of its own`);
        const [style, width, color] = surface.outline;
        assert.equal(style, 'solid', surface.text);
        assert.ok(parseFloat(width) >= 1, `${surface.text}: ${width}`);
        // An outline can be solid and wide enough and still be fully transparent, so its colour is
        // checked on its own.
        assert.notEqual(color, 'rgba(0, 0, 0, 0)', `${surface.text} keeps no visible edge`);
        // Nothing moves: the edge takes no room.
        assert.deepEqual(surface.box, plain[index].box, surface.text);
      }
    }));

  it('keeps the browser\'s focus ring on "Ekle" and a partner, 2 pixels or more, at 3:1 against the control and the grey', () =>
    app.withPage(
      async ({ page }) => {
        const { field } = entryRow(page);
        // Gives the Tab walk a known start. The second control is then reached from the first, so
        // the pairs must stay in focus order.
        await field.focus();
        // Reads a strip 12 pixels wide and 1 high. At a device scale of 1 each CSS pixel is one
        // image pixel, stored as four bytes: pixel 2 is at bytes 8 to 10, with its alpha at 11
        // left out.
        const pixels = async (box) => {
          const shot = PNG.sync.read(
            await page.screenshot({
              clip: { x: box.x - 8, y: box.y + box.height / 2, width: 12, height: 1 },
              animations: 'disabled',
            }),
          );
          return [...Array(12).keys()].map((x) => [...shot.data.subarray(x * 4, x * 4 + 3)]);
        };
        const hex = (rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
        for (const [name, colour] of [
          [texts.addButton, colors.button.background],
          [texts.partners.brackwin.name, colors.partner.red],
        ]) {
          const control = page.getByRole('button', { name, exact: true });
          // Across the control's left edge at its middle, 8 pixels out and 4 in, without the focus
          // and with.
          const box = await control.boundingBox();
          // Taken while the control is not focused; the ring is found by comparing against this.
          const before = await pixels(box);
          for (let step = 0; step < 12; step += 1) {
            await page.keyboard.press('Tab');
            if (await control.evaluate((element) => element === document.activeElement)) break;
          }
          // Also fails when the twelve Tabs ran out before reaching the control. The focus has to
          // come from the keyboard, since browsers may show no ring on a button focused by
          // pointer.
          assert.ok(await control.evaluate((element) => element.matches(':focus-visible')), name);
          const after = await pixels(box);
          // The ring is whichever pixels changed with the focus, so the test does not depend on
          // its colour or its offset from the edge.
          const ring = after.filter((rgb, x) => hex(rgb) !== hex(before[x]));
          assert.ok(ring.length >= 2, `${name}: the focus ring is ${ring.length} pixels wide`);
          // A single pixel has to reach 3:1 against both the control's fill and the screen behind
          // it; contrast with just one of them does not count.
          const readable = ring.filter(
            (rgb) => contrast(hex(rgb), colour) >= 3 && contrast(hex(rgb), colors.screen) >= 3,
          );
          assert.ok(readable.length >= 2, `${name}: ${ring.map(hex).join(' ')} on ${colour}`);
        }
      },
      {
        contextOptions: {
          hasTouch: false,
          deviceScaleFactor: 1,
          viewport: { width: 412, height: 915 },
        },
      },
    ));
});
