import { AppState, type AppStateStatus } from 'react-native';

export type AppStatus = AppStateStatus;

export interface AppStateService {
  /** Calls the listener on every change of the app's state ("active" = in the foreground); returns the stop. */
  subscribe(listener: (state: AppStatus) => void): () => void;
}

const reactNativeAppState: AppStateService = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

let current: AppStateService = reactNativeAppState;

export function appStateService(): AppStateService {
  return current;
}

/** Swap the service (tests install the fake). */
export function setAppStateService(service: AppStateService): void {
  current = service;
}
