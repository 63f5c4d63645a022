import type { CallUser } from '../platform/calls/types';
import { outsideName } from '../session/outside-text';

/** The caller's nickname through the gate for outside text, or "Unknown" when there is none. */
export function nicknameOrUnknown(user: CallUser | null | undefined): string {
  return outsideName(user?.nickname) || 'Unknown';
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
