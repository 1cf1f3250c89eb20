/**
 * Android: TalkBack scrolls the strip with its own gestures, chip by chip. A focusable list would
 * be one stop there, read as a whole, so the strip stays as it is.
 */
export const historyKeys = (_scrollFor: (key: string) => boolean) => ({});
