/*
 * Drives the expense dialog through its test IDs and checks what reaches `registerEgreso`, which
 * texts appear and which callbacks run. Each test puts its own mock on the fixture's state before
 * mounting, so a submit calls that mock. The fixture is rebuilt before each test and ended after
 * it, so neither mocks nor the `calls` log carry over.
 */
import { screen, waitFor } from '@testing-library/react-native';

import type { GymState } from '../../../data/gym_state';
import {
  endDialogFixture,
  isDisabled,
  mount,
  newDialogFixture,
  notMoney,
  press,
  snackText,
  type,
  withIntent,
} from './caja_dialog_test_support';
import { EgresoCajaDialog } from './egreso_caja_dialog';

let state: GymState, onSaved: jest.Mock, onClose: jest.Mock, calls: string[];

beforeEach(() => ({ state, onSaved, onClose, calls } = newDialogFixture()));
afterEach(() => endDialogFixture(state));

describe('expense', () => {
  const open = () => mount(<EgresoCajaDialog state={state} onSaved={onSaved} onClose={onClose} />);

  // Waiting for the error text first proves the press was handled, so the check that nothing was
  // sent is not made too early.
  test.each(notMoney)('an amount of %s is refused and nothing is sent', async (_name, text) => {
    state.registerEgreso = jest.fn();
    open();
    type('caja.egreso.amount', text);
    type('caja.egreso.reason', 'Taxi');
    press('caja.egreso.confirm');
    expect(await screen.findByText('Monto inválido')).toBeTruthy();
    expect(state.registerEgreso).not.toHaveBeenCalled();
  });

  // "0" parses as money but fails the above-zero rule, and three spaces trim to nothing, so both
  // messages come from one press.
  test('a zero amount and a blank reason are refused, each under its field', async () => {
    state.registerEgreso = jest.fn();
    open();
    type('caja.egreso.amount', '0');
    type('caja.egreso.reason', '   ');
    press('caja.egreso.confirm');
    expect(await screen.findByText('Monto inválido')).toBeTruthy();
    expect(screen.getByText('Requerido')).toBeTruthy();
    expect(state.registerEgreso).not.toHaveBeenCalled();
  });

  test('sends the trimmed texts, the chosen method and the amount, then closes', async () => {
    const registerEgreso = jest.fn(() => Promise.resolve(true));
    state.registerEgreso = registerEgreso;
    open();
    type('caja.egreso.amount', ' 12.5 ');
    type('caja.egreso.reason', '  Taxi ');
    type('caja.egreso.extra', ' Factura N° 124 ');
    press('caja.egreso.method');
    press('caja.egreso.method.yape');
    press('caja.egreso.confirm');
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(registerEgreso).toHaveBeenCalledWith('Taxi', 'Factura N° 124', 'yape', 12.5, withIntent);
    // The order matters here: the dialog closes first and reports the save second.
    expect(calls).toEqual(['closed', 'saved']);
  });

  // The untouched extra field goes out as an empty string.
  test('the method starts as cash', async () => {
    const registerEgreso = jest.fn(() => Promise.resolve(true));
    state.registerEgreso = registerEgreso;
    open();
    type('caja.egreso.amount', '5');
    type('caja.egreso.reason', 'Limpieza');
    press('caja.egreso.confirm');
    await waitFor(() =>
      expect(registerEgreso).toHaveBeenCalledWith('Limpieza', '', 'efectivo', 5, withIntent),
    );
  });

  // The promise resolves to false instead of rejecting, so the text after the prefix is the fixed
  // "not confirmed" one. The confirm button must be usable again for a retry.
  test('an answer of "no" keeps the dialog open with its failure message', async () => {
    state.registerEgreso = jest.fn(() => Promise.resolve(false));
    open();
    type('caja.egreso.amount', '5');
    type('caja.egreso.reason', 'Limpieza');
    press('caja.egreso.confirm');
    await waitFor(() =>
      expect(snackText()).toBe('Error al registrar egreso: El servidor no confirmó la operación.'),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
    expect(isDisabled('caja.egreso.confirm')).toBe(false);
  });
});
