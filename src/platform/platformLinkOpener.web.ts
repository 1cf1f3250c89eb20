import type { LinkOpener } from './linkOpener';

/**
 * Browser: a web link can always be handed to the browser itself. It opens in a new tab that gets
 * neither a handle on this page nor its address.
 */
export function createPlatformLinkOpener(): LinkOpener {
  if (typeof window === 'undefined') {
    throw new Error('no browser window to open links from');
  }
  return {
    canOpen: async (url) => /^https?:$/.test(new URL(url).protocol),
    openExternal: async (url) => {
      // With `noopener` window.open returns null whether or not the tab opened, so a pop-up
      // blocker's refusal would pass for success. Open a blank tab instead, which tells them
      // apart, cut its tie back to this page, then send it on. No referrer goes with it: the page's
      // referrer policy is no-referrer (index.html).
      const tab = window.open('about:blank', '_blank');
      if (tab === null) return false;
      tab.opener = null;
      tab.location.replace(url);
      return true;
    },
  };
}
