// Serves an exported web build (dist/ unless named) at http://127.0.0.1:8080/ as a static host
// would: with the build's _headers and single-page fallback. Stop it with Ctrl-C.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startStaticHost } from './staticHost.mjs';

const dir = process.argv[2] ?? 'dist';
if (!existsSync(join(dir, 'index.html'))) {
  console.error(`No web build in ${dir}: run "npm run export:web" first.`);
  process.exit(1);
}
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT="${process.env.PORT}" must be a port number from 0 to 65535.`);
  process.exit(1);
}
const { url } = await startStaticHost(dir, { port });
console.log(`Serving ${dir} at ${url}`);
