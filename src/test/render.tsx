import { render, type RenderOptions } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

const noInsets: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

type Options = RenderOptions & {
  /** The system bars' insets, as a phone that draws edge to edge reports them. */
  insets?: EdgeInsets;
  /**
   * Under React's Strict Mode, which sets every effect up, tears it down and sets it up again on
   * mount, as Fast Refresh does to an edited component.
   */
  strict?: boolean;
};

/** Renders inside the providers the app puts around its screen. */
export function renderWithProviders(
  ui: ReactElement,
  { insets = noInsets, strict = false, ...options }: Options = {},
) {
  const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets };
  const tree = <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>;
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree, options);
}
