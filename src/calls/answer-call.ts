import type { DirectCall } from '../platform/calls/types';
import { debugLog } from '../lib/debug-log';
import { flashMessage } from '../session/flash-message';
import { followCallProgress } from './call-progress';
import { openCallScreen, whenNavigatorReady } from '../lib/routes/navigation-actions';

export const ANSWER_FAILED = 'The call could not be answered.';

/**
 * - answered: accepted, and its call screen is open;
 * - ended: the call ended while the app got ready, so there was nothing to answer;
 * - failed: accepting failed; the patient has been told, and no call screen opened.
 */
export type AnswerOutcome = 'answered' | 'ended' | 'failed';

/**
 * Answers a call once the navigator is ready: accepts it with the client's defaults (audio and
 * video on, front camera), then opens the video or the voice call screen.
 */
export async function answerCall(call: DirectCall, isVideoCall: boolean): Promise<AnswerOutcome> {
  await whenNavigatorReady();
  if (call.isEnded) return 'ended';
  followCallProgress(call);
  try {
    await call.accept();
  } catch (error) {
    debugLog('calls: accepting the call failed', error);
    if (call.isEnded) return 'ended';
    flashMessage(ANSWER_FAILED, 'error');
    return 'failed';
  }
  openCallScreen(isVideoCall, call.callId);
  return 'answered';
}
