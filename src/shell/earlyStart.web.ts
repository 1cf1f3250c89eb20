import type { EarlyPress, EarlyStart } from '../home/earlyPresses';

type StartedPage = { __kavikEarlyPresses?: EarlyPress[]; __kavikAwake?: boolean };

/**
 * Takes over from the page's start-up script: what was typed and pressed while the bundle
 * loaded. From this call on the app answers presses itself; a second call (the screen set up
 * again) gets null.
 */
export function takeEarlyStart(): EarlyStart | null {
  const page = window as StartedPage;
  if (page.__kavikAwake === true) return null;
  page.__kavikAwake = true;
  return {
    presses: page.__kavikEarlyPresses?.splice(0) ?? [],
    typed: document.querySelector<HTMLInputElement>('#root input')?.value ?? '',
  };
}
