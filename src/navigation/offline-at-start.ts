import { isConnected } from '../platform/reachability';
import { navigationRef } from './navigation-ref';

/**
 * Once the navigator is up: when the device is offline then (the app was opened or reloaded
 * without a network, from the browser's cached copy), the Offline screen is shown over the first
 * screen, and its "Retry" returns there once the device is online. Answers a function that stops
 * waiting for the navigator.
 */
export function showOfflineAtStart(): () => void {
  let live = true;
  const check = async () => {
    if (!live || (await isConnected())) return;
    if (live && navigationRef.getCurrentRoute()?.name !== 'Offline') {
      navigationRef.navigate('Offline');
    }
  };
  if (navigationRef.isReady()) {
    void check();
    return () => {
      live = false;
    };
  }
  const stop = navigationRef.addListener('ready', () => {
    stop();
    void check();
  });
  return () => {
    live = false;
    stop();
  };
}
