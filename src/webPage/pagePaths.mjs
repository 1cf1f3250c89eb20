// Where the web build keeps its files and what its offline caches are named. The build steps, the
// page's scripts, both workers, the test host, the browser tests and the bench read them here;
// the nginx lines in docs/web-build.md are checked against them. Plain JavaScript: Node, esbuild
// and Metro all read it.

/** The build's content-named files, where Expo's export writes them: nothing else is the build's. */
export const buildFilesPath = '/_expo/static/';

/** The folder of a platform's bundle inside an export. */
export const bundleFolder = (platform) => `${buildFilesPath}js/${platform}/`;

/** The offline worker, at the web root, so that its scope is the whole site. */
export const workerPath = '/sw.js';

/** The start of every cache name of this app's workers (Workbox's precache is `kavik-precache-…`). */
export const cachePrefix = 'kavik';
