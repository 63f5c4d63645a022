import type { DirectCall } from '../platform/calls/types';

/*
 * Whether an answered call has been established. The call screen opens after accepting, and the
 * established event may already have come by then: the screen asks here how far the call got.
 */

const followed = new Set<string>();
const established = new Set<string>();

/** Starts following a call's progress (once per call); forgets it when the call ends. */
export function followCallProgress(call: DirectCall): void {
  if (followed.has(call.callId) || call.isEnded) return;
  followed.add(call.callId);
  const stop = call.addListener({
    onEstablished: () => {
      established.add(call.callId);
    },
    onEnded: () => {
      stop();
      followed.delete(call.callId);
      established.delete(call.callId);
    },
  });
}

export function isEstablished(callId: string): boolean {
  return established.has(callId);
}
