// Build step: puts the content security policy into the exported index.html.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { replaceOnce } from './pageText.mjs';
import { scriptElements } from '../../src/webPage/pageScripts.mjs';

/**
 * Scripts only from this origin, and the page's own inline ones by their hashes, never eval; styles may be inline (react-native-web writes its
 * style sheet at run time); no plugins, no <base>, no form posts, no frames. frame-ancestors only
 * works as an HTTP header (public/_headers), so a meta tag cannot carry it.
 */
export const contentSecurityPolicy = (inlineScriptHashes = []) =>
  [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes.map((hash) => `'${hash}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');

/**
 * The CSP hash of each inline script of a page (as built, the start-up script alone),
 * over its text as the browser reads it.
 */
export function inlineScriptHashes(html) {
  return scriptElements(html)
    .filter(({ attributes }) => !attributes.has('src'))
    .map(({ code }) => `sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}`);
}

export function addContentSecurityPolicy(dir) {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('Content-Security-Policy')) return;
  const policy = contentSecurityPolicy(inlineScriptHashes(html));
  const withPolicy = replaceOnce(
    html,
    '<meta charset="utf-8" />',
    `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
    'index.html (the policy goes after its charset meta)',
  );
  writeFileSync(indexPath, withPolicy);
}
