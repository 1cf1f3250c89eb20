import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { paperTheme } from '../shell/theme';

const noInsets: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

type Options = RenderOptions & {
  /** The system bars' insets, as a phone that draws edge to edge reports them. */
  insets?: EdgeInsets;
};

/** Renders inside the providers the app puts around its screen. */
export function renderWithProviders(
  ui: ReactElement,
  { insets = noInsets, ...options }: Options = {},
) {
  const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={paperTheme}>{ui}</PaperProvider>
    </SafeAreaProvider>,
    options,
  );
}
