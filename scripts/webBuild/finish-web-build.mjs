// Finishes an exported web build in place, step by step; each step leaves the folder complete.
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';

import { writeCacheHeaders } from './cacheHeaders.mjs';
import { addContentSecurityPolicy } from './contentSecurityPolicy.mjs';
import { writePageTexts } from './pageTexts.mjs';
import { precompress } from './precompress.mjs';
import { prerender } from './prerender.mjs';
import { addScriptIntegrity } from './scriptIntegrity.mjs';
import { placeBundleScript } from './bundleScript.mjs';
import { addStartScript } from './startScript.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';

const dir = process.argv[2] ?? 'dist';

writePageTexts(dir);
placeBundleScript(dir);
addScriptIntegrity(dir);
const startBytes = await addStartScript(dir);
const { htmlBytes, cssBytes } = await prerender(dir);
// Last of the page's scripts: it allows the inline one by its hash.
addContentSecurityPolicy(dir);
// Hosts answer a missing file with 404.html where there is one, with status 404: a build file
// still missing mid-upload is then an error, never the page under a script's name. Any other
// unknown path still starts the app.
copyFileSync(join(dir, 'index.html'), join(dir, '404.html'));
// The worker pins every file as it now is; the cache rules then name every file, the worker too.
const precached = await writeServiceWorker(dir);
writeCacheHeaders(dir);
// Last: the copies are of every file as it now is.
const compressed = precompress(dir);
console.log(
  `Web build finished: page texts and manifest, one bundle script in the head, inline start-up script (${startBytes} B), integrity on every script tag, first screen pre-rendered (${htmlBytes} B HTML, ${cssBytes} B CSS), CSP added, 404 page, service worker precaches ${precached} files, cache rules for every file and the bundle's preload on the page, brotli and gzip copies of ${compressed} text files.`,
);
