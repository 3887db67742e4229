/*
 * Drives four cash box dialogs through the rendered screen: opening, expense, count with close,
 * and correction of the opening amount. Each test gets a fresh offline state, usually replaces on
 * it the operation it wants to watch or make fail, mounts the dialog under the theme and snack
 * host, then types and presses by testID. The checks cover the arguments sent, the order of the
 * two callbacks, and the message shown in a field or the snack. Two tests leave the operation in
 * place and read the result from the state's open shift.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { argb } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import { rolePalettes } from '../../../data/gym_seed';
import { WriteIntent } from '../../../data/gym_state/write_intent';
import { AppTheme } from '../../../theme/app_theme';
import { _resetSnacksForTests, SnackColors, SnackRoot } from '../../../widgets/snack_host';
import {
  cajaDetails,
  deferred,
  noAnswer,
  offlineState,
  openSession,
  refusal,
} from '../screens/cashier_test_support';
import {
  AjustarMontoAperturaDialog,
  AperturaCajaDialog,
  ArqueoCajaDialog,
  EgresoCajaDialog,
} from './caja_dialogs';

const palette = rolePalettes.cashier;
/**
 * Rebuilt for each test, because tests assign mocks straight onto it; a shared one would carry
 * them into the next test.
 */
let state: GymState;
let onSaved: jest.Mock;
let onClose: jest.Mock;
/**
 * Both callbacks push here, so one list shows which of them ran first.
 */
let calls: string[];

beforeEach(() => {
  state = offlineState();
  calls = [];
  onSaved = jest.fn(() => calls.push('saved'));
  onClose = jest.fn(() => calls.push('closed'));
});
// Real timers come back here because the verdict table switches to fake ones and does not restore
// them itself.
afterEach(() => {
  state.dispose();
  _resetSnacksForTests();
  jest.useRealTimers();
});

/**
 * SnackRoot has to wrap the dialog, since the failures of a save are read from the snack it
 * renders.
 */
function mount(dialog: ReactElement) {
  return render(
    <PaperProvider theme={AppTheme.light()}>
      <SnackRoot>{dialog}</SnackRoot>
    </PaperProvider>,
  );
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const fieldValue = (testID: string) => screen.getByTestId(testID).props.value as string;
const snackText = () => screen.getByTestId('snack.text').props.children as string;
const snackColor = () => StyleSheet.flatten(screen.getByTestId('snack.bar').props.style).backgroundColor;
/**
 * A button without an accessibilityState counts as enabled, as the comparison is with true.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Expects an options object holding a WriteIntent and no other defined property; which intent it
 * is does not matter here.
 */
const withIntent = { intent: expect.any(WriteIntent) };

// Texts that are not money: letters, an exponent, an emoji, a very long text, a third decimal, a
// negative amount, and more than S/ 999,999.99.
const notMoney: [string, string][] = [
  ['letters', 'abc'],
  ['an exponent', '1e309'],
  ['an emoji', '💵'],
  ['10,000 digits', '9'.repeat(10_000)],
  ['a third decimal', '0.005'],
  ['a negative amount', '-1'],
  ['a million', '1000000'],
];

describe('opening', () => {
  const open = () =>
    mount(<AperturaCajaDialog palette={palette} state={state} onSaved={onSaved} onClose={onClose} />);

  // Blank text is reported as missing and not as a bad amount. The title uses the first two
  // columns, which keeps the 10,000 digits out of it.
  test.each([
    ['empty', 'Requerido', ''],
    ['blank', 'Requerido', '  '],
    ['"-5"', 'Monto inválido', '-5'],
    ['"cien"', 'Monto inválido', 'cien'],
    ...notMoney.map(([name, text]) => [name, 'Monto inválido', text]),
  ])('an amount %s is refused with %p and nothing is sent', async (_name, message, text) => {
    state.openCaja = jest.fn();
    open();
    // Confirms the prefilled value first, so the refusal comes from the typed text replacing it.
    expect(fieldValue('caja.apertura.amount')).toBe('150.0');
    type('caja.apertura.amount', text);
    press('caja.apertura.confirm');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(state.openCaja).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  // openCaja is not mocked here: the offline state performs it, and the result is read from
  // activeCaja. Zero is a valid opening, unlike an expense of 0.
  test('an amount of 0 opens the box with 0 and trimmed notes, then closes and reports the save', async () => {
    open();
    type('caja.apertura.amount', '0');
    type('caja.apertura.notes', '  Sencillo  ');
    press('caja.apertura.confirm');
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(calls).toEqual(['closed', 'saved']);
    expect(state.activeCaja?.montoApertura).toBe(0);
    expect(state.activeCaja?.observaciones).toBe('Sencillo');
  });

  test('while the opening runs both actions are disabled and a second press sends nothing', async () => {
    // Stays unsettled until the test rejects it, which holds the dialog in its saving state.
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
    // The prefilled "150.0" goes out as the number 150, and untouched notes as an empty string.
    expect(openCaja).toHaveBeenCalledWith('', 150, withIntent);
    // Wrapped in act so the rejection and the updates it causes are finished before the snack is
    // read.
    await act(async () => pending.reject(new Error('Fallo al abrir caja en el servidor')));
    expect(snackText()).toBe('Error al abrir caja: Fallo al abrir caja en el servidor');
    expect(snackColor()).toBe(argb(SnackColors.failure));
    // Still open, everything typed kept, actions enabled again.
    expect(onClose).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
    expect(fieldValue('caja.apertura.amount')).toBe('150.0');
    expect(isDisabled('caja.apertura.confirm')).toBe(false);
  });

  // A 409 with a message shows that message, a 500 with an empty body and a missing answer share
  // the connection text, and a TypeError gets a generic one, so its own wording stays off the
  // screen.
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
    // The first call fails and the second succeeds, so one dialog goes through both attempts.
    const openCaja = jest.fn().mockRejectedValueOnce(noAnswer()).mockResolvedValueOnce(openSession(80));
    state.openCaja = openCaja;
    open();
    type('caja.apertura.amount', '80');
    press('caja.apertura.confirm');
    await waitFor(() => expect(snackText()).toBe('Error al abrir caja: Error de conexión con el servidor.'));
    press('caja.apertura.confirm');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The options are the third argument, after notes and amount.
    const [first, second] = openCaja.mock.calls.map((call) => call[2].intent);
    expect(first).toBeInstanceOf(WriteIntent);
    // toBe compares identity: the retry must reuse the very same object, not an equal one.
    expect(second).toBe(first);
  });
});

describe('expense', () => {
  const open = () => mount(<EgresoCajaDialog state={state} onSaved={onSaved} onClose={onClose} />);

  test.each(notMoney)('an amount of %s is refused and nothing is sent', async (_name, text) => {
    state.registerEgreso = jest.fn();
    open();
    type('caja.egreso.amount', text);
    // The reason is valid, so the amount alone can cause the refusal.
    type('caja.egreso.reason', 'Taxi');
    press('caja.egreso.confirm');
    expect(await screen.findByText('Monto inválido')).toBeTruthy();
    expect(state.registerEgreso).not.toHaveBeenCalled();
  });

  test('a zero amount and a blank reason are refused, each under its field', async () => {
    state.registerEgreso = jest.fn();
    open();
    type('caja.egreso.amount', '0');
    type('caja.egreso.reason', '   ');
    press('caja.egreso.confirm');
    expect(await screen.findByText('Monto inválido')).toBeTruthy();
    // getByText throws on more than one match, so this also shows that the message appears once.
    expect(screen.getByText('Requerido')).toBeTruthy();
    expect(state.registerEgreso).not.toHaveBeenCalled();
  });

  test('sends the trimmed texts, the chosen method and the amount, then closes', async () => {
    const registerEgreso = jest.fn(() => Promise.resolve(true));
    state.registerEgreso = registerEgreso;
    open();
    // Spaces around the amount are accepted: " 12.5 " is sent as 12.5.
    type('caja.egreso.amount', ' 12.5 ');
    type('caja.egreso.reason', '  Taxi ');
    type('caja.egreso.extra', ' Factura N° 124 ');
    // The first press opens the choice of methods, the second picks one.
    press('caja.egreso.method');
    press('caja.egreso.method.yape');
    press('caja.egreso.confirm');
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(registerEgreso).toHaveBeenCalledWith('Taxi', 'Factura N° 124', 'yape', 12.5, withIntent);
    expect(calls).toEqual(['closed', 'saved']);
  });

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

  test('an answer of "no" keeps the dialog open with its failure message', async () => {
    // A resolved false is a failure too, though nothing was thrown; the dialog must not take it
    // for a save.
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

describe('count and close', () => {
  // A promise is returned as it is and plain details are wrapped in one. `Promise<never>` admits
  // promises that reject or stay pending, so a test that resolves later sets its own mock.
  function openWith(details: ReturnType<typeof cajaDetails> | null | Promise<never>) {
    state.getCajaDetails = jest.fn(() => (details instanceof Promise ? details : Promise.resolve(details)));
    mount(<ArqueoCajaDialog palette={palette} state={state} onSaved={onSaved} onClose={onClose} />);
  }

  test('shows only the loading text until the figures arrive', async () => {
    const answer = deferred<ReturnType<typeof cajaDetails>>();
    state.getCajaDetails = jest.fn(() => answer.promise);
    mount(<ArqueoCajaDialog palette={palette} state={state} onSaved={onSaved} onClose={onClose} />);
    expect(screen.getByText('Obteniendo arqueo del sistema...')).toBeTruthy();
    // Without figures there must be no way to confirm a close.
    expect(screen.queryByTestId('caja.arqueo.confirm')).toBeNull();
    await act(async () => answer.resolve(cajaDetails(150)));
    expect(screen.getByText('Arqueo y Cierre de Caja')).toBeTruthy();
    // Rendering again after the answer must not start a second read.
    expect(state.getCajaDetails).toHaveBeenCalledTimes(1);
  });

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
      // The first read fails and the second succeeds. Building the rejection inside the call means
      // the dialog handles it at once, so it doesn't surface as an unhandled rejection.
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
    // The loading view has no cancel button, so finding it means the read has already failed.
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
      // Cash of 150 meets the expected total and the notes are filled in below, leaving the Yape
      // row as the sole reason to block the close.
      type('caja.arqueo.efectivo', '150');
      type('caja.arqueo.yape', text);
      // Shown while typing, before confirm is pressed.
      expect(screen.getByText('Monto inválido')).toBeTruthy();
      type('caja.arqueo.notes', 'Revisado');
      press('caja.arqueo.confirm');
      // Lets pending promises run, so a close sent a little late would still be caught by the next
      // check.
      await act(async () => {});
      expect(closeCaja).not.toHaveBeenCalled();
      // An empty row is valid and counts as 0, which unblocks the close.
      type('caja.arqueo.yape', '');
      expect(screen.queryByText('Monto inválido')).toBeNull();
      press('caja.arqueo.confirm');
      await waitFor(() => expect(closeCaja).toHaveBeenCalledWith('Revisado', 150, 0, 0, 0, withIntent));
    },
  );

  test('shows the expected block and each row expects its sales less its outflows', async () => {
    // Yape expects 120 - 20 = 100 and card its 12 of sales, while cash takes efectivoEsperado as
    // given. The system total is opening plus sales, 150 + 138 = 288.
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
    for (const text of ['S/ 150.00', 'S/ 138.00', 'S/ 296.00', 'S/ 288.00'])
      expect(screen.getByText(text)).toBeTruthy();
    for (const text of [
      'Esperado: S/ 296.00',
      'Esperado: S/ 0.00',
      'Esperado: S/ 100.00',
      'Esperado: S/ 12.00',
    ])
      expect(screen.getByText(text)).toBeTruthy();
  });

  // The difference is the counted sum minus opening and sales: 300 + 20 against 150 + 170 gives 0.
  // The colour depends on its size and not its sign: green at 0, orange at 0.50 and 9.99, red at
  // 10.00 and 150.00.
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
    // The cash figure equals the opening even when there are sales; the verdict is unaffected,
    // since it works from the total.
    openWith(cajaDetails(opening, { totalEsperado: sales, efectivoEsperado: opening }));
    await screen.findByText('Arqueo y Cierre de Caja');
    // Must match the column order of the table, which has card last; closeCaja takes card right
    // after cash.
    ['caja.arqueo.efectivo', 'caja.arqueo.transferencia', 'caja.arqueo.yape', 'caja.arqueo.pos'].forEach(
      (id, i) => type(id, amounts[i]),
    );
    const titleNode = screen.getByTestId('caja.arqueo.verdict.title');
    expect(titleNode.props.children).toBe(title);
    expect(StyleSheet.flatten(titleNode.props.style).color).toBe(argb(color));
    expect(screen.getByTestId('caja.arqueo.verdict.amount').props.children).toBe(amount);
  });

  test('a balanced count closes with empty notes; the amounts go as notes, cash, card, transfers, Yape', async () => {
    const closeCaja = jest.fn(() => Promise.resolve(openSession()));
    state.closeCaja = closeCaja;
    // Expects 100 + 60 = 160, reached below with 110 + 20 + 25 + 5. Four different amounts make a
    // swapped argument visible.
    openWith(cajaDetails(100, { totalEsperado: 60, efectivoEsperado: 110 }));
    await screen.findByText('Arqueo y Cierre de Caja');
    // Nothing counted yet: the whole expected sum is missing, so notes are required.
    expect(screen.getAllByText('Justificación de diferencia (Obligatorio) *').length).toBeGreaterThan(0);
    type('caja.arqueo.efectivo', '110');
    type('caja.arqueo.transferencia', '20');
    type('caja.arqueo.yape', '25');
    type('caja.arqueo.pos', '5');
    expect(screen.getByText('Caja Cuadrada')).toBeTruthy();
    // At a difference of 0 the notes label changes from required to optional, so the empty notes
    // can be sent.
    expect(screen.getAllByText('Notas de cierre (Opcional)').length).toBeGreaterThan(0);
    press('caja.arqueo.confirm');
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(closeCaja).toHaveBeenCalledWith('', 110, 5, 20, 25, withIntent);
    expect(calls).toEqual(['closed', 'saved']);
  });

  test('a difference needs a justification before anything is sent', async () => {
    const closeCaja = jest.fn(() => Promise.resolve(openSession()));
    state.closeCaja = closeCaja;
    openWith(cajaDetails(150));
    await screen.findByText('Arqueo y Cierre de Caja');
    // Against 150 expected this leaves S/ -0.50, so even a small difference asks for notes.
    type('caja.arqueo.efectivo', '149.5');
    expect(screen.getAllByText('Justificación de diferencia (Obligatorio) *').length).toBeGreaterThan(0);
    expect(screen.getByText('Hay una diferencia física de S/ -0.50')).toBeTruthy();
    // Spaces do not count as a justification.
    type('caja.arqueo.notes', '   ');
    press('caja.arqueo.confirm');
    expect(await screen.findByText('Debes justificar la diferencia para cerrar.')).toBeTruthy();
    expect(closeCaja).not.toHaveBeenCalled();
    type('caja.arqueo.notes', ' Faltó dar vuelto ');
    // The error from the first attempt doesn't block the second: confirm validates afresh.
    press('caja.arqueo.confirm');
    await waitFor(() =>
      expect(closeCaja).toHaveBeenCalledWith('Faltó dar vuelto', 149.5, 0, 0, 0, withIntent),
    );
  });

  test('a refused close stays open with its message', async () => {
    state.closeCaja = jest.fn(() => Promise.reject(new Error('Fallo al cerrar caja en el servidor')));
    // An opening of 0 with nothing counted balances, so confirm reaches closeCaja with no typing.
    openWith(cajaDetails(0));
    await screen.findByText('Arqueo y Cierre de Caja');
    press('caja.arqueo.confirm');
    await waitFor(() =>
      expect(snackText()).toBe('Error al cerrar caja: Fallo al cerrar caja en el servidor'),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Arqueo y Cierre de Caja')).toBeTruthy();
  });
});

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

  test('starts at the amount with two decimals and reports the save before it closes', async () => {
    const edit = jest.fn(() => Promise.resolve(true));
    state.editCajaOpeningAmount = edit;
    open(150);
    // Two decimals here, against the "150.0" that the opening dialog starts with.
    expect(fieldValue('caja.ajuste.amount')).toBe('150.00');
    type('caja.ajuste.amount', '200');
    press('caja.ajuste.confirm');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(edit).toHaveBeenCalledWith(200, withIntent);
    // Saved comes before closed, the opposite of the other three dialogs.
    expect(calls).toEqual(['saved', 'closed']);
  });

  // Reuses the shared refusals and adds the empty case, as this field also starts filled.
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

  test('an answer of "no" stays open on the lighter red', async () => {
    state.editCajaOpeningAmount = jest.fn(() => Promise.resolve(false));
    open();
    // The prefilled amount is valid unchanged, so confirming without typing still sends it.
    press('caja.ajuste.confirm');
    await waitFor(() => expect(snackText()).toBe('Error: El servidor no confirmó la operación.'));
    // This failure has its own colour and the short prefix "Error: ", where a failed opening uses
    // SnackColors.failure.
    expect(snackColor()).toBe(argb(SnackColors.failureAccent));
    expect(onClose).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
  });

  test('signed out, a real correction changes the open shift', async () => {
    // Gives the offline state an open shift to correct. editCajaOpeningAmount is left unmocked,
    // and its effect is read back from activeCaja.
    state.activeCaja = openSession(150);
    open();
    type('caja.ajuste.amount', '180.5');
    press('caja.ajuste.confirm');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(state.activeCaja?.montoApertura).toBe(180.5);
  });
});
