import { isAxiosError } from 'axios';

import { ApiClient } from '../../core/network/api_client';
import { signalWhenSent } from '../../core/network/sent_signal';
import { failureText } from '../../core/network/failure_text';
import { BoxStore } from '../../core/storage/box_store';
import { SecureStorage } from '../../core/storage/secure_storage';
import { SyncQueueService } from '../../core/services/sync_queue_service';
import { textOf } from '../../core/util/text';
import { backoffDelayMs } from '../../core/util/timers';
import { AuditColors, LoggedInUser, RecordFormatError } from '../../models/gym_models';
import type { GymStateContext } from './gym_state_context';
import { isSuspensionRefusal } from './admin_data';
import type { SessionHold } from './session_guard';

export const sessionExpiredMessage = 'Sesión expirada. Inicia sesión nuevamente.';
export const connectionErrorMessage = 'Error de conexión con el servidor.';
export const unexpectedLoginErrorMessage = 'Ocurrió un error inesperado al iniciar sesión.';
/** Shown with "Reintentar" while a kept sign-in waits for the backend. */
export const restoreOfflineMessage = 'Sin conexión con el servidor.';

/** The restore tries again by itself after 2 s, doubling to 30 s, until it ends either way. */
export const restoreRetryFirstMs = 2_000;
export const restoreRetryMaxMs = 30_000;

/** Sign-in and restore must never hang on the loading screen; the logout's failure is ignored anyway. */
export const authRequestTimeoutMs = 20_000;
export const logoutRequestTimeoutMs = 8_000;

/** The sign-in screen's text for a failed sign-in. */
export function loginFailureMessage(error: unknown): string {
  if (!isAxiosError(error)) return unexpectedLoginErrorMessage;
  const body: unknown = error.response?.data;
  if (body !== null && typeof body === 'object' && !Array.isArray(body) && 'message' in body) {
    const message = (body as { message: unknown }).message;
    if (Array.isArray(message)) return message.map((m) => textOf(m)).join('\n');
    return textOf(message);
  }
  return connectionErrorMessage;
}

class LoginAnswerError extends Error {}

/**
 * What a failed restore means for the stored sign-in. Only the backend's refusal (401, 403) or an
 * answer that is no user ends it; anything else (no answer, a time-out, a server failure) may pass,
 * so the sign-in is kept and the restore is tried again.
 */
export function restoreFailureKeepsSignIn(error: unknown): boolean {
  if (error instanceof RecordFormatError) return false;
  if (!isAxiosError(error)) return true;
  const status = error.response?.status;
  return status !== 401 && status !== 403;
}

/** The text shown for a kept sign-in: the backend's own message when it answered, else the offline text. */
export function restoreProblemText(error: unknown): string {
  return isAxiosError(error) && error.response !== undefined ? failureText(error) : restoreOfflineMessage;
}

function readLoginAnswer(data: unknown): { token: string; tenantId: string } {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new LoginAnswerError('sign-in answer is not a map');
  }
  const { token, tenantId } = data as Record<string, unknown>;
  // Both are checked before either is stored.
  if (typeof token !== 'string' || typeof tenantId !== 'string') {
    throw new LoginAnswerError('sign-in answer lacks token or tenantId');
  }
  return { token, tenantId };
}

/** Sign-in, restore, sign-out and password recovery. */
export class SessionModule {
  private retryTimer: unknown = null;
  private retryAttempts = 0;
  private cancelFollowUp: (() => void) | null = null;

  constructor(private readonly s: GymStateContext) {}

  async login(identifier: string, password: string): Promise<boolean> {
    const s = this.s;
    const session = s._beginSession();
    this.stopRestoreRetries();
    s.signInIdentifier = identifier;
    s.restoreProblem = null;
    s.isLoading = true;
    s.errorMessage = null;
    // The loading screen is drawn once the sign-in request has left, so drawing it never holds the
    // request back; a sign-in that fails before that shows its outcome below, with its own notice.
    const showLoading = () => {
      if (session.holds() && s.isLoading) s.notifyListeners();
    };
    let storedCredentials = false;
    try {
      return await session.run(
        async () => {
          const storedTenantId = await SecureStorage.getTenantId();
          const body: Record<string, string> = { emailOrDni: identifier, password };
          if (storedTenantId) body.tenantId = storedTenantId;
          const api = ApiClient.restClient;
          const sent = signalWhenSent(api, showLoading);
          const answer = await api.post('/auth/login', body, { timeout: authRequestTimeoutMs, ...sent });
          const { token, tenantId } = readLoginAnswer(answer.data);
          storedCredentials = true;
          await SecureStorage.saveToken(token);
          await SecureStorage.saveTenantId(tenantId);
          const me = await api.get('/auth/me', { timeout: authRequestTimeoutMs });
          return { user: LoggedInUser.fromJson(me.data), tenantId };
        },
        async ({ user, tenantId }) => {
          s._clearLocalDemoData();
          s.currentUser = user;
          s.currentGymId = tenantId;
          s.errorMessage = null;
          s.isLoading = false;
          await s._applyThemePreferenceAtSignIn();
          this.followUpAfterPaint(session);
          s.notifyListeners();
          return true;
        },
        () => false,
      );
    } catch (error) {
      if (!session.holds()) return false;
      // A sign-in that did not end signed in must leave no credentials behind: the next start would
      // otherwise restore that account without its password.
      if (storedCredentials) {
        try {
          await SecureStorage.clearAll();
        } catch {
          // The failure below is what the person needs to see.
        }
        if (!session.holds()) return false;
      }
      s.errorMessage = loginFailureMessage(error);
      s.currentUser = null;
      s.isLoading = false;
      s.notifyListeners();
      return false;
    }
  }

  async checkAuth(): Promise<void> {
    const s = this.s;
    const session = s._beginSession();
    this.cancelRetryTimer();
    s.isLoading = true;
    s.notifyListeners();
    let failure: unknown = null;
    try {
      const token = await SecureStorage.getToken();
      const tenantId = await SecureStorage.getTenantId();
      if (token === null || tenantId === null) {
        s.currentUser = null;
        s.restoreProblem = null;
        this.retryAttempts = 0;
      } else {
        const restored = await session.run(
          async () => {
            const me = await ApiClient.restClient.get('/auth/me', { timeout: authRequestTimeoutMs });
            return LoggedInUser.fromJson(me.data);
          },
          async (user) => {
            s._clearLocalDemoData();
            s.currentUser = user;
            s.currentGymId = tenantId;
            s.errorMessage = null;
            s.restoreProblem = null;
            this.retryAttempts = 0;
            await s._applyThemePreferenceAtSignIn();
            this.followUpAfterPaint(session);
            return true;
          },
          () => false,
        );
        if (!restored) return;
      }
    } catch (error) {
      if (!session.holds()) return;
      s.currentUser = null;
      if (restoreFailureKeepsSignIn(error)) {
        // The token and tenant stay, and with them the device's cache and queue of this user.
        s.restoreProblem = restoreProblemText(error);
        this.scheduleRestoreRetry();
      } else {
        s.restoreProblem = null;
        this.retryAttempts = 0;
        try {
          await SecureStorage.clearAll();
        } catch (clearFailure) {
          failure = clearFailure;
        }
      }
    }
    if (!session.holds()) return;
    s.isLoading = false;
    s.notifyListeners();
    if (failure !== null) throw failure;
  }

  async logout(): Promise<void> {
    const s = this.s;
    this.endSessionWork();
    s._beginSignOut();
    s.signInIdentifier = '';
    s.restoreProblem = null;
    s.isLoading = true;
    s.notifyListeners();
    try {
      await ApiClient.restClient.post('/auth/logout', undefined, { timeout: logoutRequestTimeoutMs });
    } catch {
      // A failing logout request changes nothing: the entries are deleted below either way.
    }
    try {
      await SecureStorage.clearAll();
      if (BoxStore.isBoxOpen('gym_cache')) await BoxStore.box('gym_cache').clear();
      if (BoxStore.isBoxOpen('sync_queue_box')) await SyncQueueService.clearQueue();
    } finally {
      s.currentUser = null;
      s.errorMessage = null;
      s.isLoading = false;
      s.notifyListeners();
    }
  }

  async recoverPassword(email: string): Promise<boolean> {
    try {
      await ApiClient.restClient.post('/auth/forgot-password', { email }, { timeout: authRequestTimeoutMs });
      return true;
    } catch {
      return false;
    }
  }

  /** Installed in the HTTP client: runs after it deleted the stored token and tenant id on a 401. */
  handleUnauthorized = (): void => {
    const s = this.s;
    // A sign-out like any other: nothing of the session may go on without its credentials. No new
    // session number here, though: a sign-in whose own request answered 401 still reports its message.
    this.endSessionWork();
    s.currentUser = null;
    s.restoreProblem = null;
    s.errorMessage = sessionExpiredMessage;
    s.notifyListeners();
  };

  /** Stops the restore's own retries and a follow-up not yet started (the state is going away). */
  dispose(): void {
    this.stopRestoreRetries();
    this.stopFollowUp();
  }

  /**
   * Everything a session runs on its own stops as a sign-out begins: the realtime channel, a sync-queue
   * replay (no queued request may go out once the credentials are going), the workout resend's timer
   * and the restore's retries.
   */
  private endSessionWork(): void {
    const s = this.s;
    this.stopFollowUp();
    s._closeSocket();
    SyncQueueService.cancelReplay();
    s._stopOfflineLogResends();
    this.stopRestoreRetries();
  }

  private scheduleRestoreRetry(): void {
    this.cancelRetryTimer();
    const delay = backoffDelayMs(this.retryAttempts, restoreRetryFirstMs, restoreRetryMaxMs);
    this.retryAttempts += 1;
    this.retryTimer = this.s.timers.setTimeout(() => {
      this.retryTimer = null;
      void this.s.checkAuth().catch(() => {});
    }, delay);
  }

  private cancelRetryTimer(): void {
    if (this.retryTimer !== null) this.s.timers.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private stopRestoreRetries(): void {
    this.cancelRetryTimer();
    this.retryAttempts = 0;
  }

  /** Installed in the HTTP client: runs on every 403 answer; only the suspension's bars the gym. */
  handleTenantSuspended = (error?: unknown): void => {
    const s = this.s;
    if (!isSuspensionRefusal(error)) return;
    if (!s._markTenantInactive(s.currentGymId)) return;
    s._addLog(
      'SaaS',
      'Suscripción Bloqueada',
      'El gimnasio fue suspendido por administración.',
      AuditColors.red,
    );
    s.notifyListeners();
  };

  /**
   * The follow-up starts once the role's first frame is on screen: the channel and the loads would
   * otherwise be set up between the answer and that frame. A session that ended meanwhile starts none.
   */
  private followUpAfterPaint(session: SessionHold): void {
    this.stopFollowUp();
    this.cancelFollowUp = this.s.afterPaint(() => {
      this.cancelFollowUp = null;
      if (session.holds() && this.s.currentUser !== null) this.followUp();
    });
  }

  private stopFollowUp(): void {
    this.cancelFollowUp?.();
    this.cancelFollowUp = null;
  }

  /** Connects the channel and starts the role's loads side by side; none of them is awaited. */
  private followUp(): void {
    const s = this.s;
    const role = s.currentUser?.rol;
    s._connectSocket();
    void s.loadAnnouncements();
    switch (role) {
      case 'superadmin':
        void s.loadSaaSClients();
        break;
      case 'admin':
        void s.loadAdminMembers();
        void s.loadProducts();
        void s.loadCashiers();
        void s.loadObservations();
        void s.loadAuditLogs(true);
        void s.checkActiveCaja();
        break;
      case 'cashier':
        void s.loadAdminMembers();
        void s.loadProducts();
        void s.checkActiveCaja();
        break;
      case 'trainer':
        void s.loadAssignedTrainerMembers();
        void s.loadTrainerExercises();
        void s.loadTrainerTemplates();
        void s.loadTrainerProgress();
        break;
      default:
        void s.loadMemberPayments();
        void s.loadSchedules();
        void s.loadMemberPoints();
        void s.loadPointsCatalog();
        void s.loadActiveRoutine();
    }
    void s.loadTenantSettings();
    void s.loadMembershipPlans(role === 'admin');
    // Workouts kept on the device go out at every sign-in and restore, not only when connectivity returns.
    void s.syncOfflineLogs().catch(() => {});
  }
}
