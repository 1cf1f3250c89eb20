/** Browser: the strip is a list of list items by its roles, which screen readers count. */
export const useStripCollection = (_history: unknown) => ({});
export const chipCollectionItem = (_accepted: number) => ({});
