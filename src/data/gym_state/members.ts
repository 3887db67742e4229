import { isAxiosError } from 'axios';

import { ApiClient } from '../../core/network/api_client';
import { signalWhenSent } from '../../core/network/sent_signal';
import type { Argb } from '../../core/util/color';
import { replaceContents } from '../../core/util/lists';
import { AuditColors, MemberRecord, type ScannerPreset } from '../../models/gym_models';
import { DeviceOnlyMarks } from './device_only_marks';
import type { GymStateContext } from './gym_state_context';
import {
  attendanceErrorReason,
  isJsonMap,
  memberRecordFromBackend,
  readAttendanceAnswer,
  simulationTexts,
  verifyTexts,
  type AccessResult,
  type AttendanceTexts,
  type VerdictMap,
} from './member_mappers';
import type { SessionHold } from './session_guard';

export type { AccessResult, VerdictMap } from './member_mappers';
export type { ScannerPreset } from '../../models/gym_models';

/** Labels of the member states on the scanners' sample buttons, in the buttons' order. */
export const scannerStateLabels: readonly (readonly [string, string])[] = Object.freeze([
  ['active', 'Activo'],
  ['grace', 'En gracia'],
  ['expired', 'Vencido'],
  ['inactive', 'Inactivo'],
  ['suspended', 'Suspendido'],
]);

export const invalidDniPreset: ScannerPreset = Object.freeze({
  label: 'DNI inválido',
  dni: '99999999',
  state: null,
});

/** What a screen may hear of a backend door check while it runs. */
export interface DoorCheckHooks {
  /** The request has been handed to the network. */
  readonly onSent?: () => void;
  /**
   * The verdict, at the moment the check's effects (the audit line, the visit count) are in place and
   * just before the state notifies, so the screen shows the verdict in that same update.
   */
  readonly onVerdict?: (verdict: VerdictMap) => void;
}

export const verifyConnectionErrorReason = 'Error de conexión o token inválido.';
export const verifyUnexpectedErrorReason = 'Error de red inesperado.';
export const simulationFailureReason = 'No se pudo simular el QR temporal.';
/** Why a new member is refused: the DNI is the key of every lookup. */
export const duplicateDniText = 'Ya existe un socio con ese DNI.';

/** The member list, the door checks and the local member changes. */
export class MembersModule {
  /** DNIs of the members added, edited or logically deleted on this device since the last load. */
  readonly deviceOnly: DeviceOnlyMarks;

  constructor(private readonly s: GymStateContext) {
    this.deviceOnly = new DeviceOnlyMarks(() => s.holdSession());
  }

  /** Every member but the logically deleted ones, in list order. */
  get members(): MemberRecord[] {
    return this.s.allMembers.filter((m) => m.state !== 'baja_logica');
  }

  get scannerPresets(): ScannerPreset[] {
    const presets: ScannerPreset[] = [];
    for (const [state, label] of scannerStateLabels) {
      const member = this.s.allMembers.find((m) => m.dni !== '' && m.state === state);
      if (member) presets.push({ label: `${member.name} (${label})`, dni: member.dni, state });
    }
    presets.push({ ...invalidDniPreset });
    return presets;
  }

  /** The local door check: only an active member is let in, and a member in grace as grace. */
  recordAttendance(dni: string): AccessResult {
    const index = this.s.allMembers.findIndex((m) => m.dni === dni);
    if (index < 0) {
      this.s._addLog('Escáner', 'Acceso denegado', `DNI ${dni} no registrado`, AuditColors.red);
      return 'not_found';
    }
    const member = this.s.allMembers[index];
    const check = localDoorCheck(member.state, member.name);
    if (check.result === 'denied') {
      this.s._addLog('Escáner', 'Acceso denegado', check.details, AuditColors.red);
      return 'denied';
    }
    this.s.allMembers[index] = member.copyWith({
      sessions: member.sessions + 1,
      lastSeen: 'Hoy',
      todayCheckIn: true,
      isActiveInGym: true,
    });
    this.s._addLog('Escáner', 'Registro de ingreso', check.details, check.color);
    this.s.notifyListeners();
    return check.result;
  }

  /** The QR pass check at the backend; never fails. */
  async verifyAttendanceBackend(
    dni: string,
    otpToken: string,
    hooks: DoorCheckHooks = {},
  ): Promise<VerdictMap> {
    const session = this.s.holdSession();
    let body: unknown;
    try {
      const api = ApiClient.restClient;
      const sent = signalWhenSent(api, hooks.onSent);
      const response = await api.post('/attendance/verify', { dni, otpToken }, sent);
      body = response.data;
    } catch (error) {
      const reason = isAxiosError(error)
        ? attendanceErrorReason(error.response?.data, verifyConnectionErrorReason)
        : verifyUnexpectedErrorReason;
      if (session.holds()) {
        this.s._addLog(
          'Escáner',
          'Error API',
          isAxiosError(error)
            ? `Fallo al verificar: ${reason}`
            : `Fallo al verificar asistencia: ${errorText(error)}`,
          AuditColors.red,
        );
      }
      return this.settle(session, { verdict: 'RED', reason, member: null }, hooks);
    }
    let verdict: VerdictMap;
    try {
      verdict = this.applyAttendanceAnswer(session, dni, body, verifyTexts);
    } catch (error) {
      if (session.holds()) {
        this.s._addLog(
          'Escáner',
          'Error API',
          `Fallo al verificar asistencia: ${errorText(error)}`,
          AuditColors.red,
        );
      }
      verdict = { verdict: 'RED', reason: verifyUnexpectedErrorReason, member: null };
    }
    return this.settle(session, verdict, hooks);
  }

  /** The front desk's check of a typed DNI at the backend; never fails. */
  async simulateAttendanceAccessBackend(dni: string, hooks: DoorCheckHooks = {}): Promise<VerdictMap> {
    const session = this.s.holdSession();
    let verdict: VerdictMap;
    try {
      const api = ApiClient.restClient;
      const sent = signalWhenSent(api, hooks.onSent);
      const response = await api.post('/attendance/simulation-access', { dni }, sent);
      verdict = this.applyAttendanceAnswer(session, dni, response.data, simulationTexts);
    } catch {
      if (session.holds()) {
        this.s._addLog('Escaner', 'Simulacion de ingreso', simulationFailureReason, AuditColors.red);
      }
      verdict = { verdict: 'RED', reason: simulationFailureReason, member: null };
    }
    return this.settle(session, verdict, hooks);
  }

  /**
   * Hands the verdict to its listener, then notifies once for everything the check changed (nobody
   * for an answer of an earlier sign-in, which changed nothing here).
   */
  private settle(session: SessionHold, verdict: VerdictMap, hooks: DoorCheckHooks = {}): VerdictMap {
    hooks.onVerdict?.(verdict);
    if (session.holds()) this.s.notifyListeners();
    return verdict;
  }

  /** The simulation's reading of a door-check answer, with its effects. */
  mapAttendanceResponse(dni: string, body: unknown): VerdictMap {
    const session = this.s.holdSession();
    return this.settle(session, this.applyAttendanceAnswer(session, dni, body, simulationTexts));
  }

  /**
   * Reads the whole answer first (throwing for one that is not a map), and only then logs and counts
   * the visit, so a malformed answer changes nothing; the caller notifies. An answer of an earlier
   * sign-in is returned without touching this one's lists.
   */
  private applyAttendanceAnswer(
    session: SessionHold,
    dni: string,
    body: unknown,
    texts: AttendanceTexts,
  ): VerdictMap {
    const answer = readAttendanceAnswer(dni, body, texts);
    const verdict: VerdictMap = { verdict: answer.verdict, reason: answer.reason, member: answer.member };
    if (!session.holds()) return verdict;
    const color =
      answer.verdict === 'GREEN'
        ? AuditColors.green
        : answer.verdict === 'AMBER'
          ? AuditColors.amber
          : AuditColors.red;
    this.s._addLog(texts.actor, 'Registro de ingreso (API)', `${answer.name}: ${answer.reason}`, color);
    if (answer.verdict === 'GREEN' || answer.verdict === 'AMBER') {
      const index = this.s.allMembers.findIndex((m) => m.dni === dni);
      if (index >= 0) {
        const member = this.s.allMembers[index];
        this.s.allMembers[index] = member.copyWith({
          sessions: member.sessions + 1,
          lastSeen: 'Hoy',
          todayCheckIn: true,
          isActiveInGym: true,
        });
      }
    }
    return verdict;
  }

  /** A backend member map as a record; its user id is kept under its DNI. Fails on a malformed number. */
  memberRecordFromBackend(map: unknown): MemberRecord {
    return memberRecordFromBackend(map, this.s._memberUserIdsByDni);
  }

  /** The gym's members for the administrator and the cashier; a failure keeps the old list. */
  async loadAdminMembers(): Promise<void> {
    const role = this.s.currentUser?.rol;
    if (role !== 'admin' && role !== 'cashier') return;
    try {
      await this.s.underSession(
        () => ApiClient.restClient.get('/admin/members'),
        (response) => {
          const body: unknown = response.data;
          if (!Array.isArray(body) || !body.every(isJsonMap)) return;
          // Ids are collected aside, so a list that fails half-way leaves the DNI map as it was.
          const ids = new Map<string, string>();
          const records = body.map((item) => memberRecordFromBackend(item, ids));
          for (const [dni, id] of ids) this.s._memberUserIdsByDni.set(dni, id);
          replaceContents(this.s.allMembers, records);
          this.deviceOnly.clear();
          this.s.notifyListeners();
        },
      );
    } catch {
      // Loads keep what was there.
    }
  }

  /**
   * Appends a member on the device (no backend call, also while signed in); false, with nothing
   * changed, when a member (logically deleted ones included) already has that DNI.
   */
  addMember(record: MemberRecord): boolean {
    if (this.s.allMembers.some((m) => m.dni === record.dni)) return false;
    this.s.allMembers.push(record);
    this.deviceOnly.mark(record.dni);
    this.s._addLog(
      'Admin',
      'Creó socio',
      `Socio registrado en este dispositivo: ${record.name} (DNI ${record.dni})`,
      AuditColors.violet,
    );
    this.s.notifyListeners();
    return true;
  }

  /** Replaces the first member with `oldDni` on the device; nothing when there is none. */
  updateMember(oldDni: string, record: MemberRecord): void {
    const index = this.s.allMembers.findIndex((m) => m.dni === oldDni);
    if (index < 0) return;
    this.s.allMembers[index] = record;
    this.deviceOnly.mark(record.dni);
    this.s._addLog(
      'Admin',
      'Editó socio',
      `Socio ${record.name} actualizado en este dispositivo.`,
      AuditColors.amber,
    );
    this.s.notifyListeners();
  }

  /** Logical delete, or its undoing, on the device. */
  toggleMemberLogicDelete(dni: string): void {
    const index = this.s.allMembers.findIndex((m) => m.dni === dni);
    if (index < 0) return;
    const member = this.s.allMembers[index];
    if (member.state === 'baja_logica') {
      const paid = member.paymentHistory.some((p) => p.status === 'approved');
      this.s.allMembers[index] = member.copyWith({ state: paid ? 'active' : 'expired' });
      this.s._addLog(
        'Admin',
        'Restauró socio',
        `Usuario ${member.name} reactivado en este dispositivo.`,
        AuditColors.green,
      );
    } else {
      this.s.allMembers[index] = member.copyWith({
        state: 'baja_logica',
        todayCheckIn: false,
        isActiveInGym: false,
      });
      this.s._addLog(
        'Admin',
        'Baja lógica',
        `Usuario ${member.name} desactivado (baja lógica) en este dispositivo.`,
        AuditColors.deepOrange,
      );
    }
    this.deviceOnly.mark(dni);
    this.s.notifyListeners();
  }
}

export interface LocalDoorCheck {
  readonly result: Exclude<AccessResult, 'not_found'>;
  readonly details: string;
  readonly color: Argb;
}

/** The local door check's rule for a member's state. */
export function localDoorCheck(state: string, name: string): LocalDoorCheck {
  const denied = (details: string): LocalDoorCheck => ({ result: 'denied', details, color: AuditColors.red });
  switch (state) {
    case 'active':
      return {
        result: 'granted',
        details: `${name} ingresó al gimnasio (QR verificado)`,
        color: AuditColors.green,
      };
    case 'grace':
      return {
        result: 'grace',
        details: `${name} ingresó en día de gracia (Renovación pendiente)`,
        color: AuditColors.amber,
      };
    case 'baja_logica':
      return denied(`${name} está inactivo (baja lógica)`);
    case 'expired':
      return denied(`Membresía de ${name} vencida`);
    case 'pending':
    case 'inactive':
      return denied(`Membresía de ${name} en espera de verificación`);
    case 'suspended':
      return denied(`Cuenta de ${name} suspendida administrativamente`);
    default:
      // A state this check does not know is never a reason to open the door.
      return denied(`Membresía de ${name} sin estado válido`);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
