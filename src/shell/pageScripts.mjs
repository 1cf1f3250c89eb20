// Which scripts a page of this app loads, read from its HTML: the build step records them for
// the service worker (scripts/web-build/serviceWorker.mjs), and the worker (serviceWorker.js)
// accepts a new page only if it loads them as built; the security policy's hashes are taken
// over the same inline scripts. Plain JavaScript: both Node and the worker's bundler read it.

/** Where the build's scripts live; any other script on the page (a host's, a CDN's) is not ours. */
export const buildScriptPath = '/_expo/static/';

/**
 * The id of the bundle's first part, which comes inline at the end of the page rather than as a
 * file (scripts/web-build/splitBundle.mjs): the one inline script that is part of the bundle.
 */
export const bundleLeadId = 'bundle-lead';

/** FNV-1a over the text's UTF-16 units: cheap enough for a worker to check a page with. */
function fingerprint(text) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${text.length}-${hash.toString(16)}`;
}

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
 * The build's script tags of a page, in page order, each as one text of all its attributes
 * (sorted, so quoting and attribute order, which HTML minifiers change, do not count), the
 * inline part with a fingerprint of its code. Two pages load the build alike exactly when these
 * lists are equal: the same files, in the same order, the same way (deferred, with the same
 * integrity), and the same inline code (which the page's policy allows only by its hash).
 * @param {string} html
 * @returns {string[]}
 */
export function buildScriptTags(html) {
  const tags = [];
  for (const { attributes, code } of scriptElements(html)) {
    const src = attributes.get('src');
    const lead = src === undefined && attributes.get('id') === bundleLeadId;
    if (!lead && !src?.startsWith(buildScriptPath)) continue;
    if (lead) attributes.set('code', fingerprint(code));
    tags.push(
      [...attributes]
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([name, value]) => `${name}="${value}"`)
        .join(' '),
    );
  }
  return tags;
}

/**
 * @param {readonly string[]} found
 * @param {readonly string[]} built
 */
export const loadsAsBuilt = (found, built) =>
  found.length === built.length && found.every((tag, index) => tag === built[index]);
