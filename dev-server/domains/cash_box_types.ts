/** The cash-box domain's records, apart from its routes so that its sample data can take them too. */

/** The four ways money enters or leaves a box; Yape and Plin count together. */
export type CashMethod = 'efectivo' | 'transferencia' | 'yape' | 'pos';

/** A shift, in the backend's keys; its sales totals are worked out from its movements. */
export interface DevCaja {
  id: string;
  tenant_id: string;
  cajero_id: string;
  monto_apertura: number;
  monto_cierre_efectivo: number | null;
  monto_cierre_transferencia: number | null;
  monto_cierre_yape: number | null;
  monto_cierre_pos: number | null;
  diferencia: number;
  observaciones: string | null;
  estado: 'abierta' | 'cerrada';
  fecha_apertura: string;
  fecha_cierre: string | null;
}

export interface DevMovement {
  id: string;
  caja_id: string;
  tipo: 'INGRESO' | 'EGRESO';
  metodo_pago: CashMethod;
  descripcion: string;
  monto: number;
  created_at: string;
  /** The sale a sale's movement belongs to. */
  venta_id: string | null;
}

export interface CashBoxState {
  cajas: DevCaja[];
  movements: DevMovement[];
}
