import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { Connectivity, Unsubscribe } from './types';

/**
 * Online unless the device says it has no connection, or a connection that does not reach the
 * internet. A state the device has not made up its mind about yet counts as online: the page
 * load itself then tells.
 */
export function connectivityOf(
  state: Pick<NetworkState, 'isConnected' | 'isInternetReachable'>,
): Connectivity {
  return state.isConnected === false || state.isInternetReachable === false ? 'offline' : 'online';
}

export async function getConnectivity(): Promise<Connectivity> {
  return connectivityOf(await getNetworkStateAsync());
}

export function onConnectivityChange(listener: (connectivity: Connectivity) => void): Unsubscribe {
  const subscription = addNetworkStateListener((state) => listener(connectivityOf(state)));
  return () => subscription.remove();
}
