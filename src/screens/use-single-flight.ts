import { useMemo, useRef } from 'react';

import { isConnected } from '../platform/reachability';
import { flashMessage } from '../session/flash-message';
import { STRING } from '../session/strings';

export interface RunOptions {
  /**
   * The task needs the network: without a connection the patient is told so ("Check your
   * internet connection.") and the task does not run.
   */
  online?: boolean;
  /** Takes what the task throws; without it, the run rejects with it. */
  onFailure?: (error: unknown) => void;
}

export interface SingleFlight {
  /**
   * Runs `task` unless a run is under way: a second tap while the first task still runs (before
   * the busy overlay has been drawn, too) is ignored, so no request is sent twice.
   */
  run(task: () => Promise<void>, options?: RunOptions): Promise<void>;
  /** Whether a run is under way. */
  isRunning(): boolean;
}

/** One task of a screen at a time, each one, where it asks, only while the device is online. */
export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  return useMemo<SingleFlight>(
    () => ({
      async run(task, { online = false, onFailure } = {}) {
        if (running.current) return;
        running.current = true;
        try {
          if (online && !(await isConnected())) {
            flashMessage(STRING.NetworkConnection, 'error');
            return;
          }
          await task();
        } catch (error) {
          if (!onFailure) throw error;
          onFailure(error);
        } finally {
          running.current = false;
        }
      },
      isRunning: () => running.current,
    }),
    [],
  );
}
