// The web bundle's module replacements: each still meets the library file it was written for,
// and each applies where it should and nowhere else.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { build } from 'esbuild';

/**
 * An ES module has no `require` of its own; this one loads the configuration files and, further
 * down, finds the installed packages.
 */
const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '..');
const {
  preactModules,
  preactVariants,
  webReplacements,
  webModuleFor,
  webVariantOf,
} = require('../config/webModules.js');

const rules = webReplacements;

/** Each case is [request, importer, production, the module expected or null]. */
function expectModules(moduleFor, cases) {
  // A null stands for "leave the request alone". The message repeats the whole case, since the
  // loop runs many of them within one test.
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
        // The request is escaped because it may hold characters special to a pattern: "./static"
        // becomes "\.\/static", so its dot matches only a dot. The quotes on both sides keep
        // "./static/other" from passing for it.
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
    const processColor = at('node_modules/react-native-web/dist/exports/processColor/index.js');
    const prefixStyles = at('node_modules/react-native-web/dist/modules/prefixStyles/index.js');
    const hydration = at('src/webPage/hydration.web.ts');
    const colours = at('src/webReplacements/normalizeColors.js');
    const prefixes = at('src/webReplacements/prefixData.js');
    const homePage = at('src/home/HomePage.tsx');
    // The rows come in contrasts. React gives way to Preact in production alone, while the colour
    // normalizer is replaced in development too, but only for the importer its rule names.
    // "preact/compat" is left as it is, so a replaced request is not replaced again.
    // "./renderAtOnce" gives null because renderer variants go by the resolved file, which is
    // `webVariantOf`'s part.
    const cases = [
      // [request, importer, production, expected]
      ['react', hydration, true, 'preact/compat'],
      ['react-dom/client', processColor, true, 'preact/compat/client'],
      ['react/jsx-runtime', processColor, true, 'preact/compat/jsx-runtime'],
      ['react', hydration, false, null],
      ['react-dom', hydration, false, null],
      ['@react-native/normalize-colors', processColor, true, colours],
      ['@react-native/normalize-colors', processColor, false, colours],
      ['@react-native/normalize-colors', hydration, true, null],
      ['./static', prefixStyles, true, prefixes],
      ['./static', processColor, true, null],
      ['./index', prefixStyles, true, null],
      ['preact/compat', hydration, true, null],
      ['./renderAtOnce', homePage, true, null],
    ];
    expectModules(webModuleFor, cases);
  });

  it("give the renderer's variant for the file a request resolves to, whoever imports it", () => {
    // The table holds paths relative to the project, while `webVariantOf` takes and returns
    // absolute ones, hence the joins.
    for (const [file, variant] of Object.entries(preactVariants)) {
      assert.ok(existsSync(join(root, file)), `${file} is missing`);
      assert.ok(existsSync(join(root, variant)), `${variant} is missing`);
      assert.equal(webVariantOf(join(root, file), { production: true, root }), join(root, variant));
      assert.equal(webVariantOf(join(root, file), { production: false, root }), null);
    }
    // A file that is not in the table has no variant, even in production.
    assert.equal(
      webVariantOf(join(root, 'src/home/HomePage.tsx'), { production: true, root }),
      null,
    );
  });

  // The page's markup (the pre-render's bundler) and the bundle that takes it over (Metro) must be
  // built from the same variants: each resolver is asked for a renderer's module from a file that
  // no rule names, as a refactor would move an import.
  it('resolve the renderer variants alike in Metro and in the pre-render, from any importer', async () => {
    const importer = join(root, 'src/home/PartnerButtons.tsx');
    const expected = join(root, preactVariants['src/webPage/renderAtOnce.ts']);
    const { resolver } = require('../metro.config.js');
    const context = {
      dev: false,
      originModulePath: importer,
      resolveRequest: () => ({
        type: 'sourceFile',
        filePath: join(root, 'src/webPage/renderAtOnce.ts'),
      }),
    };
    assert.deepEqual(resolver.resolveRequest(context, '../webPage/renderAtOnce', 'web'), {
      type: 'sourceFile',
      filePath: expected,
    });
    const { asTheWebBundle } = await import('./webBuild/prerender.mjs');
    // Bundles a single export as though it were written in the importer's place, so its relative
    // path resolves from src/home. Nothing is written to disk and packages stay outside; the
    // metafile tells which files went in.
    const { metafile } = await build({
      stdin: {
        contents: "export { renderAtOnce } from '../webPage/renderAtOnce';",
        resolveDir: dirname(importer),
        sourcefile: importer,
        loader: 'tsx',
      },
      bundle: true,
      write: false,
      metafile: true,
      packages: 'external',
      plugins: [asTheWebBundle],
      logLevel: 'silent',
    });
    // esbuild names its inputs relative to the working directory, so joining them to the root is
    // right only when the tests run from there.
    const inputs = Object.keys(metafile.inputs).map((input) => resolve(root, input));
    assert.ok(inputs.includes(expected), inputs.join('\n'));
    // Finding the variant is not enough: the plain file could have been bundled beside it.
    assert.ok(!inputs.includes(join(root, 'src/webPage/renderAtOnce.ts')), inputs.join('\n'));
  });

  it('name Preact modules that are installed', () => {
    for (const target of Object.values(preactModules)) {
      // Resolves from the project's root without loading the module, so a missing package or an
      // entry it does not export shows up by name.
      assert.doesNotThrow(() => require.resolve(target, { paths: [root] }), target);
    }
  });
});
