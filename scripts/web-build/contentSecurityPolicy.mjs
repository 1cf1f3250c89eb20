// Build step: puts the content security policy into the exported index.html.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { replaceOnce } from './pageText.mjs';

/**
 * Scripts only from this origin and never eval; styles may be inline (react-native-web writes its
 * style sheet at run time); no plugins, no <base>, no form posts, no frames. frame-ancestors only
 * works as an HTTP header (public/_headers), so a meta tag cannot carry it.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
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

export function addContentSecurityPolicy(dir) {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('Content-Security-Policy')) return;
  const withPolicy = replaceOnce(
    html,
    '<meta charset="utf-8" />',
    `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`,
    'index.html (the policy goes after its charset meta)',
  );
  writeFileSync(indexPath, withPolicy);
}
