import { netInfoReachability } from './netinfo-reachability';
import type { Reachability } from './types';

export type { NetworkState, Reachability } from './types';

export const reachability: Reachability = netInfoReachability;

/** The phones' probe is part of the start-up code: nothing to load ahead. */
export async function preloadReachability(): Promise<void> {}

/** True unless the probe says the device has no connection. */
export async function isConnected(): Promise<boolean> {
  const state = await reachability.fetch();
  return state.isConnected !== false;
}
