/*
 * Builds the cash box's starting state from a fixed table of four shifts, one open and three
 * closed, shared between two cashiers. Times are held as hours before a given moment, so the data
 * looks recent whenever it is created. `sampleCashBox` flattens the table into separate lists of
 * shifts and movements, tied together by the shift's id.
 */
import type { CashBoxState, CashMethod, DevCaja, DevMovement } from './cash_box_types';
import { mainTenantId } from './tenants';

/**
 * The sample gym's two cashiers. The first is the caja@movara.test account (its id in the auth domain);
 * the second has no sign-in of its own and exists for the administrator's cashier list and audit.
 */
export const sampleCashiers = [
  { id: 'usr_003', nombre_completo: 'Rosa Huamán Torres', dni: '10000003', email: 'caja@movara.test' },
  {
    id: 'usr_cajero_002',
    nombre_completo: 'Julio César Ramos Paz',
    dni: '10000007',
    email: 'caja2@movara.test',
  },
] as const;

const hour = 60 * 60 * 1000;

function at(now: Date, hoursAgo: number): string {
  return new Date(now.getTime() - hoursAgo * hour).toISOString();
}

/**
 * `closedHoursAgo` and `counted` go together: both null for an open shift, both set for a closed
 * one. `estado` is derived from the first alone, so setting just one would give a closed shift
 * without counts or an open one with them.
 */
interface SampleShift {
  id: string;
  cajero: string;
  openedHoursAgo: number;
  closedHoursAgo: number | null;
  apertura: number;
  observaciones: string | null;
  /** [tipo, method, amount, description] */
  movements: [DevMovement['tipo'], CashMethod, number, string][];
  counted: Record<CashMethod, number> | null;
  /**
   * Copied to the record as written, not computed, so it must be kept in step with the rows above.
   * For the last shift, 120 + 16 - 6 = 130 is expected and 130 is counted, hence 0.
   */
  diferencia: number;
}

const shifts: SampleShift[] = [
  {
    id: 'caja_sample_001',
    cajero: sampleCashiers[0].id,
    openedHoursAgo: 3,
    closedHoursAgo: null,
    apertura: 150,
    observaciones: 'Billetes sueltos para cambio',
    movements: [
      ['INGRESO', 'efectivo', 6, 'Venta POS: 2x Botella de agua 600ml'],
      ['INGRESO', 'yape', 120, 'Venta POS: 1x Plan Mensual Plata'],
      ['INGRESO', 'pos', 12, 'Venta POS: 1x Proteína whey porción'],
      ['EGRESO', 'efectivo', 10, 'Útiles de limpieza'],
    ],
    counted: null,
    diferencia: 0,
  },
  {
    id: 'caja_sample_002',
    cajero: sampleCashiers[0].id,
    openedHoursAgo: 27,
    closedHoursAgo: 19,
    apertura: 100,
    observaciones: null,
    movements: [
      ['INGRESO', 'efectivo', 150, 'Venta POS: 1x Plan Mensual Oro'],
      ['INGRESO', 'yape', 25, 'Venta POS: 1x Pase por un Dia'],
    ],
    counted: { efectivo: 250, transferencia: 0, yape: 25, pos: 0 },
    diferencia: 0,
  },
  {
    id: 'caja_sample_003',
    cajero: sampleCashiers[1].id,
    openedHoursAgo: 50,
    closedHoursAgo: 42,
    apertura: 150,
    observaciones: null,
    movements: [
      ['INGRESO', 'efectivo', 120, 'Venta POS: 1x Plan Mensual Plata'],
      ['INGRESO', 'pos', 45, 'Venta POS: 3x Barra energética, 2x Proteína whey porción'],
      ['INGRESO', 'transferencia', 150, 'Venta POS: 1x Plan Mensual Oro'],
    ],
    // Five soles short, never justified: the audit page's warning case.
    counted: { efectivo: 265, transferencia: 150, yape: 0, pos: 45 },
    diferencia: -5,
  },
  {
    id: 'caja_sample_004',
    cajero: sampleCashiers[1].id,
    openedHoursAgo: 74,
    closedHoursAgo: 66,
    apertura: 120,
    observaciones: 'Cierre sin novedades.',
    movements: [
      ['INGRESO', 'efectivo', 16, 'Venta POS: 2x Pre-entreno scoop'],
      ['EGRESO', 'efectivo', 6, 'Pasaje de mensajería'],
    ],
    counted: { efectivo: 130, transferencia: 0, yape: 0, pos: 0 },
    diferencia: 0,
  },
];

/**
 * Makes new records and lists on each call, so changes made through the routes never reach the
 * table above.
 */
export function sampleCashBox(now: Date): CashBoxState {
  const cajas: DevCaja[] = [];
  const movements: DevMovement[] = [];
  for (const shift of shifts) {
    cajas.push({
      id: shift.id,
      tenant_id: mainTenantId,
      cajero_id: shift.cajero,
      monto_apertura: shift.apertura,
      monto_cierre_efectivo: shift.counted?.efectivo ?? null,
      monto_cierre_transferencia: shift.counted?.transferencia ?? null,
      monto_cierre_yape: shift.counted?.yape ?? null,
      monto_cierre_pos: shift.counted?.pos ?? null,
      diferencia: shift.diferencia,
      observaciones: shift.observaciones,
      estado: shift.closedHoursAgo === null ? 'abierta' : 'cerrada',
      fecha_apertura: at(now, shift.openedHoursAgo),
      fecha_cierre: shift.closedHoursAgo === null ? null : at(now, shift.closedHoursAgo),
    });
    // Movements follow the opening at half-hour steps: a shift opened 3 hours ago has its first
    // 2.5 hours ago and its fourth 1 hour ago. A seventh movement there would fall in the future,
    // and a closed shift's movements must likewise fit before its closing. Numbering from 1 within
    // the shift keeps ids unique and the same on each run.
    shift.movements.forEach(([tipo, metodo, monto, descripcion], i) => {
      movements.push({
        id: `${shift.id}_mov_${i + 1}`,
        caja_id: shift.id,
        tipo,
        metodo_pago: metodo,
        descripcion,
        monto,
        created_at: at(now, shift.openedHoursAgo - 0.5 * (i + 1)),
        venta_id: null,
      });
    });
  }
  return { cajas, movements };
}
