import type { CallUser, IncomingCallProps } from '../platform/calls/types';
import { isRecord } from '../lib/is-record';

/*
 * The call notification carries the ringing call's properties as JSON text in its data field
 * "call". What comes back with a button press is read as outside input.
 */

export function writeCallProps(props: IncomingCallProps): string {
  return JSON.stringify(props);
}

function readUser(value: unknown): CallUser {
  if (!isRecord(value)) return { userId: '' };
  const user: CallUser = { userId: typeof value.userId === 'string' ? value.userId : '' };
  if (typeof value.nickname === 'string') user.nickname = value.nickname;
  if (typeof value.profileUrl === 'string') user.profileUrl = value.profileUrl;
  return user;
}

/** The call properties in a notification's "call" field; undefined when they cannot be read. */
export function readCallProps(text: unknown): IncomingCallProps | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || typeof value.callId !== 'string' || !value.callId) return undefined;
  const props: IncomingCallProps = {
    callId: value.callId,
    isVideoCall: value.isVideoCall === true,
    callee: readUser(value.callee),
    caller: readUser(value.caller),
    remoteUser: readUser(value.remoteUser),
  };
  if (typeof value.ios_callUUID === 'string' && value.ios_callUUID)
    props.ios_callUUID = value.ios_callUUID;
  return props;
}
