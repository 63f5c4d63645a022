import { callkit } from '../platform/callkit';
import type { IncomingCallProps } from '../platform/calls/types';
import { debugLog } from '../lib/debug-log';
import { endQuietly, lookUpCall } from './call-actions';

/**
 * Declines a ring that is not for the patient signed in on this device (nobody is signed in, or
 * the call is for someone else): the call is ended, and on iOS refused in CallKit, unseen.
 */
export async function refuseRing(props: IncomingCallProps): Promise<void> {
  debugLog('calls: a ring for no signed-in patient, or for another one, is declined');
  if (typeof props.callId === 'string' && props.callId)
    await endQuietly(await lookUpCall(props.callId));
  if (props.ios_callUUID) callkit.rejectCall(props.ios_callUUID);
}
