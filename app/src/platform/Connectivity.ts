export type ConnectionType = 'wifi' | 'mobile' | 'none';

/** The phone's network state. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectionType>;
  /** Calls back on every change; returns the unsubscribe function. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}
