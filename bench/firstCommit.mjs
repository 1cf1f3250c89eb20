// Runs one Android release bundle in the recording host, in a Node process of its own (no code
// cache from an earlier run), and prints its time to the first commit in ms.
// Usage: node bench/firstCommit.mjs <bundle file>
import { readFileSync } from 'node:fs';

import { startRelease } from '../e2e/androidHost/host.mjs';

const host = await startRelease(readFileSync(process.argv[2], 'utf8'));
console.log(JSON.stringify({ firstCommitMs: host.firstCommitMs }));
