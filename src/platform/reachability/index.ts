import { netInfoReachability } from './netinfo-reachability';
import type { Reachability } from './types';

export type { NetworkState, Reachability } from './types';

/**
 * NetInfo, part of the start-up code: the probe is what decides, once the connection is lost,
 * that the Offline screen is shown, so it must not itself be code still to be fetched.
 */
export const reachability: Reachability = netInfoReachability;

/**
 * True unless the browser says it has no connection. In the browser NetInfo's `isConnected` is
 * the browser's online flag, so it is read directly: the answer is the same, without waiting
 * for NetInfo's reachability request.
 */
export async function isConnected(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
