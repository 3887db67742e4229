/*
 * Drives the audit page through its test ids and visible texts, on a state from offlineState that
 * is new for each test. Cashiers are pushed into `state.cashiers` before mounting, because the
 * page draws its list from there. A save is either watched with a spy that still runs the real
 * method, or replaced by a mock that fails or stays pending. Whether the dialog is open is read
 * from its heading, "Editar Turno de Caja".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { rolePalettes } from '../../../data/gym_seed';
import type { GymState } from '../../../data/gym_state';
import { deferred, offlineState } from '../../../testing/screen_fixtures';
import { _resetSnacksForTests } from '../../../widgets/snack_host';
import { AdminCajaAuditPage } from './admin_caja_audit_page';
import { cashier, mountWithState, session } from './admin_cashiers_test_support';

const palette = rolePalettes.admin;
let state: GymState;

beforeEach(() => {
  state = offlineState();
  // Removes whatever cashiers the fixture brings, so those a test adds are numbered from 0, as the
  // test ids expect.
  state.cashiers.splice(0, state.cashiers.length);
});
afterEach(() => {
  // The state is made anew before each test, so each one has to be disposed of here.
  state.dispose();
  _resetSnacksForTests();
});

const mount = () =>
  mountWithState(state, (s) => <AdminCajaAuditPage palette={palette} state={s} onBack={() => undefined} />);
/**
 * Works just for a Text whose only child is one string; the cast would hide anything else.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

/**
 * The loading box needs an empty list, so with cashiers already pushed this wait ends at once.
 */
async function opened() {
  mount();
  await waitFor(() => expect(screen.queryByTestId('admin.cajaAudit.loading')).toBeNull());
}

test('while the first load runs on an empty list a progress shows; a failed load leaves the empty card', async () => {
  // A promise the test settles itself holds the load open long enough to see the progress. The spy
  // has to be in place before mounting, since the page starts loading as it mounts.
  const load = deferred<void>();
  jest.spyOn(state, 'loadCashiers').mockReturnValue(load.promise);
  mount();
  expect(screen.getByTestId('admin.cajaAudit.loading')).toBeTruthy();
  // Rejected inside act, so that the page has handled the failure and cleared its loading flag
  // before the next check.
  await act(async () => load.reject(new Error('red caída')));
  expect(screen.getByText('No se encontraron cajeros con turnos registrados.')).toBeTruthy();
});

test('a cashier shows only its first three shifts; one without shifts says so', async () => {
  state.cashiers.push(
    cashier('Rosa', {
      shift: 'Abierta',
      cajas: [1, 2, 3, 4, 5].map((i) => session({ id: `c${i}` })),
    }),
    cashier('Luis', { active: false, shift: 'Sin turno' }),
  );
  await opened();
  // Tiles count from 0: ".shift.2" is the third and last one shown, ".shift.3" would be the
  // fourth.
  expect(screen.getByTestId('admin.cajaAudit.card.0.shift.2')).toBeTruthy();
  expect(screen.queryByTestId('admin.cajaAudit.card.0.shift.3')).toBeNull();
  expect(screen.getByText('Cajero Habilitado')).toBeTruthy();
  expect(screen.getByText('Cajero Suspendido')).toBeTruthy();
  expect(screen.getByText('No registra turnos en el sistema.')).toBeTruthy();
  expect(screen.getByText('ABIERTA')).toBeTruthy();
  // The shift built by `session` is open by default, so its tile shows a placeholder where a
  // closed one shows totals.
  expect(text('admin.cajaAudit.card.0.shift.0.teorico')).toBe('Esperando cuadre');
  expect(text('admin.cajaAudit.card.0.shift.0.opened')).toBe('1/5 08:05');
});

test('a closed shift short by 5 shows the difference and the unjustified note; a balanced one neither', async () => {
  state.cashiers.push(
    cashier('Rosa', {
      cajas: [
        session({ id: 'a', estado: 'cerrada', diferencia: -5, totalIngresos: 345 }),
        session({ id: 'b', estado: 'cerrada', diferencia: 0, totalIngresos: 200 }),
      ],
    }),
  );
  await opened();
  // The difference keeps its cents, while the closing amount, taken from totalIngresos, is shown
  // in whole soles.
  expect(text('admin.cajaAudit.card.0.shift.0.diferencia')).toBe('S/ -5.00');
  expect(text('admin.cajaAudit.card.0.shift.0.cierre')).toBe('S/ 345');
  expect(screen.getByText('Obs: Sin justificar')).toBeTruthy();
  expect(text('admin.cajaAudit.card.0.shift.1.diferencia')).toBe('S/ 0.00');
  expect(screen.queryByTestId('admin.cajaAudit.card.0.shift.1.note')).toBeNull();
});

test('the search matches names and shift texts', async () => {
  state.cashiers.push(cashier('Rosa', { shift: 'cerrada' }), cashier('Luis', { shift: 'abierta' }));
  await opened();
  // Part of a word is enough and capitals do not matter: "ABIER" is found in Luis's "abierta" but
  // not in Rosa's "cerrada".
  fireEvent.changeText(screen.getByTestId('admin.cajaAudit.search'), 'ABIER');
  expect(screen.queryByText('Rosa')).toBeNull();
  expect(screen.getByText('Luis')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('admin.cajaAudit.search'), 'nadie');
  expect(screen.getByText('No se encontraron cajeros con turnos registrados.')).toBeTruthy();
});

describe('the edit dialog', () => {
  // Runs after the outer beforeEach has emptied the list, so Rosa is card 0 and "caja_9" is her
  // shift 0 in the dialog tests.
  beforeEach(() => {
    state.cashiers.push(cashier('Rosa', { cajas: [session({ id: 'caja_9' })] }));
  });

  test('switching to "Cerrada" shows closing fields at 0.00; saving sends no closing date, reloads and closes', async () => {
    await opened();
    // Both spies are set after the opening load has been started, so a call seen by `reload` comes
    // from the save.
    const edit = jest.spyOn(state, 'adminEditCaja');
    const reload = jest.spyOn(state, 'loadCashiers');
    fireEvent.press(screen.getByTestId('admin.cajaAudit.card.0.shift.0.edit'));
    expect(screen.queryByTestId('admin.cajaAudit.edit.efectivo')).toBeNull();
    fireEvent.press(screen.getByTestId('admin.cajaAudit.edit.estado'));
    // Option 1 is the closed status; choosing it is what brings the closing fields on screen.
    fireEvent.press(screen.getByTestId('admin.cajaAudit.edit.estado.option.1'));
    expect(screen.getByTestId('admin.cajaAudit.edit.efectivo').props.value).toBe('0.00');
    expect(screen.getByTestId('admin.cajaAudit.edit.fechaCierre').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('admin.cajaAudit.edit.efectivo'), '148.5');
    await act(async () => fireEvent.press(screen.getByTestId('admin.cajaAudit.edit.save')));

    // Other fields of the correction are left open here. The second argument must carry an
    // `intent`, whose value may be anything but null or undefined.
    expect(edit).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'caja_9',
        estado: 'cerrada',
        fechaCierre: null,
        montoCierreEfectivo: 148.5,
      }),
      { intent: expect.anything() },
    );
    expect(reload).toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('Editar Turno de Caja')).toBeNull());
    // The spies let the real methods run, so the corrected shift must be found in the state
    // itself.
    expect(state.cashiers[0].cajas[0]).toMatchObject({ estado: 'cerrada', montoCierreEfectivo: 148.5 });
  });

  test('an empty opening amount shows "Requerido" and sends nothing', async () => {
    await opened();
    const edit = jest.spyOn(state, 'adminEditCaja');
    fireEvent.press(screen.getByTestId('admin.cajaAudit.card.0.shift.0.edit'));
    fireEvent.changeText(screen.getByTestId('admin.cajaAudit.edit.apertura'), '');
    await act(async () => fireEvent.press(screen.getByTestId('admin.cajaAudit.edit.save')));
    expect(screen.getByText('Requerido')).toBeTruthy();
    expect(edit).not.toHaveBeenCalled();
  });

  test('an amount that is not money shows "Monto inválido" under its field and sends nothing', async () => {
    await opened();
    const edit = jest.spyOn(state, 'adminEditCaja');
    fireEvent.press(screen.getByTestId('admin.cajaAudit.card.0.shift.0.edit'));
    // A lenient parse such as parseFloat would take this for 12; the text has to be an amount as a
    // whole.
    fireEvent.changeText(screen.getByTestId('admin.cajaAudit.edit.apertura'), '12abc');
    await act(async () => fireEvent.press(screen.getByTestId('admin.cajaAudit.edit.save')));
    expect(screen.getByText('Monto inválido')).toBeTruthy();
    expect(edit).not.toHaveBeenCalled();
    expect(screen.getByText('Editar Turno de Caja')).toBeTruthy();
  });

  // A refusal carries a response, and the message in its body is what the user reads. A failure
  // without any response gets a fixed connection text instead.
  test.each<[string, unknown, string]>([
    [
      'a refusal',
      new AxiosError('Request failed with status code 409', 'ERR_BAD_REQUEST', undefined, undefined, {
        status: 409,
        statusText: '',
        headers: {},
        config: {} as never,
        data: { message: 'El cajero ya tiene otra caja abierta.' },
      }),
      'El cajero ya tiene otra caja abierta.',
    ],
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK'), 'Error de conexión con el servidor.'],
  ])("%s keeps the dialog open with the backend's Spanish reason", async (_, failure, shown) => {
    await opened();
    jest.spyOn(state, 'adminEditCaja').mockRejectedValue(failure);
    fireEvent.press(screen.getByTestId('admin.cajaAudit.card.0.shift.0.edit'));
    await act(async () => fireEvent.press(screen.getByTestId('admin.cajaAudit.edit.save')));
    expect(screen.getByText(shown)).toBeTruthy();
    // The error objects' own English messages must not reach the screen.
    expect(screen.queryByText(/Request failed|Network Error/)).toBeNull();
    expect(screen.getByText('Editar Turno de Caja')).toBeTruthy();
    // Save has to be enabled again after a failure, or the user could not retry from the dialog
    // that stayed open.
    expect(screen.getByTestId('admin.cajaAudit.edit.save').props.accessibilityState.disabled).toBe(false);
  });

  test('the dates show as the app writes dates, and an untouched one goes back as stored', async () => {
    await opened();
    const edit = jest.spyOn(state, 'adminEditCaja');
    fireEvent.press(screen.getByTestId('admin.cajaAudit.card.0.shift.0.edit'));
    expect(screen.getByTestId('admin.cajaAudit.edit.fechaApertura').props.value).toBe('1/5/2025 08:05');
    await act(async () => fireEvent.press(screen.getByTestId('admin.cajaAudit.edit.save')));
    // Reads the first argument of the first call, the correction itself. The field showed
    // "1/5/2025 08:05", yet the stored ISO text is sent.
    expect(edit.mock.calls[0][0]).toMatchObject({ fechaApertura: '2025-05-01T08:05:00' });
  });

  test('while saving both actions are disabled', async () => {
    await opened();
    // As long as this promise is not settled the save stays in progress, which lets the test look
    // at the disabled buttons.
    const pending = deferred<boolean>();
    jest.spyOn(state, 'adminEditCaja').mockReturnValue(pending.promise);
    fireEvent.press(screen.getByTestId('admin.cajaAudit.card.0.shift.0.edit'));
    await act(async () => fireEvent.press(screen.getByTestId('admin.cajaAudit.edit.save')));
    expect(screen.getByTestId('admin.cajaAudit.edit.save').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    expect(screen.getByTestId('admin.cajaAudit.edit.cancel').props.accessibilityState.disabled).toBe(true);
    // Letting the save finish must then close the dialog, so the disabled state does not outlive
    // the request.
    await act(async () => pending.resolve(true));
    await waitFor(() => expect(screen.queryByText('Editar Turno de Caja')).toBeNull());
  });
});
