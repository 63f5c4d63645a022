import { onDemand } from '../../components/on-demand';
import { deferredReachability } from './deferred-reachability';
import type { Reachability } from './types';

export type { NetworkState, Reachability } from './types';

/**
 * NetInfo, loaded the first time the network state is fetched or followed: start-up does not
 * need its code.
 */
export const reachability: Reachability = deferredReachability(
  onDemand(
    'the reachability probe',
    async () => (await import('./netinfo-reachability')).netInfoReachability,
  ),
);

/**
 * True unless the browser says it has no connection. In the browser NetInfo's `isConnected` is
 * the browser's online flag, so it is read directly: the answer is the same, without waiting
 * for NetInfo's code or its reachability request.
 */
export async function isConnected(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
