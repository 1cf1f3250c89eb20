import { Linking } from 'react-native';

import type { LinkOpener } from './linkOpener';

/** Android: the system resolves the link to an app; on Android 11+ only apps the manifest queries. */
export function createPlatformLinkOpener(): LinkOpener {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    // Android reports a link it cannot hand over by rejecting.
    openExternal: async (url) => {
      await Linking.openURL(url);
      return true;
    },
  };
}
