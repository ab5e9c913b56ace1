import type { Connectivity, ConnectivityResult } from './contract';

const current = (): ConnectivityResult => (navigator.onLine ? 'wifi' : 'none');

export class BrowserConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult> {
    return current();
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    const tell = () => listener(current());
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    return () => {
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
    };
  }
}
