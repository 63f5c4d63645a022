import { debugLog } from '../../lib/debug-log';
import type { DirectCall, DirectCallListener } from './types';

/**
 * The listeners of one call. An event reaches each listener added by then; a listener that
 * throws is logged and does not keep the event from the others.
 */
export class CallListeners {
  private readonly listeners = new Set<DirectCallListener>();

  add(listener: DirectCallListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: keyof DirectCallListener, call: DirectCall): void {
    for (const listener of [...this.listeners]) {
      try {
        listener[event]?.(call);
      } catch (error) {
        debugLog(`call listener failed on ${event}`, error);
      }
    }
  }
}
