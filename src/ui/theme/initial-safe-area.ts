import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area before the first layout: the figures the platform hands over at start. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
