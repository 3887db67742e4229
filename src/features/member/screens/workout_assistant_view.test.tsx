/*
 * Drives the workout assistant by presses and by the clock, then checks both what the member reads
 * and what is handed over for saving. The first group replaces the routine load and the save on an
 * offline state and runs under fake timers, so rests and durations are exact. The second feeds in
 * answers that yield no exercises. The last uses the harness with a signed-in member, where a
 * finished session has to turn up in the server's own log or, when the request fails, stay on the
 * device. The tests share the same helpers for opening the view and logging a set, and wait for
 * the routine before pressing anything.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { GymState, JsonMap } from '../../../data/gym_state';
import { GymStateProvider } from '../../../data/gym_state_provider';
import { type Harness, settle, startHarness, waitUntil } from '../../../testing/gym_state_harness';
import { AppTheme } from '../../../theme/app_theme';
import { offlineState } from '../member_test_support';
import { memberPaletteOf } from './member_screen_logic';
import { WorkoutAssistantView } from './workout_assistant_view';

const palette = memberPaletteOf(null);

/**
 * The view takes its data from the GymStateProvider, and its leave dialog is drawn through a Paper
 * Portal, so both providers have to surround it. The returned onBack mock is how tests see that
 * the view asked to be closed.
 */
function open(state: GymState) {
  const onBack = jest.fn();
  const view = render(
    <PaperProvider theme={AppTheme.dark()}>
      <GymStateProvider state={state}>
        <WorkoutAssistantView palette={palette} onBack={onBack} />
      </GymStateProvider>
    </PaperProvider>,
  );
  return { onBack, view };
}

/**
 * Two exercises with three sets in all. The first has two sets, so a rest falls between them. The
 * second leaves out rest, weight and muscle group, so the loader also meets missing fields.
 */
const routine: JsonMap = {
  template_id: 'tpl_001',
  template: {
    ejercicios: [
      {
        series: 2,
        repeticiones: '8-10',
        descanso_seg: 90,
        peso_sugerido_kg: 60,
        exercise: { id: 'ex_001', nombre: 'Press de banca', grupo_muscular: 'Pecho' },
      },
      { series: 1, repeticiones: 'Al fallo', exercise: { id: 'ex_007', nombre: 'Curl bíceps' } },
    ],
  },
};

/**
 * The search stays inside the bar because the exercise name below it carries the header role too,
 * and a screen-wide lookup would find two.
 */
const title = () => within(screen.getByTestId('assistant.bar')).getByRole('header');
const ringTime = () => screen.getByTestId('timer_ring.time');

/**
 * The press callback runs while the effort dialog is open and before it is saved, which lets a
 * test check the dialog or change its values. The saving press sits in an async act so that
 * promises started by the step are handled before the helper returns.
 */
async function logSet(press: (id: string) => void = () => undefined) {
  fireEvent.press(screen.getByTestId('assistant.complete'));
  press('effort');
  await act(async () => {
    fireEvent.press(screen.getByText('Guardar Serie'));
  });
}

describe('with a routine on the device', () => {
  let state: GymState;
  let save: jest.SpyInstance;

  beforeEach(() => {
    // Months count from zero, so 11 is December. The session's date and its duration both come
    // from this clock.
    jest.useFakeTimers({ now: new Date(2026, 11, 21, 18, 30, 0, 0) });
    state = offlineState();
    jest.spyOn(state, 'loadActiveRoutine').mockResolvedValue(routine);
    save = jest.spyOn(state, 'saveWorkoutSession').mockResolvedValue('sent');
  });
  afterEach(() => {
    state.dispose();
    jest.useRealTimers();
  });

  async function loaded() {
    const opened = open(state);
    // The mocked routine is a promise, so the first render can only show the loading face. The
    // empty async act below lets that promise and the state updates after it complete.
    expect(screen.getByText('CARGANDO RUTINA...')).toBeTruthy();
    await act(async () => undefined);
    return opened;
  }

  test('sets, rests, a skipped exercise and the summary, saved once', async () => {
    const { onBack } = await loaded();
    expect(title()).toHaveTextContent('ASISTENTE: EJERCICIO 1 DE 2');
    expect(screen.getByText('Músculo: Pecho · Meta: 2 series de 8-10 reps')).toBeTruthy();
    expect(screen.getByTestId('assistant.sets.0')).toHaveProp('accessibilityLabel', 'Serie actual');
    expect(screen.getByTestId('exercise_anim.box')).toBeTruthy();

    await logSet(() => {
      expect(screen.getByText('Press de banca - Serie 1')).toBeTruthy();
      // One press takes the suggested 60 kg to 62.5 kg, the weight later expected for set 1 and
      // for the record.
      fireEvent.press(screen.getByTestId('effort.weight.more'));
    });
    expect(ringTime()).toHaveTextContent('01:30');
    expect(screen.getByTestId('timer_ring.total')).toHaveTextContent('de 90 s');
    expect(screen.queryByTestId('assistant.complete')).toBeNull();
    expect(screen.getByTestId('assistant.sets.0')).toHaveProp('accessibilityLabel', 'Serie registrada');

    act(() => jest.advanceTimersByTime(1000));
    expect(ringTime()).toHaveTextContent('01:29');
    // After one tick 89 s remain, and 89 + 15 = 104 s reads 01:44. The total stays at 90 because
    // the ring is given the exercise's planned rest, not the extended one.
    fireEvent.press(screen.getByText('+15s'));
    expect(ringTime()).toHaveTextContent('01:44');
    expect(screen.getByTestId('timer_ring.total')).toHaveTextContent('de 90 s');
    fireEvent.press(screen.getByText('Saltar Descanso'));
    expect(screen.getByText('COMPLETAR SERIE 2')).toBeTruthy();

    // This is the last set of the first exercise, so the assistant moves straight to the next
    // exercise without a rest.
    await logSet();
    expect(title()).toHaveTextContent('ASISTENTE: EJERCICIO 2 DE 2');
    expect(screen.getByText('COMPLETAR SERIE 1')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();

    // Skipping the last exercise finishes the session and starts the save. The async act lets the
    // mocked answer reach the summary before the checks.
    await act(async () => {
      fireEvent.press(screen.getByText('Saltar Ejercicio'));
    });
    expect(screen.getByText('¡ENTRENAMIENTO COMPLETADO!')).toBeTruthy();
    // The session's own figures: two sets of 8 at 62.5 and 60 kg, one second of training.
    expect(screen.getByTestId('assistant.summary.0')).toHaveTextContent('Ejercicios realizados1 / 2');
    expect(screen.getByTestId('assistant.summary.1')).toHaveTextContent('Series registradas2');
    // 8 × 62.5 + 8 × 60 = 500 + 480 = 980 kg. The skipped exercise adds no sets and is not counted
    // as done.
    expect(screen.getByTestId('assistant.summary.2')).toHaveTextContent('Volumen levantado980 kg');
    expect(screen.getByTestId('assistant.summary.3')).toHaveTextContent('Duración aproximada< 1 min');
    expect(screen.getByTestId('assistant.summary.4')).toHaveTextContent(
      'Nuevos Récords (PR)Press de banca a 62.5 kg!',
    );
    expect(screen.getByTestId('assistant.saved')).toHaveTextContent(
      'Has registrado con éxito tu sesión del día.',
    );
    expect(save).toHaveBeenCalledTimes(1);
    // The date is the moment of finishing: 18:30:00 plus the one second the timers were advanced.
    // It is written in local time, without a zone suffix. The skipped exercise leaves no entry in
    // the log.
    expect(save).toHaveBeenCalledWith({
      templateId: 'tpl_001',
      fecha: '2026-12-21T18:30:01.000',
      estado: 'COMPLETED',
      seriesLog: [
        { exerciseId: 'ex_001', serieNumero: 1, pesoRealKg: 62.5, repsReales: 8, completada: true, rpe: 8 },
        { exerciseId: 'ex_001', serieNumero: 2, pesoRealKg: 60, repsReales: 8, completada: true, rpe: 8 },
      ],
    });

    fireEvent.press(screen.getByText('Volver a Inicio'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a rest left to run ends by itself after its last second', async () => {
    await loaded();
    await logSet();
    // 89 ticks leave one second. The 90th ends the rest, so the ring disappears instead of showing
    // 00:00.
    act(() => jest.advanceTimersByTime(89_000));
    expect(ringTime()).toHaveTextContent('00:01');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('timer_ring')).toBeNull();
    expect(screen.getByText('COMPLETAR SERIE 2')).toBeTruthy();
  });

  // Each answer is a function, so the rejected promise is created only when the view calls the
  // save and attaches its handler.
  test.each([
    ['stored on the device', () => Promise.resolve('stored' as const), /^Tu sesión quedó registrada en este/],
    ['not saved', () => Promise.resolve('notSaved' as const), /^No se pudo guardar tu sesión/],
    ['failing', () => Promise.reject(new Error('cola dañada')), /^No se pudo guardar tu sesión/],
  ])('a save %s shows the summary and says so, never "registrado con éxito"', async (_, answer, said) => {
    save.mockImplementation(answer);
    await loaded();
    // Both presses share one act, so the second can come before a new render. It still counts as a
    // second step because the view keeps the latest session in a ref.
    await act(async () => {
      fireEvent.press(screen.getByText('Saltar Ejercicio'));
      fireEvent.press(screen.getByText('Saltar Ejercicio'));
    });
    expect(screen.getByText('¡ENTRENAMIENTO COMPLETADO!')).toBeTruthy();
    expect(save).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('assistant.saved')).toHaveTextContent(said);
    expect(screen.queryByText('Has registrado con éxito tu sesión del día.')).toBeNull();
  });

  test('while the save runs the summary says it is saving; a long session counts its minutes', async () => {
    let answer: (outcome: 'sent') => void = () => undefined;
    // Keeps the promise's resolve function, so the test decides when the save answers and can look
    // at the summary before that.
    save.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await loaded();
    // Moves the clock without running any timers: 35 × 60,000 ms later the summary has to read 35
    // min.
    act(() => jest.setSystemTime(Date.now() + 35 * 60_000));
    await act(async () => {
      fireEvent.press(screen.getByText('Saltar Ejercicio'));
      fireEvent.press(screen.getByText('Saltar Ejercicio'));
    });
    expect(screen.getByTestId('assistant.saved')).toHaveTextContent('Guardando tu sesión…');
    expect(screen.getByTestId('assistant.summary.3')).toHaveTextContent('Duración aproximada35 min');
    await act(async () => answer('sent'));
    expect(screen.getByTestId('assistant.saved')).toHaveTextContent(/^Has registrado con éxito/);
  });

  test('cancelling the effort dialog logs nothing', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('assistant.complete'));
    fireEvent.press(screen.getByText('Cancelar'));
    // The dialog is gone, the button still names set 1 and no rest has started, so no set was
    // recorded.
    expect(screen.queryByText('Guardar Serie')).toBeNull();
    expect(screen.getByText('COMPLETAR SERIE 1')).toBeTruthy();
    expect(screen.queryByTestId('timer_ring')).toBeNull();
  });

  test('leaving mid-workout asks first and saves nothing', async () => {
    const { onBack } = await loaded();
    fireEvent.press(screen.getByTestId('assistant.bar.back'));
    expect(screen.getByText('¿Abandonar entrenamiento?')).toBeTruthy();
    expect(screen.getByText('Tu progreso de series registradas hoy no se guardará.')).toBeTruthy();
    // Staying only closes the question. The back button then has to open it again before leaving
    // is possible.
    fireEvent.press(screen.getByText('Continuar'));
    expect(onBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('assistant.bar.back'));
    fireEvent.press(screen.getByText('Salir'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
  });

  test('closing the view during a rest stops its countdown', async () => {
    const { view } = await loaded();
    await logSet();
    // Makes sure a countdown was really running; otherwise the zero at the end would prove
    // nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    // One-shot timers finish in this run, while an interval would schedule itself again and still
    // be counted. A count of zero therefore shows that the rest interval was cleared on unmount.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('without a usable routine', () => {
  let state: GymState;
  beforeEach(() => {
    state = offlineState();
  });
  afterEach(() => state.dispose());

  // An absent, a malformed and a failed routine all have to end as a session without exercises,
  // not as an error.
  test.each([
    ['no routine', () => Promise.resolve(null)],
    ['a wrong type', () => Promise.resolve({ template: { ejercicios: [{ series: 'x', exercise: {} }] } })],
    ['a failed load', () => Promise.reject(new Error('caído'))],
  ])('%s: the no-exercises face, and back leaves at once', async (_, load) => {
    jest.spyOn(state, 'loadActiveRoutine').mockImplementation(load);
    const { onBack } = open(state);
    expect(await screen.findByText('No tienes una rutina activa publicada en este momento.')).toBeTruthy();
    expect(title()).toHaveTextContent('RUTINA ACTIVA');
    // No progress can be lost here, so back calls onBack without the question asked during
    // training.
    fireEvent.press(screen.getByTestId('assistant.bar.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('signed in as the sample member', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(() => harness.close());

  test('the published routine is trained and its log reaches the gym', async () => {
    await harness.reset();
    const state = await harness.newState('member');
    await settle();
    open(state);
    expect(await screen.findByText('ASISTENTE: EJERCICIO 1 DE 3')).toBeTruthy();
    expect(screen.getByText('Press de banca')).toBeTruthy();
    await logSet();
    fireEvent.press(screen.getByText('Saltar Descanso'));
    // The title counts three exercises, so three skips from the first one reach the finish,
    // although one of its sets is already logged.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByText('Saltar Ejercicio'));
    expect(screen.getByText('¡ENTRENAMIENTO COMPLETADO!')).toBeTruthy();
    // The save's answer reaches the summary while the log is awaited.
    await act(() => waitUntil(() => harness.server.db.training.workoutLogs.length === 1));
    expect(await screen.findByText('Has registrado con éxito tu sesión del día.')).toBeTruthy();
    const [saved] = harness.server.db.training.workoutLogs;
    // The member's own identifier is not among the fields the view hands to the save, as the exact
    // object in the first test shows. It is added on the way to the log.
    expect(saved).toMatchObject({ templateId: 'tpl_001', estado: 'COMPLETED', memberDni: '70000001' });
    expect(saved.seriesLog).toEqual([
      { exerciseId: 'ex_001', serieNumero: 1, pesoRealKg: 60, repsReales: 8, completada: true, rpe: 8 },
    ]);
    await act(async () => settle());
  });

  test('with the backend refusing the log, the session is kept on the device and the summary says so', async () => {
    await harness.reset();
    const state = await harness.newState('member');
    await settle();
    open(state);
    expect(await screen.findByText('ASISTENTE: EJERCICIO 1 DE 3')).toBeTruthy();
    // Set up after the routine has loaded and before the skips, because the last skip sends the
    // log at once. No set is logged here, and the session is still submitted.
    harness.server.faults.failNext('/members/workout-log', 1, 503);
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByText('Saltar Ejercicio'));
    expect(
      await screen.findByText(
        'Tu sesión quedó registrada en este dispositivo y se enviará cuando vuelva la conexión.',
      ),
    ).toBeTruthy();
    expect(harness.server.db.training.workoutLogs).toHaveLength(0);
    expect(state.auditLogs[0].action).toBe('Log de esfuerzo (Offline)');
    await act(async () => settle());
  });
});
