import { navigationRef } from '../navigation/navigation-ref';
import { NAVIGATOR_POLL_MS } from './call-constants';

/**
 * Settles at the first check that finds the navigator ready, checking every 250 ms. An answered
 * call may come before any screen: when a button press starts the app, that takes a few checks.
 */
export function navigatorReady(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (!navigationRef.isReady()) return;
      clearInterval(timer);
      resolve();
    }, NAVIGATOR_POLL_MS);
  });
}
