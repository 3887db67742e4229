import { isAxiosError } from 'axios';

import { ApiClient } from '../../core/network/api_client';
import { appendUploadFile } from '../../core/network/upload_file';
import type { Argb } from '../../core/util/color';
import { BoxStore } from '../../core/storage/box_store';
import { jsonAmount, jsonCount, type JsonMap } from '../../core/util/json';
import { replaceContents } from '../../core/util/lists';
import { isoDatePart } from '../../core/util/text';
import {
  Announcement,
  AuditColors,
  CashierAccount,
  CashierSession,
  RecordFormatError,
  SaaSClient,
  type AuditEntry,
  type GymObservation,
  type ProductItem,
} from '../../models/gym_models';
import type { GymStateContext } from './gym_state_context';
import { DeviceOnlyMarks } from './device_only_marks';

/** Lines per audit-log page; a shorter page is the last. */
export const auditLogPageSize = 20;
/** Key in "gym_cache": the announcement ids this device dismissed, in the order dismissed. */
export const dismissedBannerIdsKey = 'dismissed_banner_ids';
/** Shown for a tenant whose answer carries no member count. */
export const unknownMemberCount = '—';
/** The modules every cashier read from the backend holds. */
export const backendCashierPermissions: readonly string[] = Object.freeze(['POS', 'Caja', 'Ventas']);
/** The toolkit's standard Material blue (blue 500) of backend lines that neither create nor delete. */
export const auditBlue: Argb = 0xff2196f3;

// ---- reading backend answers -------------------------------------------------------------------

/** An answer these mappers cannot accept (a format error like every record's); loads catch it. */
export class AdminAnswerError extends RecordFormatError {
  constructor(problem: string) {
    super('AdminAnswer', null, problem);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AdminAnswerError';
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own keys only; null reads as absent. */
function valueOf(map: JsonMap, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const v = map[key];
  return v === null ? undefined : v;
}

/** The text form of any JSON value, or none when absent. */
function asText(map: JsonMap, key: string): string | null {
  const v = valueOf(map, key);
  if (v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    const text = JSON.stringify(v);
    if (typeof text === 'string') return text;
  } catch {
    // falls through to the failure below
  }
  throw new AdminAnswerError(`"${key}" has no text form`);
}

function requiredText(map: JsonMap, key: string): string {
  const v = valueOf(map, key);
  if (typeof v !== 'string') throw new AdminAnswerError(`"${key}" must be a text`);
  return v;
}

function textOrNull(map: JsonMap, key: string): string | null {
  const v = valueOf(map, key);
  if (v === undefined) return null;
  if (typeof v !== 'string') throw new AdminAnswerError(`"${key}" must be a text or absent`);
  return v;
}

/** An amount by the readers' one rule (a JSON number or a plain decimal text). */
function numberOr(map: JsonMap, key: string, fallback: number): number {
  const v = valueOf(map, key);
  if (v === undefined) return fallback;
  const n = jsonAmount(v);
  if (n === null) throw new AdminAnswerError(`"${key}" must be a number`);
  return n;
}

function boolOrNull(map: JsonMap, key: string): boolean | null {
  const v = valueOf(map, key);
  if (v === undefined) return null;
  if (typeof v !== 'boolean') throw new AdminAnswerError(`"${key}" must be a yes/no value`);
  return v;
}

function requireMap(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new AdminAnswerError(`${what} must be a map`);
  return value;
}

function requireList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new AdminAnswerError('the answer must be a list');
  return value;
}

/** A backend product: the category may come as a map, a text or not at all. */
export function productFromBackend(map: JsonMap): ProductItem {
  const m = requireMap(map, 'a product');
  const rawCategory = valueOf(m, 'categoria');
  let category: string;
  if (isMap(rawCategory)) {
    category = asText(rawCategory, 'descripcion') ?? asText(rawCategory, 'nombre') ?? 'General';
  } else {
    category = asText(m, 'categoria') ?? 'General';
  }
  return {
    name: asText(m, 'nombre') ?? 'Producto',
    category,
    price: numberOr(m, 'precio_venta', 0),
    stock: Math.trunc(numberOr(m, 'stock_actual', 0)),
    icon: 'inventory',
    hidden: !(boolOrNull(m, 'es_visible') ?? true),
  };
}

/** A backend cashier; one malformed shift fails the whole cashier. */
export function cashierFromBackend(map: JsonMap): CashierAccount {
  const m = requireMap(map, 'a cashier');
  const rawShifts = valueOf(m, 'cajas_registradas');
  if (rawShifts !== undefined && !Array.isArray(rawShifts)) {
    throw new AdminAnswerError('"cajas_registradas" must be a list');
  }
  const cajas = (rawShifts ?? []).map((item) => CashierSession.fromJson(requireMap(item, 'a shift')));
  return new CashierAccount({
    id: asText(m, 'id'),
    name: asText(m, 'nombre_completo') ?? 'Cajero',
    shift: cajas.length > 0 ? cajas[0].estado : 'Sin turno',
    active: (asText(m, 'estado') ?? '').toUpperCase() === 'ACTIVE',
    permissions: [...backendCashierPermissions],
    cajas,
  });
}

/**
 * The actor word of a backend audit item's role. A trainer's or a member's line is theirs, not the
 * front desk's; every other role (the desk's own, or none) reads "Cajero".
 */
export function auditActorOf(rol: unknown): string {
  switch (rol) {
    case 'SUPER_ADMIN':
      return 'SuperAdmin';
    case 'ADMIN':
      return 'Admin';
    case 'TRAINER':
      return 'Entrenador';
    case 'MEMBER':
      return 'Socio';
    default:
      return 'Cajero';
  }
}

/** One backend audit item; `localTime` stands in for a missing "created_at". */
export function auditEntryFromBackend(item: unknown, localTime: string): AuditEntry {
  const m = requireMap(item, 'an audit item');
  const created = textOrNull(m, 'created_at');
  let time = localTime;
  if (created !== null) {
    const parts = created.split('T');
    const last = parts[parts.length - 1];
    if (last.length < 5) throw new AdminAnswerError('"created_at" has no time');
    time = last.slice(0, 5);
  }
  const actor = auditActorOf(valueOf(m, 'rol'));
  const accion = valueOf(m, 'accion');
  const entidad = asText(m, 'entidad') ?? 'null';
  const action = `${entidad.toUpperCase()} - ${asText(m, 'accion') ?? 'null'}`;
  const details = asText(m, 'detalles') ?? 'Detalles de la operación';
  const color =
    accion === 'DELETE' ? AuditColors.red : accion === 'POST' ? AuditColors.lightGreen : auditBlue;
  return { time, actor, action, details, color };
}

/**
 * The report text without its leading "[Categoría]" label. Only a bracket that opens the text is a
 * label: a text without one, or with brackets further in ("Casillero [12] roto"), is kept whole.
 */
export function observationText(texto: string): string {
  if (!texto.startsWith('[')) return texto;
  const close = texto.indexOf(']');
  return close < 0 ? texto : texto.slice(close + 1);
}

/** One backend incident report. */
export function observationFromBackend(item: unknown): GymObservation {
  const m = requireMap(item, 'a report');
  requiredText(m, 'id');
  textOrNull(m, 'foto_url');
  const texto = asText(m, 'texto') ?? '';
  const created = asText(m, 'created_at') ?? '';
  return {
    author: valueOf(m, 'autor_rol') === 'MEMBER' ? 'Socio' : 'Entrenador',
    text: observationText(texto),
    date: isoDatePart(created),
  };
}

/** The member count as the tenant's answer gives it; "—" when it gives none. */
function memberCountText(m: JsonMap): string {
  const count = jsonCount(valueOf(m, 'member_count') ?? valueOf(m, 'memberCount'));
  return count !== null && count >= 0 ? String(count) : unknownMemberCount;
}

/** One tenant gym; "id", "nombre" and "activo" are required. */
export function saasClientFromBackend(item: unknown): SaaSClient {
  const m = requireMap(item, 'a tenant');
  const id = requiredText(m, 'id');
  const name = requiredText(m, 'nombre');
  const logo = textOrNull(m, 'logo_url') ?? '🏋️';
  const address = textOrNull(m, 'direccion') ?? 'Ubicación';
  const active = boolOrNull(m, 'activo');
  if (active === null) throw new AdminAnswerError('"activo" must be a yes/no value');
  return new SaaSClient({ id, name, logo, address, memberCount: memberCountText(m), active });
}

/**
 * Whether a failure is the backend barring a suspended gym: a 403 whose message speaks of the
 * suspension, or whose code is "tenant_suspended". Any other 403 (a role without the right) is not.
 */
export function isSuspensionRefusal(error: unknown): boolean {
  if (!isAxiosError(error) || error.response?.status !== 403) return false;
  const body: unknown = error.response.data;
  if (!isMap(body)) return false;
  const code = valueOf(body, 'code') ?? valueOf(body, 'error');
  if (typeof code === 'string' && code.toLowerCase() === 'tenant_suspended') return true;
  const message = valueOf(body, 'message');
  const texts: unknown[] = Array.isArray(message) ? message : [message];
  return texts.some((t) => typeof t === 'string' && /suspendid/i.test(t));
}

/** The answer's "activo" of a tenant toggle, or none when the answer does not say. */
function activeOfAnswer(data: unknown): boolean | null {
  if (!isMap(data)) return null;
  const active = valueOf(data, 'activo');
  return typeof active === 'boolean' ? active : null;
}

/** "AVISO"/"WARNING" warn, "ALERTA"/"DANGER" alarm, any other tag informs. */
export function severityForTag(tag: string): 'INFO' | 'WARNING' | 'DANGER' {
  if (tag === 'AVISO' || tag === 'WARNING') return 'WARNING';
  if (tag === 'ALERTA' || tag === 'DANGER') return 'DANGER';
  return 'INFO';
}

// ---- the module --------------------------------------------------------------------------------

/** Products, cashiers, the audit-log pages, announcements, incident reports and the tenant gyms. */
export class AdminDataModule {
  // Raised by every refresh; a page load that started under an older number drops its answer.
  private auditGeneration = 0;
  // The lines that came from the backend's pages; every other line was written on this device.
  private readonly backendLines = new WeakSet<AuditEntry>();
  private readonly togglesInFlight = new Map<string, Promise<void>>();
  /** Names of the products added or edited on this device since the last load. */
  readonly deviceOnlyProducts: DeviceOnlyMarks;
  /** Names of the cashiers added, enabled or suspended, or given other modules on this device. */
  readonly deviceOnlyCashiers: DeviceOnlyMarks;

  constructor(private readonly s: GymStateContext) {
    this.deviceOnlyProducts = new DeviceOnlyMarks(() => s.holdSession());
    this.deviceOnlyCashiers = new DeviceOnlyMarks(() => s.holdSession());
  }

  // ---- products --------------------------------------------------------------------------------

  async loadProducts(): Promise<void> {
    const s = this.s;
    const rol = s.currentUser?.rol;
    if (rol !== 'admin' && rol !== 'cashier') return;
    const replaced = await this.replaceFromBackend(
      s.products,
      () =>
        ApiClient.restClient.get('/products', {
          params: { includeInactive: rol === 'admin' ? 'true' : 'false' },
        }),
      (item) => productFromBackend(requireMap(item, 'a product')),
    );
    if (replaced) this.deviceOnlyProducts.clear();
  }

  /**
   * Swaps `target`'s items for the list the backend answers, read whole first so one bad item keeps
   * the old list; a failed answer, or one for an earlier sign-in, keeps it too. True when replaced.
   */
  private async replaceFromBackend<T>(
    target: T[],
    request: () => Promise<{ data: unknown }>,
    read: (item: unknown) => T,
  ): Promise<boolean> {
    const s = this.s;
    try {
      return await s.underSession(
        request,
        (answer) => {
          const items = requireList(answer.data).map((item) => read(item));
          replaceContents(target, items);
          s.notifyListeners();
          return true;
        },
        () => false,
      );
    } catch {
      // the list on screen stays
      return false;
    }
  }

  productFromBackend(map: JsonMap): ProductItem {
    return productFromBackend(map);
  }

  addProduct(product: ProductItem): void {
    const s = this.s;
    s.products.push(product);
    this.deviceOnlyProducts.mark(product.name);
    s._addLog(
      'Caja',
      'Creó producto',
      `Producto agregado en este dispositivo: ${product.name} (Stock: ${product.stock})`,
      AuditColors.blue,
    );
    s.notifyListeners();
  }

  updateProduct(oldName: string, product: ProductItem): void {
    const s = this.s;
    const index = s.products.findIndex((p) => p.name === oldName);
    if (index < 0) return;
    s.products[index] = product;
    this.deviceOnlyProducts.mark(product.name);
    s._addLog(
      'Admin',
      'Editó producto',
      `Producto ${product.name} modificado en este dispositivo.`,
      AuditColors.amber,
    );
    s.notifyListeners();
  }

  // ---- cashiers --------------------------------------------------------------------------------

  async loadCashiers(): Promise<void> {
    const s = this.s;
    if (s.currentUser?.rol !== 'admin') return;
    const replaced = await this.replaceFromBackend(
      s.cashiers,
      () => ApiClient.restClient.get('/admin/cashiers'),
      (item) => cashierFromBackend(requireMap(item, 'a cashier')),
    );
    if (replaced) this.deviceOnlyCashiers.clear();
  }

  cashierFromBackend(map: JsonMap): CashierAccount {
    return cashierFromBackend(map);
  }

  /** Appends a cashier on the device (the backend has no such request) with a line naming it. */
  addCashier(cashier: CashierAccount): void {
    const s = this.s;
    s.cashiers.push(cashier);
    this.deviceOnlyCashiers.mark(cashier.name);
    const shift = cashier.shift === '' ? '' : ` (turno ${cashier.shift})`;
    s._addLog(
      'Admin',
      'Creó cajero',
      `Cajero ${cashier.name} registrado en este dispositivo${shift}.`,
      AuditColors.violet,
    );
    s.notifyListeners();
  }

  toggleCashierActive(name: string): void {
    const s = this.s;
    const index = s.cashiers.findIndex((c) => c.name === name);
    if (index < 0) return;
    const updated = s.cashiers[index].copyWith({ active: !s.cashiers[index].active });
    s.cashiers[index] = updated;
    this.deviceOnlyCashiers.mark(name);
    s._addLog(
      'Admin',
      'Estado cajero',
      `${name} marcado como ${updated.active ? 'activo' : 'inactivo'} en este dispositivo`,
      AuditColors.violet,
    );
    s.notifyListeners();
  }

  toggleCashierPermission(name: string, module: string): void {
    const s = this.s;
    const index = s.cashiers.findIndex((c) => c.name === name);
    if (index < 0) return;
    // The cashier's own list may be unmodifiable: always a new one.
    const permissions = [...s.cashiers[index].permissions];
    const at = permissions.indexOf(module);
    if (at >= 0) permissions.splice(at, 1);
    else permissions.push(module);
    s.cashiers[index] = s.cashiers[index].copyWith({ permissions });
    this.deviceOnlyCashiers.mark(name);
    s._addLog(
      'Admin',
      'Permisos cajero',
      `Modificó permisos de ${name} en este dispositivo: ${module}`,
      AuditColors.violet,
    );
    s.notifyListeners();
  }

  // ---- audit-log pages -------------------------------------------------------------------------

  /**
   * A refresh starts again at page 1 and makes every load started before it void, so pages never
   * mix, repeat or skip. While the refresh's page is on its way the next-page guard is held too:
   * otherwise a scroll could ask for page 1 a second time. A refresh drops the backend's pages
   * only: the lines written on this device are the one record of what it changed, and stay in front.
   */
  async loadAuditLogs(refresh = true): Promise<void> {
    const s = this.s;
    if (s.currentUser === null) return;
    // Taken before the listeners hear of the load below.
    const session = s.holdSession();
    if (refresh) {
      this.auditGeneration += 1;
      s.auditLogsPage = 1;
      s.hasMoreAuditLogs = true;
      this.dropBackendLines();
      s.isLoadingMoreAuditLogs = true;
    } else {
      if (!s.hasMoreAuditLogs || s.isLoadingMoreAuditLogs) return;
      s.isLoadingMoreAuditLogs = true;
      s.notifyListeners();
    }
    const generation = this.auditGeneration;
    const page = s.auditLogsPage;
    // A failed request is no page; a page of an earlier sign-in is dropped the same way.
    const finish = (answer: { data: unknown } | null): void => {
      // A later refresh owns the list and the guard now.
      if (generation !== this.auditGeneration) return;
      if (answer !== null) this.appendAuditPage(page, answer.data);
      s.isLoadingMoreAuditLogs = false;
      s.notifyListeners();
    };
    await session.run(
      () =>
        ApiClient.restClient
          .get('/reports/audit-logs', { params: { page, limit: auditLogPageSize } })
          .catch(() => null),
      finish,
      () => finish(null),
    );
  }

  private appendAuditPage(page: number, answer: unknown): void {
    const s = this.s;
    try {
      const items = requireList(answer);
      if (items.length >= auditLogPageSize) s.auditLogsPage = page + 1;
      else s.hasMoreAuditLogs = false;
      for (const item of items) {
        const line = auditEntryFromBackend(item, s._formatCurrentTime());
        this.backendLines.add(line);
        s.auditLogs.push(line);
      }
    } catch {
      // the lines appended before the bad item stay
    }
  }

  /** Whether the line was written on this device (not read from the backend's pages). */
  isDeviceAuditLine(line: AuditEntry): boolean {
    return !this.backendLines.has(line);
  }

  private dropBackendLines(): void {
    const logs = this.s.auditLogs;
    let kept = 0;
    for (const line of logs) {
      if (!this.backendLines.has(line)) logs[kept++] = line;
    }
    logs.length = kept;
  }

  // ---- announcements ---------------------------------------------------------------------------

  async loadAnnouncements(): Promise<void> {
    const s = this.s;
    if (s.currentUser === null) return;
    try {
      await s.underSession(
        () => ApiClient.restClient.get('/announcements'),
        (answer) => {
          const items = requireList(answer.data);
          s.announcements.length = 0;
          for (const item of items)
            s.announcements.push(Announcement.fromJson(requireMap(item, 'a notice'), s.now()));
          s.notifyListeners();
        },
      );
    } catch {
      // what was read stays
    }
  }

  /** As `publishAnnouncement`, with a failure ignored (the notices a trainer's action posts). */
  async addAnnouncement(tag: string, titulo: string, descripcion: string): Promise<void> {
    try {
      await this.publishAnnouncement(tag, titulo, descripcion);
    } catch {
      // not reported: a courtesy notice
    }
  }

  /** Signed in, posts the notice and reloads the list; a refusal or a failure passes on. */
  async publishAnnouncement(tag: string, titulo: string, descripcion: string): Promise<void> {
    const s = this.s;
    if (s.currentUser === null) {
      s.announcements.unshift(
        new Announcement({ id: '', tag, titulo, descripcion, timeAgo: 'Ahora', severidad: 'INFO' }),
      );
      s._addLog('Admin', 'Creó anuncio', `Nuevo aviso [${tag}]: ${titulo}`, AuditColors.violet);
      s.notifyListeners();
      return;
    }
    const severidad = severityForTag(tag);
    await s.underSession(
      () => ApiClient.restClient.post('/announcements', { titulo, descripcion, severidad }),
      async (_answer, session) => {
        await this.loadAnnouncements();
        if (!session.holds()) return;
        s._addLog('Admin', 'Creó anuncio (API)', `Nuevo aviso [${severidad}]: ${titulo}`, AuditColors.violet);
      },
    );
  }

  async dismissAnnouncement(id: string): Promise<void> {
    const s = this.s;
    try {
      const box = BoxStore.box('gym_cache');
      const stored = box.get(dismissedBannerIdsKey);
      const ids = Array.isArray(stored) ? stored.filter((v): v is string => typeof v === 'string') : [];
      if (ids.includes(id)) return;
      ids.push(id);
      await box.put(dismissedBannerIdsKey, ids);
      s.notifyListeners();
    } catch {
      // a box that cannot be written keeps the banner
    }
  }

  // ---- incident reports ------------------------------------------------------------------------

  /** The reports are the staff's to read: any other role would only be refused. */
  async loadObservations(): Promise<void> {
    const s = this.s;
    const rol = s.currentUser?.rol;
    if (rol !== 'admin' && rol !== 'superadmin') return;
    try {
      await s.underSession(
        () => ApiClient.restClient.get('/observations'),
        (answer) => {
          const items = requireList(answer.data);
          s.observations.length = 0;
          for (const item of items) s.observations.push(observationFromBackend(item));
          s.notifyListeners();
        },
      );
    } catch {
      // what was read stays
    }
  }

  addObservation(category: string, text: string, author: string): void {
    const s = this.s;
    s.observations.push({ author, text, date: s._formatCurrentDate() });
    s._addLog(
      'Socio',
      'Reportó problema',
      `Socio ${author} reportó en ${category}: ${text}`,
      AuditColors.deepOrange,
    );
    s.notifyListeners();
  }

  /** True when the backend took the report; the photo goes only with both bytes and a name. */
  async uploadObservationBackend(
    category: string,
    description: string,
    bytes: Uint8Array | null,
    fileName: string | null,
  ): Promise<boolean> {
    const s = this.s;
    if (s.currentUser === null) return false;
    let release = (): void => {};
    try {
      const form = new FormData();
      form.append('category', category);
      form.append('description', description);
      if (bytes !== null && fileName !== null) {
        release = appendUploadFile(form, 'file', { bytes, name: fileName });
      }
      return await s.underSession(
        async () => {
          await ApiClient.restClient.post('/observations/upload', form, ApiClient.multipartConfig());
          release();
        },
        () => this.loadObservations().then(() => true),
        () => true,
      );
    } catch {
      release();
      return false;
    }
  }

  // ---- tenant gyms -----------------------------------------------------------------------------

  async loadSaaSClients(): Promise<void> {
    const s = this.s;
    if (s.currentUser === null) return;
    try {
      await s.underSession(
        () => ApiClient.restClient.get('/tenants'),
        (answer) => {
          const items = requireList(answer.data);
          s.saasClients.length = 0;
          for (const item of items) s.saasClients.push(saasClientFromBackend(item));
          s.notifyListeners();
        },
      );
    } catch {
      // what was read stays
    }
  }

  /** Whether a toggle of that gym is on its way (its switch waits for the answer). */
  isTogglingSaClient(id: string): boolean {
    return this.togglesInFlight.has(id);
  }

  /**
   * Signed out, flips the flag on the device. Signed in, one toggle per gym at a time: a second one
   * while the first is on its way is the same toggle. The new state is the answer's "activo", or
   * the reloaded list's when the answer does not say or never came; a failure passes on.
   */
  async toggleSaClient(id: string): Promise<void> {
    const s = this.s;
    const entry = s.saasClients.find((c) => c.id === id);
    if (entry === undefined) return;
    if (s.currentUser === null) {
      const nowActive = !entry.active;
      this.replaceTenant(id, nowActive);
      s._addLog(
        'SuperAdmin',
        nowActive ? 'Habilitó Gym' : 'Suspendió Gym',
        `Sede/Cliente ${entry.name} ${nowActive ? 'activado' : 'bloqueado'} en la plataforma SaaS.`,
        nowActive ? AuditColors.green : AuditColors.red,
      );
      s.notifyListeners();
      return;
    }
    const running = this.togglesInFlight.get(id);
    if (running !== undefined) return running;
    const toggle = this.sendToggle(id, entry).finally(() => {
      this.togglesInFlight.delete(id);
      s.notifyListeners();
    });
    this.togglesInFlight.set(id, toggle);
    s.notifyListeners();
    return toggle;
  }

  private async sendToggle(id: string, before: SaaSClient): Promise<void> {
    const s = this.s;
    await s.underSession(
      (session) =>
        ApiClient.restClient
          .post(`/tenants/${encodeURIComponent(id)}/toggle`)
          .catch(async (error: unknown) => {
            // The toggle may have been carried out all the same: the list says what holds now.
            if (session.holds()) await this.loadSaaSClients();
            throw error;
          }),
      async (answer, session) => {
        let nowActive = activeOfAnswer(answer.data);
        if (nowActive === null) {
          await this.loadSaaSClients();
          if (!session.holds()) return;
          nowActive = s.saasClients.find((c) => c.id === id)?.active ?? null;
        } else {
          this.replaceTenant(id, nowActive);
        }
        if (nowActive !== null && nowActive !== before.active) {
          s._addLog(
            'SuperAdmin',
            nowActive ? 'Habilitó Sede (API)' : 'Suspendió Sede (API)',
            `Sede/Cliente ${before.name} ${nowActive ? 'activado' : 'bloqueado'} en la plataforma.`,
            nowActive ? AuditColors.green : AuditColors.red,
          );
        }
        s.notifyListeners();
      },
    );
  }

  /**
   * Marks the gym of that id suspended; false when nothing changed. Only the super-administrator's
   * tenant list is ever loaded, so for any other signed-in user the gym gets an entry of its own:
   * without one the barrier could never show.
   */
  markTenantSuspended(tenantId: string | null): boolean {
    const s = this.s;
    if (tenantId === null) return false;
    const index = s.saasClients.findIndex((c) => c.id === tenantId);
    if (index >= 0) {
      s.saasClients[index] = s.saasClients[index].copyWith({ active: false });
      return true;
    }
    const user = s.currentUser;
    if (user === null || user.rol === 'superadmin') return false;
    const settings = s.tenantSettings;
    s.saasClients.push(
      new SaaSClient({
        id: tenantId,
        name: settings?.nombre || tenantId,
        logo: '🏋️',
        address: settings?.direccion || 'Ubicación',
        memberCount: unknownMemberCount,
        active: false,
      }),
    );
    return true;
  }

  selectClient(id: string): void {
    this.s.currentGymId = id;
    this.s.notifyListeners();
  }

  // The list may have been reloaded while the toggle was on its way: look the entry up again.
  private replaceTenant(id: string, active: boolean): void {
    const index = this.s.saasClients.findIndex((c) => c.id === id);
    if (index >= 0) this.s.saasClients[index] = this.s.saasClients[index].copyWith({ active });
  }
}
