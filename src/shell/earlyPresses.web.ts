import type { EarlyPress } from '../home/earlyPresses';

type StartedPage = { __kavikEarlyPresses?: EarlyPress[]; __kavikAwake?: boolean };

/**
 * The presses the page's start-up script kept while the bundle loaded, in order. From this call
 * on the app answers presses itself, and the script stops keeping them.
 */
export function takeEarlyPresses(): EarlyPress[] {
  const page = window as StartedPage;
  page.__kavikAwake = true;
  return page.__kavikEarlyPresses?.splice(0) ?? [];
}
