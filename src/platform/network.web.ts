import type { NetworkEvent, NetworkService } from './network';

export type { NetworkEvent, NetworkService } from './network';

function current(): NetworkEvent {
  const online =
    typeof navigator !== 'undefined' ? navigator.onLine : undefined;
  return {
    isConnected: typeof online === 'boolean' ? online : undefined,
    type: online === false ? 'none' : 'browser',
  };
}

// The browser's own view of the network: navigator.onLine and its online/offline events.
const browserNetwork: NetworkService = {
  subscribe(listener) {
    if (typeof window === 'undefined') {
      return () => {};
    }
    let live = true;
    const report = () => {
      if (live) {
        listener(current());
      }
    };
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // Like NetInfo, the first report comes right after subscribing, not inside the call.
    Promise.resolve().then(report);
    return () => {
      live = false;
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};

let service: NetworkService = browserNetwork;

export function networkService(): NetworkService {
  return service;
}

export function setNetworkService(next: NetworkService): void {
  service = next;
}
