/** What the app knows of the network: the browser only tells online (read as wifi) from offline. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  /** The current status. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls `listener` with every change of status; returns the unsubscribe. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}
