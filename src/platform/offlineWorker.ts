import { appUpEvent, pageGlobals, type HandOverPage } from '../webPage/pageHandOver';
import { buildFilesPath, cachePrefix, workerPath } from '../webPage/pagePaths.mjs';
import { startedMessage } from '../webPage/pageScripts.mjs';
import { retirementAt, workerAnswer, type WorkerAnswer } from '../webPage/workerRetirement';

/** Caches of this app's workers; Workbox keeps its own current one under this prefix. */
const ownCaches = `${cachePrefix}-`;
const currentCachePrefix = `${cachePrefix}-precache-`;

type TrustedTypes = {
  createPolicy(
    name: string,
    rules: { createScriptURL(url: string): string },
  ): {
    createScriptURL(url: string): string;
  };
};

/**
 * The worker's address, as a Trusted Types policy of its own passes it where the host requires
 * Trusted Types for scripts (registering a worker is one of their sinks); as it is elsewhere.
 */
function workerAddress(): string {
  const types = (window as { trustedTypes?: TrustedTypes }).trustedTypes;
  if (types === undefined) return workerPath;
  try {
    const policy = types.createPolicy('kavik-worker', {
      createScriptURL: (url) => {
        if (url !== workerPath) throw new TypeError('not the offline worker');
        return url;
      },
    });
    return policy.createScriptURL(workerPath);
  } catch {
    return workerPath;
  }
}

/**
 * Registers the service worker that the exported web build carries (see offlineCache.web.ts, which
 * loads this module once the page is idle). Once the app is up, it tells the worker so: that is
 * how a new build proves that it starts.
 *
 * A host that says the worker is gone (410), or keeps saying it is missing (404, see
 * workerRetirement.ts), has retired the offline app: the page then unregisters it and drops its
 * caches, so the next load comes from the host. Page loads never reach the host while a worker
 * serves them, so this check, and a retiring worker (src/webPage/build/retire-offline-app.mjs),
 * are the only ways out.
 */
export function registerWorker(): void {
  navigator.serviceWorker
    .register(workerAddress())
    // With a worker in place, register() does not fetch it again: ask the host ourselves, with
    // a HEAD request that costs no body.
    .then(
      async () => {
        if (await hostRetired()) return retire();
        whenAppIsUp(sayStarted);
        return dropEarlierCaches();
      },
      async (error: unknown) => {
        if (await hostRetired()) await retire();
        else console.log(`Offline cache unavailable: ${String(error)}`);
      },
    )
    .catch((error: unknown) => console.log(`Offline cache clean-up failed: ${String(error)}`));
}

/** Runs `then` once the app is up on the page. */
function whenAppIsUp(then: () => void): void {
  if ((window as HandOverPage)[pageGlobals.awake] === true) then();
  else window.addEventListener(appUpEvent, then, { once: true });
}

/**
 * Tells the worker that this page's build started, naming the build's files the page loaded: the
 * worker makes a new build the one it serves only on this word (src/webPage/serviceWorker.js).
 */
function sayStarted(): void {
  const files = [...document.querySelectorAll('script[src]')]
    .map((script) => script.getAttribute('src'))
    .filter((src): src is string => src?.startsWith(buildFilesPath) === true);
  void navigator.serviceWorker.ready.then((registration) =>
    registration.active?.postMessage({ type: startedMessage, files }),
  );
}

/** Where the page keeps, between starts, since when the host has answered 404 for the worker. */
const missingSinceKey = `${cachePrefix}-worker-missing-since`;

/** Whether the host has retired the offline app, by what it says of the worker now and before. */
async function hostRetired(): Promise<boolean> {
  const answer = await askHost();
  try {
    const stored = Number(localStorage.getItem(missingSinceKey) ?? Number.NaN);
    const { retire, missingSince } = retirementAt(
      answer,
      Number.isFinite(stored) ? stored : null,
      Date.now(),
    );
    if (missingSince === null) localStorage.removeItem(missingSinceKey);
    else localStorage.setItem(missingSinceKey, String(missingSince));
    return retire;
  } catch {
    // Without storage a 404 cannot be checked against an earlier one: only a 410 retires.
    return answer === 'gone';
  }
}

async function askHost(): Promise<WorkerAnswer> {
  // Offline there is no one to ask (and the failed request would only fill the console).
  if (!navigator.onLine) return 'unknown';
  try {
    const { status } = await fetch(workerPath, { method: 'HEAD', cache: 'no-store' });
    return workerAnswer(status);
  } catch {
    return workerAnswer(null);
  }
}

async function retire(): Promise<void> {
  const registrations = await navigator.serviceWorker.getRegistrations();
  await Promise.all(registrations.map((registration) => registration.unregister()));
  await deleteCaches(() => true);
}

/** The caches of workers before Workbox's (`kavik-<hash>`), which its own clean-up never matches. */
function dropEarlierCaches(): Promise<void> {
  return deleteCaches((name) => !name.startsWith(currentCachePrefix));
}

async function deleteCaches(which: (name: string) => boolean): Promise<void> {
  if (!('caches' in window)) return;
  const names = (await caches.keys()).filter((name) => name.startsWith(ownCaches) && which(name));
  await Promise.all(names.map((name) => caches.delete(name)));
}
