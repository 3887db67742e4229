/*
 * Renders the weekly planner with a GymState whose publishing method is a spy, then drives it
 * through test ids as a trainer would. Each test opens the view with its own templates and user
 * id, picks options from the day menus, and presses save. The outcome is read in three places:
 * what the spy received, the text and colour of the snack, and whether onBack was called. Failures
 * must keep the view and its choices, and only a confirmed publication may leave it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { StyleSheet } from 'react-native';

import { argb } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import { rolePalettes } from '../../../data/gym_seed';
import { _resetSnacksForTests, SnackColors } from '../../../widgets/snack_host';
import type { RoutineTemplate } from './assign_routine_logic';
import { AssignRoutineView } from './assign_routine_view';
import { deferred, offlineState, plannedMember, withProviders } from './trainer_plan_test_support';

const palette = rolePalettes.trainer;
/**
 * The default week names exactly these templates, and none has an id, so an untouched week is
 * always refused.
 */
const starting: RoutineTemplate[] = [
  { name: 'Rutina A: Fuerza Pecho', muscle: 'Pecho / Hombro', exercises: [] },
  { name: 'Rutina B: Hipertrofia Pierna', muscle: 'Cuádriceps / Glúteo', exercises: [] },
  { name: 'Rutina C: Espalda & Pull', muscle: 'Espalda / Bíceps', exercises: [] },
];
const torso: RoutineTemplate = { id: 't1', name: 'Torso', muscle: 'Pecho', exercises: ['Press de banca'] };

/**
 * Rebuilt before each test; the spies sit on the same state instance that open hands to the
 * providers, so open must not create its own.
 */
let state: GymState;
let onBack: jest.Mock;
let assign: jest.SpyInstance;
let announce: jest.SpyInstance;

beforeEach(() => {
  state = offlineState();
  onBack = jest.fn();
  // An answer other than null counts as published, so this default lets a test reach the success
  // path without further setup.
  assign = jest.spyOn(state, 'assignRoutineTemplate').mockResolvedValue({ ok: true });
  announce = jest.spyOn(state, 'addAnnouncement').mockResolvedValue();
});
afterEach(() => {
  state.dispose();
  // Clears the snack left by the last test, so that snackText cannot read an old message.
  _resetSnacksForTests();
});

/**
 * The user id is given out for one DNI only. If the view looked the member up by anything else it
 * would get null, and the tests that expect a publication would fail with the missing-account
 * refusal.
 */
function open(templates: readonly RoutineTemplate[], userId: string | null = 'usr_9') {
  jest
    .spyOn(state, 'findMemberUserIdByDni')
    .mockImplementation((dni) => (dni === '70000001' ? userId : null));
  render(
    withProviders(
      state,
      <AssignRoutineView palette={palette} member={plannedMember()} templates={templates} onBack={onBack} />,
    ),
  );
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Reads the raw children of the text element, so the value has to be rendered as one plain string.
 */
const dayValue = (i: number) => screen.getByTestId(`assign_routine.day.${i}.value`).props.children as string;
const snackText = () => screen.getByTestId('snack.text').props.children as string;
/**
 * Flattening merges the style into one object, whether it was given as an object or as an array.
 */
const snackColor = () => StyleSheet.flatten(screen.getByTestId('snack.bar').props.style).backgroundColor;

test('shows the default week with the member named in the introduction', () => {
  open(starting);
  expect(screen.getByText('Asignador Semanal')).toBeTruthy();
  expect(
    screen.getByText('Configura qué plantilla de rutina ejecuta Ana Paredes cada día de la semana.'),
  ).toBeTruthy();
  // Card indexes follow the week: 0 is Monday and 6 is Sunday.
  expect([0, 1, 2, 3, 4, 5, 6].map(dayValue)).toEqual([
    'Rutina A: Fuerza Pecho',
    'Rutina B: Hipertrofia Pierna',
    'Descanso',
    'Rutina C: Espalda & Pull',
    'Rutina A: Fuerza Pecho',
    'Descanso',
    'Descanso',
  ]);
});

const legs: RoutineTemplate = { id: 't2', name: 'Piernas', muscle: 'Pierna', exercises: [] };

/** Puts a template on every working day of the default week (Monday, Tuesday, Thursday, Friday). */
function planWholeWeek(optionIndex = 1) {
  // Indexes 2, 5 and 6 are the rest days and stay untouched. Option 0 is the rest entry, so the
  // default option 1 is the first template in the list.
  for (const day of [0, 1, 3, 4]) {
    press(`assign_routine.day.${day}.menu`);
    press(`assign_routine.day.${day}.option.${optionIndex}`);
  }
}

/**
 * A refusal must stop before anything is sent, so besides the red snack this checks that no
 * callback or state method ran.
 */
const expectRefused = (text: string) => {
  expect(assign).not.toHaveBeenCalled();
  expect(announce).not.toHaveBeenCalled();
  expect(onBack).not.toHaveBeenCalled();
  expect(snackText()).toBe(text);
  expect(snackColor()).toBe(argb(SnackColors.failure));
};

// The fourth column holds the edits made before saving, or null to leave the default week as it
// is.
test.each<[string, readonly RoutineTemplate[], string | null, (() => void) | null, string]>([
  [
    'only the starting templates, which have no id',
    starting,
    'usr_9',
    null,
    'No se publicó la rutina: elige para LUN, MAR, JUE y VIE una plantilla guardada en el servidor.',
  ],
  [
    'untouched days naming starting templates the backend does not know',
    [torso, ...starting],
    'usr_9',
    () => {
      // The menu reads Descanso, Torso and then the starting templates, so option 1 gives Monday a
      // template with an id and LUN disappears from the refusal.
      press('assign_routine.day.0.menu');
      press('assign_routine.day.0.option.1');
    },
    'No se publicó la rutina: elige para MAR, JUE y VIE una plantilla guardada en el servidor.',
  ],
  [
    'a member without a backend user id',
    [torso],
    null,
    () => planWholeWeek(),
    'No se publicó la rutina: Ana Paredes no tiene una cuenta vinculada en el servidor.',
  ],
])('with %s nothing is sent or announced, and the view stays', async (_, templates, userId, edit, text) => {
  open(templates, userId);
  edit?.();
  press('assign_routine.save');
  // Lets pending promises settle first, so that a call made a moment later would still be caught
  // by the checks below.
  await act(async () => undefined);
  expectRefused(text);
  expect(screen.getByTestId('assign_routine')).toBeTruthy();
});

test('a week of backend templates is sent with their ids, confirmed in green, and leaves', async () => {
  open([torso, legs]);
  press('assign_routine.day.0.menu');
  expect(screen.getByTestId('assign_routine.day.0.option.0').props.accessibilityLabel).toBe('Descanso');
  // The menu is pressed a second time because planWholeWeek begins with its own press on the same
  // day's menu.
  press('assign_routine.day.0.menu');
  planWholeWeek();
  // With two templates listed, option 2 is Piernas. Only Tuesday changes, so the payload below
  // carries t2 for MAR and t1 for the other working days.
  press('assign_routine.day.1.menu');
  press('assign_routine.day.1.option.2');
  expect(dayValue(1)).toBe('Piernas');
  press('assign_routine.save');
  // The view leaves only after the awaited answer arrives, so the call has to be waited for.
  await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
  // Publishing a week makes no announcement from this view, even when it succeeds.
  expect(announce).not.toHaveBeenCalled();
  expect(assign).toHaveBeenCalledWith({
    memberUserId: 'usr_9',
    templateId: 't1',
    agendaSemanal: {
      LUN: 't1',
      MAR: 't2',
      MIÉ: 'Descanso',
      JUE: 't1',
      VIE: 't1',
      SÁB: 'Descanso',
      DOM: 'Descanso',
    },
  });
  expect(snackText()).toBe('Matriz semanal de Ana Paredes guardada y publicada');
  expect(snackColor()).toBe(argb(SnackColors.success));
});

// The two errors differ in having a response: without one the general connection text is shown,
// with one the message sent by the backend.
test.each([
  ['no answer at all', new AxiosError('Network Error', 'ERR_NETWORK'), 'Error de conexión con el servidor.'],
  [
    'a refusal of the backend',
    Object.assign(new AxiosError('Request failed with status code 404'), {
      response: { status: 404, data: { message: 'El socio no está entre tus alumnos.' } },
    }),
    'El socio no está entre tus alumnos.',
  ],
])(
  'while publishing the button is busy; %s keeps the view and the choices, in red',
  async (_, error, text) => {
    // A promise settled by hand keeps the request open long enough to look at the busy button.
    const pending = deferred<null>();
    assign.mockReturnValue(pending.promise);
    open([torso]);
    planWholeWeek();
    press('assign_routine.save');
    expect(screen.getByTestId('assign_routine.save').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // This second press happens while the first request is still pending; the call count of one
    // further down proves that it sent nothing.
    press('assign_routine.save');
    // Rejecting inside act lets the view handle the error and render again before the checks.
    await act(async () => pending.reject(error));
    expect(assign).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    // The chosen template is still there, so the trainer can retry without planning the week
    // again.
    expect(dayValue(0)).toBe('Torso');
    expect(snackText()).toBe(text);
    expect(snackColor()).toBe(argb(SnackColors.failure));
    expect(screen.getByTestId('assign_routine.save').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  },
);

test('an answer of none (no trainer signed in any more) is not reported as published', async () => {
  // Null is a normal answer, not an error, so it skips the catch branch and needs its own check in
  // the view.
  assign.mockResolvedValue(null);
  open([torso]);
  planWholeWeek();
  press('assign_routine.save');
  await waitFor(() => expect(snackText()).toBe('No se publicó la rutina.'));
  expect(onBack).not.toHaveBeenCalled();
});

test('the back arrow leaves without saving', () => {
  open(starting);
  press('assign_routine.back');
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(assign).not.toHaveBeenCalled();
  expect(announce).not.toHaveBeenCalled();
});
