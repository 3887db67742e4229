/*
 * Turns the backend's answer about a cash-box into a shift with its figures.
 * `CajaDetails.fromJson` drives the reading: it passes the `caja` and `stats` maps to their own
 * readers, then runs each movement through a check whose result is discarded. Each reader labels
 * its failures with its own class name, which tells the record at fault. A failure in one part
 * ends the whole reading, so a caller never gets a half-filled result.
 */
import { isJsonMap } from '../core/util/json';

import { CashierSession } from './cashier_session';
import { JsonReader } from './json_reader';

/**
 * Passing the nine numbers by name keeps them from being swapped, which their shared type would
 * not reveal.
 */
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
  /**
   * Taken from the answer as sent, like `efectivoEsperado`; neither is computed from the other
   * figures.
   */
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
    // The 0 is the fallback for a figure that the answer leaves out.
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
  /**
   * Private, so `fromJson` is the one way to an instance and its checks cannot be skipped.
   */
  private constructor() {}

  static fromJson(json: unknown): MovimientoCaja {
    // The outcome that matters is whether one of the required reads below fails; the returned
    // object carries no data.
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
    // The shift is read before the figures and the movements, so when several parts are malformed
    // the failure reported is the shift's.
    const caja = CashierSession.fromJson(r.requiredMap('caja'));
    const stats = CajaStats.fromJson(r.requiredMap('stats'));
    // An answer without movements is valid and simply leaves nothing to check.
    const movements = r.listOrNull('movements') ?? [];
    for (const item of movements) {
      // Tested here so the failure names `movements`: a list holding 5 fails on this line, while
      // one holding an empty map fails inside `MovimientoCaja` on its missing `id`.
      if (!isJsonMap(item)) r.fail('movements', 'must hold maps');
      MovimientoCaja.fromJson(item);
    }
    return new CajaDetails({ caja, stats });
  }
}
