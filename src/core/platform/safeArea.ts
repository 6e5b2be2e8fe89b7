import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area known before the first frame, so the app draws at once instead of after measuring. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
