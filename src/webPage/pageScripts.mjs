// Which scripts a page of this app loads, read from its HTML: the build step records the build's
// files for the service worker (src/webPage/build/serviceWorker.mjs), which precaches a new page
// only if it names them (isBuildPage), and the security policy's hashes are taken over the same
// inline scripts. Plain JavaScript: Node, the worker's bundler and Metro read it.

import { buildFilesPath } from './pagePaths.mjs';

/**
 * The id of the bundle's first part, which comes inline at the end of the page rather than as a
 * file (src/webPage/build/splitBundle.mjs): the one inline script that is part of the bundle.
 */
export const bundleLeadId = 'bundle-lead';

/**
 * The page's global that keeps the bundle's file parts which ran before its first part had (see
 * splitBundle.mjs), for the first part's own file to run.
 */
export const lateParts = '__kavikLateParts';

/**
 * The page's global that says the bundle's first part has run all of its pieces (or its file
 * has run): the file parts run at once from then on, and are kept for it until then.
 */
export const leadDone = '__kavikLeadDone';

/**
 * The page's global that holds the integrity of each file the bundler split off, by its path,
 * written into the bundle's first part by the build (splitBundle.mjs) for the loader of those
 * files (src/webReplacements/chunkScript.ts).
 */
export const splitFileIntegrity = '__kavikSplitFiles';

const attributePattern = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

/** A tag's attributes by lower-case name; a bare attribute (`defer`) has the empty value. */
function attributesOf(text) {
  const attributes = new Map();
  for (const [, name, double, single, bare] of text.matchAll(attributePattern)) {
    const key = name.toLowerCase();
    if (!attributes.has(key)) attributes.set(key, double ?? single ?? bare ?? '');
  }
  return attributes;
}

/**
 * Every script element of a page, in page order: its attributes (see attributesOf) and its
 * inline code as the browser reads it (empty for a file's tag).
 * @param {string} html
 * @returns {{ attributes: Map<string, string>, code: string }[]}
 */
export function scriptElements(html) {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)].map(([, text, code]) => ({
    attributes: attributesOf(text),
    code,
  }));
}

/**
 * The build's script files a page names, in page order: those under the build's own folder
 * (their names carry their content, so they say which build the page is).
 * @param {string} html
 * @returns {string[]}
 */
export function buildFiles(html) {
  return scriptElements(html)
    .map(({ attributes }) => attributes.get('src'))
    .filter((src) => src?.startsWith(buildFilesPath));
}

/**
 * Whether a page is this build's: it names the build's script files, each once, and no other
 * build's. Whatever else a host did to it (its order, its attributes, its inline code, its
 * policy), the browser judges by starting it, and the worker by whether it started.
 * @param {string} html
 * @param {readonly string[]} built buildFiles of the page as built
 */
export function isBuildPage(html, built) {
  const found = buildFiles(html);
  return (
    found.length === built.length &&
    new Set(found).size === found.length &&
    found.every((file) => built.includes(file))
  );
}

/**
 * What the app posts to the offline worker once it is up, with the build files its page named
 * (buildFiles): the proof that the build starts (src/webPage/serviceWorker.js).
 */
export const startedMessage = 'kavik-started';
