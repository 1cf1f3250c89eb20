import { createPlatformLinkOpener } from './platformLinkOpener';

/** The platform's link opener: asks whether a link can be handled, then hands it to another app. */
export type LinkOpener = {
  /** Whether some application on the device can handle the link. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens the link in an application outside ours; resolves once the request is handed over, with
   * false where the platform turned it down without an error (a browser's pop-up blocker).
   */
  openExternal(url: string): Promise<boolean>;
};

let installed: LinkOpener | null = null;

/** Makes the platform's link opener available; runs once at start-up, before the first screen. */
export function setUpLinkOpener(create: () => LinkOpener = createPlatformLinkOpener): void {
  // A failed set-up must not leave an earlier opener behind.
  installed = null;
  installed = create();
}

/** The opener set up at start-up. Throws when the set-up did not succeed, like any platform error. */
export function getLinkOpener(): LinkOpener {
  if (installed === null) {
    throw new Error('the link opener is not set up');
  }
  return installed;
}
