/*
 * Holds one cash-box shift as a record that is replaced rather than edited. A shift comes either
 * from a backend map through `fromJson` or from an existing shift through `copyWith`, and both end
 * in the constructor, which stores null for an optional value left out. Amounts, totals and the
 * difference are stored as given, never calculated here, so whoever changes one figure must also
 * supply the figures that depend on it.
 */
import { JsonReader } from './json_reader';

/**
 * Constructor input: the optional fields may be left out here, whereas in the class they are
 * present and possibly null.
 */
export interface CashierSessionFields {
  readonly id: string;
  readonly cajeroId: string;
  readonly montoApertura: number;
  /**
   * Null or absent means that no amount is recorded; 0 is a recorded amount and is kept, because
   * `??` replaces null and undefined alone.
   */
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

/**
 * The keys listed here are the ones `copyWith` reads. The id and the cashier are not among them,
 * so an edit cannot move a shift to another cashier.
 */
export interface CashierSessionChanges {
  /** Always given. */
  readonly montoApertura: number;
  /**
   * An empty text counts as a replacement. Changing the state does not touch the closing time or
   * the closing amounts, so a caller that closes a shift passes them together.
   */
  readonly estado?: string | null;
  readonly fechaApertura?: string | null;
  readonly fechaCierre?: string | null;
  readonly montoCierreEfectivo?: number | null;
  readonly montoCierrePOS?: number | null;
  readonly montoCierreTransferencia?: number | null;
  readonly montoCierreYape?: number | null;
  readonly observaciones?: string | null;
  /**
   * Not recalculated from the closing amounts: raising `montoCierreEfectivo` from 200 to 210
   * leaves a total of 260 at 260 unless the new total is passed as well.
   */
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
    // Identity, opening amount, state and opening time are required. Closing amounts stay null
    // when not recorded, so they can be told apart from a recorded zero, while sales totals,
    // income and difference fall back to 0.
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
    // The spread comes first so that the keys after it win; placed last, it would put the old
    // values back. `montoApertura` has no fallback: 0 is applied, and a caller that wants the old
    // amount passes it again.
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
