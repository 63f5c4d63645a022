/*
 * Implements the call client contract on the Sendbird Calls SDK. A call reaches the client by
 * ringing or by a lookup; both go through `keep`, which wraps it once and stores the wrapper in a
 * map under its call id. The wrapper reports its own end, which takes it out of the map again.
 * That map is what lets `getOngoingCalls` answer synchronously.
 */
import { Platform } from 'react-native';
import {
  SendbirdCalls,
  SoundType,
  type DirectCallProperties,
  type SendbirdCallsModule,
} from '@sendbird/calls-react-native';

import { debugLog } from '../../lib/debug-log';
import { SendbirdDirectCall, toCallUser, type SdkCall } from './sendbird-direct-call';
import type { CallClient, CallClientListener, CallSoundType, IncomingCallProps } from './types';

const SOUNDS: Record<CallSoundType, SoundType> = {
  ringing: SoundType.RINGING,
  dialing: SoundType.DIALING,
  reconnected: SoundType.RECONNECTED,
  reconnecting: SoundType.RECONNECTING,
};

/** The SDK's ringing call as the contract's call properties. */
export function toIncomingCallProps(props: DirectCallProperties): IncomingCallProps {
  const incoming: IncomingCallProps = {
    callId: props.callId,
    isVideoCall: props.isVideoCall,
    callee: toCallUser(props.callee),
    caller: toCallUser(props.caller),
    remoteUser: toCallUser(props.remoteUser),
  };
  if (props.ios_callUUID) incoming.ios_callUUID = props.ios_callUUID;
  return incoming;
}

/** What the adapter uses of the SDK module; its calls are read as `SdkCall`s. */
export type SdkModule = Pick<
  SendbirdCallsModule,
  | 'initialize'
  | 'addDirectCallSound'
  | 'setListener'
  | 'currentUser'
  | 'authenticate'
  | 'deauthenticate'
  | 'registerPushToken'
  | 'unregisterPushToken'
  | 'ios_registerVoIPPushToken'
  | 'ios_unregisterVoIPPushToken'
  | 'android_handleFirebaseMessageData'
> & { getDirectCall(callId: string): Promise<SdkCall> };

/**
 * The call client on Sendbird Calls. The SDK answers its ongoing calls only asynchronously, so
 * the client keeps the calls it has handed out until they end: those are its ongoing calls.
 * A call is also found by its CallKit UUID (iOS), as the SDK finds it.
 */
export function createSendbirdCallClient(sdk: SdkModule = SendbirdCalls): CallClient {
  const calls = new Map<string, SendbirdDirectCall>();
  let listener: CallClientListener | undefined;

  function keep(sdkCall: SdkCall) {
    // Checked after the SDK has answered, so two overlapping lookups of one call still share a
    // wrapper and its listeners.
    const known = calls.get(sdkCall.callId);
    if (known) return known;
    const call = new SendbirdDirectCall(sdkCall, (ended) => calls.delete(ended.callId));
    // A call that has already ended gets no SDK listener and would never report its end, so
    // storing it would leave it in the map for good.
    if (!call.isEnded) calls.set(call.callId, call);
    return call;
  }

  async function ring(props: DirectCallProperties): Promise<void> {
    try {
      keep(await sdk.getDirectCall(props.callId));
    } catch (error) {
      debugLog('calls: the ringing call could not be read', error);
    }
    // Runs after `keep`, so the listener already finds the call among the ongoing ones. A failed
    // read is only logged above: the ring still goes out, built from the SDK's own properties.
    await listener?.onRinging(toIncomingCallProps(props));
  }

  return {
    init(appId) {
      if (!appId) throw new Error('Sendbird Calls needs an application id.');
      sdk.initialize(appId);
    },
    addDirectCallSound(type, fileName) {
      sdk.addDirectCallSound(SOUNDS[type], fileName);
    },
    setListener(next) {
      listener = next;
      sdk.setListener({
        onRinging: (props) => {
          // The SDK callback does not wait for the promise, so a listener's failure is caught here
          // instead of becoming an unhandled rejection.
          ring(props).catch((error: unknown) => debugLog('call ringing listener failed', error));
        },
      });
    },
    get currentUser() {
      const user = sdk.currentUser;
      return user ? toCallUser(user) : null;
    },
    async authenticate({ userId, accessToken }) {
      return toCallUser(await sdk.authenticate({ userId, accessToken }));
    },
    deauthenticate: () => sdk.deauthenticate(),
    registerPushToken: (token, kind) =>
      kind === 'voip' ? sdk.ios_registerVoIPPushToken(token) : sdk.registerPushToken(token),
    unregisterPushToken: (token, kind) =>
      kind === 'voip' ? sdk.ios_unregisterVoIPPushToken(token) : sdk.unregisterPushToken(token),
    handleRemoteMessage(data) {
      if (Platform.OS !== 'android') return false;
      return sdk.android_handleFirebaseMessageData(data);
    },
    async getCall(id) {
      // The map is keyed by call id, so a CallKit UUID needs a search through the values, ignoring
      // letter case.
      const known =
        calls.get(id) ??
        [...calls.values()].find((call) => call.iosCallUUID?.toLowerCase() === id.toLowerCase());
      if (known) return known;
      try {
        return keep(await sdk.getDirectCall(id));
      } catch (error) {
        debugLog('calls: the call service knows no such call', error);
        return undefined;
      }
    },
    getOngoingCalls() {
      // While `onEnded` listeners run, the ended call is still in the map; the filter keeps it out
      // of the answer.
      return [...calls.values()].filter((call) => !call.isEnded);
    },
  };
}
