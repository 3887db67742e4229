import { ApiClient } from '../core/network/api_client';
import { AppConfig } from '../core/config/app_config';
import type { Argb } from '../core/util/color';
import { ChangeNotifier } from '../core/util/change_notifier';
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
} from '../models/gym_models';
import { type ThemeModeSetting, UiPreferencesController } from '../theme/ui_preferences_controller';
import { AdminDataModule } from './gym_state/admin_data';
import { AuditWriter, formatDate, formatTime } from './gym_state/audit';
import { CashBoxModule } from './gym_state/cash_box';
import { ConnectivityModule } from './gym_state/connectivity';
import { DemoDataModule } from './gym_state/demo_data';
import { MembersModule } from './gym_state/members';
import { PlansSettingsModule } from './gym_state/plans_settings';
import { PreferencesModule } from './gym_state/preferences';
import { RealtimeModule } from './gym_state/realtime';
import { SalesModule } from './gym_state/sales';
import { SessionModule } from './gym_state/session';
import { TrainerModule } from './gym_state/trainer';
import { TrainingModule } from './gym_state/training';

export type JsonMap = Record<string, unknown>;

export interface GymStateOptions {
  /** The local clock; tests pass a fixed one. */
  clock?: () => Date;
  /** Tests that drive the restore themselves pass false. */
  restoreOnStart?: boolean;
}

/**
 * The one observable state of the app: every field the screens read and every operation they call.
 * Each operation hands over to its domain module under `gym_state/`.
 *
 * Fields with a leading underscore are internal to the domain modules; screens use their getters.
 */
export class GymState extends ChangeNotifier {
  readonly uiPreferences: UiPreferencesController;
  currentUser: LoggedInUser | null = null;
  isLoading = false;
  errorMessage: string | null = null;
  activeCaja: CashierSession | null = null;
  currentGymId = 'gym_zidozaze';
  diasGracia = 1;
  diasAlertaVencimiento = 5;
  tenantSettings: TenantSettings | null = null;
  readonly _membershipPlans: MembershipPlan[] = [];
  readonly allMembers: MemberRecord[] = [];
  readonly products: ProductItem[] = [];
  readonly cashiers: CashierAccount[] = [];
  readonly auditLogs: AuditEntry[] = [];
  readonly announcements: Announcement[] = [];
  readonly observations: GymObservation[] = [];
  readonly saasClients: SaaSClient[] = [];
  readonly _assignedTrainerMembers: MemberRecord[] = [];
  readonly _memberPayments: PaymentRecord[] = [];
  readonly _memberUserIdsByDni = new Map<string, string>();
  readonly _schedules: JsonMap[] = [];
  memberPoints: JsonMap | null = null;
  pointsCatalog: JsonMap | null = null;
  activeRoutine: JsonMap | null = null;
  readonly _trainerExercises: JsonMap[] = [];
  readonly _trainerTemplates: JsonMap[] = [];
  trainerProgress: JsonMap | null = null;
  isOnline = true;
  auditLogsPage = 1;
  hasMoreAuditLogs = true;
  isLoadingMoreAuditLogs = false;

  /** The local clock every stamp is read from. */
  readonly now: () => Date;
  /** The pending restore started by the constructor. */
  readonly restoring: Promise<void>;

  private _sessionNumber = 0;
  private readonly audit: AuditWriter;
  private readonly session: SessionModule;
  private readonly preferences: PreferencesModule;
  private readonly realtime: RealtimeModule;
  private readonly connectivity: ConnectivityModule;
  private readonly demo: DemoDataModule;
  private readonly members: MembersModule;
  private readonly plansSettings: PlansSettingsModule;
  private readonly cashBox: CashBoxModule;
  private readonly sales: SalesModule;
  private readonly adminData: AdminDataModule;
  private readonly training: TrainingModule;
  private readonly trainer: TrainerModule;

  constructor(options: GymStateOptions = {}) {
    super();
    this.now = options.clock ?? (() => new Date());
    this.audit = new AuditWriter(this.auditLogs, this.now);
    this.uiPreferences = new UiPreferencesController();
    this.session = new SessionModule(this);
    this.preferences = new PreferencesModule(this);
    this.realtime = new RealtimeModule(this);
    this.connectivity = new ConnectivityModule(this);
    this.demo = new DemoDataModule(this);
    this.members = new MembersModule(this);
    this.plansSettings = new PlansSettingsModule(this);
    this.cashBox = new CashBoxModule(this);
    this.sales = new SalesModule(this);
    this.adminData = new AdminDataModule(this);
    this.training = new TrainingModule(this);
    this.trainer = new TrainerModule(this);

    this.uiPreferences.addListener(this._relayUiPreferenceChanges);
    void this._initUiPreferences();
    if (AppConfig.mode === 'demo') this._initializeData();
    this._initAuthListener();
    this.restoring = options.restoreOnStart === false ? Promise.resolve() : this.checkAuth().catch(() => {});
    this._initConnectivity();
  }

  // ---- session -----------------------------------------------------------------------------------

  /** Signs in with an e-mail or a DNI; false with `errorMessage` set when it fails. */
  login = (identifier: string, password: string): Promise<boolean> => this.session.login(identifier, password);
  /** Restores the stored sign-in. */
  checkAuth = (): Promise<void> => this.session.checkAuth();
  /** Signs out and empties the device's cache and queue. */
  logout = (): Promise<void> => this.session.logout();
  /** Asks the backend to send a password-reset e-mail; true when it accepted. */
  recoverPassword = (email: string): Promise<boolean> => this.session.recoverPassword(email);

  /** False only when the tenant list marks the current gym inactive. */
  get isCurrentGymActive(): boolean {
    const entry = this.saasClients.find((c) => c.id === this.currentGymId);
    return entry === undefined ? true : entry.active;
  }

  /** The number of the current sign-in; an answer that arrives under another number is dropped. */
  get sessionNumber(): number {
    return this._sessionNumber;
  }

  /** Raised by every sign-in, restore and sign-out. */
  _beginSession(): number {
    this._sessionNumber += 1;
    return this._sessionNumber;
  }

  _isSession(n: number): boolean {
    return n === this._sessionNumber;
  }

  /** Empties the lists of the previous user; plans, settings, paging and preferences stay. */
  _clearLocalDemoData(): void {
    for (const list of [
      this.allMembers,
      this.products,
      this.cashiers,
      this.auditLogs,
      this.announcements,
      this.observations,
      this.saasClients,
      this._assignedTrainerMembers,
      this._memberPayments,
      this._schedules,
      this._trainerExercises,
      this._trainerTemplates,
    ] as unknown[][]) {
      list.length = 0;
    }
    this._memberUserIdsByDni.clear();
    this.memberPoints = null;
    this.pointsCatalog = null;
    this.activeRoutine = null;
    this.trainerProgress = null;
    this.activeCaja = null;
  }

  /** Replaces the tenant entry of that id by an inactive copy; false when the list has none. */
  _markTenantInactive(tenantId: string | null): boolean {
    const index = this.saasClients.findIndex((c) => c.id === tenantId);
    if (index < 0) return false;
    this.saasClients[index] = this.saasClients[index].copyWith({ active: false });
    return true;
  }

  private _initAuthListener(): void {
    ApiClient.onUnauthorized = this.session.handleUnauthorized;
    ApiClient.onTenantSuspended = this.session.handleTenantSuspended;
  }

  // ---- audit trail -------------------------------------------------------------------------------

  /** Writes an audit line at the front; the caller notifies. */
  _addLog(actor: string, action: string, details: string, color: Argb): void {
    this.audit.add(actor, action, details, color);
  }

  _formatCurrentTime(): string {
    return formatTime(this.now());
  }

  _formatCurrentDate(): string {
    return formatDate(this.now());
  }

  // ---- preferences -------------------------------------------------------------------------------

  get themeMode(): ThemeModeSetting {
    return this.uiPreferences.themeMode;
  }

  get themePreferenceSyncPending(): boolean {
    return this.uiPreferences.syncPending;
  }

  /** Applies a theme mode at once and sends it when a user is signed in. */
  updateThemeMode = (mode: ThemeModeSetting): Promise<void> => this.preferences.updateThemeMode(mode);
  _syncThemePreferenceIfNeeded = (): Promise<void> => this.preferences.syncThemePreferenceIfNeeded();
  _applyThemePreferenceAtSignIn = (): Promise<void> => this.preferences.applyAtSignIn();
  _initUiPreferences = (): Promise<void> => this.uiPreferences.init();
  private readonly _relayUiPreferenceChanges = (): void => this.notifyListeners();

  // ---- realtime and connectivity -----------------------------------------------------------------

  _connectSocket = (): void => this.realtime.connectSocket();
  _closeSocket = (): void => this.realtime.closeSocket();
  _initConnectivity = (): void => this.connectivity.init();

  // ---- demo data ---------------------------------------------------------------------------------

  _initializeData = (): void => this.demo.initializeData();

  // ---- members and the door check ----------------------------------------------------------------

  /** Loads the gym's members for the administrator and the cashier. */
  loadAdminMembers = (): Promise<void> => this.members.loadAdminMembers();

  // ---- plans and tenant settings -----------------------------------------------------------------

  loadTenantSettings = (): Promise<void> => this.plansSettings.loadTenantSettings();
  loadMembershipPlans = (includeInactive = false): Promise<void> =>
    this.plansSettings.loadMembershipPlans(includeInactive);

  // ---- cash box ----------------------------------------------------------------------------------

  checkActiveCaja = (): Promise<void> => this.cashBox.checkActiveCaja();

  // ---- sales, payments and approvals -------------------------------------------------------------

  loadMemberPayments = (): Promise<void> => this.sales.loadMemberPayments();

  // ---- administration data -----------------------------------------------------------------------

  loadAnnouncements = (): Promise<void> => this.adminData.loadAnnouncements();
  loadSaaSClients = (): Promise<void> => this.adminData.loadSaaSClients();
  loadProducts = (): Promise<void> => this.adminData.loadProducts();
  loadCashiers = (): Promise<void> => this.adminData.loadCashiers();
  loadObservations = (): Promise<void> => this.adminData.loadObservations();
  loadAuditLogs = (refresh = false): Promise<void> => this.adminData.loadAuditLogs(refresh);

  // ---- member training, classes and points -------------------------------------------------------

  loadSchedules = (): Promise<void> => this.training.loadSchedules();
  loadMemberPoints = (): Promise<void> => this.training.loadMemberPoints();
  loadPointsCatalog = (): Promise<void> => this.training.loadPointsCatalog();
  loadActiveRoutine = (): Promise<void> => this.training.loadActiveRoutine();

  // ---- trainer data ------------------------------------------------------------------------------

  loadAssignedTrainerMembers = (): Promise<void> => this.trainer.loadAssignedTrainerMembers();
  loadTrainerExercises = (): Promise<void> => this.trainer.loadTrainerExercises();
  loadTrainerTemplates = (): Promise<void> => this.trainer.loadTrainerTemplates();
  loadTrainerProgress = (): Promise<void> => this.trainer.loadTrainerProgress();
}
