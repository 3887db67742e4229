import type { NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { browserOnlineMonitor } from './browser_connectivity';
import type { ConnectivityKind, ConnectivityListener, ConnectivityMonitor } from './connectivity_monitor';

/** Online unless the links say "none"; an empty list (unknown) counts as online. */
export function isOnlineFrom(kinds: readonly ConnectivityKind[]): boolean {
  return !kinds.includes('none');
}

const netInfoKinds: Record<string, ConnectivityKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
  wimax: 'other',
  other: 'other',
};

/** NetInfo reports one active link; "unknown" (not yet determined) gives an empty list. */
export function kindsFromNetInfo(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityKind[] {
  if (state.type === 'none' || state.isConnected === false) return ['none'];
  const kind = netInfoKinds[state.type];
  return kind === undefined ? [] : [kind];
}

function sameKinds(a: readonly ConnectivityKind[] | null, b: readonly ConnectivityKind[]): boolean {
  return a !== null && a.length === b.length && a.every((k, i) => k === b[i]);
}

type NetInfoApi = typeof import('@react-native-community/netinfo');

let netInfoApi: NetInfoApi | null = null;

// Loaded on first use: the package throws at import time where its native module is missing
// (unit tests), and a monitor that cannot start must only leave `isOnline` as it was.
function netInfo(): NetInfoApi {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred so a missing native module fails here, not at import
  netInfoApi ??= require('@react-native-community/netinfo') as NetInfoApi;
  return netInfoApi;
}

/** The platform monitor (@react-native-community/netinfo; it has a web implementation too). */
export const netInfoMonitor: ConnectivityMonitor = {
  async checkConnectivity() {
    return kindsFromNetInfo(await netInfo().fetch());
  },
  onConnectivityChanged(listener) {
    // NetInfo also calls back once on subscribing and may repeat a state: pass on changes only.
    let last: ConnectivityKind[] | null = null;
    return netInfo().addEventListener((state) => {
      const kinds = kindsFromNetInfo(state);
      if (sameKinds(last, kinds)) return;
      last = kinds;
      listener(kinds);
    });
  },
};

/** A monitor driven by hand: tests set its links. */
export class ManualConnectivityMonitor implements ConnectivityMonitor {
  private kinds: ConnectivityKind[];
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(initial: ConnectivityKind[] = ['wifi']) {
    this.kinds = [...initial];
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    return [...this.kinds];
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the links; listeners hear of it only when they differ from the current ones. */
  set(kinds: ConnectivityKind[]): void {
    if (sameKinds(this.kinds, kinds)) return;
    this.kinds = [...kinds];
    for (const listener of [...this.listeners]) listener([...kinds]);
  }
}

/**
 * The platform's monitor: NetInfo on a phone; in a browser the browser's own online state, since
 * NetInfo's web check requests the app's own page over and over.
 */
function platformMonitor(): ConnectivityMonitor {
  return Platform.OS === 'web' ? browserOnlineMonitor(window) : netInfoMonitor;
}

let current: ConnectivityMonitor = platformMonitor();

/** The monitor every gym state watches. */
export const Connectivity = {
  get monitor(): ConnectivityMonitor {
    return current;
  },
  /** Replaces the monitor for states created afterwards; none puts the platform's back. */
  useMonitor(monitor: ConnectivityMonitor | null): void {
    current = monitor ?? platformMonitor();
  },
};
