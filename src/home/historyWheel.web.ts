import type { Wheel } from './historyScroll';

type ScrollableNode = { getScrollableNode?(): unknown };

/**
 * Browser: a mouse's wheel scrolls the strip sideways, as desktop scrollers do, and a trackpad's
 * sideways swipe as it scrolls an unmirrored scroller; a browser would scroll the page with the
 * wheel, and the mirrored list turns Shift with the wheel and the swipe round. The listener
 * is the element's own, not passive, so that a turn the strip takes does not scroll the page
 * too. Returns the unsubscribe.
 */
export function followWheel(list: ScrollableNode | null, scrollFor: (wheel: Wheel) => boolean) {
  const node = list?.getScrollableNode?.();
  if (!(node instanceof HTMLElement)) return () => {};
  const onWheel = (event: WheelEvent) => {
    if (scrollFor(event)) event.preventDefault();
  };
  node.addEventListener('wheel', onWheel, { passive: false });
  return () => node.removeEventListener('wheel', onWheel);
}
