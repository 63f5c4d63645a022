import { callClient } from '../platform/calls';
import type { DirectCall } from '../platform/calls/types';
import { debugLog } from '../lib/debug-log';

/** The call with this id (or CallKit UUID); undefined when the client knows none or fails. */
export async function lookUpCall(id: string): Promise<DirectCall | undefined> {
  try {
    return await callClient.getCall(id);
  } catch (error) {
    debugLog('calls: the call could not be looked up', error);
    return undefined;
  }
}

/** Ends a call, writing a failure to the log. */
export async function endQuietly(call: DirectCall | undefined): Promise<void> {
  try {
    await call?.end();
  } catch (error) {
    debugLog('calls: ending the call failed', error);
  }
}

/** Whether another call is under way beside this one (the client counts the ringing one too). */
export function anotherCallOngoing(): boolean {
  return callClient.getOngoingCalls().length > 1;
}
