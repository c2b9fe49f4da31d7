import type { NetInfoState } from '@react-native-community/netinfo';

/** One report of the phone's network state. */
export interface NetworkEvent {
  /** true / false when the phone knows; anything else when it does not (yet). */
  isConnected: boolean | null | undefined;
  /** The connection type ("wifi", "cellular", "none", "unknown" …), for the trace. */
  type: string;
}

export interface NetworkService {
  /** Calls the listener with the current state soon after subscribing and on every change; returns the stop. */
  subscribe(listener: (event: NetworkEvent) => void): () => void;
}

type NetInfoModule = typeof import('@react-native-community/netinfo').default;

let netInfo: NetInfoModule | undefined;

// Loaded on first use, so that a build or a test without the native half still starts.
function native(): NetInfoModule {
  if (!netInfo) {
    netInfo = require('@react-native-community/netinfo')
      .default as NetInfoModule;
  }
  return netInfo;
}

function toEvent(state: NetInfoState | null | undefined): NetworkEvent {
  return {
    isConnected: state?.isConnected,
    type: typeof state?.type === 'string' ? state.type : 'unknown',
  };
}

const netInfoService: NetworkService = {
  subscribe(listener) {
    let stop: (() => void) | undefined;
    try {
      stop = native().addEventListener(state => listener(toEvent(state)));
    } catch {
      // Without the native module the phone is taken to be online: the gate never covers.
      return () => {};
    }
    return () => stop?.();
  },
};

let current: NetworkService = netInfoService;

export function networkService(): NetworkService {
  return current;
}

/** Swap the service (tests install the fake). */
export function setNetworkService(service: NetworkService): void {
  current = service;
}
