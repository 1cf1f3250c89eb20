/**
 * Browser: the strip scrolls but holds nothing that takes the focus, so a keyboard could never
 * reach the older numbers: the strip takes the focus itself, where it stands in the tab order,
 * and its keys scroll it. The list is drawn mirrored, which turns the browser's own arrow
 * scrolling round: the keys are answered here, and a key that scrolls does nothing else.
 */
export const historyKeys = (scrollFor: (key: string) => boolean) => ({
  focusable: true,
  onKeyDown: (event: { key: string; preventDefault(): void }) => {
    if (scrollFor(event.key)) event.preventDefault();
  },
});
