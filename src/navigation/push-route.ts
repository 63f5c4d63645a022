import { debugLog } from '../lib/debug-log';
import { isRecord } from '../lib/is-record';
import { PUSH_ROUTES, type PushRoute } from '../lib/routes/routes';

/** The data map of a push message. */
export type PushData = Readonly<Record<string, string | object | undefined>>;

/** A chat or call push, as opposed to one from the practice. Data that is not a map is neither. */
export function isServicePush(data: PushData | undefined): boolean {
  return isRecord(data) && ('sendbird' in data || 'sendbird_call' in data);
}

/**
 * The screen a practice push asks for: its data member `message`, JSON text with a member
 * `navigate` naming a route that needs no parameters. Anything else opens nothing.
 */
export function routeFromPush(data: PushData | undefined): PushRoute | undefined {
  if (!isRecord(data) || isServicePush(data) || typeof data.message !== 'string') return undefined;
  let message: unknown;
  try {
    message = JSON.parse(data.message);
  } catch {
    debugLog('a push message is not JSON');
    return undefined;
  }
  const route = isRecord(message) ? message.navigate : undefined;
  if (route === undefined) return undefined;
  if (typeof route === 'string' && (PUSH_ROUTES as readonly string[]).includes(route)) {
    return route as PushRoute;
  }
  debugLog('a push names a route the app does not open');
  return undefined;
}
