import { ApiClient } from '../core/network/api_client';
import { AppConfig } from '../core/config/app_config';
import type { WebSocketService } from '../core/services/websocket_service';
import { type AfterPaint, afterNextPaint } from '../core/util/after_paint';
import type { Argb } from '../core/util/color';
import { ChangeNotifier } from '../core/util/change_notifier';
import type { JsonMap } from '../core/util/json';
import { realTimers, type Timers } from '../core/util/timers';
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
import { CashBoxModule, type AdminCajaEdit, type CajaDetails, type CajaWriteOptions } from './gym_state/cash_box';
import { ConnectivityModule } from './gym_state/connectivity';
import { DemoDataModule } from './gym_state/demo_data';
import type { GymStateContext } from './gym_state/gym_state_context';
import { mapMembershipState } from './gym_state/member_mappers';
import {
  MembersModule,
  type AccessResult,
  type ScannerPreset,
  type DoorCheckHooks,
  type VerdictMap,
} from './gym_state/members';
import { PlansSettingsModule, type MembershipPlanDraft, type TenantSettingsDraft } from './gym_state/plans_settings';
import { PreferencesModule } from './gym_state/preferences';
import { RealtimeModule } from './gym_state/realtime';
import {
  memberPaymentFromBackend,
  SalesModule,
  type BackendChargeOptions,
  type CartLine,
  type ChargeOptions,
  type ReceiptUploadOptions,
} from './gym_state/sales';
import { SessionModule } from './gym_state/session';
import { SessionGuard, type SessionHold } from './gym_state/session_guard';
import { type NewTrainerExercise, type NewTrainerTemplate, type RoutineAssignment, TrainerModule } from './gym_state/trainer';
import { TrainingModule, type WorkoutSaveOutcome } from './gym_state/training';

export type { JsonMap } from '../core/util/json';

export interface GymStateOptions {
  /** The local clock; tests pass a fixed one. */
  clock?: () => Date;
  /** Tests that drive the restore themselves pass false. */
  restoreOnStart?: boolean;
  /** The retry timers (restore, workout resend); tests pass manual ones. */
  timers?: Timers;
  /** When a sign-in's follow-up (channel, loads) starts: after the next frame; tests may start it at once. */
  afterPaint?: AfterPaint;
}

/**
 * The one observable state of the app: every field the screens read and every operation they call.
 * Each operation hands over to its domain module under `gym_state/`.
 *
 * Fields with a leading underscore are internal to the domain modules; screens use their getters.
 */
export class GymState extends ChangeNotifier implements GymStateContext {
  readonly uiPreferences: UiPreferencesController;
  currentUser: LoggedInUser | null = null;
  isLoading = false;
  errorMessage: string | null = null;
  /**
   * Why the stored sign-in could not be restored although it is kept (the backend did not answer, or
   * answered with a failure that is no refusal); the root shows it with "Reintentar" while nobody is
   * signed in. None once a restore ends either way.
   */
  restoreProblem: string | null = null;
  /** What the person typed as e-mail or DNI at the last sign-in, so a failed one does not lose it. */
  signInIdentifier = '';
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
  /** The timers every retry is scheduled with. */
  readonly timers: Timers;
  /** Schedules what a sign-in starts once its first frame is on screen. */
  readonly afterPaint: AfterPaint;
  /** The pending restore started by the constructor. */
  readonly restoring: Promise<void>;
  /** The pending read of the stored theme mode started by the constructor; it notifies when done. */
  readonly loadingPreferences: Promise<void>;

  private readonly sessionGuard = new SessionGuard();
  private readonly audit: AuditWriter;
  private readonly session: SessionModule;
  private readonly preferences: PreferencesModule;
  private readonly realtime: RealtimeModule;
  private readonly connectivity: ConnectivityModule;
  private readonly demo: DemoDataModule;
  // Not `members`: that name is the member list's getter.
  private readonly membersModule: MembersModule;
  private readonly plansSettings: PlansSettingsModule;
  private readonly cashBox: CashBoxModule;
  private readonly sales: SalesModule;
  private readonly adminData: AdminDataModule;
  private readonly training: TrainingModule;
  private readonly trainer: TrainerModule;

  constructor(options: GymStateOptions = {}) {
    super();
    this.now = options.clock ?? (() => new Date());
    this.timers = options.timers ?? realTimers;
    this.afterPaint = options.afterPaint ?? afterNextPaint;
    this.audit = new AuditWriter(this.auditLogs, this.now);
    this.uiPreferences = new UiPreferencesController();
    this.session = new SessionModule(this);
    this.preferences = new PreferencesModule(this);
    this.realtime = new RealtimeModule(this);
    this.connectivity = new ConnectivityModule(this);
    this.demo = new DemoDataModule(this);
    this.membersModule = new MembersModule(this);
    this.plansSettings = new PlansSettingsModule(this);
    this.cashBox = new CashBoxModule(this);
    this.sales = new SalesModule(this);
    this.adminData = new AdminDataModule(this);
    this.training = new TrainingModule(this);
    this.trainer = new TrainerModule(this);

    this.uiPreferences.addListener(this._relayUiPreferenceChanges);
    this.loadingPreferences = this._initUiPreferences();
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
  underSession<A, R>(
    request: (session: SessionHold) => Promise<A>,
    apply: (answer: A, session: SessionHold) => R | Promise<R>,
    late?: (answer: A) => R,
  ): Promise<R | undefined> {
    // Without `late` the hold returns nothing for a late answer, as the first overload says.
    return this.sessionGuard.hold().run(request, apply, late as (answer: A) => R);
  }

  /** A hold on the current sign-in: it stops holding once another sign-in, restore or sign-out begins. */
  holdSession(): SessionHold {
    return this.sessionGuard.hold();
  }

  /** Raised by every sign-in and restore. */
  _beginSession(): SessionHold {
    return this.sessionGuard.begin();
  }

  /** A sign-out begins: a new session number, and the sign-out count raised. */
  _beginSignOut(): SessionHold {
    return this.sessionGuard.beginSignOut();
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

  /** Marks the gym of that id suspended (for a user other than the super-administrator, even with no entry); false when nothing changed. */
  _markTenantInactive(tenantId: string | null): boolean {
    return this.adminData.markTenantSuspended(tenantId);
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

  /** The realtime channel, made with the state and reopened after every sign-in and restore. */
  get _socketService(): WebSocketService {
    return this.realtime.service;
  }
  /** Closes any previous channel, then connects without waiting. */
  _connectSocket = (): void => this.realtime.connectSocket();
  /** Closes the channel; no reconnection stays pending. */
  _closeSocket = (): void => this.realtime.closeSocket();
  /** Watches connectivity for the whole run. */
  _initConnectivity = (): void => this.connectivity.init();
  /** Records a connectivity change and, back online with a user signed in, starts the catch-up jobs. */
  _updateConnectionStatus = (online: boolean): void => this.connectivity.updateConnectionStatus(online);

  /**
   * Ends the connectivity watch and the channel, then the listeners. It ends the session too, so an
   * answer still on its way opens no channel and schedules no retry once the state is gone.
   */
  override dispose(): void {
    this.sessionGuard.begin();
    this.connectivity.dispose();
    this.realtime.closeSocket();
    this.session.dispose();
    this.training.dispose();
    super.dispose();
  }

  // ---- demo data ---------------------------------------------------------------------------------

  /** Fills the demo data set; the constructor calls it only in a "demo"-mode build. */
  _initializeData = (): void => this.demo.initializeData();

  // ---- members and the door check ----------------------------------------------------------------

  /** A new list of every member that is not logically deleted. */
  get members(): MemberRecord[] {
    return this.membersModule.members;
  }

  /** The scanners' sample buttons: one member per state, then "DNI inválido". */
  get scannerPresets(): ScannerPreset[] {
    return this.membersModule.scannerPresets;
  }

  /** Loads the gym's members for the administrator and the cashier. */
  loadAdminMembers = (): Promise<void> => this.membersModule.loadAdminMembers();
  /** The local door check by DNI. */
  recordAttendance = (dni: string): AccessResult => this.membersModule.recordAttendance(dni);
  /** The backend check of a QR pass; never fails. `hooks` hear it sent and its verdict before the notice. */
  verifyAttendanceBackend = (dni: string, otpToken: string, hooks?: DoorCheckHooks): Promise<VerdictMap> =>
    this.membersModule.verifyAttendanceBackend(dni, otpToken, hooks);
  /** The backend check of a typed DNI; never fails. `hooks` hear it sent and its verdict before the notice. */
  simulateAttendanceAccessBackend = (dni: string, hooks?: DoorCheckHooks): Promise<VerdictMap> =>
    this.membersModule.simulateAttendanceAccessBackend(dni, hooks);
  /** Reads a simulation answer and applies it. */
  _mapAttendanceResponse = (dni: string, body: unknown): VerdictMap => this.membersModule.mapAttendanceResponse(dni, body);
  /** A backend member map as a record; keeps its user id under its DNI. */
  _memberRecordFromBackend = (map: JsonMap): MemberRecord => this.membersModule.memberRecordFromBackend(map);
  /** A backend membership state text as a member state. */
  _mapMembershipState = (text: string | null | undefined): string => mapMembershipState(text);
  /** Appends a member on the device; false when a member already has that DNI. */
  addMember = (m: MemberRecord): boolean => this.membersModule.addMember(m);
  /** Replaces the member with `oldDni` on the device. */
  updateMember = (oldDni: string, m: MemberRecord): void => this.membersModule.updateMember(oldDni, m);
  /** Logical delete or reactivation on the device. */
  toggleMemberLogicDelete = (dni: string): void => this.membersModule.toggleMemberLogicDelete(dni);
  /** Whether the member of that DNI was changed on this device only (lost at the next load). */
  isDeviceOnlyMember = (dni: string): boolean => this.membersModule.deviceOnly.has(dni);

  // ---- plans and tenant settings -----------------------------------------------------------------

  /** An unmodifiable copy of the plans. */
  get membershipPlans(): readonly MembershipPlan[] {
    return this.plansSettings.membershipPlans;
  }

  /** Loads the gym's settings and its grace and alert days; true when they arrived. */
  loadTenantSettings = (): Promise<boolean> => this.plansSettings.loadTenantSettings();
  /** Loads the plans; inactive ones only when asked (the administrator). */
  loadMembershipPlans = (includeInactive = false): Promise<void> =>
    this.plansSettings.loadMembershipPlans(includeInactive);
  /** Creates or updates a plan, then reloads them; failures pass on. */
  saveMembershipPlan = (plan: MembershipPlanDraft): Promise<void> => this.plansSettings.saveMembershipPlan(plan);
  /** Withdraws a plan from sale, then reloads them; failures pass on. */
  deactivateMembershipPlan = (id: string): Promise<void> => this.plansSettings.deactivateMembershipPlan(id);
  /** Saves the gym's settings (signed out, only the day counts); failures pass on. */
  saveTenantSettings = (settings: TenantSettingsDraft): Promise<void> => this.plansSettings.saveTenantSettings(settings);
  /** Sets the grace and alert days on the device. */
  updateGymSettings = (graceDays: number, alertDays: number): void =>
    this.plansSettings.updateGymSettings(graceDays, alertDays);

  // ---- cash box ----------------------------------------------------------------------------------

  /** Opens a shift with the cash in the drawer. */
  openCaja = (observaciones: string, montoApertura: number, options?: CajaWriteOptions): Promise<CashierSession> =>
    this.cashBox.openCaja(observaciones, montoApertura, options);
  /** POST of the opening; the answer body, or none. */
  openCajaBackend = (observaciones: string, montoApertura: number): Promise<JsonMap | null> =>
    this.cashBox.openCajaBackend(observaciones, montoApertura);
  /** Records money taken out of the box; true when it was recorded. */
  registerEgreso = (
    concepto: string,
    descripcionAdicional: string,
    metodo: string,
    monto: number,
    options?: CajaWriteOptions,
  ): Promise<boolean> => this.cashBox.registerEgreso(concepto, descripcionAdicional, metodo, monto, options);
  /** POST of an expense; the answer body, or none. */
  createEgressBackend = (
    descripcionAdicional: string,
    metodoPago: string,
    motivo: string,
    monto: number,
  ): Promise<JsonMap | null> =>
    this.cashBox.createEgressBackend(descripcionAdicional, metodoPago, motivo, monto);
  /** Closes the open shift with the amounts counted; answers the closed shift. */
  closeCaja = (
    observaciones: string,
    efectivo: number,
    pos: number,
    transferencia: number,
    yape: number,
    options?: CajaWriteOptions,
  ): Promise<CashierSession> => this.cashBox.closeCaja(observaciones, efectivo, pos, transferencia, yape, options);
  /** POST of the count and close; the answer body, or none. */
  closeCajaBackend = (
    observaciones: string,
    efectivo: number,
    pos: number,
    transferencia: number,
    yape: number,
  ): Promise<JsonMap | null> =>
    this.cashBox.closeCajaBackend(observaciones, efectivo, pos, transferencia, yape);
  /** Corrects the opening amount of the open shift. */
  editCajaOpeningAmount = (monto: number, options?: CajaWriteOptions): Promise<boolean> =>
    this.cashBox.editCajaOpeningAmount(monto, options);
  /** The administrator's correction of any shift. */
  adminEditCaja = (edit: AdminCajaEdit, options?: CajaWriteOptions): Promise<boolean> =>
    this.cashBox.adminEditCaja(edit, options);
  /** The open shift with its figures, or none; signed in, a failed read passes on. */
  getCajaDetails = (): Promise<CajaDetails | null> => this.cashBox.getCajaDetails();
  /** The details answer when it is a map; none on any failure. */
  getCajaDetailsBackend = (): Promise<JsonMap | null> => this.cashBox.getCajaDetailsBackend();
  /** Takes the backend's open shift (or none) as `activeCaja`. */
  checkActiveCaja = (): Promise<CashierSession | null> => this.cashBox.checkActiveCaja();
  /** The open-shift answer when it is a map; none on any failure. */
  getActiveCajaBackend = (): Promise<JsonMap | null> => this.cashBox.getActiveCajaBackend();

  // ---- sales, payments and approvals -------------------------------------------------------------

  /** Signed out: a sale at the front desk, on the device only. */
  chargePOS = (
    cart: readonly CartLine[],
    memberDni: string,
    method: string,
    total: number,
    options?: ChargeOptions,
  ): void => this.sales.chargePOS(cart, memberDni, method, total, options);
  /** Signed in: the sale charged by the backend; failures reach the screen. */
  chargePOSBackend = (
    cart: readonly CartLine[],
    memberDni: string,
    method: string,
    total: number,
    options?: BackendChargeOptions,
  ): Promise<boolean> => this.sales.chargePOSBackend(cart, memberDni, method, total, options);
  /** Signed out: a membership payment with a receipt, pending approval. */
  submitManualPayment = (
    dni: string,
    method: string,
    planName: string,
    receiptName: string,
    amount: number,
  ): void => this.sales.submitManualPayment(dni, method, planName, receiptName, amount);
  /** Signed in: sends the receipt image and restores the sign-in; false when the upload failed. */
  uploadReceiptBackend = (
    bytes: Uint8Array,
    fileName: string,
    method: string,
    planName: string,
    amount: number,
    options?: ReceiptUploadOptions,
  ): Promise<boolean> => this.sales.uploadReceiptBackend(bytes, fileName, method, planName, amount, options);
  /** Signed out: approves a pending payment and activates the member. */
  approveManualPayment = (dni: string, paymentId: string): void =>
    this.sales.approveManualPayment(dni, paymentId);
  /** Signed out: rejects a pending payment. */
  rejectManualPayment = (dni: string, paymentId: string): void =>
    this.sales.rejectManualPayment(dni, paymentId);
  /** Signed in: approves or rejects a payment and restores the sign-in; false when it failed. */
  resolvePaymentBackend = (comments: string, paymentId: string, status: string): Promise<boolean> =>
    this.sales.resolvePaymentBackend(comments, paymentId, status);
  /** The payments waiting for a decision; empty on any failure. */
  getPendingPaymentsBackend = (): Promise<JsonMap[]> => this.sales.getPendingPaymentsBackend();
  /** The signed-in member's payments. */
  loadMemberPayments = (): Promise<void> => this.sales.loadMemberPayments();
  /** One payment of "/payments/me" as a record; an amount that is none fails with `RecordFormatError`. */
  _memberPaymentFromBackend = (map: JsonMap): PaymentRecord => memberPaymentFromBackend(map);

  /** The member's payments, as a copy that cannot be changed. */
  get memberPayments(): readonly PaymentRecord[] {
    return Object.freeze([...this._memberPayments]);
  }

  // ---- administration data -----------------------------------------------------------------------

  /** Loads the shop's products for the administrator (hidden ones too) and the cashier. */
  loadProducts = (): Promise<void> => this.adminData.loadProducts();
  /** Maps one backend product. */
  _productFromBackend = (map: JsonMap): ProductItem => this.adminData.productFromBackend(map);
  /** Appends a product on the device. */
  addProduct = (product: ProductItem): void => this.adminData.addProduct(product);
  /** Replaces the first product of that name on the device. */
  updateProduct = (oldName: string, product: ProductItem): void => this.adminData.updateProduct(oldName, product);
  /** Whether the product of that name was added or edited on this device only. */
  isDeviceOnlyProduct = (name: string): boolean => this.adminData.deviceOnlyProducts.has(name);
  /** Loads the cashier accounts with their shifts (administrator). */
  loadCashiers = (): Promise<void> => this.adminData.loadCashiers();
  /** Maps one backend cashier. */
  _cashierFromBackend = (map: JsonMap): CashierAccount => this.adminData.cashierFromBackend(map);
  /** Appends a cashier on the device, with an audit line naming it. */
  addCashier = (cashier: CashierAccount): void => this.adminData.addCashier(cashier);
  /** Whether the cashier of that name was added or changed on this device only. */
  isDeviceOnlyCashier = (name: string): boolean => this.adminData.deviceOnlyCashiers.has(name);
  /** Enables or suspends the first cashier of that name on the device. */
  toggleCashierActive = (name: string): void => this.adminData.toggleCashierActive(name);
  /** Adds or removes a module of the first cashier of that name on the device. */
  toggleCashierPermission = (name: string, module: string): void =>
    this.adminData.toggleCashierPermission(name, module);
  /** Page 1 again with `refresh`, else the next page of the backend's audit log. */
  loadAuditLogs = (refresh = true): Promise<void> => this.adminData.loadAuditLogs(refresh);
  /** Whether an audit line was written on this device rather than read from the backend. */
  isDeviceAuditLine = (line: AuditEntry): boolean => this.adminData.isDeviceAuditLine(line);
  /** Loads the gym's announcements. */
  loadAnnouncements = (): Promise<void> => this.adminData.loadAnnouncements();
  /** Publishes an announcement (signed out: only on the device); failures are ignored. */
  addAnnouncement = (tag: string, titulo: string, descripcion: string): Promise<void> =>
    this.adminData.addAnnouncement(tag, titulo, descripcion);
  /** Publishes an announcement (signed out: only on the device); a refusal or failure passes on. */
  publishAnnouncement = (tag: string, titulo: string, descripcion: string): Promise<void> =>
    this.adminData.publishAnnouncement(tag, titulo, descripcion);
  /** Remembers on this device that the announcement was dismissed. */
  dismissAnnouncement = (id: string): Promise<void> => this.adminData.dismissAnnouncement(id);
  /** Loads the incident reports. */
  loadObservations = (): Promise<void> => this.adminData.loadObservations();
  /** Keeps an incident report on the device. */
  addObservation = (category: string, text: string, author: string): void =>
    this.adminData.addObservation(category, text, author);
  /** Sends an incident report with an optional photo; true when the backend took it. */
  uploadObservationBackend = (
    category: string,
    description: string,
    bytes: Uint8Array | null,
    fileName: string | null,
  ): Promise<boolean> => this.adminData.uploadObservationBackend(category, description, bytes, fileName);
  /** Loads the platform's tenant gyms. */
  loadSaaSClients = (): Promise<void> => this.adminData.loadSaaSClients();
  /** Enables or suspends a tenant gym, as the backend answers; a failure passes on. */
  toggleSaClient = (id: string): Promise<void> => this.adminData.toggleSaClient(id);
  /** Whether a toggle of that gym is waiting for its answer. */
  isTogglingSaClient = (id: string): boolean => this.adminData.isTogglingSaClient(id);
  /** Chooses the gym the super-administrator looks at; requests keep the stored tenant. */
  selectClient = (id: string): void => this.adminData.selectClient(id);

  // ---- member training, classes and points -------------------------------------------------------

  /** The member's active routine from the backend, else from the week-long device cache; none when neither. */
  loadActiveRoutine = (): Promise<JsonMap | null> => this.training.loadActiveRoutine();
  /** The device-cache key of the routine, scoped to gym and user; none while nobody is signed in. */
  _activeRoutineCacheKey = (): string | null => this.training.activeRoutineCacheKey();
  /** Sends a finished workout, else keeps it offline; says which, or that it was not saved. */
  saveWorkoutSession = (workout: JsonMap): Promise<WorkoutSaveOutcome> =>
    this.training.saveWorkoutSession(workout);
  /** The device-cache key of the offline workout queue; none while nobody is signed in. */
  _offlineWorkoutQueueKey = (): string | null => this.training.offlineWorkoutQueueKey();
  /** Resends the workouts saved offline, keeping those that still fail and any saved meanwhile. */
  syncOfflineLogs = (): Promise<void> => this.training.syncOfflineLogs();
  /** How many workouts of the signed-in user wait on this device to be sent (sign-out loses them). */
  get pendingWorkoutCount(): number {
    return this.training.pendingWorkoutCount;
  }
  /** A sign-out begins: the workout resend's timer stops. */
  _stopOfflineLogResends = (): void => this.training.stopResends();
  /** Loads the gym's class schedules. */
  loadSchedules = (): Promise<void> => this.training.loadSchedules();
  /** The class schedules, as a copy that cannot be changed. */
  get schedules(): readonly JsonMap[] {
    return this.training.schedules;
  }
  /** Books a place in a class (member only), then reloads the schedules. */
  bookSchedule = (id: string): Promise<JsonMap | null> => this.training.bookSchedule(id);
  /** Cancels the member's booking or waiting-list place, then reloads the schedules. */
  cancelSchedule = (id: string): Promise<JsonMap | null> => this.training.cancelSchedule(id);
  /** Loads the member's points balance and history. */
  loadMemberPoints = (): Promise<void> => this.training.loadMemberPoints();
  /** Loads the rewards that points can buy. */
  loadPointsCatalog = (): Promise<void> => this.training.loadPointsCatalog();
  /** Redeems one reward (member only), then reloads points and catalogue; failures pass on. */
  redeemPoints = (itemId: unknown, tipo: string): Promise<JsonMap | null> =>
    this.training.redeemPoints(itemId, tipo);

  // ---- trainer data ------------------------------------------------------------------------------

  /** Loads the members assigned to the signed-in trainer. */
  loadAssignedTrainerMembers = (): Promise<void> => this.trainer.loadAssignedTrainerMembers();
  /** Loads the trainer's exercise library. */
  loadTrainerExercises = (): Promise<void> => this.trainer.loadTrainerExercises();
  /** Loads the trainer's routine templates. */
  loadTrainerTemplates = (): Promise<void> => this.trainer.loadTrainerTemplates();
  /** Loads the weekly volume and totals of the trainer's members. */
  loadTrainerProgress = (): Promise<void> => this.trainer.loadTrainerProgress();
  /** Creates a routine template (trainer only), then reloads the templates. */
  createTrainerTemplate = (template: NewTrainerTemplate): Promise<JsonMap | null> =>
    this.trainer.createTrainerTemplate(template);
  /** Adds an exercise to the library (trainer only), then reloads the exercises. */
  createTrainerExercise = (exercise: NewTrainerExercise): Promise<JsonMap | null> =>
    this.trainer.createTrainerExercise(exercise);
  /** Publishes a member's week (trainer only), then reloads the members and the progress. */
  assignRoutineTemplate = (assignment: RoutineAssignment): Promise<JsonMap | null> =>
    this.trainer.assignRoutineTemplate(assignment);
  /** The backend user id of the member with that DNI, as the last member load saw it. */
  findMemberUserIdByDni = (dni: string): string | null => this.trainer.findMemberUserIdByDni(dni);
  /** The trainer's members, as a copy that cannot be changed. */
  get assignedTrainerMembers(): readonly MemberRecord[] {
    return this.trainer.assignedTrainerMembers;
  }
  /** The trainer's exercise maps as received, as a copy that cannot be changed. */
  get trainerExercises(): readonly JsonMap[] {
    return this.trainer.trainerExercises;
  }
  /** The trainer's template maps as received, as a copy that cannot be changed. */
  get trainerTemplates(): readonly JsonMap[] {
    return this.trainer.trainerTemplates;
  }
}
