import { debugLog } from '../lib/debug-log';

/**
 * What runs when the back end refuses the token (HTTP 401). Navigation registers `logout` here,
 * so the request client does not depend on the navigator.
 */
type Handler = () => void | Promise<void>;

let handler: Handler | undefined;

export function setUnauthorizedHandler(next: Handler | undefined): void {
  handler = next;
}

/** Starts the handler without waiting for it. */
export function reportUnauthorized(): void {
  try {
    void Promise.resolve(handler?.()).catch((error: unknown) => debugLog('logout failed', error));
  } catch (error) {
    debugLog('logout failed', error);
  }
}
