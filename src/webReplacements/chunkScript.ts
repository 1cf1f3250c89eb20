// Loads a file the bundler split off (an `import()`) in the exported web build, in place of
// Expo's loader (the rule, and why, is in webModules.js): as a script of the build's own folder,
// its address passed through a Trusted Types policy of its own where the browser has them, with
// the integrity the build wrote for it, as every other script of the page carries one. Bytes
// other than those built (a host's page in its place, an upload under way) are then a load
// error, which the code that asked for the file tries again (src/lib/LaterModule.ts).
import { bundleFolder } from '../webPage/pagePaths.mjs';
import { splitFileIntegrity } from '../webPage/pageScripts.mjs';

type ScriptUrlPolicy = { createScriptURL(url: string): string };
type TrustedTypes = {
  createPolicy(name: string, rules: { createScriptURL(url: string): string }): ScriptUrlPolicy;
};

/** A path of the build's own split files: same origin, its bundle folder, a script. */
export function isSplitFile(url: URL, origin: string): boolean {
  return (
    url.origin === origin &&
    url.pathname.startsWith(bundleFolder('web')) &&
    url.pathname.endsWith('.js') &&
    url.search === '' &&
    url.hash === ''
  );
}

let policy: ScriptUrlPolicy | null | undefined;

/** The script's address as the page may set it: through the policy where there is one. */
function scriptAddress(url: string): string {
  if (policy === undefined) {
    const types = (window as { trustedTypes?: TrustedTypes }).trustedTypes;
    try {
      policy =
        types?.createPolicy('kavik-split-files', {
          createScriptURL: (asked) => {
            if (!isSplitFile(new URL(asked, location.href), location.origin)) {
              throw new TypeError(`not a file of this build: ${asked}`);
            }
            return asked;
          },
        }) ?? null;
    } catch {
      // A host's policy list without this name: the plain address, which such a host refuses.
      policy = null;
    }
  }
  return (policy?.createScriptURL(url) ?? url) as string;
}

export function fetchThenEvalAsync(url: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const address = new URL(url, location.href);
    if (!isSplitFile(address, location.origin)) {
      reject(new Error(`not a file of this build: ${url}`));
      return;
    }
    const script = document.createElement('script');
    const integrity = (window as { [splitFileIntegrity]?: Record<string, string> })[
      splitFileIntegrity
    ]?.[address.pathname];
    if (integrity !== undefined) script.integrity = integrity;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`the build's file ${address.pathname} did not load`));
    };
    try {
      (script as { src: unknown }).src = scriptAddress(address.pathname);
    } catch (error) {
      reject(error as Error);
      return;
    }
    document.head.appendChild(script);
  });
}
