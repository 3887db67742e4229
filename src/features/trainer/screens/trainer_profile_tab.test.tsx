import { fireEvent, render, screen } from '@testing-library/react-native';

import type { GymState } from '../../../data/gym_state';
import { rolePalettes } from '../../../data/gym_seed';
import { TrainerProfileTab } from './trainer_profile_tab';
import { offlineState, withProviders } from './trainer_screen_test_support';

let state: GymState;
beforeEach(() => {
  state = offlineState();
});
afterEach(() => state.dispose());

test('the sample profile and the mailbox entry', () => {
  const go = jest.fn();
  render(withProviders(state, <TrainerProfileTab palette={rolePalettes.trainer} onNavigate={go} />));
  expect(screen.getByText('TA')).toBeTruthy();
  expect(screen.getByText('Tobías Arenal')).toBeTruthy();
  expect(screen.getByText('4.9 (53 alumnos)')).toBeTruthy();
  expect(screen.getByText('Lunes a Viernes · 08:00 - 16:00')).toBeTruthy();
  expect(screen.getByText('NSCA - Certified Personal Trainer')).toBeTruthy();
  fireEvent.press(screen.getByTestId('trainer.profile.mailbox'));
  expect(go).toHaveBeenCalledWith('report-observation');
});
