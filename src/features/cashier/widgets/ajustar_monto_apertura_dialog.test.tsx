/*
 * Drives the dialog that corrects a shift's opening amount, from typed text to the call on the
 * state. The fixture supplies a new state and callbacks before each test, and calls records the
 * order in which the callbacks ran. Most cases replace editCajaOpeningAmount on that state to
 * choose the answer; the last one leaves the real method in place.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { argb } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import { SnackColors } from '../../../widgets/snack_host';
import { openSession } from '../screens/cashier_test_support';
import {
  endDialogFixture,
  fieldValue,
  mount,
  newDialogFixture,
  notMoney,
  palette,
  press,
  snackColor,
  snackText,
  type,
  withIntent,
} from './caja_dialog_test_support';
import { AjustarMontoAperturaDialog } from './ajustar_monto_apertura_dialog';

let state: GymState, onSaved: jest.Mock, onClose: jest.Mock, calls: string[];

beforeEach(() => ({ state, onSaved, onClose, calls } = newDialogFixture()));
afterEach(() => endDialogFixture(state));

describe('correction of the opening amount', () => {
  const open = (monto = 150) =>
    mount(
      <AjustarMontoAperturaDialog
        palette={palette}
        state={state}
        montoActual={monto}
        onSaved={onSaved}
        onClose={onClose}
      />,
    );

  // onSaved runs before onClose here, the reverse of the opening dialog, so waiting for onClose
  // means both entries are already in calls.
  test('starts at the amount with two decimals and reports the save before it closes', async () => {
    const edit = jest.fn(() => Promise.resolve(true));
    state.editCajaOpeningAmount = edit;
    open(150);
    expect(fieldValue('caja.ajuste.amount')).toBe('150.00');
    type('caja.ajuste.amount', '200');
    press('caja.ajuste.confirm');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(edit).toHaveBeenCalledWith(200, withIntent);
    expect(calls).toEqual(['saved', 'closed']);
  });

  // The notMoney pairs are name and text; the message goes between them because the title prints
  // the first two columns.
  test.each([['empty', 'Requerido', ''], ...notMoney.map(([name, text]) => [name, 'Monto inválido', text])])(
    'an amount %s is refused with %p',
    async (_name, message, text) => {
      state.editCajaOpeningAmount = jest.fn();
      open();
      type('caja.ajuste.amount', text);
      press('caja.ajuste.confirm');
      expect(await screen.findByText(message)).toBeTruthy();
      expect(state.editCajaOpeningAmount).not.toHaveBeenCalled();
    },
  );

  // The promise resolves to false instead of rejecting, and that must still count as a failure:
  // message shown, neither callback run.
  test('an answer of "no" stays open on the lighter red', async () => {
    state.editCajaOpeningAmount = jest.fn(() => Promise.resolve(false));
    open();
    press('caja.ajuste.confirm');
    await waitFor(() => expect(snackText()).toBe('Error: El servidor no confirmó la operación.'));
    expect(snackColor()).toBe(argb(SnackColors.failureAccent));
    expect(onClose).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
  });

  test('signed out, a real correction changes the open shift', async () => {
    // The correction needs an open shift to change, so one with 150 is put in place first.
    state.activeCaja = openSession(150);
    open();
    type('caja.ajuste.amount', '180.5');
    press('caja.ajuste.confirm');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(state.activeCaja?.montoApertura).toBe(180.5);
  });
});
