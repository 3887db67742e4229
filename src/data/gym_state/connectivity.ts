import { Connectivity, isOnlineFrom } from '../../core/services/connectivity';
import { SyncQueueService } from '../../core/services/sync_queue_service';
import { AuditColors } from '../../models/gym_models';
import type { GymStateContext } from './gym_state_context';

/** Follows the device's connectivity for the whole run and catches up when it returns. */
export class ConnectivityModule {
  private unsubscribe: (() => void) | null = null;
  private disposed = false;
  private heardChange = false;

  constructor(private readonly s: GymStateContext) {}

  init(): void {
    if (this.disposed || this.unsubscribe !== null) return;
    const monitor = Connectivity.monitor;
    // A monitor that cannot start (no native module) leaves `isOnline` at its last value.
    try {
      this.unsubscribe = monitor.onConnectivityChanged((kinds) => {
        this.heardChange = true;
        if (!this.disposed) this.updateConnectionStatus(isOnlineFrom(kinds));
      });
    } catch {
      this.unsubscribe = null;
    }
    try {
      monitor.checkConnectivity().then(
        (kinds) => {
          // A change heard meanwhile is newer than this answer.
          if (!this.disposed && !this.heardChange) this.updateConnectionStatus(isOnlineFrom(kinds));
        },
        () => {},
      );
    } catch {
      // As above: the last value stands.
    }
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  updateConnectionStatus(online: boolean): void {
    const s = this.s;
    if (online === s.isOnline) return;
    s.isOnline = online;
    if (online) s._addLog('Red', 'Estado de Conexión', 'Online (Conectado)', AuditColors.lightGreen);
    else s._addLog('Red', 'Estado de Conexión', 'Offline (Desconectado)', AuditColors.red);
    s.notifyListeners();
    if (!online) return;
    if (s.currentUser === null) {
      // A kept sign-in that could not be restored tries again as soon as the network is back.
      if (s.restoreProblem !== null && !s.isLoading) void s.checkAuth().catch(() => {});
      return;
    }
    // Side by side, none awaited; each keeps its own failures.
    void s._syncThemePreferenceIfNeeded().catch(() => {});
    void s.syncOfflineLogs().catch(() => {});
    if (SyncQueueService.isOpen) void SyncQueueService.processQueue().catch(() => {});
  }
}
