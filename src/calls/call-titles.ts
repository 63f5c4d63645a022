import type { CallUser } from '../platform/calls/types';

/** The caller's nickname, or "Unknown" when there is none. */
export function nicknameOrUnknown(user: CallUser | null | undefined): string {
  const nickname = user?.nickname;
  return typeof nickname === 'string' && nickname.trim() ? nickname : 'Unknown';
}

export function callKind(isVideoCall: boolean): 'Video' | 'Voice' {
  return isVideoCall ? 'Video' : 'Voice';
}

/** "Voice Call from Front Desk": the title of a ringing call. */
export function ringingTitle(isVideoCall: boolean, caller: CallUser | null | undefined): string {
  return `${callKind(isVideoCall)} Call from ${nicknameOrUnknown(caller)}`;
}

/** "Video Call with Front Desk": the title once the call is connected. */
export function ongoingTitle(isVideoCall: boolean, caller: CallUser | null | undefined): string {
  return `${callKind(isVideoCall)} Call with ${nicknameOrUnknown(caller)}`;
}
