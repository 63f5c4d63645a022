import { useCallback, useRef } from 'react';

/**
 * Runs one task at a time: a second tap while the first task is still running (before the busy
 * overlay has been drawn, too) is ignored, so no request is sent twice.
 */
export function useSingleFlight() {
  const running = useRef(false);
  return useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } finally {
      running.current = false;
    }
  }, []);
}
