import { useMemo, useRef } from 'react';

import type { SwipeMotion } from './swipeMotion';

/** How long the bar takes to settle back, decelerating, where a spring would on Android. */
const settleMs = 200;

/**
 * Browser: the drag moves the bar's element itself, frame by frame, with no render; let go
 * short, a CSS transition takes it back. Its transform is never in the bar's style props, so a
 * render leaves it where the finger is.
 */
export function useSwipeMotion(): SwipeMotion {
  const bar = useRef<HTMLElement | null>(null);
  return useMemo(() => {
    const move = (transform: string, transition: string) => {
      const element = bar.current;
      if (element === null) return;
      element.style.transition = transition;
      element.style.transform = transform;
    };
    return {
      ref: (view: unknown) => {
        bar.current = view instanceof HTMLElement ? view : null;
      },
      style: {},
      follow: (dx: number) => move(`translateX(${dx}px)`, 'none'),
      settle: () => move('translateX(0px)', `transform ${settleMs}ms ease-out`),
      reset: () => move('', 'none'),
    };
  }, []);
}
