import { Suspense, useLayoutEffect, type ReactNode } from 'react';

import { laterParts } from './laterParts';

type Props = {
  /** The part's own name on the screen. */
  name: string;
  /** Whether the part holds controls: the app takes the page over once it has all of those. */
  controls?: boolean;
  /** One element: the renderer keeps only the first node of a part that waits. */
  children: ReactNode;
};

/**
 * A part of the pre-rendered screen that the app takes over in a later task than the rest
 * (see LaterParts): while it waits, it suspends, and Preact leaves its markup on the page as it is
 * (read in preact 10.29.8: a component that suspends while hydrating keeps its first node), to
 * hydrate it in place once it is let go. Rendered anew, it renders at once.
 */
export function HydrateLater({ name, controls = false, children }: Props) {
  return (
    <Suspense fallback={null}>
      <Part name={name} controls={controls}>
        {children}
      </Part>
    </Suspense>
  );
}

function Part({ name, controls, children }: Props & { controls: boolean }) {
  const wait = laterParts.waitFor(name, controls);
  if (wait !== null) throw wait;
  useLayoutEffect(() => laterParts.hydrated(name), [name]);
  return children;
}
