import * as Network from 'expo-network';
import type { Connectivity } from './types';

/** The phone's own view of its network, from the system's connectivity events. */
export function makeConnectivity(): Connectivity {
  // until the first answer nothing is known, and unknown counts as online
  let offline = false;
  const listeners = new Set<(online: boolean) => void>();
  const take = (state: Network.NetworkState): void => {
    const now = state.isConnected === false || state.isInternetReachable === false;
    if (now === offline) return;
    offline = now;
    listeners.forEach((l) => l(!now));
  };
  Network.getNetworkStateAsync().then(take, () => undefined);
  Network.addNetworkStateListener(take);
  return {
    isOffline: () => offline,
    onChange: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
