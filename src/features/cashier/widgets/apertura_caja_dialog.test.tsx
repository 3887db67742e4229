/*
 * Drives the dialog that opens the cash box: validation, the values sent, the locked state while
 * the call runs, and the texts shown on failure. The fixture gives each test a new state and
 * callbacks, with calls recording the callbacks' order. Tests that need a chosen answer replace
 * openCaja on the state, while the successful opening with 0 runs the state's own method and reads
 * the result from activeCaja.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { argb } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import { WriteIntent } from '../../../data/gym_state/write_intent';
import { SnackColors } from '../../../widgets/snack_host';
import { deferred, noAnswer, openSession, refusal } from '../screens/cashier_test_support';
import {
  endDialogFixture,
  fieldValue,
  isDisabled,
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
import { AperturaCajaDialog } from './apertura_caja_dialog';

let state: GymState, onSaved: jest.Mock, onClose: jest.Mock, calls: string[];

beforeEach(() => ({ state, onSaved, onClose, calls } = newDialogFixture()));
afterEach(() => endDialogFixture(state));

describe('opening', () => {
  const open = () =>
    mount(<AperturaCajaDialog palette={palette} state={state} onSaved={onSaved} onClose={onClose} />);

  // Blank text counts as missing, not as malformed, so two spaces give "Requerido" while "-5" and
  // "cien" give "Monto inválido".
  test.each([
    ['empty', 'Requerido', ''],
    ['blank', 'Requerido', '  '],
    ['"-5"', 'Monto inválido', '-5'],
    ['"cien"', 'Monto inválido', 'cien'],
    ...notMoney.map(([name, text]) => [name, 'Monto inválido', text]),
  ])('an amount %s is refused with %p and nothing is sent', async (_name, message, text) => {
    state.openCaja = jest.fn();
    open();
    // The field starts with a valid amount, so the refusal below can come only from the text typed
    // next.
    expect(fieldValue('caja.apertura.amount')).toBe('150.0');
    type('caja.apertura.amount', text);
    press('caja.apertura.confirm');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(state.openCaja).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  // Zero is a valid opening amount: the check refuses negatives, not an empty drawer.
  test('an amount of 0 opens the box with 0 and trimmed notes, then closes and reports the save', async () => {
    open();
    type('caja.apertura.amount', '0');
    type('caja.apertura.notes', '  Sencillo  ');
    press('caja.apertura.confirm');
    // onSaved is the last callback in this dialog, so once it has run calls holds both entries.
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(calls).toEqual(['closed', 'saved']);
    expect(state.activeCaja?.montoApertura).toBe(0);
    expect(state.activeCaja?.observaciones).toBe('Sencillo');
  });

  test('while the opening runs both actions are disabled and a second press sends nothing', async () => {
    // A promise the test settles by hand keeps the dialog in its saving state for as long as the
    // checks need.
    const pending = deferred<never>();
    const openCaja = jest.fn(() => pending.promise);
    state.openCaja = openCaja;
    open();
    press('caja.apertura.confirm');
    await waitFor(() => expect(isDisabled('caja.apertura.confirm')).toBe(true));
    expect(isDisabled('caja.apertura.cancel')).toBe(true);
    expect(screen.queryByText('ABRIR CAJA')).toBeNull();
    press('caja.apertura.confirm');
    expect(openCaja).toHaveBeenCalledTimes(1);
    // The untouched form sends empty notes and the number 150, parsed from "150.0".
    expect(openCaja).toHaveBeenCalledWith('', 150, withIntent);
    // Rejected inside act so that the state updates after the failure are applied before the snack
    // is read.
    await act(async () => pending.reject(new Error('Fallo al abrir caja en el servidor')));
    expect(snackText()).toBe('Error al abrir caja: Fallo al abrir caja en el servidor');
    expect(snackColor()).toBe(argb(SnackColors.failure));
    // Still open, everything typed kept, actions enabled again.
    expect(onClose).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
    expect(fieldValue('caja.apertura.amount')).toBe('150.0');
    expect(isDisabled('caja.apertura.confirm')).toBe(false);
  });

  // Three sources of text: the backend's own message when it sent one, the connection text for an
  // empty 500 body or no answer, and the unexpected-answer text for a TypeError, whose English
  // message must stay hidden.
  test.each([
    [
      refusal(409, { message: 'Ya tienes una caja abierta.' }),
      'Error al abrir caja: Ya tienes una caja abierta.',
    ],
    [refusal(500, ''), 'Error al abrir caja: Error de conexión con el servidor.'],
    [noAnswer(), 'Error al abrir caja: Error de conexión con el servidor.'],
    [
      new TypeError('Cannot read properties of undefined'),
      'Error al abrir caja: Respuesta inesperada del servidor.',
    ],
  ])(
    "a failure shows the backend's Spanish message after the prefix, never an English text",
    async (error, text) => {
      state.openCaja = jest.fn(() => Promise.reject(error));
      open();
      press('caja.apertura.confirm');
      await waitFor(() => expect(snackText()).toBe(text));
      expect(onClose).not.toHaveBeenCalled();
    },
  );

  test('pressing again after a lost answer sends the same values under the same intent', async () => {
    // The first call loses its answer and the second succeeds, so one mounted dialog sends twice.
    const openCaja = jest.fn().mockRejectedValueOnce(noAnswer()).mockResolvedValueOnce(openSession(80));
    state.openCaja = openCaja;
    open();
    type('caja.apertura.amount', '80');
    press('caja.apertura.confirm');
    await waitFor(() => expect(snackText()).toBe('Error al abrir caja: Error de conexión con el servidor.'));
    press('caja.apertura.confirm');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The write options are the third argument. The comparison is by identity: a new intent with
    // equal contents would fail, since the same intent object is what ties the second press to the
    // first sending.
    const [first, second] = openCaja.mock.calls.map((call) => call[2].intent);
    expect(first).toBeInstanceOf(WriteIntent);
    expect(second).toBe(first);
  });
});
