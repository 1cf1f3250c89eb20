import type { LinkOpener } from './linkOpener';

/**
 * Browser: a web link can always be handed to the browser itself. It opens in a new tab that gets
 * neither a handle on this page (`noopener`) nor its address (`noreferrer`).
 */
export function createPlatformLinkOpener(): LinkOpener {
  if (typeof window === 'undefined') {
    throw new Error('no browser window to open links from');
  }
  return {
    canOpen: async (url) => /^https?:$/.test(new URL(url).protocol),
    openExternal: async (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
