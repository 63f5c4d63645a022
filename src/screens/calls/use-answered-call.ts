import { useCallback } from 'react';

import { endQuietly } from '../../calls/call-actions';
import { flashMessage } from '../../session/flash-message';
import { leaveCallScreen } from './leave-call-screen';
import { useCallControls, type CallControls } from './use-call-controls';
import { useCallSession, type CallSession } from './use-call-session';

export interface AnsweredCall extends CallSession {
  controls: CallControls;
  /** Ends the call (a failure is not shown) and leaves the screen. */
  end(): void;
}

/**
 * An answered call's screen state: its session and the patient's controls. Should the call be
 * gone, the patient is told it ended and the screen is left.
 */
export function useAnsweredCall(
  navigation: Parameters<typeof leaveCallScreen>[0],
  callId: string,
): AnsweredCall {
  const leave = useCallback(() => leaveCallScreen(navigation), [navigation]);
  const onMissing = useCallback(() => {
    flashMessage('Call ended.', 'success');
    leave();
  }, [leave]);
  const session = useCallSession(callId, onMissing);
  const controls = useCallControls(session.call);

  const end = () => {
    void endQuietly(session.call);
    leave();
  };

  return { ...session, controls, end };
}
