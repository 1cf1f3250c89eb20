/** Android installs the whole app: there is nothing to cache for offline use. */
export function setUpOfflineCache(): void {}
