import type { Argb } from '../../core/util/color';
import type { JsonMap } from '../../core/util/json';
import type { AfterPaint } from '../../core/util/after_paint';
import type { Timers } from '../../core/util/timers';
import type {
  Announcement,
  AuditEntry,
  CashierAccount,
  CashierSession,
  GymObservation,
  LoggedInUser,
  MemberRecord,
  MembershipPlan,
  PaymentRecord,
  ProductItem,
  SaaSClient,
  TenantSettings,
} from '../../models/gym_models';
import type { UiPreferencesController } from '../../theme/ui_preferences_controller';
import type { SessionHold } from './session_guard';

/**
 * What the domain modules see of the gym state: its fields, its clock and timers, the session guard,
 * the audit writer, and the few operations one domain starts in another. `GymState` implements it; a
 * module never imports the state itself.
 */
export interface GymStateContext {
  // ---- fields (the lists are owned by the state: emptied and refilled, never replaced) -----------
  readonly uiPreferences: UiPreferencesController;
  currentUser: LoggedInUser | null;
  isLoading: boolean;
  errorMessage: string | null;
  restoreProblem: string | null;
  signInIdentifier: string;
  activeCaja: CashierSession | null;
  currentGymId: string;
  diasGracia: number;
  diasAlertaVencimiento: number;
  tenantSettings: TenantSettings | null;
  readonly _membershipPlans: MembershipPlan[];
  readonly allMembers: MemberRecord[];
  readonly products: ProductItem[];
  readonly cashiers: CashierAccount[];
  readonly auditLogs: AuditEntry[];
  readonly announcements: Announcement[];
  readonly observations: GymObservation[];
  readonly saasClients: SaaSClient[];
  readonly _assignedTrainerMembers: MemberRecord[];
  readonly _memberPayments: PaymentRecord[];
  readonly _memberUserIdsByDni: Map<string, string>;
  readonly _schedules: JsonMap[];
  memberPoints: JsonMap | null;
  pointsCatalog: JsonMap | null;
  activeRoutine: JsonMap | null;
  readonly _trainerExercises: JsonMap[];
  readonly _trainerTemplates: JsonMap[];
  trainerProgress: JsonMap | null;
  isOnline: boolean;
  auditLogsPage: number;
  hasMoreAuditLogs: boolean;
  isLoadingMoreAuditLogs: boolean;

  readonly now: () => Date;
  readonly timers: Timers;
  readonly afterPaint: AfterPaint;
  notifyListeners(): void;

  // ---- the session guard -------------------------------------------------------------------------
  /**
   * Runs `request` under the current sign-in and `apply` with its answer only while that sign-in
   * lasts; a late answer is dropped, and `late` (when given) says what the operation returns then.
   */
  underSession<A>(
    request: (session: SessionHold) => Promise<A>,
    apply: (answer: A, session: SessionHold) => void | Promise<void>,
  ): Promise<void>;
  underSession<A, R>(
    request: (session: SessionHold) => Promise<A>,
    apply: (answer: A, session: SessionHold) => R | Promise<R>,
    late: (answer: A) => R,
  ): Promise<R>;
  /** A hold on the current sign-in, for an operation that must also check on its failure path. */
  holdSession(): SessionHold;
  /** A sign-in or restore begins. */
  _beginSession(): SessionHold;
  /** A sign-out begins. */
  _beginSignOut(): SessionHold;
  _clearLocalDemoData(): void;

  // ---- audit trail -------------------------------------------------------------------------------
  _addLog(actor: string, action: string, details: string, color: Argb): void;
  _formatCurrentTime(): string;
  _formatCurrentDate(): string;

  // ---- what one domain starts in another ---------------------------------------------------------
  checkAuth(): Promise<void>;
  _applyThemePreferenceAtSignIn(): Promise<void>;
  _syncThemePreferenceIfNeeded(): Promise<void>;
  _connectSocket(): void;
  _closeSocket(): void;
  _stopOfflineLogResends(): void;
  _markTenantInactive(tenantId: string | null): boolean;
  _memberRecordFromBackend(map: JsonMap): MemberRecord;
  syncOfflineLogs(): Promise<void>;
  loadAnnouncements(): Promise<void>;
  loadSaaSClients(): Promise<void>;
  loadAdminMembers(): Promise<void>;
  loadProducts(): Promise<void>;
  loadCashiers(): Promise<void>;
  loadObservations(): Promise<void>;
  loadAuditLogs(refresh?: boolean): Promise<void>;
  checkActiveCaja(): Promise<CashierSession | null>;
  loadAssignedTrainerMembers(): Promise<void>;
  loadTrainerExercises(): Promise<void>;
  loadTrainerTemplates(): Promise<void>;
  loadTrainerProgress(): Promise<void>;
  loadMemberPayments(): Promise<void>;
  loadSchedules(): Promise<void>;
  loadMemberPoints(): Promise<void>;
  loadPointsCatalog(): Promise<void>;
  loadActiveRoutine(): Promise<JsonMap | null>;
  loadTenantSettings(): Promise<boolean>;
  loadMembershipPlans(includeInactive?: boolean): Promise<void>;
}
