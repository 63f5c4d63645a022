import type { CallEndResult, CallUser } from './types';

/**
 * Values of a call platform read into the contract's terms, the same for every platform.
 */

const END_RESULTS: readonly CallEndResult[] = [
  'NONE',
  'COMPLETED',
  'CANCELED',
  'DECLINED',
  'OTHER_DEVICE_ACCEPTED',
  'TIMED_OUT',
  'CONNECTION_LOST',
  'NO_ANSWER',
  'DIAL_FAILED',
  'ACCEPT_FAILED',
  'UNKNOWN',
];

/** The end result by its name; one the contract does not name (e.g. "NOT_CONNECTED") reads "UNKNOWN". */
export function toEndResult(result: string): CallEndResult {
  return (END_RESULTS as readonly string[]).includes(result)
    ? (result as CallEndResult)
    : 'UNKNOWN';
}

/** A call user; an empty or missing nickname or profile URL is left out. */
export function callUser(
  userId: string,
  nickname: string | null | undefined,
  profileUrl: string | null | undefined,
): CallUser {
  const user: CallUser = { userId };
  if (nickname) user.nickname = nickname;
  if (profileUrl) user.profileUrl = profileUrl;
  return user;
}
