import type { DirectCall } from '../platform/calls/types';

/*
 * Whether an answered call has been established. The call screen opens after accepting, and the
 * established event may already have come by then: the screen asks here how far the call got.
 */

const followed = new Set<string>();
const established = new Set<string>();
const watchers = new Set<() => void>();

function changed(): void {
  watchers.forEach((watcher) => watcher());
}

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
      changed();
    },
  });
  changed();
}

/** Whether a call is under way: answered on this device and not ended yet. */
export function callInProgress(): boolean {
  return followed.size > 0;
}

/** Tells the watcher whenever a call starts or stops being under way; answers the remover. */
export function watchCallInProgress(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

export function isEstablished(callId: string): boolean {
  return established.has(callId);
}
