import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argb } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import { rolePalettes } from '../../../data/gym_seed';
import { _resetSnacksForTests, SnackColors } from '../../../widgets/snack_host';
import type { RoutineTemplate } from './assign_routine_logic';
import { AssignRoutineView } from './assign_routine_view';
import { deferred, offlineState, plannedMember, withProviders } from './trainer_plan_test_support';

const palette = rolePalettes.trainer;
const starting: RoutineTemplate[] = [
  { name: 'Rutina A: Fuerza Pecho', muscle: 'Pecho / Hombro', exercises: [] },
  { name: 'Rutina B: Hipertrofia Pierna', muscle: 'Cuádriceps / Glúteo', exercises: [] },
  { name: 'Rutina C: Espalda & Pull', muscle: 'Espalda / Bíceps', exercises: [] },
];
const torso: RoutineTemplate = { id: 't1', name: 'Torso', muscle: 'Pecho', exercises: ['Press de banca'] };

let state: GymState;
let onBack: jest.Mock;
let assign: jest.SpyInstance;
let announce: jest.SpyInstance;

beforeEach(() => {
  state = offlineState();
  onBack = jest.fn();
  assign = jest.spyOn(state, 'assignRoutineTemplate').mockResolvedValue({ ok: true });
  announce = jest.spyOn(state, 'addAnnouncement').mockResolvedValue();
});
afterEach(() => {
  state.dispose();
  _resetSnacksForTests();
});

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
const dayValue = (i: number) => screen.getByTestId(`assign_routine.day.${i}.value`).props.children as string;
const snackText = () => screen.getByTestId('snack.text').props.children as string;
const snackColor = () => StyleSheet.flatten(screen.getByTestId('snack.bar').props.style).backgroundColor;

test('shows the default week with the member named in the introduction', () => {
  open(starting);
  expect(screen.getByText('Asignador Semanal')).toBeTruthy();
  expect(
    screen.getByText('Configura qué plantilla de rutina ejecuta Ana Paredes cada día de la semana.'),
  ).toBeTruthy();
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

test('with only the starting templates saving posts the announcement, never the backend, and leaves', async () => {
  open(starting);
  press('assign_routine.save');
  await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
  expect(assign).not.toHaveBeenCalled();
  expect(announce).toHaveBeenCalledWith(
    'RUTINA',
    'Rutina asignada a Ana Paredes',
    'Se actualizó la matriz semanal de rutinas.',
  );
  expect(snackText()).toBe('Matriz semanal de Ana Paredes guardada y publicada');
  expect(snackColor()).toBe(argb(SnackColors.success));
});

test('picking a backend template for Monday sends its id; other days keep their names', async () => {
  open([torso, ...starting]);
  press('assign_routine.day.0.menu');
  expect(screen.getByTestId('assign_routine.day.0.option.0').props.accessibilityLabel).toBe('Descanso');
  press('assign_routine.day.0.option.1');
  expect(dayValue(0)).toBe('Torso');
  press('assign_routine.save');
  await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
  expect(announce).not.toHaveBeenCalled();
  expect(assign).toHaveBeenCalledWith({
    memberUserId: 'usr_9',
    templateId: 't1',
    agendaSemanal: {
      LUN: 't1',
      MAR: 'Rutina B: Hipertrofia Pierna',
      MIÉ: 'Descanso',
      JUE: 'Rutina C: Espalda & Pull',
      VIE: 'Rutina A: Fuerza Pecho',
      SÁB: 'Descanso',
      DOM: 'Descanso',
    },
  });
  expect(snackText()).toBe('Matriz semanal de Ana Paredes guardada y publicada');
});

test('a member without a backend user id gets the announcement instead', async () => {
  open([torso], null);
  press('assign_routine.day.0.menu');
  press('assign_routine.day.0.option.1');
  press('assign_routine.save');
  await waitFor(() => expect(onBack).toHaveBeenCalled());
  expect(assign).not.toHaveBeenCalled();
  expect(announce).toHaveBeenCalledTimes(1);
});

test('a notice that cannot be posted still confirms the week, and its failure is handled', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    announce.mockRejectedValue(new Error('sin conexión'));
    open(starting);
    press('assign_routine.save');
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(snackText()).toBe('Matriz semanal de Ana Paredes guardada y publicada');
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});

test('while publishing the button is busy; a failed send keeps the view and the choices, with a red message', async () => {
  const pending = deferred<null>();
  assign.mockReturnValue(pending.promise);
  open([torso]);
  press('assign_routine.day.0.menu');
  press('assign_routine.day.0.option.1');
  press('assign_routine.save');
  expect(screen.getByTestId('assign_routine.save').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  press('assign_routine.save');
  await act(async () => pending.reject(new Error('Network Error')));
  expect(assign).toHaveBeenCalledTimes(1);
  expect(onBack).not.toHaveBeenCalled();
  expect(dayValue(0)).toBe('Torso');
  expect(snackText()).toBe('No se pudo publicar la rutina. Inténtalo de nuevo.');
  expect(snackColor()).toBe(argb(SnackColors.failure));
  expect(screen.getByTestId('assign_routine.save').props.accessibilityState).toMatchObject({
    disabled: false,
  });
});

test('an answer of none (no trainer signed in) still confirms and leaves', async () => {
  assign.mockResolvedValue(null);
  open([torso]);
  press('assign_routine.day.0.menu');
  press('assign_routine.day.0.option.1');
  press('assign_routine.save');
  await waitFor(() => expect(onBack).toHaveBeenCalled());
  expect(snackText()).toBe('Matriz semanal de Ana Paredes guardada y publicada');
});

test('the back arrow leaves without saving', () => {
  open(starting);
  press('assign_routine.back');
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(assign).not.toHaveBeenCalled();
  expect(announce).not.toHaveBeenCalled();
});
