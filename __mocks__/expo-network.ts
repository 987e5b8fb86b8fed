/**
 * A fake expo-network for Jest: the device starts online, and a test changes what it reports
 * with `fakeNetwork.set(...)`, which tells every listener as the device would.
 */
import type { NetworkState, NetworkStateEvent } from 'expo-network/build/Network.types';

const actual = jest.requireActual<typeof import('expo-network/build/Network.types')>(
  'expo-network/build/Network.types',
);

export const { NetworkStateType } = actual;

const ONLINE: NetworkState = {
  type: actual.NetworkStateType.WIFI,
  isConnected: true,
  isInternetReachable: true,
};

let state: NetworkState = ONLINE;
const listeners = new Set<(event: NetworkStateEvent) => void>();

export const fakeNetwork = {
  /** what the device reports from now on, told to every listener */
  set(next: Partial<NetworkState>) {
    state = { ...state, ...next };
    for (const listener of [...listeners]) listener(state);
  },
  offline() {
    this.set({
      type: actual.NetworkStateType.NONE,
      isConnected: false,
      isInternetReachable: false,
    });
  },
  online() {
    this.set(ONLINE);
  },
  listenerCount: () => listeners.size,
  reset() {
    state = ONLINE;
    listeners.clear();
  },
};

export async function getNetworkStateAsync(): Promise<NetworkState> {
  return state;
}

export function addNetworkStateListener(listener: (event: NetworkStateEvent) => void) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export function useNetworkState(): NetworkState {
  return state;
}

export async function getIpAddressAsync(): Promise<string> {
  return '0.0.0.0';
}

export async function isAirplaneModeEnabledAsync(): Promise<boolean> {
  return false;
}
