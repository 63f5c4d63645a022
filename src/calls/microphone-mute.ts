import { callkit } from '../platform/callkit';
import type { DirectCall } from '../platform/calls/types';
import { debugLog } from '../lib/debug-log';

/*
 * A call's microphone has two switches on iOS: the Mute button of the app's call screen and the
 * one of the system call screen. Both go through `setMicrophoneMuted`, so each shows what the
 * other did. The system screen reports back the state the app gave it: that goes no further.
 */

type MuteListener = () => void;

interface Followed {
  call: DirectCall;
  muted: boolean;
  listeners: Set<MuteListener>;
  /** The CallKit UUID while the call is on the system call screen. */
  systemScreenUuid?: string;
}

/** The calls whose microphone state is known, by call id; an ended call is dropped. */
const followed = new Map<string, Followed>();

/** The record of a call, made when first needed; those of calls since ended go. */
function follow(call: DirectCall): Followed {
  followed.forEach((record, callId) => {
    if (record.call.isEnded) followed.delete(callId);
  });
  const known = followed.get(call.callId);
  if (known) {
    known.call = call;
    return known;
  }
  const record: Followed = { call, muted: false, listeners: new Set() };
  followed.set(call.callId, record);
  return record;
}

/** Whether the patient has muted the microphone of this call (on either screen). */
export function microphoneMuted(call: DirectCall): boolean {
  const record = followed.get(call.callId);
  return record !== undefined && !record.call.isEnded && record.muted;
}

/** Calls `listener` whenever the call is muted or unmuted; answers the remover. */
export function onMicrophoneMuteChange(call: DirectCall, listener: MuteListener): () => void {
  if (call.isEnded) return () => undefined;
  const { listeners } = follow(call);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The call shows on the system call screen under this UUID (iOS); answers the undoing. */
export function showMuteOnSystemScreen(call: DirectCall, uuid: string): () => void {
  if (call.isEnded) return () => undefined;
  const record = follow(call);
  record.systemScreenUuid = uuid;
  return () => {
    if (record.systemScreenUuid === uuid) record.systemScreenUuid = undefined;
  };
}

/**
 * Mutes or unmutes the call's microphone as the patient pressed it on `screen`; the call client
 * is always asked, as the system screen's audio session expects. A change shows on both screens
 * at once: the system screen is told when the app made it. A failure of the call client is
 * written to the log.
 */
export async function setMicrophoneMuted(
  call: DirectCall,
  muted: boolean,
  screen: 'app' | 'system',
): Promise<void> {
  if (call.isEnded) return;
  const record = follow(call);
  if (record.muted !== muted) {
    record.muted = muted;
    record.listeners.forEach((listener) => listener());
    if (screen === 'app' && record.systemScreenUuid)
      callkit.setMuted(record.systemScreenUuid, muted);
  }
  try {
    await (muted ? call.muteMicrophone() : call.unmuteMicrophone());
  } catch (error) {
    debugLog(`calls: ${muted ? 'muting' : 'unmuting'} the microphone failed`, error);
  }
}

/** Forgets every call: a fresh start, as tests need one. */
export function resetMicrophoneMute(): void {
  followed.clear();
}
