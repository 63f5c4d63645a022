import { useRef } from 'react';

import { isConnected } from '../../platform/reachability';
import { flashMessage } from '../../session/flash-message';
import { STRING } from '../../session/strings';

export interface OnlineRun {
  /**
   * Runs `work` unless a run is under way, once the device is online (offline, the patient is
   * told so and nothing runs); `onFailure` takes what `work` throws.
   */
  run(work: () => Promise<void>, onFailure: (error: unknown) => void): Promise<void>;
  /** Whether a run is under way. */
  isRunning(): boolean;
}

/** One network step of a screen at a time, each only when the device is online. */
export function useOnlineRun(): OnlineRun {
  const running = useRef(false);

  const run = async (work: () => Promise<void>, onFailure: (error: unknown) => void) => {
    if (running.current) return;
    running.current = true;
    try {
      if (!(await isConnected())) {
        flashMessage(STRING.NetworkConnection, 'error');
        return;
      }
      await work();
    } catch (error) {
      onFailure(error);
    } finally {
      running.current = false;
    }
  };

  return { run, isRunning: () => running.current };
}
