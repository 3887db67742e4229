/*
 * Drives the rendered exercise library tab through its test ids: searching, choosing a category,
 * opening cards and adding an exercise through the dialog. Each test mounts the tab over the seed
 * library with a mocked onAddExercise, whose promise decides whether the dialog closes, waits or
 * stays open with an error message. The state and the mock are rebuilt before every test, and
 * timers are faked, so mount() has to move the clock itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { StyleSheet } from 'react-native';

import type { GymState } from '../../../data/gym_state';
import { exerciseLibrary, rolePalettes } from '../../../data/gym_seed';
import { TrainerExerciseLibraryTab } from './trainer_exercise_library_tab';
import { deferred, offlineState, withProviders } from './trainer_plan_test_support';
import { argb } from '../../../core/util/color';
import { _resetSnacksForTests, SnackColors } from '../../../widgets/snack_host';

let state: GymState;
let onAdd: jest.Mock;
beforeEach(() => {
  // The search field shows its hint after a short timer of its own.
  jest.useFakeTimers();
  state = offlineState();
  // Resolves by default, so an add succeeds unless a test replaces the mock's result before
  // pressing the button.
  onAdd = jest.fn().mockResolvedValue(undefined);
});
afterEach(() => {
  // Pending timers run while the state is not yet disposed and the fake clock is still installed;
  // real timers come back last.
  act(() => jest.runOnlyPendingTimers());
  state.dispose();
  _resetSnacksForTests();
  jest.useRealTimers();
});

/**
 * asksPlanFigures defaults to true, the form with sets, repetitions and weight; tests for the
 * backend library pass false.
 */
const mount = (asksPlanFigures = true) => {
  render(
    withProviders(
      state,
      <TrainerExerciseLibraryTab
        palette={rolePalettes.trainer}
        exercises={exerciseLibrary}
        onAddExercise={onAdd}
        asksPlanFigures={asksPlanFigures}
      />,
    ),
  );
  act(() => jest.advanceTimersByTime(100));
};
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The anchored pattern counts cards only: ids such as trainer_library.exercise.0.toggle go on
 * after the number and do not match.
 */
const cardCount = () => screen.queryAllByTestId(/^trainer_library\.exercise\.\d+$/).length;

test('shows every seed exercise and keeps the total while a search narrows the cards', () => {
  mount();
  const total = exerciseLibrary.length;
  expect(screen.getByText(`${total} Ejercicios`)).toBeTruthy();
  expect(cardCount()).toBe(total);
  type('trainer_library.search', 'PRESS');
  const narrowed = exerciseLibrary.filter((e) => e.name.toLowerCase().includes('press')).length;
  expect(cardCount()).toBe(narrowed);
  // Without this, a seed in which every name contains 'press' would let the test pass with no
  // filtering at all.
  expect(narrowed).toBeLessThan(total);
  expect(screen.getByText(`${total} Ejercicios`)).toBeTruthy();
});

test('a category chip keeps only its exact muscle group, and the selected chip stays selected', () => {
  mount();
  press('trainer_library.category.Espalda');
  press('trainer_library.category.Espalda');
  expect(screen.getByTestId('trainer_library.category.Espalda').props.accessibilityState).toMatchObject({
    checked: true,
  });
  expect(cardCount()).toBe(exerciseLibrary.filter((e) => e.muscleGroup === 'Espalda').length);
});

test('opening a card shows its demonstration and closes the one open before', () => {
  mount();
  press('trainer_library.exercise.0.toggle');
  expect(screen.getByText('Visualización de Ejecución Técnica (Simulado)')).toBeTruthy();
  expect(screen.getByTestId('trainer_library.exercise.0.technique')).toBeTruthy();
  // Card 0 is not pressed again; one shared value says which card is open, so opening card 1
  // replaces it.
  press('trainer_library.exercise.1.toggle');
  expect(screen.queryByTestId('trainer_library.exercise.0.technique')).toBeNull();
  expect(screen.getByTestId('trainer_library.exercise.1.technique')).toBeTruthy();
  press('trainer_library.exercise.1.toggle');
  expect(screen.queryByTestId('trainer_library.exercise.1.technique')).toBeNull();
});

test('only a name typed adds 4 sets of "10" at 20 kg, 90 s rest, in Pecho', async () => {
  mount();
  press('trainer_library.add');
  expect(screen.getByText('Nuevo Ejercicio')).toBeTruthy();
  type('trainer_library.dialog.name', 'Fondos en paralelas');
  // The async act lets the awaited onAddExercise promise settle, and only after that does the
  // dialog close.
  await act(async () => press('trainer_library.dialog.add'));
  expect(onAdd).toHaveBeenCalledTimes(1);
  expect(onAdd).toHaveBeenCalledWith({
    id: null,
    name: 'Fondos en paralelas',
    muscleGroup: 'Pecho',
    sets: 4,
    reps: '10',
    suggestedKg: 20,
    restSeconds: 90,
    icon: 'fitness-center',
  });
  expect(screen.queryByTestId('trainer_library.dialog')).toBeNull();
});

test('the dialog keeps every field as typed: group, sets, emptied repetitions and a fractional weight', async () => {
  mount();
  press('trainer_library.add');
  type('trainer_library.dialog.name', 'Curl martillo');
  press('trainer_library.dialog.muscle');
  press('trainer_library.dialog.muscle.option.4');
  // 'tres' does not parse, so the sets stay 4, while the repetitions have no fallback and end as
  // the empty text.
  type('trainer_library.dialog.sets', 'tres');
  type('trainer_library.dialog.reps', '12');
  type('trainer_library.dialog.reps', '');
  type('trainer_library.dialog.weight', '22.5');
  // The dialog closes once the add has answered.
  await act(async () => press('trainer_library.dialog.add'));
  expect(onAdd.mock.calls[0][0]).toMatchObject({ muscleGroup: 'Bíceps', sets: 4, reps: '', suggestedKg: 22 });
});

test('an empty name keeps the dialog open; cancel closes it without adding', () => {
  mount();
  press('trainer_library.add');
  // exerciseFromDraft gives null here, so add() returns before it marks the dialog as saving, and
  // cancel still works.
  press('trainer_library.dialog.add');
  expect(screen.getByTestId('trainer_library.dialog')).toBeTruthy();
  press('trainer_library.dialog.cancel');
  expect(screen.queryByTestId('trainer_library.dialog')).toBeNull();
  expect(onAdd).not.toHaveBeenCalled();
});

const snackText = () => screen.getByTestId('snack.text').props.children as string;
/**
 * A style prop may be an array or nested; flattening it gives one object to read the colour from.
 */
const snackColor = () => StyleSheet.flatten(screen.getByTestId('snack.bar').props.style).backgroundColor;

test('for the backend library the dialog asks only the name and the muscle group', async () => {
  mount(false);
  press('trainer_library.add');
  expect(screen.getByTestId('trainer_library.dialog.muscle')).toBeTruthy();
  for (const field of ['sets', 'reps', 'weight'])
    expect(screen.queryByTestId(`trainer_library.dialog.${field}`)).toBeNull();
  type('trainer_library.dialog.name', 'Plancha');
  await act(async () => press('trainer_library.dialog.add'));
  // The item still carries the draft's default figures; only the two fields the dialog asked for
  // are compared.
  expect(onAdd.mock.calls[0][0]).toMatchObject({ name: 'Plancha', muscleGroup: 'Pecho' });
});

test('while the exercise is added the dialog waits, busy; a second press adds nothing', async () => {
  const pending = deferred<void>();
  onAdd.mockReturnValue(pending.promise);
  mount(false);
  press('trainer_library.add');
  type('trainer_library.dialog.name', 'Plancha');
  press('trainer_library.dialog.add');
  // The first press has already re-rendered the dialog as saving while the promise is open, so
  // this one must not reach onAdd.
  press('trainer_library.dialog.add');
  expect(screen.getByTestId('trainer_library.dialog.add').props.accessibilityState).toMatchObject({
    busy: true,
  });
  expect(screen.getByTestId('trainer_library.dialog.cancel').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  expect(screen.getByTestId('trainer_library.dialog')).toBeTruthy();
  await act(async () => pending.resolve());
  expect(onAdd).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('trainer_library.dialog')).toBeNull();
});

// An AxiosError without a response gives the general connection text; one whose response carries a
// message shows that message.
test.each([
  ['no answer', new AxiosError('Network Error', 'ERR_NETWORK'), 'Error de conexión con el servidor.'],
  [
    'a refusal',
    Object.assign(new AxiosError('Request failed with status code 409'), {
      response: { status: 409, data: { message: 'Ya existe un ejercicio con ese nombre.' } },
    }),
    'Ya existe un ejercicio con ese nombre.',
  ],
])('a failed add (%s) keeps the dialog and the name, with a red message', async (_, error, text) => {
  onAdd.mockRejectedValue(error);
  mount(false);
  press('trainer_library.add');
  type('trainer_library.dialog.name', 'Press de banca');
  await act(async () => press('trainer_library.dialog.add'));
  expect(screen.getByTestId('trainer_library.dialog')).toBeTruthy();
  expect(screen.getByTestId('trainer_library.dialog.name').props.value).toBe('Press de banca');
  expect(snackText()).toBe(text);
  expect(snackColor()).toBe(argb(SnackColors.failure));
});
