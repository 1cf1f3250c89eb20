import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FailureBoundary } from './FailureBoundary';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { HomePage } from '../home/HomePage';
import { forgetScreen } from '../home/keptScreen';

/** The application root: the safe-area frame around the one screen, and a stand-in should it fail. */
export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
      {/* Light icons over the deep-purple app bar that reaches under the status bar. */}
      <StatusBar barStyle="light-content" />
      {/* Starting again starts empty: the state that threw is the likeliest cause. */}
      <FailureBoundary onStartAgain={forgetScreen}>
        <HomePage />
      </FailureBoundary>
    </SafeAreaProvider>
  );
}
