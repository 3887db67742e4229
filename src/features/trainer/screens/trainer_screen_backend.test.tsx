/*
 * Checks the trainer screen with a state signed in through a harness that is started once for the
 * file and reset before each test. The expected figures are read from that same state, not written
 * down, so the test shows that the screen draws what the state holds. Timers are real here, so tab
 * changes are waited out with short pauses.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { GymState } from '../../../data/gym_state';
import { type Harness, settle, startHarness, waitUntil } from '../../../testing/gym_state_harness';
import { TrainerScreen } from './trainer_screen';
import { withProviders } from './trainer_screen_test_support';

let harness: Harness;
let state: GymState;

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness.close();
});
beforeEach(async () => {
  await harness.reset();
  state = await harness.newState('trainer');
  await settle();
  // Members and progress arrive after the state is made. Without this wait the list could still be
  // empty, and the loop over assigned members would check nothing.
  await waitUntil(() => state.assignedTrainerMembers.length > 0 && state.trainerProgress !== null);
});
afterEach(() => state.dispose());

test("a signed-in trainer sees the backend's assigned members and the group's weekly volume", async () => {
  render(withProviders(state, <TrainerScreen />));
  const assigned = state.assignedTrainerMembers;
  expect(within(screen.getByTestId('trainer.members.count')).getByText(String(assigned.length))).toBeTruthy();
  for (const m of assigned) expect(screen.getByTestId(`trainer.members.card.${m.dni}`)).toBeTruthy();
  // Members from the backend are never marked as in the room.
  expect(within(screen.getByTestId('trainer.members.inRoom')).getByText('0')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByTestId('trainer.screen.nav.3'));
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
  // The switch's fade starts as that update is drawn, and the animation driver ends it 16 ms later.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  const totals = state.trainerProgress?.totals as Record<string, unknown>;
  expect(screen.getByTestId('trainer.progress.sessions.value')).toHaveTextContent(String(totals.sessions));
  expect(screen.getByTestId('trainer.progress.completed.value')).toHaveTextContent(
    String(totals.completedSessions),
  );
});
