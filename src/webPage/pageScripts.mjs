// Which scripts a page of this app loads, read from its HTML: the build step records them for
// the service worker (src/webPage/build/serviceWorker.mjs), and the worker (serviceWorker.js)
// accepts a new page only if it starts them as built (startsBuild); the security policy's hashes are taken
// over the same inline scripts. Plain JavaScript: both Node and the worker's bundler read it.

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
    if (!lead && !src?.startsWith(buildFilesPath)) continue;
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

const isLeadTag = (tag) => tag.split(' ').includes(`id="${bundleLeadId}"`);
const isIntegrity = (attribute) => attribute.startsWith('integrity=');
const withoutIntegrity = (tag) =>
  tag
    .split(' ')
    .filter((attribute) => !isIntegrity(attribute))
    .join(' ');

/**
 * A file's tag as built, or without its integrity: a host that strips integrity attributes still
 * serves the files the worker pins by their SHA-384 when it precaches them.
 */
const sameFileTag = (found, built) =>
  found === built || (!found.split(' ').some(isIntegrity) && found === withoutIntegrity(built));

/** The Content-Security-Policy meta tags' policies of a page. */
function metaPolicies(html) {
  return [...html.matchAll(/<meta\b([^>]*)>/gi)]
    .map(([, text]) => attributesOf(text))
    .filter(
      (attributes) => attributes.get('http-equiv')?.toLowerCase() === 'content-security-policy',
    )
    .map((attributes) =>
      (attributes.get('content') ?? '')
        .replaceAll('&#39;', "'")
        .replaceAll('&apos;', "'")
        .replaceAll('&quot;', '"')
        .replaceAll('&amp;', '&'),
    );
}

/**
 * Each policy of a header or meta value (several are separated by commas) as a function from
 * directive names, the first it has winning, to that directive's sources (null: none applies).
 */
function policies(values) {
  return values
    .flatMap((value) => value.split(','))
    .map((policy) => {
      const directives = new Map();
      for (const directive of policy.split(';')) {
        const [name, ...sources] = directive.trim().toLowerCase().split(/\s+/);
        if (name !== '' && !directives.has(name)) directives.set(name, sources);
      }
      return (...names) => directives.get(names.find((name) => directives.has(name))) ?? null;
    });
}

const scriptSources = (policy) => policy('script-src-elem', 'script-src', 'default-src');

/** Whether sources let inline code run whatever it is: a hash, nonce or strict-dynamic disables 'unsafe-inline'. */
const anyInline = (sources) =>
  sources === null ||
  (sources.includes("'unsafe-inline'") &&
    !sources.some(
      (source) =>
        source.startsWith("'sha") || source.startsWith("'nonce-") || source === "'strict-dynamic'",
    ));

/** Whether sources let a script file of `origin` run. */
const ownFiles = (sources, origin) => {
  if (sources === null) return true;
  if (sources.includes("'strict-dynamic'")) return false;
  const { protocol } = new URL(origin);
  return sources.some((source) => ['*', "'self'", protocol, origin].includes(source));
};

/**
 * Whether a page starts this build, as it came with its Content-Security-Policy header (null
 * for none) from `origin`:
 * - the host's policy lets the build's script files run, and react-native-web's inline styles
 *   (a page without them works, but unstyled);
 * - the build's files are there as built (see buildScriptTags), in order, the same way; without
 *   their integrity is fine;
 * - the bundle's inline first part is as built, or, where it is missing or changed (an HTML
 *   minifier), a policy refuses any inline code but by hash, so that the page falls back to the
 *   part's file (splitBundle.mjs).
 * @param {{ html: string, policyHeader: string | null, origin: string }} page
 * @param {readonly string[]} built buildScriptTags of the page as built
 */
export function startsBuild({ html, policyHeader, origin }, built) {
  const host = policies(policyHeader === null ? [] : [policyHeader]);
  const lets = host.every(
    (policy) =>
      ownFiles(scriptSources(policy), origin) &&
      anyInline(policy('style-src-elem', 'style-src', 'default-src')) &&
      anyInline(policy('style-src-attr', 'style-src', 'default-src')),
  );
  if (!lets) return false;
  const found = buildScriptTags(html);
  const [files, builtFiles] = [found, built].map((tags) => tags.filter((tag) => !isLeadTag(tag)));
  const sameFiles =
    files.length === builtFiles.length &&
    files.every((tag, index) => sameFileTag(tag, builtFiles[index]));
  if (!sameFiles) return false;
  const [lead, builtLead] = [found, built].map((tags) => tags.filter(isLeadTag));
  if (lead.length === 1 && lead[0] === builtLead[0]) return true;
  if (lead.length === 0) return true;
  const all = [...host, ...policies(metaPolicies(html))];
  return all.some((policy) => !anyInline(scriptSources(policy)));
}
