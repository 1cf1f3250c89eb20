// The web bundle's module replacements: each still meets the library file it was written for,
// and each applies where it should and nowhere else.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '..');
const {
  androidModuleFor,
  paperColor,
  preactModules,
  preactReplacements,
  webReplacements,
  webModuleFor,
} = require('../webModules.js');

const rules = [...preactReplacements, ...webReplacements];

/** Each case is [request, importer, production, the module expected or null]. */
function expectModules(moduleFor, cases) {
  for (const [request, importer, production, expected] of cases) {
    assert.equal(
      moduleFor(request, importer, { production, root }),
      expected,
      `${request} from ${importer}, production ${production}`,
    );
  }
}

describe('web module replacements', () => {
  it('each still finds the import it replaces, in every file it names, and its replacement', () => {
    for (const { importers, request, replacement } of rules) {
      assert.ok(existsSync(join(root, replacement)), `${replacement} is missing`);
      for (const importer of importers) {
        const path = join(root, importer);
        assert.ok(existsSync(path), `${importer} has moved: see its rule in webModules.js`);
        assert.match(
          readFileSync(path, 'utf8'),
          new RegExp(`from ['"]${request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`),
          `${importer} no longer imports ${request}: see its rule in webModules.js`,
        );
      }
    }
  });

  it('hand each web import the module its rule names, only where the rule says', () => {
    const at = (path) => join(root, path);
    const paperShadow = at('node_modules/react-native-paper/lib/module/styles/shadow.js');
    const paperButton = at('node_modules/react-native-paper/lib/module/components/Button/utils.js');
    const hydration = at('src/webPage/hydration.web.ts');
    const md2 = at('src/webReplacements/md2ShadowColors.js');
    const preactStart = at('src/webPage/renderAtOnce.preact.ts');
    const colorAdapter = at(paperColor.replacement);
    const paperTextInput = at(
      'node_modules/react-native-paper/lib/module/components/TextInput/TextInput.js',
    );
    const noFlat = at('src/webReplacements/noFlatTextInput.js');
    const homePage = at('src/home/HomePage.tsx');
    const inParts = at('src/webPage/HydrateLater.preact.tsx');
    const cases = [
      // [request, importer, production, expected]
      ['react', hydration, true, 'preact/compat'],
      ['react-dom/client', paperButton, true, 'preact/compat/client'],
      ['react/jsx-runtime', paperButton, true, 'preact/compat/jsx-runtime'],
      ['react', hydration, false, null],
      ['react-dom', hydration, false, null],
      ['./renderAtOnce', hydration, true, preactStart],
      ['./renderAtOnce', hydration, false, null],
      ['./themes/v2/colors', paperShadow, true, md2],
      ['./themes/v2/colors', paperShadow, false, md2],
      ['../../styles/themes/v2/colors', paperButton, true, null],
      ['./themes/v2/colors', hydration, true, null],
      ['preact/compat', hydration, true, null],
      ['color', paperButton, true, colorAdapter],
      ['color', paperButton, false, colorAdapter],
      ['color', hydration, true, null],
      ['./TextInputFlat', paperTextInput, true, noFlat],
      ['./TextInputOutlined', paperTextInput, true, null],
      ['./TextInputFlat', hydration, true, null],
      ['../webPage/HydrateLater', homePage, true, inParts],
      ['../webPage/HydrateLater', homePage, false, null],
      ['./renderAtOnce', homePage, true, null],
    ];
    expectModules(webModuleFor, cases);
  });

  it("hand Android's release bundle the library rules only, and its debug builds none", () => {
    const at = (path) => join(root, path);
    const paperShadow = at('node_modules/react-native-paper/lib/module/styles/shadow.js');
    const paperButton = at('node_modules/react-native-paper/lib/module/components/Button/utils.js');
    const paperTextInput = at(
      'node_modules/react-native-paper/lib/module/components/TextInput/TextInput.js',
    );
    const hydration = at('src/webPage/hydration.web.ts');
    const homePage = at('src/home/HomePage.tsx');
    const cases = [
      // [request, importer, production, expected]
      ['./themes/v2/colors', paperShadow, true, at('src/webReplacements/md2ShadowColors.js')],
      ['color', paperButton, true, at(paperColor.replacement)],
      ['./TextInputFlat', paperTextInput, true, at('src/webReplacements/noFlatTextInput.js')],
      ['./TextInputFlat', paperTextInput, false, null],
      ['color', paperButton, false, null],
      ['react', hydration, true, null],
      ['../webPage/HydrateLater', homePage, true, null],
    ];
    expectModules(androidModuleFor, cases);
  });

  it("answer Paper's colour calls against the color package that Paper loads", () => {
    // src/webReplacements/colorForPaper.test.ts compares the adapter with the `color` found from the project.
    const paper = join(root, 'node_modules/react-native-paper');
    assert.equal(
      require.resolve('color', { paths: [paper] }),
      require.resolve('color', { paths: [root] }),
    );
  });

  it('name Preact modules that are installed', () => {
    for (const target of Object.values(preactModules)) {
      assert.doesNotThrow(() => require.resolve(target, { paths: [root] }), target);
    }
  });
});
