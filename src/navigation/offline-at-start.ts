import { reachability, type NetworkState } from '../platform/reachability';
import { onceNavigatorReady } from '../lib/routes/navigation-actions';
import { navigationRef } from '../lib/routes/navigation-ref';

/** The probe's answer, once it has one: whether the internet can be reached. */
function settledOnline(state: NetworkState): boolean | undefined {
  if (state.isConnected === false || state.isInternetReachable === false) return false;
  if (state.isInternetReachable === true) return true;
  return undefined;
}

/**
 * Once the navigator is up: when the probe's first settled answer is that the internet cannot be
 * reached (the app was opened or reloaded without a network, from the browser's cached copy),
 * the Offline screen is shown over the first screen, and its "Retry" returns there once the
 * device is online. Answers a function that stops waiting.
 */
export function showOfflineAtStart(): () => void {
  let stopProbe: (() => void) | undefined;
  let done = false;
  const finish = () => {
    done = true;
    stopProbe?.();
  };
  const watch = () => {
    stopProbe = reachability.subscribe((state) => {
      const online = settledOnline(state);
      if (done || online === undefined) return;
      finish();
      if (!online && navigationRef.getCurrentRoute()?.name !== 'Offline') {
        navigationRef.navigate('Offline');
      }
    });
    if (done) stopProbe();
  };
  const stopWaiting = onceNavigatorReady(() => {
    if (!done) watch();
  });
  return () => {
    stopWaiting();
    finish();
  };
}
