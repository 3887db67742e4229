import { WebSocketService } from '../../core/services/websocket_service';
import { SecureStorage } from '../../core/storage/secure_storage';
import { AuditColors } from '../../models/gym_models';
import type { GymStateContext } from './gym_state_context';

/** The realtime channel of the signed-in session and its suspension event. */
export class RealtimeModule {
  readonly service = new WebSocketService();

  constructor(private readonly s: GymStateContext) {}

  /** Closes any previous channel first, so a second sign-in never leaves two connections. */
  connectSocket(): void {
    this.closeSocket();
    this.service.onTenantSuspended = () => {
      void this.handleTenantSuspended().catch(() => {});
    };
    void this.service.connect();
  }

  closeSocket(): void {
    this.service.disconnect();
  }

  /** Compares with the stored tenant id; a user other than the super-administrator gets an entry for it. */
  async handleTenantSuspended(): Promise<void> {
    const s = this.s;
    await s.underSession(
      () => SecureStorage.getTenantId(),
      (tenantId) => {
        if (tenantId === null || !s._markTenantInactive(tenantId)) return;
        s._addLog(
          'SaaS',
          'Suscripción Bloqueada',
          'El gimnasio fue suspendido por administración en tiempo real.',
          AuditColors.red,
        );
        s.notifyListeners();
      },
    );
  }
}
