/*
 * Drives the dialog that counts the drawer and closes the cash box. It first loads the expected
 * figures through getCajaDetails, then compares them with the amounts typed per payment method,
 * and finally sends the count through closeCaja. The tests follow that path: loading and its
 * failures with a retry, the expected figures per row, the verdict on the difference, the
 * justification it demands, and the closing call. Each test gets a new state and callbacks from
 * the fixture and replaces the state's methods to choose the answers.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argb } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import { cajaDetails, deferred, noAnswer, openSession, refusal } from '../screens/cashier_test_support';
import {
  endDialogFixture,
  mount,
  newDialogFixture,
  notMoney,
  palette,
  press,
  snackText,
  type,
  withIntent,
} from './caja_dialog_test_support';
import { ArqueoCajaDialog } from './arqueo_caja_dialog';

let state: GymState, onSaved: jest.Mock, onClose: jest.Mock, calls: string[];

beforeEach(() => ({ state, onSaved, onClose, calls } = newDialogFixture()));
afterEach(() => endDialogFixture(state));

describe('count and close', () => {
  // Mounts the dialog with a chosen answer for the figures: details or null are wrapped in a
  // resolved promise, while a promise is returned as it is, which lets a test pass a rejected one.
  function openWith(details: ReturnType<typeof cajaDetails> | null | Promise<never>) {
    state.getCajaDetails = jest.fn(() => (details instanceof Promise ? details : Promise.resolve(details)));
    mount(<ArqueoCajaDialog palette={palette} state={state} onSaved={onSaved} onClose={onClose} />);
  }

  test('shows only the loading text until the figures arrive', async () => {
    // The first dialog of the file is the slowest to draw: with the clock held, the count fields'
    // placeholders wait for the test instead of landing after its last act.
    jest.useFakeTimers();
    const answer = deferred<ReturnType<typeof cajaDetails>>();
    state.getCajaDetails = jest.fn(() => answer.promise);
    mount(<ArqueoCajaDialog palette={palette} state={state} onSaved={onSaved} onClose={onClose} />);
    expect(screen.getByText('Obteniendo arqueo del sistema...')).toBeTruthy();
    // Without expected figures there is nothing to compare a count with, so the confirm button
    // must not exist yet.
    expect(screen.queryByTestId('caja.arqueo.confirm')).toBeNull();
    await act(async () => answer.resolve(cajaDetails(150)));
    expect(screen.getByText('Arqueo y Cierre de Caja')).toBeTruthy();
    expect(state.getCajaDetails).toHaveBeenCalledTimes(1);
  });

  // A null answer is not a rejection, but it gets the same failure screen with its own text,
  // because there is no box to count.
  test.each<[string, unknown, string]>([
    ['no answer', noAnswer(), 'Error al obtener cuadre teórico: Error de conexión con el servidor.'],
    [
      'a refusal',
      refusal(404, { message: 'No tienes una caja abierta.' }),
      'Error al obtener cuadre teórico: No tienes una caja abierta.',
    ],
    ['no figures at all', null, 'Error al obtener cuadre teórico: No hay una caja abierta.'],
  ])(
    'figures that cannot be read (%s) stop the spinner: the failure, "Reintentar" and "Cancelar"',
    async (_case, failure, text) => {
      // The first call fails and the second succeeds, so "Reintentar" can be followed to the
      // loaded figures. The rejection is created inside the function, when the dialog asks, so no
      // rejected promise exists before someone handles it.
      state.getCajaDetails = jest
        .fn()
        .mockImplementationOnce(() => (failure === null ? Promise.resolve(null) : Promise.reject(failure)))
        .mockResolvedValueOnce(cajaDetails(150));
      mount(<ArqueoCajaDialog palette={palette} state={state} onSaved={onSaved} onClose={onClose} />);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText('Obteniendo arqueo del sistema...')).toBeNull();
      expect(screen.queryByTestId('caja.arqueo.confirm')).toBeNull();
      expect(onClose).not.toHaveBeenCalled();
      press('caja.arqueo.retry');
      expect(await screen.findByText('EFECTIVO ESPERADO GAVETA:')).toBeTruthy();
      expect(state.getCajaDetails).toHaveBeenCalledTimes(2);
    },
  );

  test('"Cancelar" closes the dialog whose figures could not be read', async () => {
    openWith(Promise.reject(noAnswer()));
    // Waiting for the button is what matters here: it appears only after the load has failed. Its
    // testID is then passed to press.
    press((await screen.findByTestId('caja.arqueo.cancel')).props.testID);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSaved).not.toHaveBeenCalled();
  });

  test.each(notMoney)(
    'a counted row of %s shows "Monto inválido" under it and the count cannot close',
    async (_name, text) => {
      const closeCaja = jest.fn(() => Promise.resolve(openSession()));
      state.closeCaja = closeCaja;
      openWith(cajaDetails(150));
      await screen.findByText('Arqueo y Cierre de Caja');
      // Cash alone already matches the opening 150, and the notes below are filled in too, so the
      // malformed Yape text is the only thing left that can block the closing.
      type('caja.arqueo.efectivo', '150');
      type('caja.arqueo.yape', text);
      expect(screen.getByText('Monto inválido')).toBeTruthy();
      type('caja.arqueo.notes', 'Revisado');
      press('caja.arqueo.confirm');
      // Lets pending promise work finish, so a call sent by mistake would be seen by the next
      // check.
      await act(async () => {});
      expect(closeCaja).not.toHaveBeenCalled();
      // An empty row is valid and counts as 0, which is why the closing call below carries 0 for
      // Yape.
      type('caja.arqueo.yape', '');
      expect(screen.queryByText('Monto inválido')).toBeNull();
      press('caja.arqueo.confirm');
      await waitFor(() => expect(closeCaja).toHaveBeenCalledWith('Revisado', 150, 0, 0, 0, withIntent));
    },
  );

  test('shows the expected block and each row expects its sales less its outflows', async () => {
    openWith(
      cajaDetails(150, {
        efectivoEsperado: 296,
        totalEsperado: 138,
        totalVentasTransferencia: 0,
        totalVentasYape: 120,
        yapeEgreso: 20,
        totalVentasPos: 12,
      }),
    );
    expect(await screen.findByText('Arqueo y Cierre de Caja')).toBeTruthy();
    // The fourth figure is derived: opening 150 plus expected sales 138 gives 288. getByText fails
    // on a second exact match, so each text must appear once; "Esperado: S/ 296.00" is a different
    // text from "S/ 296.00".
    for (const text of ['S/ 150.00', 'S/ 138.00', 'S/ 296.00', 'S/ 288.00'])
      expect(screen.getByText(text)).toBeTruthy();
    // The rows are cash, transfers, Yape and card. Yape shows the subtraction: 120 in sales less
    // 20 paid out gives 100.
    for (const text of [
      'Esperado: S/ 296.00',
      'Esperado: S/ 0.00',
      'Esperado: S/ 100.00',
      'Esperado: S/ 12.00',
    ])
      expect(screen.getByText(text)).toBeTruthy();
  });

  // The verdict is the counted sum less opening plus expected sales. In the first row 300 + 20 is
  // compared with 150 + 170, so the difference is 0. The colour depends on its size in either
  // direction: green at zero, orange below 10 soles, red from 10 up, so 9.99 and 10.00 sit on the
  // two sides of the limit.
  test.each([
    // opening, expected sales, [cash, transfers, yape, card], title, amount, colour
    [150, 170, ['300', '', '20', ''], 'Caja Cuadrada', 'S/ 0.00', 0xff4caf50],
    // Balances on paper: 0.1 + 0.2 against 0.3 must not read as a shortfall of -0.00.
    [0.1, 0.2, ['0.2', '', '', '0.1'], 'Caja Cuadrada', 'S/ 0.00', 0xff4caf50],
    [0, 0.3, ['0.1', '0.2', '', ''], 'Caja Cuadrada', 'S/ 0.00', 0xff4caf50],
    [150, 0, ['149.5', '', '', ''], 'Faltante en Caja', 'S/ -0.50', 0xffff9800],
    [150, 0, ['159.99', '', '', ''], 'Sobrante en Caja', 'S/ 9.99', 0xffff9800],
    [150, 0, ['160', '', '', ''], 'Sobrante en Caja', 'S/ 10.00', 0xfff44336],
    [150, 0, ['140', '', '', ''], 'Faltante en Caja', 'S/ -10.00', 0xfff44336],
    // A row that is not money adds nothing (and shows its own message).
    [150, 0, ['abc', '', '', ''], 'Faltante en Caja', 'S/ -150.00', 0xfff44336],
  ])('opening %p, sales %p, counted %j: %p %p', async (opening, sales, amounts, title, amount, color) => {
    // The count fields show their placeholder 50 ms after they mount: with the clock held, that waits
    // for the test instead of landing as the dialog is torn down.
    jest.useFakeTimers();
    openWith(cajaDetails(opening, { totalEsperado: sales, efectivoEsperado: opening }));
    await screen.findByText('Arqueo y Cierre de Caja');
    // The order on screen is cash, transfers, Yape, card, which differs from closeCaja, where card
    // comes second.
    ['caja.arqueo.efectivo', 'caja.arqueo.transferencia', 'caja.arqueo.yape', 'caja.arqueo.pos'].forEach(
      (id, i) => type(id, amounts[i]),
    );
    const titleNode = screen.getByTestId('caja.arqueo.verdict.title');
    expect(titleNode.props.children).toBe(title);
    // The style may be nested arrays, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(titleNode.props.style).color).toBe(argb(color));
    expect(screen.getByTestId('caja.arqueo.verdict.amount').props.children).toBe(amount);
  });

  test('a balanced count closes with empty notes; the amounts go as notes, cash, card, transfers, Yape', async () => {
    const closeCaja = jest.fn(() => Promise.resolve(openSession()));
    state.closeCaja = closeCaja;
    // The expected sum is 100 + 60 = 160, and the amounts typed below add up to the same: 110 + 20
    // + 25 + 5.
    openWith(cajaDetails(100, { totalEsperado: 60, efectivoEsperado: 110 }));
    await screen.findByText('Arqueo y Cierre de Caja');
    // Nothing counted yet: the whole expected sum is missing, so notes are required.
    expect(screen.getAllByText('Justificación de diferencia (Obligatorio) *').length).toBeGreaterThan(0);
    type('caja.arqueo.efectivo', '110');
    type('caja.arqueo.transferencia', '20');
    type('caja.arqueo.yape', '25');
    type('caja.arqueo.pos', '5');
    expect(screen.getByText('Caja Cuadrada')).toBeTruthy();
    expect(screen.getAllByText('Notas de cierre (Opcional)').length).toBeGreaterThan(0);
    press('caja.arqueo.confirm');
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // Four different amounts show a swapped argument at once: the 5 typed last, for card, goes
    // right after the cash.
    expect(closeCaja).toHaveBeenCalledWith('', 110, 5, 20, 25, withIntent);
    expect(calls).toEqual(['closed', 'saved']);
  });

  test('a difference needs a justification before anything is sent', async () => {
    const closeCaja = jest.fn(() => Promise.resolve(openSession()));
    state.closeCaja = closeCaja;
    openWith(cajaDetails(150));
    await screen.findByText('Arqueo y Cierre de Caja');
    // Half a sol short of 150 is enough to make the notes compulsory; the smaller, orange kind of
    // difference is not exempt.
    type('caja.arqueo.efectivo', '149.5');
    expect(screen.getAllByText('Justificación de diferencia (Obligatorio) *').length).toBeGreaterThan(0);
    expect(screen.getByText('Hay una diferencia física de S/ -0.50')).toBeTruthy();
    // Spaces alone do not count as a justification, so the press is refused before closeCaja is
    // called.
    type('caja.arqueo.notes', '   ');
    press('caja.arqueo.confirm');
    expect(await screen.findByText('Debes justificar la diferencia para cerrar.')).toBeTruthy();
    expect(closeCaja).not.toHaveBeenCalled();
    type('caja.arqueo.notes', ' Faltó dar vuelto ');
    press('caja.arqueo.confirm');
    // The notes reach the backend trimmed, and the short count goes as typed: 149.5, not the
    // expected 150.
    await waitFor(() =>
      expect(closeCaja).toHaveBeenCalledWith('Faltó dar vuelto', 149.5, 0, 0, 0, withIntent),
    );
  });

  test('a refused close stays open with its message', async () => {
    state.closeCaja = jest.fn(() => Promise.reject(new Error('Fallo al cerrar caja en el servidor')));
    // With an opening of 0 the empty count already balances, so the press reaches closeCaja
    // without any notes.
    openWith(cajaDetails(0));
    await screen.findByText('Arqueo y Cierre de Caja');
    press('caja.arqueo.confirm');
    await waitFor(() =>
      expect(snackText()).toBe('Error al cerrar caja: Fallo al cerrar caja en el servidor'),
    );
    // The dialog must survive the refusal, so the cashier can try again from the same count.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Arqueo y Cierre de Caja')).toBeTruthy();
  });
});
