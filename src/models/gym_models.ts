import type { Argb } from '../core/util/color';
import { parseIsoDate } from '../core/util/dates';
import { jsonAmount, jsonCount } from '../core/util/json';

// ---- reading backend JSON ----------------------------------------------------------------------

/**
 * A backend answer that a record reader cannot accept. It names the record and the key, never the
 * value, so nothing the backend sent (tokens, personal data) ends up in a log through it.
 */
export class RecordFormatError extends TypeError {
  readonly record: string;
  readonly key: string | null;

  constructor(record: string, key: string | null, problem: string) {
    super(key === null ? `${record}: ${problem}` : `${record} "${key}": ${problem}`);
    // Keeps `instanceof` working where classes extending built-ins are transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RecordFormatError';
    this.record = record;
    this.key = key;
  }
}

/** The "/auth/me" answer does not describe a user; sign-in and restore treat it as any failure. */
export class LoggedInUserFormatError extends RecordFormatError {
  constructor(key: string | null, problem: string) {
    super('LoggedInUser', key, problem);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'LoggedInUserFormatError';
  }
}

type FailFn = (key: string | null, problem: string) => never;

function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isBool(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** The text form of any JSON value: 7 reads "7", true reads "true", a map its JSON text. */
function textForm(value: unknown, key: string, fail: FailFn): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object': {
      let text: string | undefined;
      try {
        text = JSON.stringify(value);
      } catch {
        text = undefined;
      }
      if (typeof text === 'string') return text;
      return fail(key, 'has no text form');
    }
    default:
      return fail(key, 'has no text form');
  }
}

/** An own key's value; absent and null both read as undefined, and nothing comes from the prototype. */
function ownValue(map: Record<string, unknown>, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const v = map[key];
  return v === null ? undefined : v;
}

/**
 * The amount under `key` of a backend map, by the one rule of every reader (`jsonAmount`: a JSON number
 * or a plain decimal text such as "150.00"): none when absent or null; anything else fails with the
 * `RecordFormatError` of `record`.
 */
export function readAmount(map: Record<string, unknown>, key: string, record: string): number | null {
  const v = ownValue(map, key);
  if (v === undefined) return null;
  const n = jsonAmount(v);
  if (n === null) throw new RecordFormatError(record, key, 'must be a number');
  return n;
}

/** As `readAmount`, for a count: the amount must be a whole number. */
export function readCount(map: Record<string, unknown>, key: string, record: string): number | null {
  const v = ownValue(map, key);
  if (v === undefined) return null;
  const n = jsonCount(v);
  if (n === null) throw new RecordFormatError(record, key, 'must be a whole number');
  return n;
}

/**
 * Reads one JSON map by the rules every record shares: a default applies when the key is absent or
 * null; "as text" accepts any JSON value; a number is an amount by the one rule (a JSON number or a
 * plain decimal text); a whole number a count (the same, whole). Only own keys are read, so nothing
 * comes from the object's prototype.
 */
class JsonReader {
  private constructor(
    private readonly map: Record<string, unknown>,
    readonly fail: FailFn,
  ) {}

  static of(value: unknown, fail: FailFn): JsonReader {
    if (!isJsonMap(value)) return fail(null, 'is not a JSON map');
    return new JsonReader(value, fail);
  }

  static failingAs(record: string): FailFn {
    return (key, problem) => {
      throw new RecordFormatError(record, key, problem);
    };
  }

  /** The value under an own key; absent and null both read as undefined. */
  value(key: string): unknown {
    return ownValue(this.map, key);
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  requiredText(key: string): string {
    const v = this.value(key);
    if (typeof v !== 'string') return this.fail(key, 'must be a text');
    return v;
  }

  /** The value when it passes `accepts`, none when absent; anything else fails with `problem`. */
  private optional<T>(key: string, accepts: (v: unknown) => v is T, problem: string): T | null {
    const v = this.value(key);
    if (v === undefined) return null;
    if (!accepts(v)) return this.fail(key, problem);
    return v;
  }

  /** Text or none: any other type fails. */
  textOrNull(key: string): string | null {
    return this.optional(key, isText, 'must be a text or absent');
  }

  /** A text whose default applies when absent; any other type fails. */
  text(key: string, fallback: string): string {
    return this.textOrNull(key) ?? fallback;
  }

  /** The text form of whatever JSON value stands there. */
  asText(key: string, fallback: string): string {
    return this.asTextOrNull(key) ?? fallback;
  }

  asTextOrNull(key: string): string | null {
    const v = this.value(key);
    return v === undefined ? null : textForm(v, key, this.fail);
  }

  requiredNumber(key: string): number {
    const v = this.numberOrNull(key);
    if (v === null) return this.fail(key, 'must be a number');
    return v;
  }

  numberOrNull(key: string): number | null {
    const v = this.value(key);
    if (v === undefined) return null;
    return jsonAmount(v) ?? this.fail(key, 'must be a number');
  }

  number(key: string, fallback: number): number {
    return this.numberOrNull(key) ?? fallback;
  }

  wholeOrNull(key: string): number | null {
    const v = this.value(key);
    if (v === undefined) return null;
    return jsonCount(v) ?? this.fail(key, 'must be a whole number');
  }

  whole(key: string, fallback: number): number {
    return this.wholeOrNull(key) ?? fallback;
  }

  boolOrNull(key: string): boolean | null {
    return this.optional(key, isBool, 'must be a yes/no value');
  }

  bool(key: string, fallback: boolean): boolean {
    return this.boolOrNull(key) ?? fallback;
  }

  mapOrNull(key: string): Record<string, unknown> | null {
    return this.optional(key, isJsonMap, 'must be a map or absent');
  }

  requiredMap(key: string): Record<string, unknown> {
    const v = this.value(key);
    if (!isJsonMap(v)) return this.fail(key, 'must be a map');
    return v;
  }

  listOrNull(key: string): unknown[] | null {
    return this.optional(key, isList, 'must be a list or absent');
  }
}

// ---- roles -------------------------------------------------------------------------------------

/** The role of the signed-in user. */
export const GymRole = {
  member: 'member',
  trainer: 'trainer',
  cashier: 'cashier',
  admin: 'admin',
  superadmin: 'superadmin',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the role's name
export type GymRole = (typeof GymRole)[keyof typeof GymRole];

/** Every role in index order; the role host and the top bar's label choose by this index. */
export const gymRoles: readonly GymRole[] = Object.freeze([
  GymRole.member,
  GymRole.trainer,
  GymRole.cashier,
  GymRole.admin,
  GymRole.superadmin,
]);

/** 0 for member up to 4 for superadmin. */
export function gymRoleIndex(role: GymRole): number {
  return gymRoles.indexOf(role);
}

/** The role at an index; none outside 0 to 4. */
export function gymRoleAt(index: number): GymRole | null {
  return Number.isInteger(index) && index >= 0 && index < gymRoles.length ? gymRoles[index] : null;
}

/**
 * The backend's role text as a role. Case is ignored but blanks are not, and every unknown text
 * (the English "CASHIER" included) is the least privileged role, a member.
 */
export function parseRole(text: string | null | undefined): GymRole {
  switch ((text ?? '').toUpperCase()) {
    case 'SUPER_ADMIN':
      return GymRole.superadmin;
    case 'ADMIN':
      return GymRole.admin;
    case 'CAJA':
      return GymRole.cashier;
    case 'TRAINER':
      return GymRole.trainer;
    default:
      return GymRole.member;
  }
}

// ---- signed-in user ----------------------------------------------------------------------------

export interface LoggedInUserFields {
  readonly id: string;
  readonly email: string;
  readonly rol: GymRole;
  readonly nombreCompleto: string;
  readonly dni?: string | null;
  readonly celular?: string | null;
  readonly estado: string;
  readonly memberProfile?: Record<string, unknown> | null;
  readonly memberships?: unknown[] | null;
  readonly themePreference?: string;
}

/** The signed-in user as "/auth/me" answers it. */
export class LoggedInUser {
  readonly id: string;
  readonly email: string;
  readonly rol: GymRole;
  readonly nombreCompleto: string;
  readonly dni: string | null;
  readonly celular: string | null;
  readonly estado: string;
  /** Kept as the backend sent it: "objetivo", "trainer_name", "peso_kg", "altura_cm", "qr_secret"... */
  readonly memberProfile: Record<string, unknown> | null;
  /** Kept as the backend sent it; the first is the current membership. */
  readonly memberships: unknown[] | null;
  /** Lower-case text; "system" when the backend has none. */
  readonly themePreference: string;

  constructor(f: LoggedInUserFields) {
    this.id = f.id;
    this.email = f.email;
    this.rol = f.rol;
    this.nombreCompleto = f.nombreCompleto;
    this.dni = f.dni ?? null;
    this.celular = f.celular ?? null;
    this.estado = f.estado;
    this.memberProfile = f.memberProfile ?? null;
    this.memberships = f.memberships ?? null;
    this.themePreference = f.themePreference ?? 'system';
  }

  /** Fails with `LoggedInUserFormatError` for an answer that does not describe a user. */
  static fromJson(json: unknown): LoggedInUser {
    const r = JsonReader.of(json, (key, problem) => {
      throw new LoggedInUserFormatError(key, problem);
    });
    const id = r.requiredText('id');
    const email = r.requiredText('email');
    // A missing role is a member; a role that is there must be a text.
    const rol = parseRole(r.textOrNull('rol'));
    const nombreCompleto = r.requiredText('nombre_completo');
    const dni = r.textOrNull('dni');
    const celular = r.textOrNull('celular');
    const estado = r.requiredText('estado');
    const memberProfile = r.mapOrNull('member_profile');
    const memberships = r.listOrNull('memberships');
    // Checked though not kept.
    r.textOrNull('foto_url');
    r.mapOrNull('trainer_profile');
    const theme = r.asTextOrNull('theme_preference') ?? r.asTextOrNull('themePreference') ?? 'system';
    return new LoggedInUser({
      id,
      email,
      rol,
      nombreCompleto,
      dni,
      celular,
      estado,
      memberProfile,
      memberships,
      themePreference: theme.toLowerCase(),
    });
  }
}

/** The colours of one role's screens. */
export interface RolePalette {
  readonly accent: Argb;
  readonly onAccent: Argb;
  /** The light background tint of the role surface. */
  readonly background: Argb;
  /** From the top-left to the bottom-right corner. */
  readonly gradient: readonly [Argb, Argb];
  /** Shown by no screen. */
  readonly tagline: string;
}

// ---- audit trail -------------------------------------------------------------------------------

/** One line of the audit log. */
export interface AuditEntry {
  /** "HH:MM" of the local clock when written (backend lines carry their own). */
  readonly time: string;
  readonly action: string;
  readonly details: string;
  readonly actor: string;
  readonly color: Argb;
}

/** The colours that operations give their audit lines, by name. */
export const AuditColors = Object.freeze({
  green: 0xff00b85c,
  lightGreen: 0xff4caf50,
  red: 0xfff44336,
  redAccent: 0xffff5252,
  orange: 0xffff9800,
  deepOrange: 0xffff7a1a,
  amber: 0xffffb300,
  blue: 0xff0066ff,
  violet: 0xff7a5ae0,
  purple: 0xff9c27b0,
  grey: 0xff5c5c5c,
} satisfies Record<string, Argb>);
export type AuditColorName = keyof typeof AuditColors;

// ---- members and payments ----------------------------------------------------------------------

export interface PaymentRecordFields {
  readonly id: string;
  readonly concept: string;
  readonly amount: number;
  readonly date: string;
  readonly method: string;
  readonly status: string;
  readonly receiptUrl?: string | null;
}

/** One payment of a member. */
export class PaymentRecord {
  readonly id: string;
  readonly concept: string;
  /** Soles. */
  readonly amount: number;
  readonly date: string;
  readonly method: string;
  /** "approved", "pending" or "rejected"; a member state for a payment derived from a membership. */
  readonly status: string;
  readonly receiptUrl: string | null;

  constructor(f: PaymentRecordFields) {
    this.id = f.id;
    this.concept = f.concept;
    this.amount = f.amount;
    this.date = f.date;
    this.method = f.method;
    this.status = f.status;
    this.receiptUrl = f.receiptUrl ?? null;
  }

  copyWith(changes: { readonly status?: string | null } = {}): PaymentRecord {
    return new PaymentRecord({ ...this, status: changes.status ?? this.status });
  }
}

const noTags: readonly string[] = Object.freeze([]);

const memberStateLabels: Readonly<Record<string, string>> = Object.freeze({
  active: 'Activo',
  grace: 'En gracia',
  expired: 'Vencido',
  inactive: 'Inactivo',
  suspended: 'Suspendido',
  pending: 'Pendiente',
  cancelled: 'Cancelado',
  baja_logica: 'De baja',
});

/** A member's state ("active", "grace", ...) as a person reads it; an unknown word reads as it came. */
export function memberStateLabel(state: string): string {
  return Object.prototype.hasOwnProperty.call(memberStateLabels, state) ? memberStateLabels[state] : state;
}

export interface MemberRecordFields {
  readonly dni: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly startDate: string;
  readonly goal: string;
  readonly sessions: number;
  readonly lastSeen: string;
  readonly state: string;
  readonly trainerName: string;
  readonly paymentHistory: PaymentRecord[];
  readonly measurements: Record<string, number>;
  /** Unmodifiable empty list when not given. */
  readonly tags?: readonly string[];
  readonly todayCheckIn: boolean;
  readonly isActiveInGym: boolean;
  readonly daysLeft?: number | null;
}

export interface MemberRecordChanges {
  readonly sessions?: number | null;
  readonly lastSeen?: string | null;
  readonly state?: string | null;
  readonly paymentHistory?: PaymentRecord[] | null;
  readonly todayCheckIn?: boolean | null;
  readonly isActiveInGym?: boolean | null;
}

/** A member as every role's screens show it. Lists and the measures map are held by reference. */
export class MemberRecord {
  /** The key of every member lookup (exact comparison). */
  readonly dni: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly startDate: string;
  readonly goal: string;
  readonly sessions: number;
  readonly lastSeen: string;
  /** "active", "grace", "expired", "inactive", "suspended", "baja_logica" (or "pending" locally). */
  readonly state: string;
  readonly trainerName: string;
  /** New local payments are appended to this very list. */
  readonly paymentHistory: PaymentRecord[];
  /** "peso" (kg), "altura", "pecho", "cintura", "cadera". */
  readonly measurements: Record<string, number>;
  readonly tags: readonly string[];
  readonly todayCheckIn: boolean;
  readonly isActiveInGym: boolean;
  readonly daysLeft: number | null;

  constructor(f: MemberRecordFields) {
    this.dni = f.dni;
    this.name = f.name;
    this.phone = f.phone;
    this.email = f.email;
    this.startDate = f.startDate;
    this.goal = f.goal;
    this.sessions = f.sessions;
    this.lastSeen = f.lastSeen;
    this.state = f.state;
    this.trainerName = f.trainerName;
    this.paymentHistory = f.paymentHistory;
    this.measurements = f.measurements;
    this.tags = f.tags ?? noTags;
    this.todayCheckIn = f.todayCheckIn;
    this.isActiveInGym = f.isActiveInGym;
    this.daysLeft = f.daysLeft ?? null;
  }

  copyWith(changes: MemberRecordChanges = {}): MemberRecord {
    return new MemberRecord({
      ...this,
      sessions: changes.sessions ?? this.sessions,
      lastSeen: changes.lastSeen ?? this.lastSeen,
      state: changes.state ?? this.state,
      paymentHistory: changes.paymentHistory ?? this.paymentHistory,
      todayCheckIn: changes.todayCheckIn ?? this.todayCheckIn,
      isActiveInGym: changes.isActiveInGym ?? this.isActiveInGym,
    });
  }
}

// ---- plans and products ------------------------------------------------------------------------

export interface MembershipPlanFields {
  readonly id: string;
  readonly name: string;
  readonly durationDays: number;
  readonly price: number;
  readonly description?: string | null;
  readonly color?: string | null;
  readonly order: number;
  readonly active: boolean;
}

/** A plan on sale; screens offer only active ones. */
export class MembershipPlan {
  readonly id: string;
  readonly name: string;
  readonly durationDays: number;
  /** Soles. */
  readonly price: number;
  readonly description: string | null;
  /** Colour text kept for editing. */
  readonly color: string | null;
  readonly order: number;
  readonly active: boolean;

  constructor(f: MembershipPlanFields) {
    this.id = f.id;
    this.name = f.name;
    this.durationDays = f.durationDays;
    this.price = f.price;
    this.description = f.description ?? null;
    this.color = f.color ?? null;
    this.order = f.order;
    this.active = f.active;
  }

  /** Every key is optional; fails with `RecordFormatError` on a wrongly typed one. */
  static fromJson(json: unknown): MembershipPlan {
    const r = JsonReader.of(json, JsonReader.failingAs('MembershipPlan'));
    const durationKey = r.has('duracion_dias') ? 'duracion_dias' : 'duracionDias';
    return new MembershipPlan({
      id: r.asText('id', ''),
      name: r.asText('nombre', ''),
      durationDays: r.whole(durationKey, 30),
      price: r.number('precio', 0),
      description: r.asTextOrNull('descripcion'),
      color: r.asTextOrNull('color'),
      order: r.whole('orden', 0),
      active: r.bool('activo', true),
    });
  }
}

/** A product of the gym's shop; rebuilt whole (`{ ...item, stock }`) when its stock changes. */
export interface ProductItem {
  /** The key of product lookups (exact comparison). */
  readonly name: string;
  readonly category: string;
  /** Soles. */
  readonly price: number;
  readonly stock: number;
  /** An emoji; "inventory" for products from the backend. */
  readonly icon: string;
  readonly hidden: boolean;
}

// ---- cashiers and the cash box -----------------------------------------------------------------

export interface CashierSessionFields {
  readonly id: string;
  readonly cajeroId: string;
  readonly montoApertura: number;
  readonly montoCierreEfectivo?: number | null;
  readonly montoCierreTransferencia?: number | null;
  readonly montoCierreYape?: number | null;
  readonly montoCierrePOS?: number | null;
  readonly totalVentasEfectivo: number;
  readonly totalVentasTransferencia: number;
  readonly totalVentasYape: number;
  readonly totalVentasPos: number;
  readonly totalIngresos: number;
  readonly diferencia: number;
  readonly observaciones?: string | null;
  readonly estado: string;
  readonly fechaApertura: string;
  readonly fechaCierre?: string | null;
}

export interface CashierSessionChanges {
  /** Always given. */
  readonly montoApertura: number;
  readonly estado?: string | null;
  readonly fechaApertura?: string | null;
  readonly fechaCierre?: string | null;
  readonly montoCierreEfectivo?: number | null;
  readonly montoCierrePOS?: number | null;
  readonly montoCierreTransferencia?: number | null;
  readonly montoCierreYape?: number | null;
  readonly observaciones?: string | null;
  readonly totalIngresos?: number | null;
}

/** One cash-box shift ("caja") of a cashier; amounts in soles, dates as ISO-8601 texts. */
export class CashierSession {
  readonly id: string;
  readonly cajeroId: string;
  readonly montoApertura: number;
  readonly montoCierreEfectivo: number | null;
  readonly montoCierreTransferencia: number | null;
  /** Yape and Plin. */
  readonly montoCierreYape: number | null;
  readonly montoCierrePOS: number | null;
  readonly totalVentasEfectivo: number;
  readonly totalVentasTransferencia: number;
  readonly totalVentasYape: number;
  readonly totalVentasPos: number;
  readonly totalIngresos: number;
  readonly diferencia: number;
  readonly observaciones: string | null;
  /** "abierta" or "cerrada". */
  readonly estado: string;
  readonly fechaApertura: string;
  readonly fechaCierre: string | null;

  constructor(f: CashierSessionFields) {
    this.id = f.id;
    this.cajeroId = f.cajeroId;
    this.montoApertura = f.montoApertura;
    this.montoCierreEfectivo = f.montoCierreEfectivo ?? null;
    this.montoCierreTransferencia = f.montoCierreTransferencia ?? null;
    this.montoCierreYape = f.montoCierreYape ?? null;
    this.montoCierrePOS = f.montoCierrePOS ?? null;
    this.totalVentasEfectivo = f.totalVentasEfectivo;
    this.totalVentasTransferencia = f.totalVentasTransferencia;
    this.totalVentasYape = f.totalVentasYape;
    this.totalVentasPos = f.totalVentasPos;
    this.totalIngresos = f.totalIngresos;
    this.diferencia = f.diferencia;
    this.observaciones = f.observaciones ?? null;
    this.estado = f.estado;
    this.fechaApertura = f.fechaApertura;
    this.fechaCierre = f.fechaCierre ?? null;
  }

  static fromJson(json: unknown): CashierSession {
    const r = JsonReader.of(json, JsonReader.failingAs('CashierSession'));
    return new CashierSession({
      id: r.requiredText('id'),
      cajeroId: r.requiredText('cajero_id'),
      montoApertura: r.requiredNumber('monto_apertura'),
      montoCierreEfectivo: r.numberOrNull('monto_cierre_efectivo'),
      montoCierreTransferencia: r.numberOrNull('monto_cierre_transferencia'),
      montoCierreYape: r.numberOrNull('monto_cierre_yape'),
      montoCierrePOS: r.numberOrNull('monto_cierre_pos'),
      totalVentasEfectivo: r.number('total_ventas_efectivo', 0),
      totalVentasTransferencia: r.number('total_ventas_transferencia', 0),
      totalVentasYape: r.number('total_ventas_yape', 0),
      totalVentasPos: r.number('total_ventas_pos', 0),
      totalIngresos: r.number('total_ingresos', 0),
      diferencia: r.number('diferencia', 0),
      observaciones: r.textOrNull('observaciones'),
      estado: r.requiredText('estado'),
      fechaApertura: r.requiredText('fecha_apertura'),
      fechaCierre: r.textOrNull('fecha_cierre'),
    });
  }

  /**
   * A replacement left out or given as none keeps the old value, so this cannot clear
   * `fechaCierre` or `observaciones`; the sales totals and `diferencia` are always copied.
   */
  copyWith(changes: CashierSessionChanges): CashierSession {
    return new CashierSession({
      ...this,
      montoApertura: changes.montoApertura,
      estado: changes.estado ?? this.estado,
      fechaApertura: changes.fechaApertura ?? this.fechaApertura,
      fechaCierre: changes.fechaCierre ?? this.fechaCierre,
      montoCierreEfectivo: changes.montoCierreEfectivo ?? this.montoCierreEfectivo,
      montoCierrePOS: changes.montoCierrePOS ?? this.montoCierrePOS,
      montoCierreTransferencia: changes.montoCierreTransferencia ?? this.montoCierreTransferencia,
      montoCierreYape: changes.montoCierreYape ?? this.montoCierreYape,
      observaciones: changes.observaciones ?? this.observaciones,
      totalIngresos: changes.totalIngresos ?? this.totalIngresos,
    });
  }
}

export interface CashierAccountFields {
  readonly id?: string | null;
  readonly name: string;
  readonly shift: string;
  readonly permissions: readonly string[];
  readonly active: boolean;
  readonly cajas: CashierSession[];
}

/** A cashier as the administrator manages it. */
export class CashierAccount {
  /** None for cashiers added on the device. */
  readonly id: string | null;
  /** The key of cashier lookups (exact comparison). */
  readonly name: string;
  readonly shift: string;
  /** May be unmodifiable: a change always builds a new list. */
  readonly permissions: readonly string[];
  readonly active: boolean;
  /** Shifts in backend order; an edit replaces an entry of this very list. */
  readonly cajas: CashierSession[];

  constructor(f: CashierAccountFields) {
    this.id = f.id ?? null;
    this.name = f.name;
    this.shift = f.shift;
    this.permissions = f.permissions;
    this.active = f.active;
    this.cajas = f.cajas;
  }

  copyWith(
    changes: { readonly active?: boolean | null; readonly permissions?: readonly string[] | null } = {},
  ): CashierAccount {
    return new CashierAccount({
      ...this,
      active: changes.active ?? this.active,
      permissions: changes.permissions ?? this.permissions,
    });
  }
}

export interface CajaStatsFields {
  readonly transferenciaEgreso: number;
  readonly yapeEgreso: number;
  readonly posEgreso: number;
  readonly totalVentasEfectivo: number;
  readonly totalVentasTransferencia: number;
  readonly totalVentasYape: number;
  readonly totalVentasPos: number;
  readonly efectivoEsperado: number;
  readonly totalEsperado: number;
}

/** The figures of a shift, in soles. */
export class CajaStats implements CajaStatsFields {
  readonly transferenciaEgreso: number;
  readonly yapeEgreso: number;
  readonly posEgreso: number;
  readonly totalVentasEfectivo: number;
  readonly totalVentasTransferencia: number;
  readonly totalVentasYape: number;
  readonly totalVentasPos: number;
  /** Cash expected in the drawer. */
  readonly efectivoEsperado: number;
  readonly totalEsperado: number;

  constructor(f: CajaStatsFields) {
    this.transferenciaEgreso = f.transferenciaEgreso;
    this.yapeEgreso = f.yapeEgreso;
    this.posEgreso = f.posEgreso;
    this.totalVentasEfectivo = f.totalVentasEfectivo;
    this.totalVentasTransferencia = f.totalVentasTransferencia;
    this.totalVentasYape = f.totalVentasYape;
    this.totalVentasPos = f.totalVentasPos;
    this.efectivoEsperado = f.efectivoEsperado;
    this.totalEsperado = f.totalEsperado;
  }

  static fromJson(json: unknown): CajaStats {
    const r = JsonReader.of(json, JsonReader.failingAs('CajaStats'));
    // Checked though not kept; the misspelt key of older backends is read first.
    r.numberOrNull(r.has('efivo_ingreso') ? 'efivo_ingreso' : 'efectivo_ingreso');
    r.numberOrNull('efectivo_egreso');
    r.numberOrNull('transferencia_ingreso');
    r.numberOrNull('yape_ingreso');
    r.numberOrNull('pos_ingreso');
    return new CajaStats({
      transferenciaEgreso: r.number('transferencia_egreso', 0),
      yapeEgreso: r.number('yape_egreso', 0),
      posEgreso: r.number('pos_egreso', 0),
      totalVentasEfectivo: r.number('total_ventas_efectivo', 0),
      totalVentasTransferencia: r.number('total_ventas_transferencia', 0),
      totalVentasYape: r.number('total_ventas_yape', 0),
      totalVentasPos: r.number('total_ventas_pos', 0),
      efectivoEsperado: r.number('efectivo_esperado', 0),
      totalEsperado: r.number('total_esperado', 0),
    });
  }
}

/** A movement of the cash-box details answer: checked, then dropped, so it keeps nothing. */
export class MovimientoCaja {
  private constructor() {}

  static fromJson(json: unknown): MovimientoCaja {
    const r = JsonReader.of(json, JsonReader.failingAs('MovimientoCaja'));
    r.requiredText('id');
    r.requiredText('caja_id');
    r.requiredText('tipo');
    r.requiredText('descripcion');
    r.requiredText('created_at');
    r.requiredNumber('monto');
    return new MovimientoCaja();
  }
}

/** The open shift with its figures. */
export class CajaDetails {
  readonly caja: CashierSession;
  readonly stats: CajaStats;

  constructor(f: { readonly caja: CashierSession; readonly stats: CajaStats }) {
    this.caja = f.caja;
    this.stats = f.stats;
  }

  /** One malformed movement fails the whole answer. */
  static fromJson(json: unknown): CajaDetails {
    const r = JsonReader.of(json, JsonReader.failingAs('CajaDetails'));
    const caja = CashierSession.fromJson(r.requiredMap('caja'));
    const stats = CajaStats.fromJson(r.requiredMap('stats'));
    const movements = r.listOrNull('movements') ?? [];
    for (const item of movements) {
      if (!isJsonMap(item)) r.fail('movements', 'must hold maps');
      MovimientoCaja.fromJson(item);
    }
    return new CajaDetails({ caja, stats });
  }
}

// ---- notices, reports and tenants --------------------------------------------------------------

export interface AnnouncementFields {
  readonly id: string;
  readonly tag: string;
  readonly titulo: string;
  readonly descripcion: string;
  readonly timeAgo: string;
  readonly severidad: string;
}

/** The age text of a notice created at `created`, seen at `now`. */
export function announcementAgeText(created: Date, now: Date): string {
  const minutes = Math.trunc((now.getTime() - created.getTime()) / 60000);
  if (minutes < 1) return 'Ahora';
  if (minutes < 60) return `Hace ${minutes}m`;
  const hours = Math.trunc(minutes / 60);
  if (hours > 23) return `Hace ${Math.trunc(hours / 24)}d`;
  return `Hace ${hours}h`;
}

/** A notice of the gym, a dismissible banner in the member's home. */
export class Announcement implements AnnouncementFields {
  /** Empty for notices made on the device. */
  readonly id: string;
  /** "EVENTO", "AVISO", ... */
  readonly tag: string;
  readonly titulo: string;
  readonly descripcion: string;
  /** Fixed when the notice is read: "Ahora", "Hace 5m", "Hace 2h", "Hace 3d", "Reciente". */
  readonly timeAgo: string;
  /** "INFO", "WARNING", "DANGER", ... */
  readonly severidad: string;

  constructor(f: AnnouncementFields) {
    this.id = f.id;
    this.tag = f.tag;
    this.titulo = f.titulo;
    this.descripcion = f.descripcion;
    this.timeAgo = f.timeAgo;
    this.severidad = f.severidad;
  }

  /** `now` is the device's local clock; tests pass a fixed one. */
  static fromJson(json: unknown, now: Date = new Date()): Announcement {
    const r = JsonReader.of(json, JsonReader.failingAs('Announcement'));
    const createdKey = r.has('created_at') ? 'created_at' : 'createdAt';
    const createdText = r.asTextOrNull(createdKey);
    let timeAgo: string;
    if (createdText === null) {
      timeAgo = 'Ahora';
    } else {
      const created = parseIsoDate(createdText);
      timeAgo = created === null ? 'Reciente' : announcementAgeText(created, now);
    }
    const severidad = r.text('severidad', 'INFO');
    const tag = r.has('tag') ? r.requiredText('tag') : severidad;
    const id = r.text('id', '');
    const titulo = r.text('titulo', '');
    const descripcion = r.text('descripcion', '');
    r.boolOrNull('activo');
    return new Announcement({ id, tag, titulo, descripcion, timeAgo, severidad });
  }
}

/** An incident report of a member or trainer as the administrator reads it. */
export interface GymObservation {
  /** "Socio", "Entrenador" or the reporter's name. */
  readonly author: string;
  readonly text: string;
  readonly date: string;
}

export interface SaaSClientFields {
  readonly id: string;
  readonly name: string;
  readonly logo: string;
  readonly address: string;
  readonly memberCount: string;
  readonly active: boolean;
}

/** A tenant gym of the platform. */
export class SaaSClient implements SaaSClientFields {
  /** Compared with `GymState.currentGymId`. */
  readonly id: string;
  readonly name: string;
  /** An emoji. */
  readonly logo: string;
  readonly address: string;
  /** A text, as the console shows it. */
  readonly memberCount: string;
  /** False: suspended. */
  readonly active: boolean;

  constructor(f: SaaSClientFields) {
    this.id = f.id;
    this.name = f.name;
    this.logo = f.logo;
    this.address = f.address;
    this.memberCount = f.memberCount;
    this.active = f.active;
  }

  copyWith(changes: { readonly active?: boolean | null } = {}): SaaSClient {
    return new SaaSClient({ ...this, active: changes.active ?? this.active });
  }
}

export interface TenantSettingsFields {
  readonly nombre: string;
  readonly logoUrl?: string | null;
  readonly direccion?: string | null;
  readonly telefono?: string | null;
  readonly horario?: string | null;
  readonly descripcion?: string | null;
  readonly diasGracia: number;
  readonly diasAlertaVencimiento: number;
}

/** The gym's own settings. */
export class TenantSettings {
  readonly nombre: string;
  readonly logoUrl: string | null;
  readonly direccion: string | null;
  readonly telefono: string | null;
  readonly horario: string | null;
  readonly descripcion: string | null;
  /** Grace days after a membership expires. */
  readonly diasGracia: number;
  /** Days before expiry to warn. */
  readonly diasAlertaVencimiento: number;

  constructor(f: TenantSettingsFields) {
    this.nombre = f.nombre;
    this.logoUrl = f.logoUrl ?? null;
    this.direccion = f.direccion ?? null;
    this.telefono = f.telefono ?? null;
    this.horario = f.horario ?? null;
    this.descripcion = f.descripcion ?? null;
    this.diasGracia = f.diasGracia;
    this.diasAlertaVencimiento = f.diasAlertaVencimiento;
  }

  static fromJson(json: unknown): TenantSettings {
    const r = JsonReader.of(json, JsonReader.failingAs('TenantSettings'));
    return new TenantSettings({
      nombre: r.asText('nombre', 'Gimnasio'),
      logoUrl: r.asTextOrNull('logo_url'),
      direccion: r.asTextOrNull('direccion'),
      telefono: r.asTextOrNull('telefono'),
      horario: r.asTextOrNull('horario'),
      descripcion: r.asTextOrNull('descripcion'),
      diasGracia: r.whole('dias_gracia', 1),
      diasAlertaVencimiento: r.whole('dias_alerta_vencimiento', 5),
    });
  }
}

// ---- door scanners and exercises ---------------------------------------------------------------

/** A sample button of the door scanners. */
export interface ScannerPreset {
  readonly label: string;
  readonly dni: string;
  /** The member state it stands for; read by no screen. */
  readonly state: string | null;
}

/** A MaterialIcons glyph name. */
export type ExerciseIcon = string;

export const ExerciseIcons = Object.freeze({
  fitnessCentre: 'fitness-center',
  bolt: 'bolt',
} satisfies Record<string, ExerciseIcon>);

/** An exercise with its planned load. */
export interface ExerciseItem {
  /** Backend exercise id; none for the seed library and exercises made on the device. */
  readonly id: string | null;
  readonly name: string;
  readonly muscleGroup: string;
  readonly sets: number;
  /** "8-10", "Al fallo". */
  readonly reps: string;
  /** Whole kilograms. */
  readonly suggestedKg: number | null;
  readonly restSeconds: number;
  readonly icon: ExerciseIcon;
}
