/** Browser: the strip is a list of list items by its roles, which screen readers count. */
export const stripCollection = (_count: number) => ({});
export const chipCollectionItem = (_accepted: number) => ({});
