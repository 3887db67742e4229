/*
 * Checks the trainer profile at two levels: the rendered tab, through mount, and trainerProfileOf
 * directly, through a table of cases. The rendered tests cover the demo build and a signed-in
 * trainer, and the table adds blank or absent gym names and a missing user. A fresh GymState is
 * built before each test and disposed after it, and mount reads that shared variable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { GymState } from '../../../data/gym_state';
import { rolePalettes } from '../../../data/gym_seed';
import type { LoggedInUser } from '../../../models/gym_models';
import { trainerProfileOf } from './trainer_profile_logic';
import { TrainerProfileTab } from './trainer_profile_tab';
import { offlineState, trainerUser, withProviders } from './trainer_screen_test_support';

let state: GymState;
beforeEach(() => {
  state = offlineState();
});
afterEach(() => state.dispose());

/**
 * Renders the tab inside its providers and returns the navigation mock, so a test can press
 * something and then inspect the call.
 */
function mount(user: LoggedInUser | null, showsSamples: boolean, gymName: string | null = null) {
  const go = jest.fn();
  render(
    withProviders(
      state,
      <TrainerProfileTab
        palette={rolePalettes.trainer}
        onNavigate={go}
        user={user}
        gymName={gymName}
        showsSamples={showsSamples}
      />,
    ),
  );
  return go;
}

test('the demo build shows the sample profile; the mailbox entry opens the report form', () => {
  const go = mount(null, true);
  // The initials are queried with hidden elements included, because a default query may leave out
  // what is hidden from accessibility.
  expect(screen.getByText('TA', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('Tobías Arenal')).toBeTruthy();
  expect(screen.getByText('4.9 (53 alumnos)')).toBeTruthy();
  expect(screen.getByText('Lunes a Viernes · 08:00 - 16:00')).toBeTruthy();
  expect(screen.getByText('NSCA - Certified Personal Trainer')).toBeTruthy();
  fireEvent.press(screen.getByTestId('trainer.profile.mailbox'));
  // The mock must receive the screen name alone; an added params argument would fail this check.
  expect(go).toHaveBeenCalledWith('report-observation');
});

test("signed in, the profile is the trainer's own, with no sample figure", () => {
  mount(trainerUser(), false, 'Movara Zidozaze');
  expect(screen.getByTestId('trainer.profile.name')).toHaveTextContent('Entrenador Demo');
  expect(screen.getByText('ED', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('trainer@movara.test')).toBeTruthy();
  expect(screen.getByTestId('trainer.profile.subtitle')).toHaveTextContent('Entrenador · Movara Zidozaze');
  // Matched as patterns, so a sample text buried in a longer line, such as the branch within the
  // subtitle, is caught too.
  for (const sample of ['Tobías Arenal', '4.9 (53 alumnos)', 'Sede Providencia', 'NSCA'])
    expect(screen.queryByText(new RegExp(sample))).toBeNull();
  // The three dashes are shift, specialty and certification. The e-mail is the user's own, and a
  // null rating draws no line at all.
  expect(screen.getAllByText('—')).toHaveLength(3);
});

test.each<
  [string, LoggedInUser | null, string | null, boolean, Partial<ReturnType<typeof trainerProfileOf>>]
>([
  [
    'signed in without a gym name',
    trainerUser(),
    null,
    false,
    { name: 'Entrenador Demo', initials: 'ED', subtitle: 'Entrenador', rating: null },
  ],
  ['signed in, gym name of blanks', trainerUser(), '  ', false, { subtitle: 'Entrenador' }],
  ['nobody signed in, not the demo build', null, null, false, { name: '—', initials: '', rating: null }],
  [
    'the demo build signed in',
    trainerUser(),
    'X',
    true,
    { name: 'Entrenador Demo', subtitle: 'Entrenador Elite · Sede Providencia', rating: '4.9 (53 alumnos)' },
  ],
])('the profile %s', (_, user, gym, isDemo, expected) => {
  // A partial match: each row lists just the fields its case is about. The last row shows that a
  // signed-in name wins over the sample one even in the demo build, while subtitle and rating stay
  // the sample's.
  expect(trainerProfileOf(user, gym, isDemo)).toMatchObject(expected);
});
