import { useEffect, useReducer, useState } from 'react';

import { lookUpCall } from '../../calls/call-actions';
import { isEstablished } from '../../calls/call-progress';
import type { DirectCall } from '../../platform/calls/types';
import { flashMessage } from '../../session/flash-message';
import { CALL_STATUS, endBanner } from './call-texts';

/** How often the duration goes up by one second. */
export const DURATION_TICK_MS = 1000;

export interface CallSession {
  /** The call; undefined while it is being looked up. */
  call: DirectCall | undefined;
  status: string;
  /** Whole seconds since the call was connected. */
  seconds: number;
  /** Whether the duration runs (and shows). */
  running: boolean;
}

/**
 * The call a call screen shows, looked up by its id, and what its events make of the screen:
 * established starts the duration ("Connected with"), reconnecting and reconnected show in the
 * status, ended shows its banner and its end result and stops the duration. `onMissing` runs when
 * the client knows no such call. The listener and the timer go when the screen closes.
 */
export function useCallSession(callId: string, onMissing: () => void): CallSession {
  const [call, setCall] = useState<DirectCall>();
  const [status, setStatus] = useState<string>(CALL_STATUS.waiting);
  const [seconds, setSeconds] = useState(0);
  const [running, setRunning] = useState(false);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    let open = true;
    let ended = false;
    let stop: (() => void) | undefined;

    const end = (endedCall: DirectCall) => {
      if (ended) return;
      ended = true;
      stop?.();
      const banner = endBanner(endedCall.endResult);
      flashMessage(banner.text, banner.type);
      setStatus(endedCall.endResult);
      setRunning(false);
      setSeconds(0);
    };
    const connect = () => {
      if (ended) return;
      setStatus(CALL_STATUS.connected);
      setRunning(true);
    };

    void lookUpCall(callId).then((found) => {
      if (!open) return;
      if (!found) {
        onMissing();
        return;
      }
      setCall(found);
      stop = found.addListener({
        onEstablished: connect,
        onReconnecting: () => !ended && setStatus(CALL_STATUS.reconnecting),
        onReconnected: () => !ended && setStatus(CALL_STATUS.connected),
        onEnded: end,
        onRemoteAudioSettingsChanged: redraw,
        onRemoteVideoSettingsChanged: redraw,
      });
      if (found.isEnded) end(found);
      else if (isEstablished(found.callId)) {
        // Established before this screen opened: it counts from the connection.
        setSeconds(Math.floor(Math.max(0, found.duration) / 1000));
        connect();
      }
    });
    return () => {
      open = false;
      stop?.();
    };
  }, [callId, onMissing]);

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setSeconds((count) => count + 1), DURATION_TICK_MS);
    return () => clearInterval(timer);
  }, [running]);

  return { call, status, seconds, running };
}
