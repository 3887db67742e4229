/*
 * Tests the effort dialog on two levels: the pure start and step functions by table, and the
 * rendered dialog by pressing its buttons and moving its slider. The callbacks are mocks that
 * leave the dialog mounted, so presses after closing can be tested as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../theme/app_theme';
import { LogEffortModal } from './log_effort_modal';
import { effortStart, lessReps, lessWeight } from './log_effort_modal_logic';

/**
 * The dialog draws through a Portal, which needs the host that PaperProvider supplies.
 */
function open(targetReps: string, suggestedKg: number | null) {
  const onSaveSet = jest.fn();
  const onClose = jest.fn();
  render(
    <PaperProvider theme={AppTheme.dark()}>
      <LogEffortModal
        title="Press de banca - Serie 2"
        targetReps={targetReps}
        suggestedKg={suggestedKg}
        onSaveSet={onSaveSet}
        onClose={onClose}
      />
    </PaperProvider>,
  );
  return { onSaveSet, onClose };
}

/**
 * Queries the screen on each call, so it reads the text of the latest render.
 */
const value = (id: string) => screen.getByTestId(`effort.${id}.value`);

// A range starts at its lower number and a text without a number at 10. A suggestion of 0 kg is
// kept; only null becomes 20.
test.each([
  ['8-10', 60, { reps: 8, weight: 60, rpe: 8 }],
  ['12-15', null, { reps: 12, weight: 20, rpe: 8 }],
  ['Al fallo', null, { reps: 10, weight: 20, rpe: 8 }],
  ['', 0, { reps: 10, weight: 0, rpe: 8 }],
])('%j with %p kg starts at %j', (reps, kg, start) => {
  expect(effortStart(reps, kg)).toEqual(start);
});

// A weight under one step stays as it is: 1 kg gives 1, not 0.
test.each([
  [lessReps, 1, 1],
  [lessReps, 2, 1],
  [lessWeight, 2.5, 0],
  [lessWeight, 0, 0],
  [lessWeight, 1, 1],
])('%p of %d gives %d', (step, from, to) => {
  expect(step(from)).toBe(to);
});

test('the counters start from the plan and step as the member taps', () => {
  const { onSaveSet, onClose } = open('8-10', null);
  expect(screen.getByText('Press de banca - Serie 2')).toBeTruthy();
  expect(screen.getByText('Registra las especificaciones reales de tu serie:')).toBeTruthy();
  expect(value('reps')).toHaveTextContent('8 reps');
  expect(value('weight')).toHaveTextContent('20.0 kg');
  expect(screen.getByTestId('effort.rpe.value')).toHaveTextContent('@ RPE 8');

  fireEvent.press(screen.getByTestId('effort.weight.more'));
  expect(value('weight')).toHaveTextContent('22.5 kg');
  // Seven presses bring 8 down to 1; the eighth must change nothing.
  for (let i = 0; i < 8; i += 1) fireEvent.press(screen.getByTestId('effort.reps.less'));
  expect(value('reps')).toHaveTextContent('1 reps');
  fireEvent.press(screen.getByTestId('effort.reps.more'));
  // The slider's value is rounded, so 9.6 is stored as 10.
  fireEvent(screen.getByTestId('effort.rpe.slider'), 'onValueChange', 9.6);
  expect(screen.getByTestId('effort.rpe.value')).toHaveTextContent('@ RPE 10');

  fireEvent.press(screen.getByText('Guardar Serie'));
  // The mocked onClose does not unmount the dialog, so this second press reaches save again and
  // must be ignored.
  fireEvent.press(screen.getByText('Guardar Serie'));
  expect(onSaveSet).toHaveBeenCalledTimes(1);
  // 2 repetitions after the one press up from 1, and 20 + 2.5 kg.
  expect(onSaveSet).toHaveBeenCalledWith(2, 22.5, 10);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('from 2.5 kg one minus gives 0.0 kg and a further press does nothing', () => {
  open('8', 2.5);
  fireEvent.press(screen.getByTestId('effort.weight.less'));
  expect(value('weight')).toHaveTextContent('0.0 kg');
  fireEvent.press(screen.getByTestId('effort.weight.less'));
  expect(value('weight')).toHaveTextContent('0.0 kg');
});

test('"Cancelar" closes without reporting a set', () => {
  const { onSaveSet, onClose } = open('8-10', 60);
  // Changes a counter first, to show that edited values are dropped on cancel.
  fireEvent.press(screen.getByTestId('effort.reps.more'));
  fireEvent.press(screen.getByText('Cancelar'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onSaveSet).not.toHaveBeenCalled();
});
