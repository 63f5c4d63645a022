import { handOver, type OnDemand } from '../../lib/on-demand';
import { debugLog } from '../../lib/debug-log';
import type { CallClient } from './types';

/**
 * A call client whose code loads the first time it is needed to do something: signing in,
 * a push token, a call, a call push. What start-up hands it before then (the application id,
 * the sounds, the listener) is kept, in order, and given to the client as soon as its code is
 * in, before anything else. Until then no one is signed in and no call goes on.
 */
export function deferredCallClient(code: OnDemand<CallClient>): CallClient {
  const { load, ready, keep } = handOver(code);

  return {
    init: (appId) => keep((client) => client.init(appId)),
    addDirectCallSound: (type, fileName) =>
      keep((client) => client.addDirectCallSound(type, fileName)),
    setListener: (listener) => keep((client) => client.setListener(listener)),
    get currentUser() {
      return ready()?.currentUser ?? null;
    },
    authenticate: async (credentials) => (await load()).authenticate(credentials),
    deauthenticate: async () => (await load()).deauthenticate(),
    registerPushToken: async (token, kind) => (await load()).registerPushToken(token, kind),
    unregisterPushToken: async (token, kind) => (await load()).unregisterPushToken(token, kind),
    getCall: async (callId) => (await load()).getCall(callId),
    getOngoingCalls: () => ready()?.getOngoingCalls() ?? [],
    handleRemoteMessage(data) {
      const client = ready();
      if (client) return client.handleRemoteMessage(data);
      // The client takes the push once its code is in; whether it is a call push is plain to see.
      keep((loaded) => void loaded.handleRemoteMessage(data));
      load().catch((error: unknown) => debugLog('the call client could not be loaded', error));
      return 'sendbird_call' in data;
    },
  };
}
