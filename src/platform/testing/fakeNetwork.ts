import type { NetworkEvent, NetworkService } from '../network';

/**
 * The phone's network state under test control. Like NetInfo it reports the current state to
 * each new listener (right away, as `emit` does later) and on every change.
 */
export class FakeNetwork implements NetworkService {
  private listeners = new Set<(event: NetworkEvent) => void>();
  state: NetworkEvent;

  constructor(initial: NetworkEvent = { isConnected: true, type: 'wifi' }) {
    this.state = initial;
  }

  subscribe(listener: (event: NetworkEvent) => void): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the state and reports it to every listener. */
  emit(event: NetworkEvent): void {
    this.state = event;
    for (const listener of Array.from(this.listeners)) {
      listener(event);
    }
  }

  goOffline(): void {
    this.emit({ isConnected: false, type: 'none' });
  }

  goOnline(type = 'wifi'): void {
    this.emit({ isConnected: true, type });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
