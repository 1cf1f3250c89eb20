// A long evening of numbers: the history grows without end by design, so nothing else may grow
// with it. The strip renders only the chips near its visible part; what is held per number is
// the number itself.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addThroughScreen, heldMemory } from './heldMemory.mjs';
import { historyStrip, useApp } from './harness.mjs';

describe('a long evening', () => {
  const app = useApp();

  it('keeps no memory and no DOM for the numbers added through the screen', () =>
    app.withPage(async ({ page }) => {
      // Past the first screenful, the strip's rendered window is as large as it gets.
      await addThroughScreen(page, 60);
      const before = await heldMemory(page);
      // Three hundred presses take most of a minute: the runner shows these lines as they come.
      console.log(`60 numbers added: ${before.heapMB.toFixed(1)} MB; adding 240 more`);
      await addThroughScreen(page, 240, 60);
      await historyStrip(page)
        .getByText(String(299 % 37), { exact: true })
        .first()
        .waitFor();
      const after = await heldMemory(page);
      console.log(`300 numbers added: ${after.heapMB.toFixed(1)} MB`);
      const perNumberKB = ((after.heapMB - before.heapMB) * 1024) / 240;
      assert.ok(
        perNumberKB < 8,
        `the heap grew by ${perNumberKB.toFixed(1)} kB a number (${before.heapMB.toFixed(1)} → ${after.heapMB.toFixed(1)} MB)`,
      );
      // A press's ripple, or a chip at the edge of the rendered window, comes and goes.
      assert.ok(
        after.inDocument <= before.inDocument + 12,
        `nodes in the document: ${before.inDocument} → ${after.inDocument}`,
      );
      assert.ok(
        after.detached <= before.detached + 8,
        `DOM nodes held off the page: ${before.detached} → ${after.detached}`,
      );
    }));
});
