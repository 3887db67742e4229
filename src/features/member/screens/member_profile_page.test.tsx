/*
 * Renders the profile page against an offline gym state and checks what a member sees on its four
 * inner tabs: private data, social, physical and points. Each test prepares the shared state first
 * and then renders, because the page helper passes whatever state holds at that moment. Backend
 * calls are replaced by mocks on the state object, so redemptions can succeed, be refused or fail
 * on demand. Elements are found mostly by testID, with within narrowing a text to its own row or
 * card.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { BoxStore } from '../../../core/storage/box_store';
import type { Argb } from '../../../core/util/color';
import type { GymState, JsonMap } from '../../../data/gym_state';
import { MemberRecord } from '../../../models/gym_models';
import { withProviders } from '../../../testing/screen_fixtures';
import { memberUser, offlineState, withTempCacheBox } from '../member_test_support';
import { MemberProfilePage } from './member_profile_page';
import { memberPaletteOf } from './member_screen_logic';

/**
 * Reassigned before each test, so helpers must read it when called and not keep a copy.
 */
let state: GymState;

// Called at the top level rather than inside a test. The accent test reads 'gym_cache' back
// through BoxStore and needs that box to be open.
withTempCacheBox('movara-profile-');

beforeEach(() => {
  state = offlineState();
  // Weight and height are given but no girths. The physical tab test relies on both: the first two
  // feed the estimate, and the missing waist must read "—".
  state.currentUser = memberUser({
    memberProfile: { peso_kg: 70, altura_cm: 170, trainer_name: 'Carla Ruiz' },
  });
  // Signed out of the backend in these tests: the points load is a no-op.
  state.loadMemberPoints = jest.fn(() => Promise.resolve());
});
afterEach(() => state.dispose());

/**
 * Returns the element without rendering it, so the same helper serves render and view.rerender. A
 * null accent stands for a member who has picked none, for whom lime shows as selected.
 */
function page(accent: Argb | null = null, onAccentChanged = jest.fn()) {
  return withProviders(
    state,
    <MemberProfilePage palette={memberPaletteOf(accent)} onAccentChanged={onAccentChanged} />,
  );
}

/**
 * Takes just the three fields the social tab tests differ in; the rest are fixed fillers.
 */
function member(dni: string, name: string, isActiveInGym: boolean): MemberRecord {
  return new MemberRecord({
    dni,
    name,
    phone: '',
    email: '',
    startDate: 'Hoy',
    goal: 'Hipertrofia',
    sessions: 0,
    lastSeen: 'Hoy',
    state: 'active',
    trainerName: '',
    paymentHistory: [],
    measurements: {},
    todayCheckIn: false,
    isActiveInGym,
  });
}

/**
 * Gives undefined when an element carries no accessibilityState, so the toBe(false) check below
 * also demands that the state is set explicitly.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

test('the private tab shows the member, and a bubble stores the accent and asks for a rebuild', () => {
  const onAccentChanged = jest.fn();
  const view = render(page(null, onAccentChanged));
  expect(state.loadMemberPoints).toHaveBeenCalledTimes(1);
  expect(within(screen.getByTestId('member.profile.dni')).getByText('70000001')).toBeTruthy();
  expect(within(screen.getByTestId('member.profile.email')).getByText('socio@movara.test')).toBeTruthy();
  expect(within(screen.getByTestId('member.profile.trainer')).getByText('Carla Ruiz')).toBeTruthy();
  // The testID ends in the stored decimal form of the colour: 4292017978 is 0xffd2ff3a, the lime
  // accent.
  expect(selected('member.profile.accent.4292017978')).toBe(true);

  fireEvent.press(screen.getByLabelText('Color de acento Cian'));
  expect(BoxStore.box('gym_cache').get('custom_theme_accent')).toBe(4278248959);
  expect(onAccentChanged).toHaveBeenCalledTimes(1);

  // The selection follows the palette prop. This rerender plays the part of the parent, which is
  // expected to pass a new palette after onAccentChanged.
  view.rerender(page(0xff00e5ff, onAccentChanged));
  expect(selected('member.profile.accent.4278248959')).toBe(true);
  expect(selected('member.profile.accent.4292017978')).toBe(false);
});

test('the social tab lists the members in the gym, else says nobody trains', () => {
  render(page());
  fireEvent.press(screen.getByTestId('member.profile.tab.1'));
  expect(screen.getByText('Nadie entrenando en este momento.')).toBeTruthy();
  // The first render covered the empty list; the members are added between two mounts so that the
  // second one starts with them in place.
  cleanupAndRender(() => {
    state.allMembers.push(member('1', 'x', true), member('2', 'Beto', false), member('3', 'Ana Paz', true));
  });
  fireEvent.press(screen.getByTestId('member.profile.tab.1'));
  // Row numbers count the members shown, so leaving out Beto puts Ana Paz at 1. Initials are the
  // first two letters of the name, not one per word: 'Ana Paz' gives AN, and the single letter x
  // gives X. They are hidden from accessibility, hence includeHiddenElements.
  expect(within(screen.getByTestId('member.profile.training.0')).getByText('X', { includeHiddenElements: true })).toBeTruthy();
  expect(within(screen.getByTestId('member.profile.training.1')).getByText('AN', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('Beto')).toBeNull();
});

/**
 * Pushing into allMembers changes the array in place, so the test does not count on the mounted
 * page noticing and mounts a new one. That also resets the inner tab, which is why the caller has
 * to press the social tab again.
 */
function cleanupAndRender(change: () => void) {
  screen.unmount();
  change();
  render(page());
}

test('the physical tab follows the drop-downs, and keeps them across inner tabs', () => {
  render(page());
  fireEvent.press(screen.getByTestId('member.profile.tab.2'));
  expect(screen.getByTestId('member.profile.kcal').props.children).toBe('2546 kcal');
  expect(within(screen.getByTestId('member.profile.carbs')).getByText('339g')).toBeTruthy();
  expect(within(screen.getByTestId('member.profile.measure.altura')).getByText('1.70 m')).toBeTruthy();
  expect(within(screen.getByTestId('member.profile.measure.peso')).getByText('70.0 kg')).toBeTruthy();
  // A girth nobody measured is not 0 cm.
  expect(within(screen.getByTestId('member.profile.measure.cintura')).getByText('—')).toBeTruthy();

  fireEvent.press(screen.getByTestId('member.profile.activity'));
  fireEvent.press(screen.getByTestId('member.profile.activity.Activo'));
  fireEvent.press(screen.getByTestId('member.profile.goal'));
  fireEvent.press(screen.getByTestId('member.profile.goal.Volumen'));
  // The base for 70 kg and 170 cm is 1642.5; × 1.725 for Activo plus 500 for Volumen gives
  // 3333.31.
  expect(screen.getByTestId('member.profile.kcal').props.children).toBe('3333 kcal');

  // Leaving the tab and coming back must not reset the choices, so they have to be held above the
  // tab's own content.
  fireEvent.press(screen.getByTestId('member.profile.tab.0'));
  fireEvent.press(screen.getByTestId('member.profile.tab.2'));
  expect(screen.getByTestId('member.profile.kcal').props.children).toBe('3333 kcal');
});

test('without weight and height nothing is made up: "—" measures, no estimate, no sample photos', () => {
  // Replaces the profile from beforeEach with one that has a goal but no measures. bodyTextsOf
  // then returns a null body, and the estimate has nothing to compute from.
  state.currentUser = memberUser({ memberProfile: { objetivo: 'Definición' } });
  render(page());
  expect(within(screen.getByTestId('member.profile.since')).getByText('—')).toBeTruthy();
  expect(
    within(screen.getByTestId('member.profile.trainer')).getByText('Sin entrenador asignado'),
  ).toBeTruthy();
  fireEvent.press(screen.getByTestId('member.profile.tab.2'));
  expect(within(screen.getByTestId('member.profile.measure.peso')).getByText('—')).toBeTruthy();
  expect(
    within(screen.getByTestId('member.profile.measure.peso')).getByText('Objetivo: Definición'),
  ).toBeTruthy();
  expect(within(screen.getByTestId('member.profile.measure.altura')).getByText('—')).toBeTruthy();
  expect(screen.getByTestId('member.profile.kcal').props.children).toBe('—');
  expect(within(screen.getByTestId('member.profile.protein')).getByText('—')).toBeTruthy();
  // These are labels and weights from the demo samples; none of them may appear for a real member.
  expect(screen.queryByText(/ENERO|78 kg|72 kg/)).toBeNull();
  expect(screen.getAllByText('Sin foto')).toHaveLength(2);
});

test('the demo build keeps the sample figures', () => {
  const mode = process.env.EXPO_PUBLIC_APP_MODE;
  process.env.EXPO_PUBLIC_APP_MODE = 'demo';
  try {
    // With no profile at all, each figure checked below comes from the demo fallbacks: 70 kg, 170
    // cm and girths of 0. That is the same body as in the physical tab test, hence the same 2546
    // kcal.
    state.currentUser = memberUser({ memberProfile: null });
    render(page());
    fireEvent.press(screen.getByTestId('member.profile.tab.2'));
    expect(within(screen.getByTestId('member.profile.measure.peso')).getByText('70.0 kg')).toBeTruthy();
    expect(
      within(screen.getByTestId('member.profile.measure.peso')).getByText('Objetivo: 72 kg'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('member.profile.measure.cintura')).getByText('0.0 cm')).toBeTruthy();
    expect(screen.getByTestId('member.profile.kcal').props.children).toBe('2546 kcal');
    expect(screen.getByText('ENERO (78 kg)')).toBeTruthy();
  } finally {
    process.env.EXPO_PUBLIC_APP_MODE = mode;
  }
});

describe('points', () => {
  const points: JsonMap = {
    balance: { puntos_disponibles: 120, puntos_totales_ganados: 400, puntos_totales_canjeados: 280 },
    exchanges: [
      {
        fecha_canje: '2026-05-01T10:00:00Z',
        producto: { nombre: 'Toalla' },
        estado: 'PENDING',
        costo_puntos: 280,
      },
    ],
    movements: [{ created_at: '2026-04-01T08:00:00Z', cantidad: -50, concepto: 'Ajuste', tipo: 'ADJUST' }],
  };
  // Prices are set around the balance of 120: Botella costs exactly that, Proteína one point more,
  // and Toalla is affordable but has no stock. Each reason for a disabled button is thereby tested
  // on its own.
  const catalog: JsonMap = {
    products: [
      { id: 1, nombre: 'Botella', precio_puntos: 120, stock: 3 },
      { id: 2, nombre: 'Proteína', precio_puntos: 121, stock: 3 },
      { id: 3, nombre: 'Toalla', precio_puntos: 10, stock: 0 },
    ],
    memberships: [{ id: 9, nombre: 'Semana libre', precio_puntos: 100, duracion_dias: 7 }],
  };

  // Both maps are set before rendering. They stay as given because loadMemberPoints is mocked in
  // beforeEach and fetches nothing over them.
  function openPoints() {
    state.memberPoints = points;
    state.pointsCatalog = catalog;
    render(page());
    fireEvent.press(screen.getByTestId('member.profile.tab.3'));
  }

  const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

  test('empty maps: zeros and the three empty texts', () => {
    render(page());
    fireEvent.press(screen.getByTestId('member.profile.tab.3'));
    expect(screen.getByTestId('member.profile.points.available').props.children).toBe('0');
    expect(screen.getByText('No hay premios disponibles en el catálogo hoy.')).toBeTruthy();
    expect(screen.getByText('No has realizado canjes aún.')).toBeTruthy();
    expect(screen.getByText('No hay movimientos de puntos registrados.')).toBeTruthy();
  });

  test('balance, rewards by affordability and stock, and the two histories', () => {
    openPoints();
    expect(screen.getByTestId('member.profile.points.available').props.children).toBe('120');
    expect(screen.getByTestId('member.profile.points.earned').props.children).toBe('400');
    // The membership comes first.
    expect(
      within(screen.getByTestId('member.profile.points.reward.0')).getByText('Duración: 7 días'),
    ).toBeTruthy();
    // Row 0 is the membership at 100 points and row 1 is Botella at 120, which shows that a price
    // equal to the balance can still be redeemed. Rows 2 and 3 are blocked by price and by stock.
    expect(disabled('member.profile.points.reward.0.redeem')).toBe(false);
    expect(disabled('member.profile.points.reward.1.redeem')).toBe(false);
    expect(disabled('member.profile.points.reward.2.redeem')).toBe(true);
    expect(within(screen.getByTestId('member.profile.points.reward.3')).getByText('Agotado')).toBeTruthy();
    expect(disabled('member.profile.points.reward.3.redeem')).toBe(true);
    expect(
      within(screen.getByTestId('member.profile.points.exchange.0')).getByText('1 may 2026 · Pendiente'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('member.profile.points.movement.0')).getByText('-50 pts')).toBeTruthy();
  });

  // Three ways to fail: a refusal with its own message, a null answer that gets the generic text,
  // and a rejected request that is reported as a connection error.
  test.each`
    answer                                            | snack
    ${{ success: false, message: 'Premio agotado.' }} | ${'Error al procesar el canje: Exception: Premio agotado.'}
    ${null}                                           | ${'Error al procesar el canje: Exception: Error desconocido'}
    ${new AxiosError('Network Error', 'ERR_NETWORK')} | ${'Error al procesar el canje: Error de conexión con el servidor.'}
  `('a refused or failed redemption closes the progress and shows "$snack"', async ({ answer, snack }) => {
    // One mock serves all rows: an AxiosError is thrown through a rejected promise, while anything
    // else is returned as the answer.
    const redeem = jest.fn((): Promise<JsonMap | null> =>
      answer instanceof AxiosError ? Promise.reject(answer) : Promise.resolve(answer),
    );
    state.redeemPoints = redeem;
    openPoints();
    fireEvent.press(screen.getByTestId('member.profile.points.reward.1.redeem'));
    expect(
      screen.getByText('¿Deseas canjear "Botella" por 120 puntos?\n\nEsta acción no se puede deshacer.'),
    ).toBeTruthy();
    // The async act lets the mocked promise settle and the resulting state updates run before the
    // expectations.
    await act(async () => {
      fireEvent.press(screen.getByTestId('member.profile.points.confirm.ok'));
    });
    // The catalog holds the id as the number 1, but it is sent as a string together with the kind
    // of reward.
    expect(redeem).toHaveBeenCalledWith('1', 'producto');
    expect(await screen.findByText(snack)).toBeTruthy();
    // The progress indicator must go away after a failure too, or the member would be left behind
    // it.
    expect(screen.queryByLabelText('Procesando canje')).toBeNull();
    expect(screen.queryByText('¡Canje Exitoso!')).toBeNull();
  });

  test('a successful redemption shows the success dialog until "Entendido"', async () => {
    state.redeemPoints = jest.fn(() => Promise.resolve({ success: true }));
    openPoints();
    fireEvent.press(screen.getByTestId('member.profile.points.reward.0.redeem'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('member.profile.points.confirm.ok'));
    });
    // A membership reward is sent as 'membresia' where a product is sent as 'producto'; ids are
    // unique just within their own list, so the kind has to go along.
    expect(state.redeemPoints).toHaveBeenCalledWith('9', 'membresia');
    expect(await screen.findByText('Has canjeado "Semana libre" correctamente.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('member.profile.points.success.ok'));
    await waitFor(() => expect(screen.queryByText('¡Canje Exitoso!')).toBeNull());
  });

  test('a reward without an id cannot be redeemed, and a membership without days reads "—"', () => {
    state.redeemPoints = jest.fn();
    state.memberPoints = points;
    // The price of 10 is well within the balance of 120, so the missing id is the one thing that
    // can disable the button. The products list is left out entirely, which the tab must accept as
    // well.
    state.pointsCatalog = { memberships: [{ nombre: 'Mes libre', precio_puntos: 10 }] };
    render(page());
    fireEvent.press(screen.getByTestId('member.profile.tab.3'));
    const row = within(screen.getByTestId('member.profile.points.reward.0'));
    expect(row.getByText('Duración: —')).toBeTruthy();
    expect(disabled('member.profile.points.reward.0.redeem')).toBe(true);
    // Pressing the disabled button anyway proves that it does not open the confirmation either.
    fireEvent.press(screen.getByTestId('member.profile.points.reward.0.redeem'));
    expect(screen.queryByText('Confirmar Canje')).toBeNull();
    expect(state.redeemPoints).not.toHaveBeenCalled();
  });

  test('cancelling the confirmation sends nothing', async () => {
    state.redeemPoints = jest.fn();
    openPoints();
    fireEvent.press(screen.getByTestId('member.profile.points.reward.1.redeem'));
    fireEvent.press(screen.getByTestId('member.profile.points.confirm.cancel'));
    expect(state.redeemPoints).not.toHaveBeenCalled();
    // The dialog may need another update to disappear, so its absence is awaited, whereas the
    // missing redeem call can be checked at once.
    await waitFor(() => expect(screen.queryByText('Confirmar Canje')).toBeNull());
  });
});
