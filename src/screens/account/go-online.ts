import { Keyboard } from 'react-native';

import { isConnected } from '../../platform/reachability';

/** What a form needs of the navigation to leave for the offline screen. */
export interface OfflineExit {
  navigate(name: 'Offline'): void;
}

/**
 * Before a form is sent: puts the keyboard away and, without a connection, drops the busy
 * overlay and shows `Offline`. True when the form may go on.
 */
export async function goOnline(
  navigation: OfflineExit,
  setLoading: (loading: boolean) => void,
): Promise<boolean> {
  Keyboard.dismiss();
  if (await isConnected()) return true;
  setLoading(false);
  navigation.navigate('Offline');
  return false;
}
