export type InternetStatus = 'connected' | 'disconnected';

export interface ConnectivitySource {
  /** Reports the current status, once known, and every change after it; answers the unsubscribe. */
  subscribe(listener: (status: InternetStatus) => void): () => void;
}

/** A device whose connection never changes by itself: connected until told otherwise. */
export class LocalConnectivity implements ConnectivitySource {
  private current: InternetStatus = 'connected';
  private readonly listeners = new Set<(status: InternetStatus) => void>();

  get status(): InternetStatus {
    return this.current;
  }

  setStatus(status: InternetStatus): void {
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  subscribe(listener: (status: InternetStatus) => void): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
