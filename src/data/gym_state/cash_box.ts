import { isAxiosError } from 'axios';

import { ApiClient } from '../../core/network/api_client';
import type { Argb } from '../../core/util/color';
import { localIsoWithoutZone } from '../../core/util/dates';
import { isJsonMap, type JsonMap } from '../../core/util/json';
import { fromCents, plainNumber, roundToCents, toCents } from '../../core/util/numbers';
import {
  AuditColors,
  CajaDetails,
  CajaStats,
  CashierSession,
  type AuditEntry,
} from '../../models/gym_models';
import type { GymStateContext } from './gym_state_context';
import { idempotencyHeaders, sendUnderIntent, WriteIntent } from './write_intent';

export type { CajaDetails } from '../../models/gym_models';
export { WriteIntent } from './write_intent';

/**
 * How a cash-box write is sent. Each dialog keeps one intent for its submission: a retry of the same
 * values reuses its "X-Idempotency-Key", so a move whose answer was lost is recorded once.
 */
export interface CajaWriteOptions {
  readonly intent?: WriteIntent | null;
}

export const openFailedMessage = 'Fallo al abrir caja en el servidor';
export const closeFailedMessage = 'Fallo al cerrar caja en el servidor';
/** Signed out, there is nothing to count or close without an open shift. */
export const noOpenCajaMessage = 'No hay una caja abierta.';
export const unexpectedAnswerMessage = 'Respuesta inesperada del servidor.';

/** The administrator's correction of one shift. */
export interface AdminCajaEdit {
  readonly id: string;
  readonly estado: string;
  readonly fechaApertura: string;
  /** None (or an empty text) sends no closing time and, on the device, keeps the old one. */
  readonly fechaCierre: string | null;
  readonly observaciones: string;
  readonly montoApertura: number;
  readonly montoCierreEfectivo: number;
  readonly montoCierrePOS: number;
  readonly montoCierreTransferencia: number;
  readonly montoCierreYape: number;
}

/** The backend says the drawer is not where the device thinks (already open, or none open). */
function isOutOfStep(error: unknown): boolean {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return status === 404 || status === 409;
}

/** An answer body that must be a map or nothing; anything else is a failure of its own. */
function mapOrNothing(data: unknown): JsonMap | null {
  if (data === undefined || data === null || data === '') return null;
  if (isJsonMap(data)) return data;
  throw new TypeError(unexpectedAnswerMessage);
}

/** Sales of the shift by method, in cents. */
export interface LocalSalesCents {
  efectivo: number;
  pos: number;
  transferencia: number;
  yape: number;
}

const saleAmountPattern = /S\/\s*([0-9.]+)/;

/**
 * The front desk's sales read back from the audit lines written on this device since the latest opening:
 * the first amount after "S/" in each sale line, classed by the words of its details. A combined sale
 * counts wholly under the first class its text matches.
 */
export function localSalesFromAudit(lines: readonly AuditEntry[]): LocalSalesCents {
  const sums: LocalSalesCents = { efectivo: 0, pos: 0, transferencia: 0, yape: 0 };
  for (const line of lines) {
    // Newest first: the sales of an earlier shift (before this opening) are not in this drawer.
    if (line.actor.includes('Caja') && line.action.startsWith('Apertura de Caja')) break;
    if (!line.actor.includes('Caja')) continue;
    if (!line.action.includes('Cobró') && !line.action.includes('Venta')) continue;
    const match = saleAmountPattern.exec(line.details);
    if (match === null) continue;
    // "1.2.3" and "." read as no number, so as 0.
    const amount = Number(match[1]);
    const cents = Number.isFinite(amount) ? toCents(amount) : 0;
    const text = line.details.toLowerCase();
    if (text.includes('yape') || text.includes('plin')) sums.yape += cents;
    else if (text.includes('tarjeta') || text.includes('pos')) sums.pos += cents;
    else if (text.includes('transferencia')) sums.transferencia += cents;
    else sums.efectivo += cents;
  }
  return sums;
}

/** The figures of the open shift without a backend; the opening amount is not part of `totalEsperado`. */
export function localCajaDetails(caja: CashierSession, lines: readonly AuditEntry[]): CajaDetails {
  const sales = localSalesFromAudit(lines);
  const total = sales.efectivo + sales.pos + sales.transferencia + sales.yape;
  return new CajaDetails({
    caja,
    stats: new CajaStats({
      transferenciaEgreso: 0,
      yapeEgreso: 0,
      posEgreso: 0,
      totalVentasEfectivo: fromCents(sales.efectivo),
      totalVentasTransferencia: fromCents(sales.transferencia),
      totalVentasYape: fromCents(sales.yape),
      totalVentasPos: fromCents(sales.pos),
      efectivoEsperado: fromCents(toCents(caja.montoApertura) + sales.efectivo),
      totalEsperado: fromCents(total),
    }),
  });
}

/** Counted minus expected, in cents, so a count that balances on paper is exactly 0. */
export function cashDifference(
  counted: { efectivo: number; pos: number; transferencia: number; yape: number },
  opening: number,
  expectedSales: number,
): number {
  const countedCents =
    toCents(counted.efectivo) + toCents(counted.pos) + toCents(counted.transferencia) + toCents(counted.yape);
  return fromCents(countedCents - (toCents(opening) + toCents(expectedSales)));
}

/** The cash-box shift: opening, expenses, count and close, corrections, and the administrator's edit. */
export class CashBoxModule {
  constructor(private readonly s: GymStateContext) {}

  /** One "Caja" log line; listeners hear of it at once. */
  private logCaja(action: string, details: string, color: Argb): void {
    this.s._addLog('Caja', action, details, color);
    this.s.notifyListeners();
  }

  /**
   * Posts one caja request and reads its answer as a map (none otherwise). `log` writes its line only
   * while the sign-in that sent it lasts, so an earlier session's answer never lands in this one's log.
   */
  private async postCaja(
    path: string,
    payload: JsonMap,
    log: (body: JsonMap | null) => void,
    options: CajaWriteOptions = {},
  ): Promise<JsonMap | null> {
    return this.s.underSession(
      async (session) => {
        const res = await sendUnderIntent(options.intent, [session.number, path, payload], null, (key) =>
          ApiClient.restClient.post(path, payload, idempotencyHeaders(key)),
        );
        return mapOrNothing(res.data);
      },
      (body) => {
        log(body);
        return body;
      },
      (body) => body,
    );
  }

  private get signedIn(): boolean {
    return this.s.currentUser !== null;
  }

  /**
   * The backend's drawer after it refused a move as out of step ("Ya tienes una caja abierta.", "No
   * tienes una caja abierta."), so the home shows the real state; the refusal still reaches the dialog.
   */
  private async rereadAfter(error: unknown): Promise<never> {
    if (isOutOfStep(error)) await this.checkActiveCaja();
    throw error;
  }

  async openCaja(
    observaciones: string,
    montoApertura: number,
    options: CajaWriteOptions = {},
  ): Promise<CashierSession> {
    const s = this.s;
    const monto = roundToCents(montoApertura);
    if (!this.signedIn) {
      const caja = new CashierSession({
        id: `demo-caja-${s.now().getTime()}`,
        cajeroId: 'demo-cajero',
        montoApertura: monto,
        totalVentasEfectivo: 0,
        totalVentasTransferencia: 0,
        totalVentasYape: 0,
        totalVentasPos: 0,
        totalIngresos: monto,
        diferencia: 0,
        observaciones,
        estado: 'abierta',
        fechaApertura: localIsoWithoutZone(s.now()),
      });
      s.activeCaja = caja;
      this.logCaja('Apertura de Caja', `Abrió caja con saldo S/ ${plainNumber(monto)}`, AuditColors.green);
      return caja;
    }
    return s.underSession(
      async () => {
        const body = await this.openCajaBackend(observaciones, monto, options).catch((e: unknown) =>
          this.rereadAfter(e),
        );
        if (body === null) throw new Error(openFailedMessage);
        return CashierSession.fromJson(body);
      },
      (caja) => {
        s.activeCaja = caja;
        s.notifyListeners();
        return caja;
      },
      // A shift opened for an earlier sign-in never becomes this one's.
      (caja) => caja,
    );
  }

  async openCajaBackend(
    observaciones: string,
    montoApertura: number,
    options: CajaWriteOptions = {},
  ): Promise<JsonMap | null> {
    const monto = roundToCents(montoApertura);
    return this.postCaja(
      '/payments/caja/open',
      { montoApertura: monto, observaciones },
      () =>
        this.logCaja(
          'Apertura de Caja (API)',
          `Abrió caja con saldo S/ ${plainNumber(monto)}`,
          AuditColors.blue,
        ),
      options,
    );
  }

  async registerEgreso(
    concepto: string,
    descripcionAdicional: string,
    metodo: string,
    monto: number,
    options: CajaWriteOptions = {},
  ): Promise<boolean> {
    if (!this.signedIn) {
      this.logCaja(
        'Egreso de Caja',
        `Registró egreso de S/ ${plainNumber(roundToCents(monto))} por: ${concepto} [metodo:${metodo}]`,
        AuditColors.redAccent,
      );
      return true;
    }
    // The concept goes out as "motivo", the method as "metodoPago".
    const body = await this.createEgressBackend(descripcionAdicional, metodo, concepto, monto, options);
    return body !== null;
  }

  async createEgressBackend(
    descripcionAdicional: string,
    metodoPago: string,
    motivo: string,
    monto: number,
    options: CajaWriteOptions = {},
  ): Promise<JsonMap | null> {
    const amount = roundToCents(monto);
    const payload = { monto: amount, motivo, metodoPago, descripcionAdicional };
    return this.postCaja(
      '/payments/caja/egress',
      payload,
      () =>
        this.logCaja(
          'Egreso de Caja (API)',
          `Registró egreso de S/ ${plainNumber(amount)} por: ${motivo}`,
          AuditColors.red,
        ),
      options,
    );
  }

  async closeCaja(
    observaciones: string,
    efectivo: number,
    pos: number,
    transferencia: number,
    yape: number,
    options: CajaWriteOptions = {},
  ): Promise<CashierSession> {
    const s = this.s;
    if (!this.signedIn) {
      const open = s.activeCaja;
      if (open === null) throw new Error(noOpenCajaMessage);
      const details = localCajaDetails(open, s.auditLogs);
      const opening = open.montoApertura;
      const expected = details.stats.totalEsperado;
      const diferencia = cashDifference({ efectivo, pos, transferencia, yape }, opening, expected);
      const closed = new CashierSession({
        id: open.id,
        cajeroId: open.cajeroId,
        fechaApertura: open.fechaApertura,
        montoApertura: opening,
        montoCierreEfectivo: roundToCents(efectivo),
        montoCierreTransferencia: roundToCents(transferencia),
        montoCierreYape: roundToCents(yape),
        montoCierrePOS: roundToCents(pos),
        totalVentasEfectivo: details.stats.totalVentasEfectivo,
        totalVentasTransferencia: details.stats.totalVentasTransferencia,
        totalVentasYape: details.stats.totalVentasYape,
        totalVentasPos: details.stats.totalVentasPos,
        totalIngresos: fromCents(toCents(opening) + toCents(expected)),
        diferencia,
        observaciones,
        estado: 'cerrada',
        fechaCierre: localIsoWithoutZone(s.now()),
      });
      s.activeCaja = null;
      this.logCaja(
        'Cierre de Caja',
        `Cerró caja. Diferencia: S/ ${plainNumber(diferencia)}`,
        AuditColors.grey,
      );
      return closed;
    }
    return s.underSession(
      async () => {
        const body = await this.closeCajaBackend(
          observaciones,
          efectivo,
          pos,
          transferencia,
          yape,
          options,
        ).catch((e: unknown) => this.rereadAfter(e));
        if (body === null) throw new Error(closeFailedMessage);
        return CashierSession.fromJson(body);
      },
      (closed) => {
        s.activeCaja = null;
        s.notifyListeners();
        return closed;
      },
      (closed) => closed,
    );
  }

  async closeCajaBackend(
    observaciones: string,
    efectivo: number,
    pos: number,
    transferencia: number,
    yape: number,
    options: CajaWriteOptions = {},
  ): Promise<JsonMap | null> {
    const payload = {
      montoCierreEfectivo: roundToCents(efectivo),
      montoCierreTransferencia: roundToCents(transferencia),
      montoCierreYape: roundToCents(yape),
      montoCierrePOS: roundToCents(pos),
      observaciones,
    };
    return this.postCaja(
      '/payments/caja/close',
      payload,
      (body) => {
        // A number is written in its plain text, to the cent, so a balanced count reads "0.0".
        const raw = body?.diferencia;
        const text =
          raw === undefined || raw === null
            ? '0.0'
            : typeof raw === 'number'
              ? plainNumber(roundToCents(raw))
              : String(raw);
        this.logCaja('Cierre de Caja (API)', `Cerró caja. Diferencia: S/ ${text}`, AuditColors.grey);
      },
      options,
    );
  }

  async editCajaOpeningAmount(monto: number, options: CajaWriteOptions = {}): Promise<boolean> {
    const s = this.s;
    const amount = roundToCents(monto);
    if (!this.signedIn) {
      const open = s.activeCaja;
      if (open !== null) {
        s.activeCaja = open.copyWith({ montoApertura: amount, totalIngresos: amount });
        this.logCaja(
          'Ajuste de Caja',
          `Cajero actualizó saldo inicial a S/ ${plainNumber(amount)}`,
          AuditColors.orange,
        );
      }
      return true;
    }
    const path = '/payments/caja/edit-opening-amount';
    const payload = { montoApertura: amount };
    return s.underSession(
      async (session) => {
        const res = await sendUnderIntent(options.intent, [session.number, path, payload], null, (key) =>
          ApiClient.restClient.patch(path, payload, idempotencyHeaders(key)),
        );
        const body = mapOrNothing(res.data);
        return body === null ? null : CashierSession.fromJson(body);
      },
      (caja) => {
        if (caja === null) return false;
        s.activeCaja = caja;
        this.logCaja(
          'Ajuste de Caja (API)',
          `Actualizó saldo inicial a S/ ${plainNumber(amount)}`,
          AuditColors.orange,
        );
        return true;
      },
      (caja) => caja !== null,
    );
  }

  async adminEditCaja(edit: AdminCajaEdit, options: CajaWriteOptions = {}): Promise<boolean> {
    const s = this.s;
    const fechaCierre = edit.fechaCierre === null || edit.fechaCierre === '' ? null : edit.fechaCierre;
    if (!this.signedIn) {
      const cashier = s.cashiers.find((c) => c.cajas.some((caja) => caja.id === edit.id));
      if (cashier === undefined) return true;
      const index = cashier.cajas.findIndex((caja) => caja.id === edit.id);
      cashier.cajas[index] = cashier.cajas[index].copyWith({
        montoApertura: roundToCents(edit.montoApertura),
        fechaApertura: edit.fechaApertura,
        fechaCierre,
        estado: edit.estado,
        montoCierreEfectivo: roundToCents(edit.montoCierreEfectivo),
        montoCierrePOS: roundToCents(edit.montoCierrePOS),
        montoCierreTransferencia: roundToCents(edit.montoCierreTransferencia),
        montoCierreYape: roundToCents(edit.montoCierreYape),
        observaciones: edit.observaciones,
      });
      s._addLog(
        'Auditoría',
        'Modificación de Caja',
        `Admin editó caja de cajero ${cashier.name}`,
        AuditColors.purple,
      );
      s.notifyListeners();
      return true;
    }
    const body: JsonMap = {
      montoApertura: roundToCents(edit.montoApertura),
      fechaApertura: edit.fechaApertura,
    };
    if (fechaCierre !== null) body.fechaCierre = fechaCierre;
    body.estado = edit.estado;
    body.montoCierreEfectivo = roundToCents(edit.montoCierreEfectivo);
    body.montoCierreTransferencia = roundToCents(edit.montoCierreTransferencia);
    body.montoCierreYape = roundToCents(edit.montoCierreYape);
    body.montoCierrePOS = roundToCents(edit.montoCierrePOS);
    body.observaciones = edit.observaciones;
    const path = `/payments/caja/${encodeURIComponent(edit.id)}/admin-edit`;
    return s.underSession(
      (session) =>
        sendUnderIntent(options.intent, [session.number, path, body], null, (key) =>
          ApiClient.restClient.patch(path, body, idempotencyHeaders(key)),
        ),
      async (_answer, session) => {
        s._addLog(
          'Auditoría',
          'Modificación de Caja (API)',
          `Admin editó caja ID: ${edit.id}`,
          AuditColors.purple,
        );
        await s.loadCashiers();
        if (session.holds()) s.notifyListeners();
        return true;
      },
      () => true,
    );
  }

  /**
   * Signed in, a details read that fails passes its failure on (the count dialog shows it with a way to
   * try again); an answer of an earlier sign-in is none.
   */
  async getCajaDetails(): Promise<CajaDetails | null> {
    const s = this.s;
    if (!this.signedIn) {
      const open = s.activeCaja;
      return open === null ? null : localCajaDetails(open, s.auditLogs);
    }
    return s.underSession(
      () => ApiClient.restClient.get('/payments/caja/details'),
      (res) => {
        if (!isJsonMap(res.data)) throw new TypeError(unexpectedAnswerMessage);
        return CajaDetails.fromJson(res.data);
      },
      () => null,
    );
  }

  async getCajaDetailsBackend(): Promise<JsonMap | null> {
    try {
      return await this.s.underSession(
        () => ApiClient.restClient.get('/payments/caja/details'),
        (res): JsonMap | null => (isJsonMap(res.data) ? res.data : null),
        () => null,
      );
    } catch {
      return null;
    }
  }

  async checkActiveCaja(): Promise<CashierSession | null> {
    const s = this.s;
    if (!this.signedIn) return s.activeCaja;
    return s.underSession(
      () => this.getActiveCajaBackend(),
      (body) => {
        let caja: CashierSession | null = null;
        if (body !== null && body.id !== undefined && body.id !== null) {
          try {
            caja = CashierSession.fromJson(body);
          } catch {
            caja = null;
          }
        }
        s.activeCaja = caja;
        s.notifyListeners();
        return caja;
      },
      () => s.activeCaja,
    );
  }

  async getActiveCajaBackend(): Promise<JsonMap | null> {
    try {
      const res = await ApiClient.restClient.get('/payments/caja/active');
      return isJsonMap(res.data) ? res.data : null;
    } catch {
      return null;
    }
  }
}
