// Finishes an exported web build in place, step by step; each step leaves the folder complete.
import { addContentSecurityPolicy } from './web-build/contentSecurityPolicy.mjs';
import { writeServiceWorker } from './web-build/serviceWorker.mjs';

const dir = process.argv[2] ?? 'dist';

addContentSecurityPolicy(dir);
const precached = await writeServiceWorker(dir);
console.log(`Web build finished: CSP added, service worker precaches ${precached} files.`);
