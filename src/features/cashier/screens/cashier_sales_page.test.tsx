/*
 * Mounts the sales page over an offline state and reads back its two figures, its rows and the
 * notice behind "Anular". Most of the input is audit entries pushed straight into the log before
 * the page opens, so the first render already has them. One test instead charges a sale while the
 * page is open, to cover the path from the state's notification to a new render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argb } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import { rolePalettes } from '../../../data/gym_seed';
import { AuditColors, type AuditEntry } from '../../../models/gym_models';
import { mountWithState } from '../../../testing/screen_fixtures';
import { _resetSnacksForTests } from '../../../widgets/snack_host';
import { CashierSalesPage } from './cashier_sales_page';
import { member, offlineState } from './cashier_test_support';

let state: GymState;

beforeEach(() => {
  state = offlineState();
});
afterEach(() => {
  state.dispose();
  // The page calls showSnack without handing it the state, so disposing of the state is not enough
  // to keep one test's notice out of the next.
  _resetSnacksForTests();
});

function openPage() {
  return mountWithState(state, (s) => <CashierSalesPage palette={rolePalettes.cashier} state={s} />);
}

const entry = (actor: string, action: string, details: string, time = '10:15'): AuditEntry => ({
  time,
  actor,
  action,
  details,
  color: AuditColors.green,
});
/**
 * The figure is the only child of its text element, so the prop is a plain string; text placed
 * beside it there would turn the prop into an array.
 */
const value = (testID: string) => screen.getByTestId(`${testID}.value`).props.children as string;

test('with no sales: 0, S/ 0.00 and the empty card', () => {
  state.auditLogs.push(entry('Caja', 'Apertura de Caja', 'Abrió caja con saldo S/ 150.0'));
  openPage();
  expect(value('cashier.sales.count')).toBe('0');
  expect(value('cashier.sales.total')).toBe('S/ 0.00');
  expect(screen.getByText('No has realizado ventas en este turno.')).toBeTruthy();
});

// Row ids count sales, not log entries: row 1 is the fourth entry pushed, after the expense and
// the "Cajero" line are dropped. The total is 10 + 20 = 30 cents, shown as "S/ 0.30".
test('lists the sale lines newest first and adds their amounts to the cent', () => {
  state.auditLogs.push(
    entry('Caja', 'Cobró POS (API)', 'Cobró S/ 0.1 a DNI 70000001 via Efectivo', '10:20'),
    entry('Caja', 'Egreso de Caja', 'Registró egreso de S/ 10.0 por: Taxi [metodo:efectivo]'),
    entry('Cajero', 'Venta POS', 'Cobró S/ 99.0'),
    entry('Caja', 'Venta POS Anónima', 'Cliente Anónimo pagó S/ 0.2 via Yape. Items: 1x Agua', '10:05'),
  );
  openPage();
  expect(value('cashier.sales.count')).toBe('2');
  expect(value('cashier.sales.total')).toBe('S/ 0.30');
  const first = screen.getByTestId('cashier.sales.line.0');
  expect(within(first).getByText('Cobró POS (API)')).toBeTruthy();
  expect(within(first).getByText('10:20')).toBeTruthy();
  expect(within(screen.getByTestId('cashier.sales.line.1')).getByText('Venta POS Anónima')).toBeTruthy();
  expect(screen.queryByText('Egreso de Caja')).toBeNull();
});

test('a sale made meanwhile is listed as soon as the state notifies', () => {
  state.allMembers.push(member({ dni: '70000001', name: 'Ana Paredes' }));
  openPage();
  // The charge changes the state outside a press, so act is needed to have the resulting render
  // done before the figures are read. Two items at 5 make the expected 10.
  act(() =>
    state.chargePOS([{ name: 'Barra energética', price: 5, qty: 2, icon: '🍫' }], '70000001', 'Efectivo', 10),
  );
  expect(value('cashier.sales.count')).toBe('1');
  expect(value('cashier.sales.total')).toBe('S/ 10.00');
});

test('"Anular" sends nothing and says so: it asks the cashier to go to the administrator', () => {
  state.auditLogs.push(entry('Caja', 'Venta POS', 'Ana pagó S/ 45.5 via Efectivo. Items: 1x Agua'));
  openPage();
  fireEvent.press(screen.getByTestId('cashier.sales.line.0.cancel'));
  expect(screen.getByTestId('snack.text').props.children).toBe(
    'Pide al administrador que anule: Venta POS',
  );
  expect(StyleSheet.flatten(screen.getByTestId('snack.bar').props.style).backgroundColor).toBe(
    argb(rolePalettes.cashier.accent),
  );
  // The press leaves no trace in the log, so the sale still counts and the total stays at 45.50.
  expect(state.auditLogs).toHaveLength(1);
  expect(value('cashier.sales.count')).toBe('1');
  expect(value('cashier.sales.total')).toBe('S/ 45.50');
});
