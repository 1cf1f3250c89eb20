/** Browser: the strip is a list of list items by its roles, which screen readers count. */
export const useStripCollection = (_history: unknown) => ({});
/** No place to carry: a chip draws again only when it is new. */
export const chipPlace = (_newestFirst: number): number | null => null;
export const chipCollectionItem = (_place: number | null) => ({});
