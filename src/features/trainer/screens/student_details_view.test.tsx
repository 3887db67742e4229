/*
 * Renders the member page with spies for its callbacks and checks what a trainer reads and
 * triggers there. The tests switch between the demo build and others to see how missing measures
 * and effort logs are handled, then follow the notes through one edit and save.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { GymState } from '../../../data/gym_state';
import { rolePalettes } from '../../../data/gym_seed';
import { StudentDetailsView } from './student_details_view';
import { member, offlineState, withProviders } from './trainer_screen_test_support';

let state: GymState;
beforeEach(() => {
  state = offlineState();
});
afterEach(() => state.dispose());

/**
 * Defaults to no measurements with samples on, so a bare call shows the sample values. The member
 * is returned so that a test can compare it with what the planner button passes on.
 */
function open(measurements: Record<string, number> = {}, showsSamples = true) {
  const calls = { save: jest.fn(), back: jest.fn(), go: jest.fn() };
  const shown = member({ name: 'Ana Paredes', dni: '70000001', email: 'ana@movara.test', measurements });
  render(
    withProviders(
      state,
      <StudentDetailsView
        palette={rolePalettes.trainer}
        member={shown}
        medicalNotes="Rodilla"
        onSaveNotes={calls.save}
        onBack={calls.back}
        onNavigate={calls.go}
        showsSamples={showsSamples}
      />,
    ),
  );
  return { ...calls, shown };
}

/**
 * The visible label is part of the test id, so renaming a measure breaks these lookups too.
 */
const measure = (label: string) => screen.getByTestId(`trainer.student.measure.${label}.value`);

test('in the demo build: profile, fixed effort logs and the sample measures', () => {
  open();
  expect(screen.getByText('DNI: 70000001 · ana@movara.test')).toBeTruthy();
  expect(screen.getByText('3 completadas')).toBeTruthy();
  // No measurement was given, so these figures are the sample values for the demo build.
  expect(measure('Peso')).toHaveTextContent('70.0 kg');
  expect(measure('Estatura')).toHaveTextContent('1.7 m');
  expect(measure('Cadera')).toHaveTextContent('95.0 cm');
  expect(screen.getByText('RPE 9 (Cerca al fallo)')).toBeTruthy();
  expect(screen.getByText('4 series × 6 rep @ 95kg')).toBeTruthy();
});

test('elsewhere missing measures read "—" and no effort log is made up', () => {
  // Only the weight is known and samples are off: 62.5 is shown with its unit, and the others must
  // not fall back to sample figures.
  open({ peso: 62.5 }, false);
  expect(measure('Peso')).toHaveTextContent('62.5 kg');
  expect(measure('Estatura')).toHaveTextContent('—');
  expect(measure('Cadera')).toHaveTextContent('—');
  expect(screen.queryByText('RPE 9 (Cerca al fallo)')).toBeNull();
  expect(screen.getByText('Aún no hay registros de esfuerzo de este alumno.')).toBeTruthy();
});

// A height may be stored in centimetres or metres: 172 is turned into 1.72 m, while 1.8 is kept as
// metres.
test.each([
  [172, '1.72 m'],
  [1.8, '1.8 m'],
])('a height of %p reads %s', (altura, text) => {
  open({ altura });
  expect(measure('Estatura')).toHaveTextContent(text);
});

test('saving the notes hands the edited text over; the planner button opens the planner', () => {
  const { save, go, back, shown } = open();
  // Limits the search to the notes card, so the same text elsewhere could not satisfy the check.
  const notes = within(screen.getByTestId('trainer.student.notes'));
  expect(notes.getByText('Rodilla')).toBeTruthy();
  fireEvent.press(screen.getByTestId('trainer.student.notes.toggle'));
  // The first press only opens the editor; saving belongs to the second press of the same button.
  expect(save).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('trainer.student.notes.field'), 'Rodilla y hombro');
  fireEvent.press(screen.getByTestId('trainer.student.notes.toggle'));
  expect(save).toHaveBeenCalledWith('Rodilla y hombro');
  fireEvent.press(screen.getByTestId('trainer.student.assign'));
  // The planner needs to know whom it plans for, so the member travels along as a parameter.
  expect(go).toHaveBeenCalledWith('assign-routine', { member: shown });
  fireEvent.press(screen.getByTestId('trainer.student.bar.back'));
  expect(back).toHaveBeenCalled();
});
