import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { argb } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import { rolePalettes } from '../../../data/gym_seed';
import { AppTheme } from '../../../theme/app_theme';
import { _resetSnacksForTests, SnackColors, SnackRoot } from '../../../widgets/snack_host';
import { cajaDetails, deferred, offlineState, openSession } from '../screens/cashier_test_support';
import {
  AjustarMontoAperturaDialog,
  AperturaCajaDialog,
  ArqueoCajaDialog,
  EgresoCajaDialog,
} from './caja_dialogs';

const palette = rolePalettes.cashier;
let state: GymState;
let onSaved: jest.Mock;
let onClose: jest.Mock;
let calls: string[];

beforeEach(() => {
  state = offlineState();
  calls = [];
  onSaved = jest.fn(() => calls.push('saved'));
  onClose = jest.fn(() => calls.push('closed'));
});
afterEach(() => {
  state.dispose();
  _resetSnacksForTests();
});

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
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('opening', () => {
  const open = () =>
    mount(<AperturaCajaDialog palette={palette} state={state} onSaved={onSaved} onClose={onClose} />);

  test.each([
    ['', 'Requerido'],
    ['  ', 'Requerido'],
    ['-5', 'Monto inválido'],
    ['cien', 'Monto inválido'],
  ])('the amount %j is refused with %p and nothing is sent', async (text, message) => {
    state.openCaja = jest.fn();
    open();
    expect(fieldValue('caja.apertura.amount')).toBe('150.0');
    type('caja.apertura.amount', text);
    press('caja.apertura.confirm');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(state.openCaja).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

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
    expect(openCaja).toHaveBeenCalledWith('', 150);
    await act(async () => pending.reject(new Error('Fallo al abrir caja en el servidor')));
    expect(snackText()).toBe('Error al abrir caja: Fallo al abrir caja en el servidor');
    expect(snackColor()).toBe(argb(SnackColors.failure));
    // Still open, everything typed kept, actions enabled again.
    expect(onClose).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
    expect(fieldValue('caja.apertura.amount')).toBe('150.0');
    expect(isDisabled('caja.apertura.confirm')).toBe(false);
  });

  test("a backend refusal shows the backend's message after the prefix", async () => {
    state.openCaja = jest.fn(() =>
      Promise.reject(
        Object.assign(new Error('Request failed with status code 409'), {
          response: { status: 409, data: { message: 'Ya tienes una caja abierta.' } },
        }),
      ),
    );
    open();
    press('caja.apertura.confirm');
    await waitFor(() => expect(snackText()).toBe('Error al abrir caja: Ya tienes una caja abierta.'));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('expense', () => {
  const open = () => mount(<EgresoCajaDialog state={state} onSaved={onSaved} onClose={onClose} />);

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
    expect(registerEgreso).toHaveBeenCalledWith('Taxi', 'Factura N° 124', 'yape', 12.5);
    expect(calls).toEqual(['closed', 'saved']);
  });

  test('the method starts as cash', async () => {
    const registerEgreso = jest.fn(() => Promise.resolve(true));
    state.registerEgreso = registerEgreso;
    open();
    type('caja.egreso.amount', '5');
    type('caja.egreso.reason', 'Limpieza');
    press('caja.egreso.confirm');
    await waitFor(() => expect(registerEgreso).toHaveBeenCalledWith('Limpieza', '', 'efectivo', 5));
  });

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

describe('count and close', () => {
  function openWith(details: ReturnType<typeof cajaDetails> | null | Promise<never>) {
    state.getCajaDetails = jest.fn(() => (details instanceof Promise ? details : Promise.resolve(details)));
    mount(<ArqueoCajaDialog palette={palette} state={state} onSaved={onSaved} onClose={onClose} />);
  }

  test('shows only the loading text until the figures arrive, and keeps it when there are none', async () => {
    openWith(null);
    expect(screen.getByText('Obteniendo arqueo del sistema...')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByText('Obteniendo arqueo del sistema...')).toBeTruthy();
    expect(screen.queryByTestId('caja.arqueo.confirm')).toBeNull();
    expect(state.getCajaDetails).toHaveBeenCalledTimes(1);
  });

  test('a failed load shows its message and closes the dialog', async () => {
    openWith(Promise.reject(new Error('Respuesta inesperada del servidor.')));
    await waitFor(() =>
      expect(snackText()).toBe('Error al obtener cuadre teórico: Respuesta inesperada del servidor.'),
    );
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSaved).not.toHaveBeenCalled();
  });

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
    [150, 0, ['abc', '', '', ''], 'Faltante en Caja', 'S/ -150.00', 0xfff44336],
  ])('opening %p, sales %p, counted %j: %p %p', async (opening, sales, amounts, title, amount, color) => {
    openWith(cajaDetails(opening, { totalEsperado: sales, efectivoEsperado: opening }));
    await screen.findByText('Arqueo y Cierre de Caja');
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
    expect(closeCaja).toHaveBeenCalledWith('', 110, 5, 20, 25);
    expect(calls).toEqual(['closed', 'saved']);
  });

  test('a difference needs a justification before anything is sent', async () => {
    const closeCaja = jest.fn(() => Promise.resolve(openSession()));
    state.closeCaja = closeCaja;
    openWith(cajaDetails(150));
    await screen.findByText('Arqueo y Cierre de Caja');
    type('caja.arqueo.efectivo', '149.5');
    expect(screen.getAllByText('Justificación de diferencia (Obligatorio) *').length).toBeGreaterThan(0);
    expect(screen.getByText('Hay una diferencia física de S/ -0.50')).toBeTruthy();
    type('caja.arqueo.notes', '   ');
    press('caja.arqueo.confirm');
    expect(await screen.findByText('Debes justificar la diferencia para cerrar.')).toBeTruthy();
    expect(closeCaja).not.toHaveBeenCalled();
    type('caja.arqueo.notes', ' Faltó dar vuelto ');
    press('caja.arqueo.confirm');
    await waitFor(() => expect(closeCaja).toHaveBeenCalledWith('Faltó dar vuelto', 149.5, 0, 0, 0));
  });

  test('a refused close stays open with its message', async () => {
    state.closeCaja = jest.fn(() => Promise.reject(new Error('Fallo al cerrar caja en el servidor')));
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
    expect(fieldValue('caja.ajuste.amount')).toBe('150.00');
    type('caja.ajuste.amount', '200');
    press('caja.ajuste.confirm');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(edit).toHaveBeenCalledWith(200);
    expect(calls).toEqual(['saved', 'closed']);
  });

  test.each([
    ['', 'Requerido'],
    ['-1', 'Monto inválido'],
  ])('%j is refused with %p', async (text, message) => {
    state.editCajaOpeningAmount = jest.fn();
    open();
    type('caja.ajuste.amount', text);
    press('caja.ajuste.confirm');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(state.editCajaOpeningAmount).not.toHaveBeenCalled();
  });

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
    state.activeCaja = openSession(150);
    open();
    type('caja.ajuste.amount', '180.5');
    press('caja.ajuste.confirm');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(state.activeCaja?.montoApertura).toBe(180.5);
  });
});
