/*
 * Renders the cashiers page on an offline state and drives it by testID, checking both the state
 * after each press and what is redrawn. The tests share one module-level state that is replaced
 * before each of them. Cashiers are pushed before mounting, so a card's index in a testID equals
 * the cashier's position in the list. The dialog tests start from an empty list and follow a new
 * account from typed text to card, audit line and message.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { rolePalettes } from '../../../data/gym_seed';
import type { GymState } from '../../../data/gym_state';
import { offlineState } from '../../../testing/screen_fixtures';
import { _resetSnacksForTests } from '../../../widgets/snack_host';
import { AdminCashiersPage } from './admin_cashiers_page';
import { cashier, mountWithState } from './admin_cashiers_test_support';

const palette = rolePalettes.admin;
let state: GymState;

beforeEach(() => {
  // The list is emptied in place, so a test sees only the cashiers it adds and card 0 is the first
  // one it pushes.
  state = offlineState();
  state.cashiers.splice(0, state.cashiers.length);
});
// Creating a cashier raises a snack, so snacks are reset along with the state to keep one test's
// message out of the next.
afterEach(() => {
  state.dispose();
  _resetSnacksForTests();
});

const mount = () => mountWithState(state, (s) => <AdminCashiersPage palette={palette} state={s} />);
/**
 * Yields undefined, despite the cast, if the element has no accessibility state, so comparing with
 * false also proves that the chip reports one.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked as boolean;

test('an empty list shows the header and the explanation only', () => {
  mount();
  expect(screen.getByText('Cuentas de Caja')).toBeTruthy();
  expect(screen.getByText('Permisos en tiempo real')).toBeTruthy();
  expect(screen.getByText(/Habilita o suspende cuentas de caja al instante/)).toBeTruthy();
  // The query form returns null for a missing card, where the get form would throw.
  expect(screen.queryByTestId('admin.cashiers.card.0')).toBeNull();
});

test('a backend cashier shows only the modules it holds by their exact names', () => {
  // "POS" and "Caja" match no entry of the module list and so check no chip; "Ventas" is entry 2,
  // the single true below. The initials are hidden from accessibility, hence the option on their
  // lookup.
  state.cashiers.push(cashier('Rosa Huamán', { shift: 'abierta', permissions: ['POS', 'Caja', 'Ventas'] }));
  mount();
  expect(screen.getByText('RO', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('Horario: abierta')).toBeTruthy();
  expect([0, 1, 2, 3, 4, 5].map((m) => checked(`admin.cashiers.card.0.module.${m}`))).toEqual([
    false,
    false,
    true,
    false,
    false,
    false,
  ]);
});

test('the switch and the chips change the first cashier of that name and redraw at once', () => {
  state.cashiers.push(cashier('Ana'), cashier('Ana', { active: false }));
  mount();
  // Card 1 passes just the name "Ana", and the first match is flipped from true to false. The
  // second was false already, so both end up false and the sent value true plays no part.
  fireEvent(screen.getByTestId('admin.cashiers.card.1.active'), 'valueChange', true);
  expect(state.cashiers.map((c) => c.active)).toEqual([false, false]);
  expect(screen.getByTestId('admin.cashiers.card.0.active').props.value).toBe(false);

  // Module 4 is "Usuarios". Pressed on card 1 it is added to the first "Ana", and pressed on card
  // 0 it is removed from that same account.
  fireEvent.press(screen.getByTestId('admin.cashiers.card.1.module.4'));
  expect(state.cashiers[0].permissions).toEqual(['Usuarios']);
  expect(state.cashiers[1].permissions).toEqual([]);
  expect(checked('admin.cashiers.card.0.module.4')).toBe(true);
  fireEvent.press(screen.getByTestId('admin.cashiers.card.0.module.4'));
  expect(state.cashiers[0].permissions).toEqual([]);
  // Known by name: both cards of "Ana" now hold device-only changes.
  expect(screen.getByTestId('admin.cashiers.card.0.deviceOnly')).toBeTruthy();
});

test('an untouched cashier carries no mark; the page says where its changes are kept', () => {
  state.cashiers.push(cashier('Rosa'), cashier('Luis'));
  mount();
  expect(screen.queryByTestId('admin.cashiers.card.0.deviceOnly')).toBeNull();
  // The names differ here, so the change marks Luis alone and Rosa's card stays unmarked.
  fireEvent(screen.getByTestId('admin.cashiers.card.1.active'), 'valueChange', false);
  expect(screen.queryByTestId('admin.cashiers.card.0.deviceOnly')).toBeNull();
  expect(screen.getByTestId('admin.cashiers.card.1.deviceOnly')).toBeTruthy();
  expect(screen.getByTestId('admin.cashiers.deviceNote')).toHaveTextContent(/solo en este dispositivo/);
});

describe('the add dialog', () => {
  test('a blank name keeps the dialog open and adds nothing', () => {
    mount();
    fireEvent.press(screen.getByTestId('admin.cashiers.add'));
    fireEvent.changeText(screen.getByTestId('admin.cashiers.add.name'), '   ');
    fireEvent.press(screen.getByTestId('admin.cashiers.add.create'));
    // The title is still on screen because creation stops before the dialog is closed.
    expect(screen.getByText('Registrar Cajero')).toBeTruthy();
    expect(state.cashiers).toHaveLength(0);
  });

  test('creates an active cashier with the default shift and modules, said and marked as kept on this device', () => {
    // Both settings are read before mounting, to prove below that adding a cashier leaves them as
    // they were.
    const grace = state.diasGracia;
    const alert = state.diasAlertaVencimiento;
    mount();
    fireEvent.press(screen.getByTestId('admin.cashiers.add'));
    fireEvent.changeText(screen.getByTestId('admin.cashiers.add.name'), '  Luis Ramos ');
    // The draft starts as Cobros, Asistencia. Pressing 5 appends "Log lectura" and pressing 0
    // removes "Cobros", which leaves Asistencia, Log lectura.
    fireEvent.press(screen.getByTestId('admin.cashiers.add.module.5'));
    fireEvent.press(screen.getByTestId('admin.cashiers.add.module.0'));
    fireEvent.press(screen.getByTestId('admin.cashiers.add.create'));

    expect(screen.queryByText('Registrar Cajero')).toBeNull();
    expect(state.cashiers).toHaveLength(1);
    expect(state.cashiers[0]).toMatchObject({
      id: null,
      name: 'Luis Ramos',
      shift: '08:00 - 16:00',
      permissions: ['Asistencia', 'Log lectura'],
      active: true,
    });
    expect(screen.getByText('Horario: 08:00 - 16:00')).toBeTruthy();
    expect(screen.getByTestId('admin.cashiers.card.0.active').props.value).toBe(true);
    expect([state.diasGracia, state.diasAlertaVencimiento]).toEqual([grace, alert]);
    // The audit line names the new cashier; no settings line is written for it.
    expect(state.auditLogs).toHaveLength(1);
    expect(state.auditLogs[0]).toMatchObject({
      action: 'Creó cajero',
      details: 'Cajero Luis Ramos registrado en este dispositivo (turno 08:00 - 16:00).',
    });
    expect(screen.getByText('Cajero Luis Ramos registrado en este dispositivo.')).toBeTruthy();
    expect(screen.getByTestId('admin.cashiers.card.0.deviceOnly')).toHaveTextContent(
      'Solo en este dispositivo',
    );
  });

  test('"Cancelar" closes without adding', () => {
    mount();
    fireEvent.press(screen.getByTestId('admin.cashiers.add'));
    // A valid name is typed first, so the empty list shows that cancelling dropped the draft and
    // not that the name was refused.
    fireEvent.changeText(screen.getByTestId('admin.cashiers.add.name'), 'Luis');
    fireEvent.press(screen.getByTestId('admin.cashiers.add.cancel'));
    expect(screen.queryByText('Registrar Cajero')).toBeNull();
    expect(state.cashiers).toHaveLength(0);
  });
});

test('a chosen chip is drawn in the accent, an unchosen one in the muted tokens', () => {
  state.cashiers.push(cashier('Ana', { permissions: ['Cobros'] }));
  mount();
  // The styles are flattened to plain objects so single colours can be compared. The test asks
  // only that the two differ, so a palette change does not break it.
  const on = StyleSheet.flatten(screen.getByTestId('admin.cashiers.card.0.module.0').props.style);
  const off = StyleSheet.flatten(screen.getByTestId('admin.cashiers.card.0.module.1').props.style);
  expect(on.borderColor).not.toEqual(off.borderColor);
  expect(on.backgroundColor).not.toEqual(off.backgroundColor);
});
