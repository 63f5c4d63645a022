/*
 * Reads what the demo call service sends, as untyped answers or push data, into typed call
 * records. Both routes end in `toCallRecord`, which replaces an unknown state or an unusable time
 * with a fallback, so the call code can compare records field by field. Push data goes through
 * `callFromPush` first, which decides whether it announces a call at all.
 */
import { asRecord, readBoolean, readString } from '../demo-service/wire';
import { callUser, toEndResult } from './call-values';
import type { CallEndResult, CallUser } from './types';

/** The demo call service's call record, read into the contract's terms. */
export interface CallRecord {
  callId: string;
  isVideoCall: boolean;
  state: 'ringing' | 'connected' | 'declined' | 'ended';
  caller: CallUser;
  callee: CallUser;
  connectedAt: number | null;
  endedAt: number | null;
  endResult: CallEndResult;
  endedBy: CallUser | null;
  audio: { caller: boolean; callee: boolean };
  video: { caller: boolean; callee: boolean };
}

const STATES: readonly CallRecord['state'][] = ['ringing', 'connected', 'declined', 'ended'];

export function toCallUser(value: unknown): CallUser {
  const record = asRecord(value);
  return callUser(
    readString(record, 'userId'),
    readString(record, 'nickname'),
    readString(record, 'profileUrl'),
  );
}

/**
 * Zero is kept as a time; a string, a missing value, NaN or an infinity becomes null, which in
 * `connectedAt` means not connected yet and gives a duration of 0.
 */
function optionalTime(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function toCallRecord(value: unknown): CallRecord {
  const record = asRecord(value);
  // The cast checks nothing at run time. The `STATES.includes` test below does, so a state such as
  // 'paused' is read as 'ringing'.
  const state = readString(record, 'state') as CallRecord['state'];
  return {
    callId: readString(record, 'callId'),
    isVideoCall: readBoolean(record, 'isVideoCall'),
    state: STATES.includes(state) ? state : 'ringing',
    caller: toCallUser(record.caller),
    callee: toCallUser(record.callee),
    connectedAt: optionalTime(record.connectedAt),
    endedAt: optionalTime(record.endedAt),
    endResult: toEndResult(readString(record, 'endResult', 'NONE')),
    endedBy: record.endedBy ? toCallUser(record.endedBy) : null,
    audio: {
      caller: readBoolean(record, 'callerAudioEnabled', true),
      callee: readBoolean(record, 'calleeAudioEnabled', true),
    },
    video: {
      caller: readBoolean(record, 'callerVideoEnabled'),
      callee: readBoolean(record, 'calleeVideoEnabled'),
    },
  };
}

/** The call push's data ("sendbird_call": JSON of the call record with `type` "dial"), or undefined. */
export function callFromPush(data: Record<string, string>): CallRecord | undefined {
  const text = data.sendbird_call;
  if (!text) return undefined;
  try {
    const payload = asRecord(JSON.parse(text));
    if (payload.type !== 'dial' || !readString(payload, 'callId')) return undefined;
    return toCallRecord(payload);
  } catch {
    // Malformed JSON, like anything the readers throw, counts as a push without a call, so callers
    // have one case to handle.
    return undefined;
  }
}
