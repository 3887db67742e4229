import { fireEvent, render, screen } from '@testing-library/react-native';

import type { GymState } from '../../../data/gym_state';
import type { RoutineTemplate } from './assign_routine_logic';
import { offlineState, withProviders } from './trainer_plan_test_support';
import { TrainerTemplatesTab } from './trainer_templates_tab';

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
  onCreate = jest.fn().mockResolvedValue(undefined);
});
afterEach(() => state.dispose());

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

test('creating passes the name and muscle as typed and the trimmed exercise names, then closes', () => {
  mount(templates);
  press('trainer_templates.create');
  expect(screen.getByText('Crear Plantilla')).toBeTruthy();
  type('trainer_templates.dialog.name', '   ');
  type('trainer_templates.dialog.muscle', 'Espalda ');
  type('trainer_templates.dialog.exercises', ' Press de banca ,, Hip thrust ,');
  press('trainer_templates.dialog.create');
  expect(onCreate).toHaveBeenCalledWith('   ', 'Espalda ', ['Press de banca', 'Hip thrust']);
  expect(screen.queryByTestId('trainer_templates.dialog')).toBeNull();
});

test('an empty exercises text still creates the template with no exercises', () => {
  mount(templates);
  press('trainer_templates.create');
  type('trainer_templates.dialog.name', 'Rutina D');
  type('trainer_templates.dialog.muscle', 'Espalda');
  press('trainer_templates.dialog.create');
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
  press('trainer_templates.dialog.create');
  expect(onCreate).not.toHaveBeenCalled();
  expect(screen.getByTestId('trainer_templates.dialog')).toBeTruthy();
});

test('a failing create callback does not escape the dialog', async () => {
  onCreate.mockRejectedValue(new Error('500'));
  mount(templates);
  press('trainer_templates.create');
  type('trainer_templates.dialog.name', 'Rutina D');
  type('trainer_templates.dialog.muscle', 'Espalda');
  press('trainer_templates.dialog.create');
  await Promise.resolve();
  expect(screen.queryByTestId('trainer_templates.dialog')).toBeNull();
});

test('cancel closes without creating', () => {
  mount(templates);
  press('trainer_templates.create');
  type('trainer_templates.dialog.name', 'Rutina D');
  press('trainer_templates.dialog.cancel');
  expect(onCreate).not.toHaveBeenCalled();
  expect(screen.queryByTestId('trainer_templates.dialog')).toBeNull();
});
