// Build step: splits the exported bundle into parts of about equal size. The first part comes
// inline at the end of the page: its bytes travel in the round trip that the page's other
// scripts must wait for after the browser asks for them (150 ms on a slow 4G line, which would
// otherwise stand idle). Its module runtime runs as it is parsed; its definitions run in pieces,
// each in a task of its own from the first paint on (inPieces). The others are script files that
// the page asks for from the top of its head; a browser compiles each on its own background
// thread as it arrives. Metro's bundle is its module runtime, then one module definition per line
// (`__d(...)`: registering, not running), then the lines that start the app (`__r(...)`): cut
// between definition lines, the parts run in page order as one bundle did, the files once the
// first part's last piece has run. The first part then begins the start in steps
// (moduleSteps.mjs), and the start lines go on with it. The first part is also written as a file,
// which the page asks for only where its inline copy did not run (see leadAsFile). Each file opens
// with V8's compile hint: every function in the bundle runs at start-up, so Chromium compiles them
// all eagerly, on the streaming thread as they arrive, instead of lazily on the main thread at
// their first call; the files the bundler split off (`import()`) get it too. Other browsers read
// the line as a comment. Metro's layout is read in Expo SDK 57; a layout it does not know stops
// the build here. The step can go once Expo's export splits web bundles itself.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { transformSync } from 'esbuild';

import { replaceOnce } from './pageText.mjs';
import { startInSteps } from './moduleSteps.mjs';
import { integrityOf } from './scriptIntegrity.mjs';
import { bundleFolder } from '../pagePaths.mjs';
import { bundleLeadId, lateParts, leadDone, splitFileIntegrity } from '../pageScripts.mjs';

/** How many script files the page loads, besides the bundle's inline first part. */
export const parts = 3;

/** V8's explicit compile hint for a whole script; it counts only as the script's first line. */
export const compileHint = '//# allFunctionsCalledOnLoad';

/**
 * Returns how many script files the page loads (1 where the bundle was left whole), and the paths
 * of the files the bundler split off, which the page loads later.
 */
export function splitBundle(dir) {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const folder = bundleFolder('web').replaceAll(/[/.]/g, '\\$&');
  const tags = [
    ...html.matchAll(new RegExp(`<script src="(${folder}[^"]+\\.js)" defer></script>`, 'g')),
  ];
  if (tags.length !== 1) {
    throw new Error(`expected one bundle script in index.html, found ${tags.length}`);
  }
  const [tag, src] = tags[0];
  const splitFiles = splitOffFiles(dir, src);
  for (const path of splitFiles) hinted(dir, path);
  const table = splitFilesTable(dir, splitFiles);
  const bundleLines = readFileSync(join(dir, src), 'utf8').split('\n');
  const lines = table === null ? bundleLines : [table, ...bundleLines];
  // A build with a source map (the bench build) keeps its bundle whole, so the map stays true:
  // the hint's line goes on top of the map's lines too.
  const mapPath = join(dir, `${src}.map`);
  if (existsSync(mapPath)) {
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    const added = ';'.repeat(lines.length - bundleLines.length + 1);
    writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `${added}${map.mappings}` }));
    writeFileSync(join(dir, src), [compileHint, ...lines].join('\n'));
    writeFileSync(indexPath, withScriptsAhead(html, tag, [tag]));
    return { scripts: 1, splitFiles };
  }
  const firstDefinition = lines.findIndex((line) => line.startsWith('__d('));
  const firstStart = lines.findIndex((line) => line.startsWith('__r('));
  if (firstDefinition < 0 || firstStart < firstDefinition) {
    throw new Error(`${src} is not laid out as Metro's runtime, definitions, then start lines`);
  }
  const startEnd = lines.findIndex((line, i) => i > firstStart && !line.startsWith('__r('));
  const startLines = lines.slice(firstStart, startEnd < 0 ? lines.length : startEnd);
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  // Four equal parts: a smaller first part would let the page paint sooner on a fast line (it is
  // compiled before the first paint there), but it leaves more of the slow line's round trip idle.
  const pieces = parts + 1;
  const chunks = [[]];
  let size = 0;
  for (const [i, line] of lines.entries()) {
    // A new part may only begin at a definition line, never inside the runtime or the start lines.
    const cut = size >= (total / pieces) * chunks.length && i > firstDefinition && i < firstStart;
    if (cut && line.startsWith('__d(') && chunks.length < pieces) chunks.push([]);
    chunks[chunks.length - 1].push(line);
    size += line.length + 1;
  }
  const [leadChunk, ...fileChunks] = chunks;
  const lastChunk = fileChunks.at(-1);
  const startAt = lastChunk.findIndex((line) => line.startsWith('__r('));
  const steps = startInSteps(
    leadChunk.slice(firstDefinition),
    [...fileChunks.slice(0, -1).flat(), ...lastChunk.slice(0, startAt)],
    startLines,
  );
  if (steps !== null) {
    leadChunk.push(steps.lead);
    lastChunk.splice(startAt, startLines.length, steps.start);
  }
  const base = src.replace(/\.js$/, '');
  const written = (code) => {
    const hash = createHash('sha256').update(code).digest('hex').slice(0, 12);
    const path = `${base}-${hash}.js`;
    writeFileSync(join(dir, path), code);
    return path;
  };
  const leadFile = leadAsFile([compileHint, ...leadChunk].join('\n'));
  const leadPath = written(leadFile);
  const lead = inlineLead(
    inPieces(leadChunk.slice(0, firstDefinition), leadChunk.slice(firstDefinition)),
    leadPath,
  );
  const scripts = fileChunks.map((chunk) => {
    const path = written(filePart(chunk, leadPath, integrityOf(dir, leadPath)));
    return `<script src="${path}" defer></script>`;
  });
  rmSync(join(dir, src));
  const page = replaceOnce(
    withScriptsAhead(html, tag, scripts),
    '</body>',
    `${lead}\n  </body>`,
    'index.html',
  );
  writeFileSync(indexPath, page);
  return { scripts: scripts.length, splitFiles };
}

/** The paths of the files the bundler split off the bundle (`src`): its `import()`s. */
function splitOffFiles(dir, src) {
  const folder = bundleFolder('web');
  return readdirSync(join(dir, folder))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${folder}${name}`)
    .filter((path) => path !== src)
    .sort();
}

/**
 * A file split off opens with the compile hint too: the page loads it when it is needed (the
 * first number's chip), and Chromium then compiles it as it streams in rather than at first
 * call. Its source map, where it has one, moves down by the line.
 */
function hinted(dir, path) {
  writeFileSync(join(dir, path), `${compileHint}\n${readFileSync(join(dir, path), 'utf8')}`);
  const mapPath = join(dir, `${path}.map`);
  if (!existsSync(mapPath)) return;
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}

/**
 * The integrity of every file the bundler split off the bundle, by path, as a line that sets the
 * page's global for their loader (src/webReplacements/chunkScript.ts); null where there are none.
 */
function splitFilesTable(dir, files) {
  if (files.length === 0) return null;
  const table = Object.fromEntries(files.map((path) => [path, integrityOf(dir, path)]));
  return `self.${splitFileIntegrity}=${JSON.stringify(table)};`;
}

/**
 * The first part as a file too, for a page whose inline part did not run: a host's own security
 * policy that allows only files ("script-src 'self'"), or a host that changed a byte of it (an
 * HTML minifier), which the page's policy then refuses by its hash. Neither fires an error on
 * the script. It runs the parts that came before it, in their order.
 */
const leadAsFile = (leadCode) =>
  `${leadCode}\nself.${leadDone}=true;(self.${lateParts}||[]).splice(0).forEach(function(part){part()});`;

/** How many pieces the inline first part's definitions run in, each in a task of its own. */
export const leadPieces = 6;

/**
 * The inline first part: Metro's runtime (`runtimeLines`), which runs as the page is parsed, then
 * its definitions in pieces of about equal size, each a function that the page runs in a task of
 * its own once the first paint is on its way (runPieces). Without the compile hint: V8 then only
 * pre-parses the pieces as the page is parsed, and compiles each as it runs, so that neither the
 * compile nor the run is one long task before or after the first paint. The file parts wait for
 * the last piece (filePart).
 */
function inPieces(runtimeLines, definitionLines) {
  const total = definitionLines.reduce((sum, line) => sum + line.length + 1, 0);
  const groups = [[]];
  let size = 0;
  for (const line of definitionLines) {
    const due = size >= (total / leadPieces) * groups.length && groups.length < leadPieces;
    if (due && line.startsWith('__d(') && groups.at(-1).length > 0) groups.push([]);
    groups.at(-1).push(line);
    size += line.length + 1;
  }
  const functions = groups.map((group) => `function(){\n${group.join('\n')}\n}`).join(',\n');
  // Minified as the bundle is, around a stand-in for the pieces, which stay as Metro wrote them.
  const names = [lateParts, leadDone].map((name) => JSON.stringify(name)).join(',');
  const runner = transformSync(`(${runPieces})(__kavikPieces__,${names});`, {
    minify: true,
    loader: 'js',
  }).code.trim();
  const [before, after, ...more] = runner.split('__kavikPieces__');
  if (after === undefined || more.length > 0) throw new Error('the pieces runner lost its pieces');
  return [...runtimeLines, `${before}[\n${functions}\n]${after}`].join('\n');
}

/**
 * Runs the first part's pieces, in order, each in a task of its own, from the frame of the first
 * paint on (a message to itself comes after that frame's paint); where no frame comes (a tab
 * loaded in the background), a second on. Then it says the first part is done and runs the file
 * parts that came meanwhile, in their order. Written into the page as its source.
 */
function runPieces(pieces, keptName, doneName) {
  let started = false;
  const inTask = (run) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  };
  const next = () => {
    const piece = pieces.shift();
    if (piece !== undefined) {
      piece();
      inTask(next);
      return;
    }
    self[doneName] = true;
    for (const part of (self[keptName] || []).splice(0)) part();
  };
  const start = () => {
    if (started) return;
    started = true;
    inTask(next);
  };
  requestAnimationFrame(start);
  setTimeout(start, 1000);
}

/**
 * A file part: run at once where the first part has run all its pieces; otherwise kept in order
 * for it. Where the first part did not run inline at all (no module system), the first part kept
 * asks for the first part's file, which runs the parts kept. Deferred scripts run only once the
 * page is parsed, after its inline first part would have begun.
 */
function filePart(chunk, leadPath, leadIntegrity) {
  const opening =
    `(function(part){if(self.${leadDone})return part();` +
    `var kept=self.${lateParts}||(self.${lateParts}=[]);` +
    `if(kept.push(part)===1&&typeof __d!=="function"){var lead=document.createElement("script");` +
    `lead.src=${JSON.stringify(leadPath)};lead.integrity=${JSON.stringify(leadIntegrity)};` +
    `lead.async=false;document.head.appendChild(lead)}})(function(){`;
  return [compileHint, opening, ...chunk, '});'].join('\n');
}

/**
 * The first part as the page's inline script, named by its file's path (`filePath`). Its text
 * must not end the tag early, nor put the
 * parser into the states that a comment opener starts inside a script; Metro's minified output
 * has neither, and a library that brings one stops the build here rather than the page later.
 */
function inlineLead(code, filePath) {
  const breaks = /<\/script|<!--/i.exec(code);
  if (breaks !== null) {
    throw new Error(
      `the bundle's first part holds "${breaks[0]}" at ${breaks.index}, which an inline script cannot`,
    );
  }
  // Named as its own file's copy: stack traces, and the page's start-up script, then tell the
  // bundle's code from a host's inline scripts by where it comes from.
  return `<script id="${bundleLeadId}">${code}\n//# sourceURL=${filePath}</script>`;
}

/**
 * The page with its bundle tag replaced by `scripts`, at the top of the head. Expo writes the
 * tag at the end of the body, where the browser meets it only once the whole page (pre-rendered
 * screen and styles) has arrived; on a slow line the scripts are then asked for a page's
 * download later. Deferred, they still run once the page is parsed, in the same order.
 */
function withScriptsAhead(html, tag, scripts) {
  const charset = '<meta charset="utf-8" />';
  const moved = replaceOnce(html, tag, '', 'index.html');
  const tags = scripts.map((script) => `\n    ${script}`).join('');
  return replaceOnce(
    moved,
    charset,
    `${charset}${tags}`,
    'index.html (the scripts follow its charset meta)',
  );
}
