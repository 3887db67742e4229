/** Shared by the tests of the cashiers, cash-box audit, products and scanner pages. */
import { CashierAccount, CashierSession, type CashierSessionFields } from '../../../models/gym_models';

export { mountWithState } from '../../../testing/screen_fixtures';

/**
 * An open cash box with zero totals. Overrides are spread last, so a test names only the fields it
 * cares about.
 */
export function session(fields: Partial<CashierSessionFields> = {}): CashierSession {
  return new CashierSession({
    id: 'caja_1',
    cajeroId: 'usr_003',
    montoApertura: 150,
    totalVentasEfectivo: 0,
    totalVentasTransferencia: 0,
    totalVentasYape: 0,
    totalVentasPos: 0,
    totalIngresos: 0,
    diferencia: 0,
    estado: 'abierta',
    fechaApertura: '2025-05-01T08:05:00',
    ...fields,
  });
}

/**
 * The field type is taken from the constructor, so it follows changes there. A name inside the
 * overrides would win over the first argument.
 */
export function cashier(name: string, fields: Partial<ConstructorParameters<typeof CashierAccount>[0]> = {}) {
  return new CashierAccount({
    id: null,
    name,
    shift: '08:00 - 16:00',
    permissions: [],
    active: true,
    cajas: [],
    ...fields,
  });
}
