import type { Connectivity, ConnectivityResult } from './contract';

/** Tests set the status; `set` tells every listener. */
export class MemoryConnectivity implements Connectivity {
  status: ConnectivityResult = 'wifi';
  private readonly listeners = new Set<(r: ConnectivityResult) => void>();

  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.status;
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(status: ConnectivityResult): void {
    this.status = status;
    for (const l of [...this.listeners]) l(status);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
