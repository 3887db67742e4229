/** The device's current links; "none" alone means no network at all. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export type ConnectivityListener = (kinds: ConnectivityKind[]) => void;

/** What the gym state needs of the platform's network monitor. */
export interface ConnectivityMonitor {
  /** The current links. */
  checkConnectivity(): Promise<ConnectivityKind[]>;
  /** Called on real changes only; returns the unsubscribe function. */
  onConnectivityChanged(listener: ConnectivityListener): () => void;
}
