// The owner's check after a deploy: `npm run check:deploy -- <url>` opens the deployed address in
// Chromium as a first visitor and as a returning one (the offline copy installed, then the page
// loaded again with no network), adds a number through the screen each time, and says in one
// line whether the app starts there and, where it does not, why. Exit status 0 only when it does,
// and its partner buttons do not open the placeholder link host.
import { pathToFileURL } from 'node:url';

import { launchBrowser } from './chromium.mjs';
import { inlineScriptHashes } from './webBuild/contentSecurityPolicy.mjs';
import { defaultBuildSettings, pageGlobals, texts } from '../e2e/appModules.mjs';
import { buildFilesPath, workerPath } from '../src/webPage/pagePaths.mjs';

/** How long each visit may take to have the app up, and the offline copy to install (ms). */
const defaultTimeoutMs = 30_000;

/**
 * How long a cache may keep the page or the worker without asking and still only warn (s): a
 * later deploy then reaches returning visitors that much later. GitHub Pages sends 600 with every
 * file; longer is a failure.
 */
export const keptForAtMostS = 600;

/**
 * What a response's cache headers let a cache do with a file that must be asked for again at
 * every visit (the page: a kept one names files a later deploy removes; the worker: a kept one
 * holds returning visitors on the old build): null where nothing keeps it, `{ warn }` where a
 * cache may keep it up to keptForAtMostS or by its own guess from Last-Modified (no freshness
 * given, browsers reuse a file for a tenth of its age), `{ fail }` where longer.
 * @param {Record<string, string>} headers lower-case names
 * @param {number} [now] ms
 */
export function cacheVerdict(headers, now = Date.now()) {
  const control = (headers['cache-control'] ?? '').toLowerCase();
  if (/\bno-cache\b|\bno-store\b/.test(control)) return null;
  const ages = [...control.matchAll(/\b(?:max-age|s-maxage)\s*=\s*"?(\d+)/g)].map(([, n]) =>
    Number(n),
  );
  const kept = (seconds, because) =>
    seconds > keptForAtMostS ? { fail: because } : seconds > 0 ? { warn: because } : null;
  if (ages.length > 0) return kept(Math.max(...ages), `Cache-Control: ${headers['cache-control']}`);
  if (headers.expires !== undefined) {
    const expires = Date.parse(headers.expires);
    return Number.isFinite(expires)
      ? kept(Math.ceil((expires - now) / 1000), `Expires: ${headers.expires}`)
      : null;
  }
  const modified = Date.parse(headers['last-modified'] ?? '');
  if (!Number.isFinite(modified)) return null;
  const guessed = Math.floor((now - modified) / 10_000);
  return guessed > 0
    ? {
        warn: `no cache header, and Last-Modified: ${headers['last-modified']}, so browsers may reuse it for about ${guessed} s`,
      }
    : null;
}

/** Whether an address is plain http at a host other than this machine: the offline app needs https. */
export function needsHttps(url) {
  const { protocol, hostname } = new URL(url);
  if (protocol !== 'http:') return false;
  return !(
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    /^127(?:\.(?:25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(hostname)
  );
}

/**
 * Why the page's inline start-up script did not run, from the page as served and the host's own
 * policy header: its bytes changed (its hash in the page's policy no longer matches), or the
 * host's policy refuses inline scripts.
 */
export function startScriptFault(html, hostPolicy) {
  const policy =
    /<meta\s+http-equiv=["']?Content-Security-Policy["']?\s+content="([^"]*)"/i.exec(html)?.[1] ??
    '';
  const changed = inlineScriptHashes(html).some((hash) => !policy.includes(`'${hash}'`));
  const lost = 'presses before the app is up and the recovery of a failed load are lost';
  if (changed) {
    return `the host changed the page's inline start-up script (a minifier?), so the page's own policy refuses it: ${lost}; serve index.html as built`;
  }
  if (hostPolicy) {
    return `the host's security policy refuses the page's inline start-up script (Content-Security-Policy: ${hostPolicy}): ${lost}; allow it by the hash in the page's own policy`;
  }
  return `the page's inline start-up script did not run: ${lost}`;
}

const isScriptType = (type) => /^(?:text|application)\/(?:x-)?javascript\b/i.test(type ?? '');

/** What one visit saw: the build's responses, the policy's refusals, the page's errors. */
function watch(context) {
  const seen = { files: [], violations: [], errors: [] };
  context.on('response', async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith(buildFilesPath) && url.pathname !== workerPath) return;
    seen.files.push({
      path: url.pathname,
      status: response.status(),
      headers: await response.allHeaders().catch(() => ({})),
    });
  });
  context.on('console', (message) => {
    const text = message.text();
    const violation = /^kavik-check violation (\S+) (.*)$/.exec(text);
    if (violation) seen.violations.push({ directive: violation[1], blocked: violation[2] });
    else if (message.type() === 'error') seen.errors.push(text);
  });
  context.on('weberror', (error) => seen.errors.push(error.error().message));
  return seen;
}

/** The first reason a visit's record gives for the app not starting, or null. */
function faultIn(seen) {
  const missing = seen.files.find(({ status }) => status >= 400);
  if (missing) return `${missing.path} is missing (HTTP ${missing.status})`;
  const mistyped = seen.files.find(
    ({ path, status, headers }) =>
      path.endsWith('.js') &&
      status < 300 &&
      !isScriptType(headers['content-type']) &&
      /nosniff/i.test(headers['x-content-type-options'] ?? ''),
  );
  if (mistyped) {
    return `${mistyped.path} comes as ${mistyped.headers['content-type'] ?? 'no type'} under nosniff, so the browser will not run it`;
  }
  const trusted = seen.violations.find(({ directive }) => /trusted-types/.test(directive));
  if (trusted || seen.errors.some((error) => /TrustedScript|Trusted Type/i.test(error))) {
    return "the host requires Trusted Types and refuses the app's scripts or its offline worker";
  }
  const refused = seen.violations.find(({ directive }) =>
    /^(?:script-src|worker-src|default-src)/.test(directive),
  );
  if (refused) {
    return `the host's security policy refuses its scripts (${refused.directive} blocked ${refused.blocked || 'an inline script'})`;
  }
  const integrity = seen.errors.find((error) => /integrity/i.test(error));
  if (integrity) return `a script is not the file that was built (${integrity})`;
  return null;
}

/** Opens the page, waits for the app, adds `number` and waits for its chip; throws why not. */
async function addThroughScreen(page, number, timeoutMs) {
  const add = page.getByRole('button', { name: texts.addButton });
  await add.waitFor({ timeout: timeoutMs }).catch(() => {
    throw new Error("the address does not serve the app's page");
  });
  await page
    .waitForFunction((name) => window[name] === true, pageGlobals.awake, { timeout: timeoutMs })
    .catch(() => {
      throw new Error(`the app did not come up within ${timeoutMs / 1000} s`);
    });
  await page.getByLabel(texts.fieldLabel).fill(number);
  await add.click();
  await page
    .getByTestId('history-strip')
    .getByText(number, { exact: true })
    .waitFor({ timeout: 5000 })
    .catch(() => {
      throw new Error('the app is up but adds no number');
    });
}

/**
 * Whether the page or a script it loads carries the placeholder link host: a build exported
 * without KAVIK_LINK_HOST, whose four partner buttons open dead links.
 */
async function linksToPlaceholder(page) {
  const host = defaultBuildSettings.linkHost;
  const { html, scripts } = await page.evaluate(() => ({
    html: document.documentElement.outerHTML,
    scripts: [...document.scripts].map((script) => script.src).filter(Boolean),
  }));
  if (html.includes(host)) return true;
  for (const src of scripts) {
    const code = await fetch(src, { cache: 'no-store' })
      .then((response) => response.text())
      .catch(() => '');
    if (code.includes(host)) return true;
  }
  return false;
}

/** A visit, with what went wrong explained from what it saw. */
async function visit(name, seen, run) {
  try {
    await run();
    return null;
  } catch (error) {
    return `${name}: ${faultIn(seen) ?? error.message}`;
  }
}

/**
 * Checks the app at `url` and resolves to `{ starts, passes, line }`: `passes` where it starts and
 * nothing else is wrong with the deploy. `browser` is a Chromium to use (one
 * is started otherwise), `timeoutMs` how long each step may take.
 */
export async function checkDeploy(url, { browser: given, timeoutMs = defaultTimeoutMs } = {}) {
  const startsLine = `Deploy check: the app starts at ${url}, for a first visitor and for a returning one with no network`;
  const say = (fault) =>
    fault === null
      ? { starts: true, passes: true, line: `${startsLine}.` }
      : {
          starts: false,
          passes: false,
          line: `Deploy check: the app does not start at ${url}: ${fault}.`,
        };
  const startsBut = (fault) => ({
    starts: true,
    passes: false,
    line: `Deploy check: the app starts at ${url}, but ${fault}.`,
  });
  if (needsHttps(url)) {
    return {
      starts: false,
      passes: false,
      line: `Deploy check: ${url} is plain http: the offline app needs https (browsers run a service worker only on https, or on this machine's own localhost); serve it over https and check again.`,
    };
  }
  let headers;
  let html;
  try {
    const page = await fetch(url, { cache: 'no-store' });
    html = await page.text();
    const worker = await fetch(new URL(workerPath, url), { cache: 'no-store' });
    headers = {
      page: Object.fromEntries(page.headers),
      worker: Object.fromEntries(worker.headers),
    };
  } catch (error) {
    return say(`the address does not answer (${error.cause?.message ?? error.message})`);
  }
  const browser = given ?? (await launchBrowser());
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.log(`kavik-check violation ${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
    const seen = watch(context);
    const page = await context.newPage();
    const first = await visit('a first visitor', seen, async () => {
      await page.goto(url);
      await addThroughScreen(page, '7', timeoutMs);
    });
    if (first !== null) return say(first);
    const startScriptRan = await page.evaluate(
      (name) => Array.isArray(window[name]),
      pageGlobals.presses,
    );
    if (!startScriptRan) {
      return startsBut(startScriptFault(html, headers.page['content-security-policy']));
    }
    if (await linksToPlaceholder(page)) {
      return startsBut(
        `its partner buttons open the placeholder host ${defaultBuildSettings.linkHost}: export it again with KAVIK_LINK_HOST set to the link-redirect server`,
      );
    }
    const returning = await visit('a returning visitor', seen, async () => {
      const installed = await Promise.race([
        page.evaluate(() => navigator.serviceWorker.ready.then(() => true)),
        new Promise((done) => setTimeout(() => done(false), timeoutMs)),
      ]);
      if (!installed) throw new Error('the offline copy does not install');
      await page.reload();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: timeoutMs,
      });
      await context.setOffline(true);
      await page.reload();
      await addThroughScreen(page, '8', timeoutMs);
    });
    if (returning !== null) return say(returning);
    const verdicts = [
      [
        'the page',
        cacheVerdict(headers.page),
        'a later deploy can leave visitors on a page whose files are gone',
      ],
      [workerPath, cacheVerdict(headers.worker), 'returning visitors may not get a later deploy'],
    ];
    for (const [what, verdict, harm] of verdicts) {
      if (verdict?.fail)
        return say(`the host lets caches keep ${what} (${verdict.fail}), so ${harm}`);
    }
    const warnings = verdicts
      .filter(([, verdict]) => verdict?.warn)
      .map(([what, verdict]) => `caches may keep ${what} without asking (${verdict.warn})`);
    if (warnings.length > 0) {
      return {
        starts: true,
        passes: true,
        line: `${startsLine}; warning: ${warnings.join('; ')}, so a later deploy reaches returning visitors that much later.`,
      };
    }
    return say(null);
  } finally {
    await context.close();
    if (given === undefined) await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const url = process.argv[2];
  if (url === undefined || !/^https?:\/\//.test(url)) {
    console.error('Usage: npm run check:deploy -- <the deployed address, http:// or https://>');
    process.exit(2);
  }
  const { passes, line } = await checkDeploy(url);
  console.log(line);
  process.exit(passes ? 0 : 1);
}
