/*
 * Renders the templates tab with a mocked create callback and drives it through test ids, as a
 * trainer would. The first tests check the list; the others open the dialog, type into it and look
 * at what the callback received and whether the dialog closed. The callback's promise decides the
 * outcome: created closes the dialog, noMatch or a rejection leaves it open. A new state and mock
 * are built for each test, so call counts start from zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { StyleSheet } from 'react-native';

import type { GymState } from '../../../data/gym_state';
import { argb } from '../../../core/util/color';
import { _resetSnacksForTests, SnackColors } from '../../../widgets/snack_host';
import type { RoutineTemplate } from './assign_routine_logic';
import { deferred, offlineState, withProviders } from './trainer_plan_test_support';
import { TrainerTemplatesTab } from './trainer_templates_tab';

/**
 * The first template has no id and the second no exercises, so both optional shapes are rendered.
 * The second also gives the list an index 1 to look up.
 */
const templates: RoutineTemplate[] = [
  {
    name: 'Rutina A: Fuerza Pecho',
    muscle: 'Pecho / Hombro',
    exercises: ['Press de banca', 'Press militar'],
  },
  { id: 't9', name: 'Torso', muscle: 'Pecho', exercises: [] },
];

let state: GymState;
let onCreate: jest.Mock;
beforeEach(() => {
  state = offlineState();
  // Success is the default; tests of the other outcomes replace it before they press create.
  onCreate = jest.fn().mockResolvedValue({ kind: 'created' });
});
afterEach(() => {
  // The state belongs to one test, so it is disposed here before the next test builds another.
  state.dispose();
  _resetSnacksForTests();
});

const mount = (list: readonly RoutineTemplate[]) =>
  render(withProviders(state, <TrainerTemplatesTab templates={list} onCreateTemplate={onCreate} />));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

test('lists each template with its muscle pill and exercise chips', () => {
  mount(templates);
  expect(screen.getByText('Plantillas de Rutina')).toBeTruthy();
  expect(screen.getByText('2 Diseños')).toBeTruthy();
  expect(screen.getByText('Pecho / Hombro')).toBeTruthy();
  expect(screen.getByText('Press militar')).toBeTruthy();
  expect(screen.getByTestId('trainer_templates.card.1')).toBeTruthy();
});

test('with no templates only the create button follows the header', () => {
  mount([]);
  expect(screen.getByText('0 Diseños')).toBeTruthy();
  expect(screen.getByText('Crear Nueva Plantilla')).toBeTruthy();
  expect(screen.queryByTestId('trainer_templates.card.0')).toBeNull();
});

test('creating passes the name and muscle as typed and the trimmed exercise names, then closes', async () => {
  mount(templates);
  press('trainer_templates.create');
  expect(screen.getByText('Crear Plantilla')).toBeTruthy();
  type('trainer_templates.dialog.name', '   ');
  type('trainer_templates.dialog.muscle', 'Espalda ');
  type('trainer_templates.dialog.exercises', ' Press de banca ,, Hip thrust ,');
  // The async act lets the resolved promise and the state updates after it run, so the dialog is
  // already gone when it is queried below.
  await act(async () => press('trainer_templates.dialog.create'));
  // Name and muscle arrive with their spaces, here three blanks and a trailing one; trimming
  // applies to the exercise names alone.
  expect(onCreate).toHaveBeenCalledWith('   ', 'Espalda ', ['Press de banca', 'Hip thrust']);
  expect(screen.queryByTestId('trainer_templates.dialog')).toBeNull();
});

test('an empty exercises text is passed on as no exercises', async () => {
  mount(templates);
  press('trainer_templates.create');
  type('trainer_templates.dialog.name', 'Rutina D');
  type('trainer_templates.dialog.muscle', 'Espalda');
  await act(async () => press('trainer_templates.dialog.create'));
  expect(onCreate).toHaveBeenCalledWith('Rutina D', 'Espalda', []);
});

test.each([
  ['', 'Espalda'],
  ['Rutina D', ''],
])('name %j and muscle %j keep the dialog open and create nothing', (name, muscle) => {
  mount(templates);
  press('trainer_templates.create');
  type('trainer_templates.dialog.name', name);
  type('trainer_templates.dialog.muscle', muscle);
  // No async act is needed: the handler returns at its first check, before it changes state or
  // awaits.
  press('trainer_templates.dialog.create');
  expect(onCreate).not.toHaveBeenCalled();
  expect(screen.getByTestId('trainer_templates.dialog')).toBeTruthy();
});

const snackText = () => screen.getByTestId('snack.text').props.children as string;
/**
 * The style may be an array or nested, so it is flattened before the colour is read.
 */
const snackColor = () => StyleSheet.flatten(screen.getByTestId('snack.bar').props.style).backgroundColor;

/**
 * Opens the dialog and fills it but does not press create, which lets a test press it itself and
 * look at the state in between.
 */
function fill(exercises = 'Press de banca') {
  press('trainer_templates.create');
  type('trainer_templates.dialog.name', 'Rutina D');
  type('trainer_templates.dialog.muscle', 'Espalda');
  type('trainer_templates.dialog.exercises', exercises);
}

/**
 * An omitted argument falls through to the default exercise in fill, while an empty string is kept
 * and really tests an empty field.
 */
async function fillAndCreate(exercises?: string) {
  fill(exercises);
  await act(async () => press('trainer_templates.dialog.create'));
}

test('while the template is created the dialog waits, busy; a second press sends nothing', async () => {
  // The promise stays pending until the test resolves it, which holds the dialog in its saving
  // state for as long as the checks need.
  const pending = deferred<{ kind: 'created' }>();
  onCreate.mockReturnValue(pending.promise);
  mount(templates);
  fill();
  press('trainer_templates.dialog.create');
  expect(screen.getByTestId('trainer_templates.dialog.create').props.accessibilityState).toMatchObject({
    busy: true,
  });
  // This press finds saving already true, so the call count checked at the end stays at one.
  press('trainer_templates.dialog.create');
  expect(screen.getByTestId('trainer_templates.dialog')).toBeTruthy();
  // Resolving inside act runs the rest of the handler, which then closes the dialog.
  await act(async () => pending.resolve({ kind: 'created' }));
  expect(onCreate).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('trainer_templates.dialog')).toBeNull();
});

test.each([
  ['no answer', new AxiosError('Network Error', 'ERR_NETWORK'), 'Error de conexión con el servidor.'],
  [
    'a refusal',
    Object.assign(new AxiosError('Request failed with status code 400'), {
      response: { status: 400, data: { message: ['Ejercicio 1: El ejercicio no existe en la biblioteca.'] } },
    }),
    'Ejercicio 1: El ejercicio no existe en la biblioteca.',
  ],
])('a failed create (%s) keeps the dialog and the texts, with a red message', async (_, error, text) => {
  // The two rows differ in the response: the error without one reads as a connection problem, the
  // error with one shows the message from its body.
  onCreate.mockRejectedValue(error);
  mount(templates);
  await fillAndCreate();
  expect(screen.getByTestId('trainer_templates.dialog')).toBeTruthy();
  // The typed name is still in its field, so another try needs no retyping.
  expect(screen.getByTestId('trainer_templates.dialog.name').props.value).toBe('Rutina D');
  expect(snackText()).toBe(text);
  expect(snackColor()).toBe(argb(SnackColors.failure));
  // Busy must be cleared after a failure too, or the create button would stay blocked.
  expect(screen.getByTestId('trainer_templates.dialog.create').props.accessibilityState).toMatchObject({
    busy: false,
  });
});

test.each([
  ['Curl, Remo', ['Curl', 'Remo'], 'Ningún ejercicio coincide: Curl, Remo.'],
  ['', [], 'Ningún ejercicio coincide: escribe ejercicios de la biblioteca, separados por coma.'],
])('when no typed name %j is a library exercise the dialog says so and stays', async (text, names, said) => {
  // The names come from the mocked result, so the message checked here is built from what the
  // callback returned.
  onCreate.mockResolvedValue({ kind: 'noMatch', names });
  mount(templates);
  await fillAndCreate(text);
  expect(screen.getByTestId('trainer_templates.dialog.problem')).toHaveTextContent(said);
  expect(screen.getByTestId('trainer_templates.dialog')).toBeTruthy();
  // Typing again clears the message.
  type('trainer_templates.dialog.exercises', 'Press de banca');
  expect(screen.queryByTestId('trainer_templates.dialog.problem')).toBeNull();
});

test('cancel closes without creating', () => {
  mount(templates);
  press('trainer_templates.create');
  type('trainer_templates.dialog.name', 'Rutina D');
  press('trainer_templates.dialog.cancel');
  expect(onCreate).not.toHaveBeenCalled();
  expect(screen.queryByTestId('trainer_templates.dialog')).toBeNull();
});
