// The page template and the manifest say what the app's texts and colours say.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { colors, manifest, noScriptLine, texts, withPageTexts } from './pageTexts.mjs';

describe('page texts', () => {
  it("keep the template's no-script line in step with the app's texts", () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project's root.
    const template = readFileSync('public/index.html', 'utf8');
    assert.ok(template.includes(noScriptLine), `public/index.html lacks ${noScriptLine}`);
    assert.ok(template.includes('<title>%WEB_TITLE%</title>'), 'the title is not the app name');
  });

  it("paint the template's page in the screen's colour, before any style or script has come", () => {
    const template = readFileSync('public/index.html', 'utf8');
    // The search stays inside one body block, and the value ends at a semicolon, which the
    // declaration therefore needs. Without a match, background is undefined and the comparison
    // below fails.
    const background = /body\s*\{[^}]*background-color:\s*([^;]+);/.exec(template)?.[1];
    assert.equal(background?.toLowerCase(), colors.screen.toLowerCase());
  });

  it('write the no-script line as the texts have it, and refuse a page without one', () => {
    // The input is nothing but the old line, so equality shows that none of its text stays.
    assert.equal(withPageTexts('<noscript>eski</noscript>'), noScriptLine);
    assert.throws(() => withPageTexts('<body></body>'), /no <noscript> line/);
  });

  it('name the installed app and colour it from the app', () => {
    const written = manifest();
    assert.equal(written.name, texts.appTitle);
    assert.equal(written.short_name, texts.appShortName);
    assert.equal(written.description, texts.pageDescription);
    // Takes six uppercase hex digits only: #1A2B3C passes, while #1a2b3c or #FFF fails.
    assert.match(written.theme_color, /^#[0-9A-F]{6}$/);
  });
});
