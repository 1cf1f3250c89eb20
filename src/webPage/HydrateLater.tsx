import type { ReactNode } from 'react';

/**
 * Renders the part with the rest of the screen: Android has nothing on the screen before the app,
 * and React, on the web, hydrates the whole page at once. The production web build, on Preact,
 * swaps in HydrateLater.preact.tsx (see webModules.js).
 */
export function HydrateLater({
  children,
}: {
  name: string;
  controls?: boolean;
  children: ReactNode;
}) {
  return children;
}
