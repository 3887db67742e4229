import type { ConnectivityKind, ConnectivityListener, ConnectivityMonitor } from './connectivity_monitor';

/** What the monitor reads of the browser: its online state and the events that change it. */
export interface BrowserOnlineSource {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** The browser tells online from offline, not the kind of link. */
function kindsOf(online: boolean): ConnectivityKind[] {
  return online ? ['other'] : ['none'];
}

/**
 * The web's monitor: the browser's own online state and its "online" / "offline" events. It sends no
 * request of its own (NetInfo's web check asks the app's page with "HEAD /" again and again).
 */
export function browserOnlineMonitor(source: BrowserOnlineSource): ConnectivityMonitor {
  return {
    async checkConnectivity() {
      return kindsOf(source.navigator.onLine);
    },
    onConnectivityChanged(listener: ConnectivityListener) {
      // Both events may repeat the state in force: pass on changes only.
      let last = source.navigator.onLine;
      const handler = () => {
        const online = source.navigator.onLine;
        if (online === last) return;
        last = online;
        listener(kindsOf(online));
      };
      source.addEventListener('online', handler);
      source.addEventListener('offline', handler);
      return () => {
        source.removeEventListener('online', handler);
        source.removeEventListener('offline', handler);
      };
    },
  };
}
