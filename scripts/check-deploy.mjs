// The owner's check after a deploy: `npm run check:deploy -- <url>` opens the deployed address in
// Chromium as a first visitor and as a returning one (the offline copy installed, then the page
// loaded again with no network), adds a number through the screen each time, and says in one
// line whether the app starts there and, where it does not, why. Exit status 0 only when it does,
// and its partner buttons do not open the placeholder link host.
import { pathToFileURL } from 'node:url';

import { launchBrowser } from './chromium.mjs';
import { defaultBuildSettings, pageGlobals, texts } from '../e2e/appModules.mjs';
import { buildFilesPath, workerPath } from '../src/webPage/pagePaths.mjs';

/** How long each visit may take to have the app up, and the offline copy to install (ms). */
const defaultTimeoutMs = 30_000;

/**
 * Why a cache header lets a cache keep a response that must be asked for again at every visit
 * (the page: a kept one names files a later deploy removes; the worker: a kept one holds
 * returning visitors on the old build), or null where it does not.
 */
export function cacheFault(headers) {
  const control = (headers['cache-control'] ?? '').toLowerCase();
  if (/\bno-cache\b|\bno-store\b/.test(control)) return null;
  const ages = [...control.matchAll(/\b(?:max-age|s-maxage)\s*=\s*"?(\d+)/g)].map(([, n]) =>
    Number(n),
  );
  if (ages.some((age) => age > 0)) return `Cache-Control: ${headers['cache-control']}`;
  if (ages.length === 0 && headers.expires !== undefined) {
    const expires = Date.parse(headers.expires);
    if (Number.isFinite(expires) && expires > Date.now()) return `Expires: ${headers.expires}`;
  }
  return null;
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
  const say = (fault) =>
    fault === null
      ? {
          starts: true,
          passes: true,
          line: `Deploy check: the app starts at ${url}, for a first visitor and for a returning one with no network.`,
        }
      : {
          starts: false,
          passes: false,
          line: `Deploy check: the app does not start at ${url}: ${fault}.`,
        };
  let headers;
  try {
    const page = await fetch(url, { cache: 'no-store' });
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
    if (await linksToPlaceholder(page)) {
      return {
        starts: true,
        passes: false,
        line: `Deploy check: the app starts at ${url}, but its partner buttons open the placeholder host ${defaultBuildSettings.linkHost}: export it again with KAVIK_LINK_HOST set to the link-redirect server.`,
      };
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
    const kept = cacheFault(headers.page);
    if (kept !== null) {
      return say(
        `the host lets caches keep the page (${kept}), so a later deploy can leave visitors on a page whose files are gone`,
      );
    }
    const keptWorker = cacheFault(headers.worker);
    if (keptWorker !== null) {
      return say(
        `the host lets caches keep ${workerPath} (${keptWorker}), so returning visitors may not get a later deploy`,
      );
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
