export interface NetworkState {
  /** Whether the device has an active network connection; null while unknown. */
  isConnected: boolean | null;
  /** Whether the internet can be reached over it; null while unknown. */
  isInternetReachable: boolean | null;
}

/** The network-reachability probe. */
export interface Reachability {
  fetch(): Promise<NetworkState>;
  /** Reports every change of the network state; returns the unsubscribe. */
  subscribe(listener: (state: NetworkState) => void): () => void;
}
