import { Platform } from 'react-native';
import VoipPushNotification from 'react-native-voip-push-notification';

import type { VoipPush } from './types';

export type { VoipPush } from './types';

const handlers = new Set<(token: string) => void>();
let listening = false;

/** PushKit on iOS; Android has no VoIP push (calls arrive through FCM), so nothing happens there. */
export const voipPush: VoipPush = {
  onToken(handler) {
    handlers.add(handler);
    if (Platform.OS === 'ios' && !listening) {
      listening = true;
      VoipPushNotification.addEventListener('register', (token) =>
        handlers.forEach((receive) => receive(token)),
      );
    }
    return () => handlers.delete(handler);
  },
  register() {
    if (Platform.OS === 'ios') VoipPushNotification.registerVoipToken();
  },
};
