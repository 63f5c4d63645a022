import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The insets and frame the safe-area provider starts from, so that it draws the first screen in
 * its first pass instead of after measuring: the phones report them at launch; the browser's
 * window has none until its first measurement says otherwise (a notch's insets then follow).
 */
export function startingWindowMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}
