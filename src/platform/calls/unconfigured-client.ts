import { notConfigured } from '../demo-service';
import type { CallClient } from './types';

/** The call client of a build that names a Sendbird application but has no Sendbird Calls implementation yet. */
export function unconfiguredCallClient(): CallClient {
  const fail = (): never => {
    throw notConfigured('Sendbird Calls', 'EXPO_PUBLIC_SENDBIRD_APP_ID');
  };
  return {
    init: fail,
    addDirectCallSound: fail,
    setListener: fail,
    currentUser: null,
    authenticate: async () => fail(),
    deauthenticate: async () => fail(),
    registerPushToken: async () => fail(),
    unregisterPushToken: async () => fail(),
    handleRemoteMessage: fail,
    getCall: async () => fail(),
    getOngoingCalls: fail,
  };
}
