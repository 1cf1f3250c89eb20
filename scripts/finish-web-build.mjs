// Finishes an exported web build in place, step by step; each step leaves the folder complete.
import { addContentSecurityPolicy } from './web-build/contentSecurityPolicy.mjs';
import { prerender } from './web-build/prerender.mjs';
import { splitBundle } from './web-build/splitBundle.mjs';
import { writeServiceWorker } from './web-build/serviceWorker.mjs';

const dir = process.argv[2] ?? 'dist';

const scripts = splitBundle(dir);
const { htmlBytes, cssBytes } = await prerender(dir);
addContentSecurityPolicy(dir);
// Last: the worker pins every file as it now is.
const precached = await writeServiceWorker(dir);
console.log(
  `Web build finished: ${scripts === 1 ? 'bundle in one script (left whole)' : `bundle split into ${scripts} scripts`}, first screen pre-rendered (${htmlBytes} B HTML, ${cssBytes} B CSS), CSP added, service worker precaches ${precached} files.`,
);
