// Which scripts a page of this app loads, read from its HTML: the build step records the build's
// files for the service worker (scripts/webBuild/serviceWorker.mjs), which takes a fresh copy of
// the page from the host only if it names them (isBuildPage), and the security policy's hashes
// are taken over the same inline scripts. Plain JavaScript: Node, the worker's bundler and the
// deploy check read it.

import { buildFilesPath } from './pagePaths.mjs';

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
 * build's, whatever else a host did to it (its order, its attributes, its inline code).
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

/** The build's name in its page's end mark: its script files' names, which carry their content. */
const buildName = (built) =>
  built.map((file) => file.slice(file.lastIndexOf('/') + 1).replace(/\.js$/, '')).join('+');

/**
 * What the build writes after the page's root element, last of its own markup: a page that has it
 * reached its end. An element, which HTML minifiers keep (a comment they drop), naming the build.
 * @param {readonly string[]} built buildFiles of the page as built
 */
export const pageEndMark = (built) =>
  `<template data-kavik-page-end="${buildName(built)}"></template>`;

const rootElement = /<div\b[^>]*?\sid\s*=\s*(?:"root"|'root'|root(?=[\s/>]))[^>]*>/i;

/**
 * Whether a page is this build's (isBuildPage) and whole: its root element, and after it the end
 * mark of this build, anything a host appended after that aside. A page cut anywhere before the
 * mark (a dropped connection, a host's limit) would start the app on a screen that is not there.
 * @param {string} html
 * @param {readonly string[]} built buildFiles of the page as built
 */
export function isWholeBuildPage(html, built) {
  if (!isBuildPage(html, built)) return false;
  const root = rootElement.exec(html);
  if (root === null) return false;
  const after = html.slice(root.index + root[0].length);
  return [...after.matchAll(/<template\b([^>]*)>/gi)].some(
    ([, text]) => attributesOf(text).get('data-kavik-page-end') === buildName(built),
  );
}
