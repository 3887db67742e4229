/*
 * Mounts the cashier home page on an offline gym state and checks it with the cash box closed,
 * with it open, and with members, stock and audit lines filled in. Each test gets a new state and
 * usually replaces its methods or fills its lists before mounting, then presses by test ID and
 * reads back texts or state. A field changed directly after the mount needs `notifyListeners` to
 * reach the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { GymState } from '../../../data/gym_state';
import { rolePalettes } from '../../../data/gym_seed';
import { AuditColors, type AuditEntry, type CajaDetails } from '../../../models/gym_models';
import { mountWithState } from '../../../testing/screen_fixtures';
import { _resetSnacksForTests } from '../../../widgets/snack_host';
import { CashierHomePage } from './cashier_home_page';
import { cajaDetails, deferred, member, offlineState, openSession } from './cashier_test_support';

let state: GymState;

beforeEach(() => {
  state = offlineState();
});
afterEach(() => {
  state.dispose();
  // Snacks are cleared apart from the state, so one left by a test cannot show up in the next,
  // where `snack.bar` is expected to be absent.
  _resetSnacksForTests();
});

/** The page as its role screen hosts it: rebuilt whenever the state notifies. */
function openPage() {
  return mountWithState(state, (s) => <CashierHomePage palette={rolePalettes.cashier} state={s} />);
}

/** Waits until the element is off screen; comparing to null keeps a failed try from printing the whole tree. */
const gone = (testID: string) => waitFor(() => expect(screen.queryByTestId(testID) === null).toBe(true));
/**
 * Works only for an element whose children are one string; nested or split children would not
 * compare as text.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Time and colour are fixed because the tests look only at actor, action and details.
 */
const line = (actor: string, action: string, details = ''): AuditEntry => ({
  time: '09:05',
  actor,
  action,
  details,
  color: AuditColors.green,
});

describe('cash box closed', () => {
  test('shows the banner and no dashboard; no details are asked for', async () => {
    const getCajaDetails = jest.fn();
    state.getCajaDetails = getCajaDetails;
    openPage();
    // An empty async `act` lets effects and settled promises run, so a details request would have
    // had its chance before the check that none was made.
    await act(async () => {});
    expect(screen.getByText('CAJA CERRADA')).toBeTruthy();
    expect(screen.getByText('Caja Cerrada')).toBeTruthy();
    expect(screen.queryByTestId('cashier.home.expected')).toBeNull();
    expect(screen.queryByText('REGISTRAR EGRESO')).toBeNull();
    expect(getCajaDetails).not.toHaveBeenCalled();
  });

  test('an open shift that arrives after the page (as after a sign-in) gets its figures loaded', async () => {
    const getCajaDetails = jest.fn(() =>
      Promise.resolve(cajaDetails(150, { efectivoEsperado: 146, totalEsperado: 128 })),
    );
    state.getCajaDetails = getCajaDetails;
    openPage();
    await act(async () => {});
    expect(getCajaDetails).not.toHaveBeenCalled();
    await act(async () => {
      // Setting the field alone tells nobody; the notification is what rebuilds the page. Both
      // stay inside one `act` so the resulting updates are flushed before the test goes on.
      state.activeCaja = openSession(150);
      state.notifyListeners();
    });
    await waitFor(() => expect(text('cashier.home.expected.amount')).toBe('S/ 146.00'));
    // Exactly one load: the redraw that brings in the figures must not ask for them again.
    expect(getCajaDetails).toHaveBeenCalledTimes(1);
  });

  test('opening the shift from the banner shows the dashboard with its figures', async () => {
    // No method is replaced here, so the dialog and the figures run on the offline state's own
    // code.
    openPage();
    fireEvent.press(screen.getByTestId('cashier.home.apertura'));
    expect(await screen.findByText('Apertura de Caja')).toBeTruthy();
    fireEvent.press(screen.getByTestId('caja.apertura.confirm'));
    // The dialog must be gone before the texts are checked: its title is also "Apertura de Caja",
    // and `getByText` throws when two elements match.
    await gone('caja.apertura');
    await waitFor(() =>
      expect(text('cashier.home.expected.detail')).toBe('Ingresos: S/ 0.00 (POS: S/ 0 · Yape: S/ 0)'),
    );
    expect(screen.getByText('CAJA ABIERTA')).toBeTruthy();
    // Nothing was typed, so 150 is the amount the dialog offers by itself.
    expect(text('cashier.home.expected.amount')).toBe('S/ 150.00');
    expect(screen.getByText('Apertura: S/ 150')).toBeTruthy();
    // The opening wrote the cashier's own line.
    expect(screen.getByText('Apertura de Caja')).toBeTruthy();
    expect(screen.getByText('1 hoy')).toBeTruthy();
  });
});

describe('cash box open', () => {
  beforeEach(() => {
    // Set before the page is mounted, so no notification is needed.
    state.activeCaja = openSession(150);
  });

  test('before the details arrive: a spinner, the opening amount as the figure and the loading text', async () => {
    // A promise the test resolves by hand holds the page in its loading state for as long as the
    // checks need.
    const pending = deferred<CajaDetails | null>();
    state.getCajaDetails = jest.fn(() => pending.promise);
    openPage();
    expect(screen.getByTestId('cashier.home.expected.loading')).toBeTruthy();
    expect(text('cashier.home.expected.amount')).toBe('S/ 150.00');
    expect(text('cashier.home.expected.detail')).toBe('Cargando detalles de transacciones...');
    // Null ends the wait without figures: the opening link appears, but the amount and the loading
    // text stay as they were.
    await act(async () => pending.resolve(null));
    expect(screen.getByText('Apertura: S/ 150')).toBeTruthy();
    expect(text('cashier.home.expected.detail')).toBe('Cargando detalles de transacciones...');
  });

  test('loaded details give the expected cash and the income line', async () => {
    state.getCajaDetails = jest.fn(() =>
      Promise.resolve(
        cajaDetails(150, {
          efectivoEsperado: 296.5,
          totalEsperado: 138.5,
          totalVentasPos: 12.5,
          totalVentasYape: 120,
        }),
      ),
    );
    openPage();
    await waitFor(() => expect(text('cashier.home.expected.amount')).toBe('S/ 296.50'));
    // The total keeps two decimals while the parts have none, so 138.5 reads "138.50" and 12.5
    // rounds up to "13".
    expect(text('cashier.home.expected.detail')).toBe('Ingresos: S/ 138.50 (POS: S/ 13 · Yape: S/ 120)');
  });

  test('a pull to refresh asks for the open shift first; a failed load keeps the last figures', async () => {
    const calls: string[] = [];
    // The call is recorded before the length is tested: the first load sees 1 and succeeds, while
    // the one after the refresh sees 3 and fails.
    state.getCajaDetails = jest.fn(() => {
      calls.push('details');
      return calls.length === 1
        ? Promise.resolve(cajaDetails(150, { efectivoEsperado: 200 }))
        : Promise.reject(new Error('x'));
    });
    state.checkActiveCaja = jest.fn(async () => {
      calls.push('active');
      return state.activeCaja;
    });
    openPage();
    await waitFor(() => expect(text('cashier.home.expected.amount')).toBe('S/ 200.00'));
    const list = screen.getByTestId('cashier.home');
    // Calls the refresh handler straight from the list's `refreshControl`, as there is no real
    // pull gesture in the test.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The shift comes before the second load of details, so the figures are asked for only after
    // the open shift has been checked.
    expect(calls).toEqual(['details', 'active', 'details']);
    // The failed load leaves the earlier 200 in place, ends the spinner and shows no snack.
    expect(text('cashier.home.expected.amount')).toBe('S/ 200.00');
    expect(screen.queryByTestId('cashier.home.expected.loading')).toBeNull();
    expect(screen.queryByTestId('snack.bar')).toBeNull();
  });

  test('the opening link opens the correction at that amount; its save reloads the figures', async () => {
    const getCajaDetails = jest.fn(() => Promise.resolve(cajaDetails(150)));
    state.getCajaDetails = getCajaDetails;
    openPage();
    fireEvent.press(await screen.findByTestId('cashier.home.opening'));
    // The field starts from the current opening amount, written with two decimals.
    expect(screen.getByTestId('caja.ajuste.amount').props.value).toBe('150.00');
    fireEvent.changeText(screen.getByTestId('caja.ajuste.amount'), '180');
    fireEvent.press(screen.getByTestId('caja.ajuste.confirm'));
    await gone('caja.ajuste');
    // One load from the mount and one from the save.
    expect(getCajaDetails).toHaveBeenCalledTimes(2);
    expect(state.activeCaja?.montoApertura).toBe(180);
  });

  test('an expense from the quick actions writes an own line', async () => {
    openPage();
    fireEvent.press(screen.getByTestId('cashier.home.egreso'));
    fireEvent.changeText(await screen.findByTestId('caja.egreso.amount'), '10');
    fireEvent.changeText(screen.getByTestId('caja.egreso.reason'), 'Útiles de limpieza');
    fireEvent.press(screen.getByTestId('caja.egreso.confirm'));
    await gone('caja.egreso');
    // The newest line comes first, so the expense just written is at index 0.
    const log = screen.getByTestId('cashier.home.log.0');
    expect(within(log).getByText('Egreso de Caja')).toBeTruthy();
    expect(
      within(log).getByText('Registró egreso de S/ 10.0 por: Útiles de limpieza [metodo:efectivo]'),
    ).toBeTruthy();
  });

  test('counting and closing from the quick actions shows the banner again', async () => {
    openPage();
    fireEvent.press(screen.getByTestId('cashier.home.arqueo'));
    // The box opened with 150 and nothing moved since, so counting 150 matches the expected cash
    // and the closing line reports a difference of 0.0.
    fireEvent.changeText(await screen.findByTestId('caja.arqueo.efectivo'), '150');
    expect(screen.getByText('Caja Cuadrada')).toBeTruthy();
    fireEvent.press(screen.getByTestId('caja.arqueo.confirm'));
    await gone('caja.arqueo');
    expect(state.activeCaja).toBeNull();
    expect(screen.getByText('CAJA CERRADA')).toBeTruthy();
    expect(screen.getByText('Cerró caja. Diferencia: S/ 0.0')).toBeTruthy();
  });
});

describe('figures and own lines', () => {
  test('check-ins today and stock below 20', () => {
    // Two of the three members carry the flag, and of the two products only the one at 19 is below
    // the limit, which gives the 2 and the 1 checked below.
    state.allMembers.push(
      member({ dni: '1', todayCheckIn: true }),
      member({ dni: '2' }),
      member({ dni: '3', todayCheckIn: true }),
    );
    state.products.push(
      { name: 'a', category: 'x', price: 1, stock: 19, icon: '💧', hidden: false },
      { name: 'b', category: 'x', price: 1, stock: 20, icon: '💧', hidden: false },
    );
    openPage();
    expect(within(screen.getByTestId('cashier.home.checkins')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('cashier.home.stock')).getByText('1')).toBeTruthy();
  });

  test('only lines whose actor holds "Caja" are listed, newest first, with their count', () => {
    // The page keeps the order of the list, in which the newest line stands first, so the first
    // one pushed here plays the newest.
    state.auditLogs.push(
      line('Caja', 'Venta POS', 'Ana pagó S/ 3.0 via Efectivo'),
      line('Cajero', 'Cobró POS (API)'),
      line('Caja', 'Apertura de Caja', 'Abrió caja con saldo S/ 150.0'),
    );
    openPage();
    expect(screen.getByText('2 hoy')).toBeTruthy();
    expect(within(screen.getByTestId('cashier.home.log.0')).getByText('Venta POS')).toBeTruthy();
    expect(within(screen.getByTestId('cashier.home.log.1')).getByText('Apertura de Caja')).toBeTruthy();
    // This line would earn the sale icon by its action, yet its actor "Cajero" does not contain
    // "Caja", so it is neither listed nor counted.
    expect(screen.queryByText('Cobró POS (API)')).toBeNull();
  });

  test('with no own lines: 0 hoy and the empty card', () => {
    // The log is not empty on purpose: the empty card has to follow from the filtered lines, not
    // from the raw list.
    state.auditLogs.push(line('Cajero', 'Venta POS'));
    openPage();
    expect(screen.getByText('0 hoy')).toBeTruthy();
    expect(screen.getByText('No has registrado movimientos en este turno.')).toBeTruthy();
  });
});
