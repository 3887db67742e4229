/**
 * Pure readers of the backend's member and door-check answers. They import nothing of the app's
 * runtime, so the bench can run them in plain Node.
 */
import { isJsonMap, jsonCount, mapOrEmpty } from '../../core/util/json';
import { textOf } from '../../core/util/text';
import { MemberRecord, PaymentRecord, readAmount, RecordFormatError } from '../../models/gym_models';

type JsonMap = Record<string, unknown>;

/** What the local door check answers; the scanners map the backend's verdicts onto the same four. */
export type AccessResult = 'granted' | 'grace' | 'denied' | 'not_found';

/** A payment's own status, whatever the membership it bought has become since. */
export type PaymentStatus = 'approved' | 'pending' | 'rejected';

/**
 * The answer of both backend door checks: exactly these three keys. "verdict" is "GREEN", "AMBER",
 * "RED" or whatever other text the backend sent.
 */
export interface VerdictMap {
  verdict: string;
  reason: string;
  member: MemberRecord | null;
}

export { isJsonMap };

/** An own key's value; null reads as absent, and nothing comes from the prototype. */
function own(map: JsonMap, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const v = map[key];
  return v === null ? undefined : v;
}

function asText(map: JsonMap, key: string, fallback: string): string {
  const v = own(map, key);
  return v === undefined ? fallback : textOf(v);
}

/** A text where the answer must hold one; any other type reads as absent. */
function textOnly(map: JsonMap, key: string): string | null {
  const v = own(map, key);
  return typeof v === 'string' ? v : null;
}

/** A number the member's reader requires to be one when present (the shared amount rule). */
function memberNumber(map: JsonMap, key: string): number | null {
  return readAmount(map, key, 'MemberRecord');
}

/** The member state of a backend membership (or member) state text; the first rule that matches wins. */
export function mapMembershipState(text: string | null | undefined): string {
  const t = (text ?? '').toLowerCase();
  if (t.includes('grace')) return 'grace';
  if (t.includes('inactive')) return 'inactive';
  if (t.includes('active')) return 'active';
  if (t.includes('pending')) return 'inactive';
  if (t.includes('suspend')) return 'suspended';
  return 'expired';
}

/** A backend payment state text ("APPROVED", "PENDIENTE", ...) as a payment status; none when unknown. */
export function paymentStatusFromText(text: string): PaymentStatus | null {
  const t = text.toLowerCase();
  if (t.includes('reject') || t.includes('rechaz')) return 'rejected';
  if (t.includes('pend')) return 'pending';
  if (t.includes('approv') || t.includes('aprob')) return 'approved';
  return null;
}

/**
 * The status of the payment that bought a membership: its "pago" map's "estado". Without one, a
 * membership still waiting to start counts as unpaid and any other as paid.
 */
export function membershipPaymentStatus(membership: JsonMap): PaymentStatus {
  const payment = own(membership, 'pago');
  if (isJsonMap(payment)) {
    const estado = own(payment, 'estado');
    const status = estado === undefined ? null : paymentStatusFromText(textOf(estado));
    if (status !== null) return status;
  }
  const estado = own(membership, 'estado');
  const state = mapMembershipState(estado === undefined ? null : textOf(estado));
  return state === 'inactive' ? 'pending' : 'approved';
}

/**
 * A member of "/admin/members" (or "/members/assigned") as a record. Texts are read whatever their
 * JSON type; "peso_kg", "altura_cm", "precio" and "dias_restantes" must be numbers when present, else
 * it fails with `RecordFormatError`. The member's backend user id goes into `userIds` under its DNI.
 */
export function memberRecordFromBackend(json: unknown, userIds: Map<string, string>): MemberRecord {
  if (!isJsonMap(json)) throw new RecordFormatError('MemberRecord', null, 'is not a JSON map');
  const rawMemberships = own(json, 'memberships');
  const memberships = Array.isArray(rawMemberships) ? rawMemberships : [];
  const current = mapOrEmpty(memberships[0]);
  const profile = mapOrEmpty(own(json, 'member_profile'));
  const trainer = own(profile, 'trainer');
  const trainerUser = isJsonMap(trainer) ? own(trainer, 'user') : undefined;

  const paymentHistory: PaymentRecord[] = [];
  for (const item of memberships) {
    if (!isJsonMap(item)) continue;
    paymentHistory.push(
      new PaymentRecord({
        id: asText(item, 'id', ''),
        concept: asText(item, 'plan_nombre', 'Membresía'),
        amount: memberNumber(item, 'precio') ?? 0,
        date:
          own(item, 'fecha_inicio') !== undefined
            ? asText(item, 'fecha_inicio', '')
            : asText(item, 'created_at', ''),
        method: 'Sistema',
        status: membershipPaymentStatus(item),
        receiptUrl: null,
      }),
    );
  }

  const dni = asText(json, 'dni', '');
  if (dni !== '' && own(json, 'id') !== undefined) userIds.set(dni, asText(json, 'id', ''));

  const measurements: Record<string, number> = {};
  const peso = memberNumber(profile, 'peso_kg');
  const altura = memberNumber(profile, 'altura_cm');
  if (peso !== null) measurements.peso = peso;
  if (altura !== null) measurements.altura = altura;
  const daysLeft = memberNumber(current, 'dias_restantes');

  const currentState = own(current, 'estado');
  const ownState = own(json, 'estado');
  const stateText =
    currentState !== undefined ? textOf(currentState) : ownState !== undefined ? textOf(ownState) : null;

  return new MemberRecord({
    dni,
    name: asText(json, 'nombre_completo', 'Socio'),
    phone: asText(json, 'celular', ''),
    email: asText(json, 'email', ''),
    startDate: asText(current, 'fecha_inicio', '—'),
    goal: asText(profile, 'objetivo', 'Objetivo pendiente'),
    sessions: 0,
    lastSeen: asText(current, 'fecha_vencimiento', '—'),
    state: mapMembershipState(stateText),
    trainerName: isJsonMap(trainerUser) ? asText(trainerUser, 'nombre_completo', '') : '',
    paymentHistory,
    measurements,
    todayCheckIn: false,
    isActiveInGym: false,
    daysLeft: daysLeft === null ? null : Math.trunc(daysLeft),
  });
}

/** The texts that tell the two door checks apart in the audit trail and the defaults. */
export interface AttendanceTexts {
  readonly actor: string;
  readonly defaultReason: string;
  readonly defaultPlanName: string;
}

export const verifyTexts: AttendanceTexts = Object.freeze({
  actor: 'Escáner',
  defaultReason: 'Error de validación',
  defaultPlanName: 'Membresía',
});

// The access simulation writes its texts without accents.
export const simulationTexts: AttendanceTexts = Object.freeze({
  actor: 'Escaner',
  defaultReason: 'Error de validacion',
  defaultPlanName: 'Membresia',
});

/** A door-check answer read whole, before anything is done with it. */
export interface AttendanceAnswer extends VerdictMap {
  /** The member's name for the audit line: "fullName", else "Socio". */
  readonly name: string;
}

/**
 * Reads a door-check answer. The body must be a map (else `RecordFormatError`); every optional field
 * of a wrong type reads as absent, so a stray type never turns an entry into a denial. Only "GREEN"
 * builds an active member and only "AMBER" one in grace.
 */
export function readAttendanceAnswer(dni: string, body: unknown, texts: AttendanceTexts): AttendanceAnswer {
  if (!isJsonMap(body)) throw new RecordFormatError('AttendanceAnswer', null, 'is not a JSON map');
  const verdict = textOnly(body, 'verdict') ?? 'RED';
  const reason = textOnly(body, 'reason') ?? texts.defaultReason;
  const rawMember = own(body, 'member');
  const m = isJsonMap(rawMember) ? rawMember : null;
  const name = (m && textOnly(m, 'fullName')) ?? 'Socio';
  if (m === null) return { verdict, reason, member: null, name };

  let state: string;
  if (verdict === 'GREEN') {
    state = 'active';
  } else if (verdict === 'AMBER') {
    state = 'grace';
  } else {
    const status = (textOnly(m, 'status') ?? '').toLowerCase();
    state = status.includes('suspend')
      ? 'suspended'
      : status.includes('inactiv') || status.includes('pend')
        ? 'inactive'
        : 'expired';
  }
  const daysLeft = jsonCount(own(m, 'daysLeft'));
  const member = new MemberRecord({
    dni,
    name,
    phone: textOnly(m, 'phone') ?? '',
    email: textOnly(m, 'email') ?? '',
    startDate: 'Hoy',
    goal: textOnly(m, 'planName') ?? texts.defaultPlanName,
    sessions: 0,
    lastSeen: 'Hoy',
    state,
    trainerName: '',
    paymentHistory: [],
    measurements: {},
    todayCheckIn: false,
    isActiveInGym: false,
    daysLeft,
  });
  return { verdict, reason, member, name };
}

/**
 * The reason of a door check that the HTTP client reported as failed: the error body's "reason", else
 * its "message" (a list of texts joined by line breaks), else the fallback.
 */
export function attendanceErrorReason(body: unknown, fallback: string): string {
  if (!isJsonMap(body)) return fallback;
  const reason = own(body, 'reason');
  if (reason !== undefined) return textOf(reason);
  const message = own(body, 'message');
  if (message === undefined) return fallback;
  if (Array.isArray(message) && message.every((t) => typeof t === 'string')) return message.join('\n');
  return textOf(message);
}
