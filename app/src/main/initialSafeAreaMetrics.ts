import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// The phone knows its insets before the first frame; with them the app is drawn
// at once rather than after a measuring pass.
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
