/*
 * Keeps subscribed listeners in a set and calls them synchronously, in order of subscription, when
 * a test emits a state.
 */
import type { AppStateService, AppStatus } from '../appState';

/** The app's foreground/background state under test control. */
export class FakeAppState implements AppStateService {
  private listeners = new Set<(state: AppStatus) => void>();

  subscribe(listener: (state: AppStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: AppStatus): void {
    // Walks a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of Array.from(this.listeners)) {
      listener(state);
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
