/*
 * Mounts the agenda tab and the class booking list and checks the texts, labels and button states
 * a member meets. The first suite fills an offline state by hand. The second runs the same booking
 * view on states created by a shared harness, whose server can be told to fail or to answer late.
 * The tests share one `state` variable, which the render helpers read at the moment they are
 * called, so a test must have its state in place, and usually its schedules too, before it opens a
 * view.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { argb } from '../../../core/util/color';

import type { GymState, JsonMap } from '../../../data/gym_state';
import { GymStateProvider } from '../../../data/gym_state_provider';
import { type Harness, settle, startHarness, waitUntil } from '../../../testing/gym_state_harness';
import { startedOfflineState, withProviders } from '../../../testing/screen_fixtures';
import { AppTheme } from '../../../theme/app_theme';
import { _resetSnacksForTests, SnackColors } from '../../../widgets/snack_host';
import { offlineState } from '../member_test_support';
import { ClassBookingView, MemberAgendaPage } from './member_agenda_page';
import { memberPaletteOf } from './member_screen_logic';

/**
 * Reassigned by the hooks and tests below; `openAgenda`, `openBooking` and `cardOf` use whichever
 * state it holds at that moment.
 */
let state: GymState;
const palette = memberPaletteOf(null);

/**
 * Swaps the content of the array the state already holds instead of assigning a new one. The tests
 * call it ahead of the render, so the first render already reads the new list.
 */
function withSchedules(list: JsonMap[]) {
  state._schedules.splice(0, state._schedules.length, ...list);
}

/**
 * Returns the navigation mock, so a test that passes none can still check what it was called with.
 */
function openAgenda(onNavigate = jest.fn()) {
  render(
    <PaperProvider theme={AppTheme.light()}>
      <GymStateProvider state={state}>
        <MemberAgendaPage palette={palette} onNavigate={onNavigate} />
      </GymStateProvider>
    </PaperProvider>,
  );
  return onNavigate;
}

/**
 * `withSnacks` is set by the tests that read the snack bar after a press; the others get by with
 * the theme and the state provider. The back mock is returned for the test that presses "Volver".
 */
function openBooking(onBack = jest.fn(), withSnacks = false) {
  const view = <ClassBookingView palette={palette} onBack={onBack} />;
  render(
    withSnacks ? (
      withProviders(state, view)
    ) : (
      <PaperProvider theme={AppTheme.light()}>
        <GymStateProvider state={state}>{view}</GymStateProvider>
      </PaperProvider>
    ),
  );
  return onBack;
}

/**
 * The lookup throws when no snack is on display, so a missing message fails the test as surely as
 * a wrong one.
 */
const snackText = () => screen.getByTestId('snack.text').props.children as string;
/**
 * Flattening merges a list of styles into one object, so the colour is found in whichever entry
 * sets it.
 */
const snackColor = () => StyleSheet.flatten(screen.getByTestId('snack.bar').props.style).backgroundColor;

describe('on the device', () => {
  beforeEach(() => {
    state = offlineState();
  });
  // Reads the variable when it runs, so a state that a test put in place of the first one is
  // disposed as well.
  afterEach(() => state.dispose());

  test('nothing loaded: empty strip, no routine, and the assistant still opens', () => {
    const onNavigate = openAgenda();
    expect(screen.getByText('Aun no hay clases programadas para tu sede.')).toBeTruthy();
    expect(screen.getByText('Sin rutina')).toBeTruthy();
    expect(screen.getByText('Rutina pendiente')).toBeTruthy();
    expect(screen.getByText('Todavia no tienes una rutina activa publicada.')).toBeTruthy();
    expect(
      screen.getByText(
        'Cuando tu entrenador publique una rutina, aparecera aqui con sus ejercicios y descansos.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Iniciar Asistente'));
    expect(onNavigate).toHaveBeenCalledWith('assistant');
  });

  test("a week of classes: one chip per date, today's lit; the routine lists its exercises", async () => {
    // The state from `beforeEach` is about to be replaced, and `afterEach` will only reach its
    // successor, so it is disposed here.
    state.dispose();
    // Wednesday 20 May 2026.
    state = await startedOfflineState(() => new Date(2026, 4, 20, 9, 0));
    // Eight classes over seven weekdays: `(i % 7) + 1` gives 1 to 7 for the first seven and 1
    // again for i = 7, so "Clase 1" and "Clase 8" fall on the same day.
    withSchedules(
      Array.from({ length: 8 }, (_, i) => ({
        id: i + 1,
        nombre_clase: `Clase ${i + 1}`,
        dia_semana: [(i % 7) + 1],
      })),
    );
    // The exercise names no rest time, yet the line expected further down ends in "descanso: 60s",
    // so the default rest is checked as well.
    state.activeRoutine = {
      template: {
        nombre: 'Push · Pecho',
        descripcion: 'Empuje',
        ejercicios: [
          { exercise: { nombre: 'Press banca' }, series: 3, repeticiones: 8, peso_sugerido_kg: 40 },
        ],
      },
    };
    openAgenda();
    // Chips are numbered from 0, so index 6 present and index 7 absent means seven chips for eight
    // classes.
    expect(screen.queryByTestId('member.agenda.chip.6')).toBeTruthy();
    expect(screen.queryByTestId('member.agenda.chip.7')).toBeNull();
    // Chip 0 is Monday the 18th, which puts the clock's Wednesday the 20th at index 2.
    expect(screen.getByTestId('member.agenda.chip.2').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('member.agenda.chip.0').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(within(screen.getByTestId('member.agenda.chip.2')).getByText('20')).toBeTruthy();
    // Monday holds two classes and its date once.
    expect(screen.getByTestId('member.agenda.chip.0').props.accessibilityLabel).toBe(
      'Lun 18: Clase 1, Clase 8',
    );
    expect(screen.getAllByText('18')).toHaveLength(1);
    expect(screen.getByText('1 ejercicios')).toBeTruthy();
    expect(screen.getByText('Push · Pecho')).toBeTruthy();
    expect(screen.getByText('3 series x 8 reps · 40 kg · descanso: 60s')).toBeTruthy();
  });

  test('the booking view: empty text, then one card per schedule with free places and status', () => {
    const onBack = openBooking();
    expect(screen.getByText('No hay clases disponibles en esta sede por el momento.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(onBack).toHaveBeenCalled();
    // The first tree has to go before the list is replaced and the view opened again, so the
    // second half looks at a fresh render.
    screen.unmount();

    // Seven fillers take the positions 0 to 6, so the yoga class lands on card 7. They have no
    // name or status, which lets card 0 show the defaults "Clase" and "Reservar".
    withSchedules([
      ...Array.from({ length: 7 }, (_, i) => ({ id: i, cupo_maximo: 10, bookings: [] })),
      {
        id: 'w',
        nombre_clase: 'Yoga',
        hora_inicio: '07:00',
        hora_fin: '08:00',
        cupo_maximo: 1,
        bookings: [{}],
        my_booking_status: 'WAITLIST',
      },
    ]);
    openBooking();
    expect(screen.getByTestId('member.classes.7')).toBeTruthy();
    expect(within(screen.getByTestId('member.classes.7')).getByText('Lista de espera')).toBeTruthy();
    // One place minus one booking leaves 0.
    expect(within(screen.getByTestId('member.classes.7')).getByText('0 cupos disp.')).toBeTruthy();
    expect(within(screen.getByTestId('member.classes.7')).getByText('07:00 - 08:00')).toBeTruthy();
    expect(within(screen.getByTestId('member.classes.0')).getByText('Reservar')).toBeTruthy();
    expect(within(screen.getByTestId('member.classes.0')).getByText('Clase')).toBeTruthy();
  });

  test('signed out, pressing does nothing and fails nothing', async () => {
    withSchedules([{ id: 1, cupo_maximo: 3, bookings: [] }]);
    openBooking();
    // The asynchronous `act` lets the promise started by the press run on before the label is read
    // again.
    await act(async () => {
      fireEvent.press(screen.getByTestId('member.classes.0.action'));
    });
    expect(within(screen.getByTestId('member.classes.0')).getByText('Reservar')).toBeTruthy();
  });
});

describe('against the backend', () => {
  let harness: Harness;
  // One harness serves the whole suite, so the tests reset it themselves before they create a
  // state.
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness.close();
  });
  // Without this, a message left by one test could answer `snackText` in the next.
  afterEach(() => _resetSnacksForTests());

  // Card test IDs are list positions, so the index is looked up by class name in the current
  // schedules. Call it again after a press rather than keeping an old result, since the list may
  // have been reloaded.
  const cardOf = (name: string) => {
    const index = state.schedules.findIndex((s) => s.nombre_clase === name);
    expect(index).toBeGreaterThanOrEqual(0);
    return { index, card: within(screen.getByTestId(`member.classes.${index}`)) };
  };

  // Settling inside `act` lets the request and the updates that follow it finish before the test
  // looks at the screen.
  async function press(testID: string) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
      await settle();
    });
  }

  test('the member books a class, cancels it, and a failed booking leaves the list as it was', async () => {
    await harness.reset();
    state = await harness.newState('member');
    await settle();
    await waitUntil(() => state.schedules.length > 0);
    openBooking(jest.fn(), true);

    expect(cardOf('Yoga').card.getByText('Reservado')).toBeTruthy();
    // Any class the member has not confirmed will do, except the full one kept for the last step.
    // If there were none, the name would become "undefined" and `cardOf` would fail on its index
    // check.
    const free = state.schedules.find(
      (s) => s.my_booking_status !== 'CONFIRMED' && s.nombre_clase !== 'Cross Training',
    );
    const name = String(free?.nombre_clase);
    const { index, card } = cardOf(name);
    const before = card.getByTestId(`member.classes.${index}.free`).props.children as string;

    await press(`member.classes.${index}.action`);
    expect(cardOf(name).card.getByText('Reservado')).toBeTruthy();
    const after = cardOf(name).card.getByTestId(`member.classes.${index}.free`).props.children as string;
    // `parseInt` stops at the first non-digit, so a text such as "5 cupos disp." counts as 5.
    expect(parseInt(after, 10)).toBe(parseInt(before, 10) - 1);

    // The same button now cancels, because the class has become a confirmed booking.
    await press(`member.classes.${index}.action`);
    expect(cardOf(name).card.getByText('Reservar')).toBeTruthy();

    // Armed just before the third press, when the booking and the cancellation have already gone
    // through.
    harness.server.faults.failNext('/schedules/*', 1, 500);
    await press(`member.classes.${index}.action`);
    expect(cardOf(name).card.getByText('Reservar')).toBeTruthy();
    expect(snackText()).toBe('Error de conexión con el servidor.');

    // With no place left, the same button puts the member on the waiting list.
    const full = cardOf('Cross Training');
    expect(full.card.getByText('0 cupos disp.')).toBeTruthy();
    await press(`member.classes.${full.index}.action`);
    expect(cardOf('Cross Training').card.getByText('Lista de espera')).toBeTruthy();
  });

  test('a booking the backend refuses says why in red; while it runs the class is busy and a second press sends nothing', async () => {
    await harness.reset();
    state = await harness.newState('member');
    await settle();
    await waitUntil(() => state.schedules.length > 0);
    openBooking(jest.fn(), true);
    const free = state.schedules.find(
      (s) => s.my_booking_status !== 'CONFIRMED' && s.nombre_clase !== 'Cross Training',
    );
    const name = String(free?.nombre_clase);
    const { index } = cardOf(name);

    // Booked meanwhile from another device: this list still offers "Reservar".
    const other = await harness.newState('member');
    await other.bookSchedule(String(free?.id));
    // Counted after the other state has booked, so that request is part of the baseline and the
    // check for `requests + 1` measures this screen alone.
    const requests = harness.server.faults.requestCount(`/schedules/${String(free?.id)}/book`);

    // The late answer keeps the request under way long enough for the busy state to be seen.
    harness.server.faults.setDelay(150);
    // No settling here, unlike in `press`: the answer must still be on its way when the next check
    // runs.
    await act(async () => {
      fireEvent.press(screen.getByTestId(`member.classes.${index}.action`));
    });
    expect(screen.getByTestId(`member.classes.${index}.action`).props.accessibilityState).toMatchObject({
      busy: true,
    });
    // The second press comes while the first is still waiting; only then is the answer awaited.
    await act(async () => {
      fireEvent.press(screen.getByTestId(`member.classes.${index}.action`));
      await settle();
    });
    // The server outlives this test, so the delay is taken back.
    harness.server.faults.setDelay(0);
    expect(harness.server.faults.requestCount(`/schedules/${String(free?.id)}/book`)).toBe(requests + 1);
    expect(snackText()).toBe('Ya tienes una reserva para esta clase.');
    expect(snackColor()).toBe(argb(SnackColors.failure));
    expect(screen.getByTestId(`member.classes.${index}.action`).props.accessibilityState).toMatchObject({
      busy: false,
    });
  });
});
