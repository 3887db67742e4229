/*
 * Mounts the diet view inside its theme and gym state providers and follows what it shows while a
 * request is pending, answered, refused or never sent. Each test builds its own notifier around a
 * fake fetcher, so no result carries over through the app's shared provider. The signed-in user
 * has to be set on the state before open() is called, because the view asks for the diet once, on
 * mount, with the id it sees then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { GymState } from '../../../data/gym_state';
import { GymStateProvider } from '../../../data/gym_state_provider';
import { ActiveDietNotifier, type DietMap } from '../../../providers/diet_provider';
import { AppTheme } from '../../../theme/app_theme';
import { memberUser, offlineState } from '../member_test_support';
import { MemberDietView } from './member_diet_view';
import { memberPaletteOf } from './member_screen_logic';

let state: GymState;
beforeEach(() => {
  state = offlineState();
});
afterEach(() => state.dispose());

function open(notifier: ActiveDietNotifier, onBack = jest.fn()) {
  render(
    <PaperProvider theme={AppTheme.light()}>
      <GymStateProvider state={state}>
        <MemberDietView palette={memberPaletteOf(null)} onBack={onBack} notifier={notifier} />
      </GymStateProvider>
    </PaperProvider>,
  );
  return onBack;
}

test('asks once for the signed-in user, shows progress, then the plan', async () => {
  state.currentUser = memberUser({ id: 'u7' });
  let answer!: (d: DietMap | null) => void;
  // The promise stays pending until the test calls answer, which keeps the loading face on screen
  // long enough to be checked.
  const fetcher = jest.fn(() => new Promise<DietMap | null>((r) => (answer = r)));
  const onBack = open(new ActiveDietNotifier(fetcher));
  expect(screen.getByText('MI PLAN DE DIETA')).toBeTruthy();
  expect(screen.getByTestId('member.diet.loading')).toBeTruthy();
  expect(fetcher).toHaveBeenCalledWith('u7');
  // Answering inside an awaited act lets the promise callbacks and the render they cause finish
  // before the next lookups.
  await act(async () => {
    answer({
      nombre: 'Volumen limpio',
      calorias_objetivo: 2800.5,
      comidas: [{ nombre: 'Desayuno', hora: '07:00', alimentos: [{ nombre: 'Avena', cantidad: '80 g' }] }],
    });
  });
  expect(screen.getByText('Volumen limpio')).toBeTruthy();
  // 2800.5 is shown as a whole number, so the expected text is 2801.
  expect(screen.getByTestId('member.diet.kcal').props.children).toBe('2801 kcal');
  expect(screen.getByText('Avena')).toBeTruthy();
  expect(fetcher).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByLabelText('Volver'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('no active diet, and a failed load that the member retries', async () => {
  state.currentUser = memberUser({ id: 'u7' });
  // The first call is refused and the second finds no diet, so the retry has to send a new request
  // to get past the failure.
  const fetcher = jest
    .fn<Promise<DietMap | null>, [string]>()
    .mockRejectedValueOnce(new Error('Network Error'))
    .mockResolvedValueOnce(null);
  open(new ActiveDietNotifier(fetcher));
  expect(await screen.findByText('No pudimos cargar tu plan de dieta.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('member.diet.retry'));
  expect(await screen.findByText('Aún no tienes un plan de dieta activo.')).toBeTruthy();
});

test('signed out, nothing is asked', () => {
  const fetcher = jest.fn(() => Promise.resolve(null));
  open(new ActiveDietNotifier(fetcher));
  // With no user id the view skips the request and goes straight to the empty notice.
  expect(fetcher).not.toHaveBeenCalled();
  expect(screen.getByTestId('member.diet.none')).toBeTruthy();
});
