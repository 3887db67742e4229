/*
 * Drives the profile page through a reward redemption against the harness's server, with a real
 * GymState in between, and checks what the member sees afterwards. Both tests follow one path:
 * points tab, reward row, confirm button, then the message and the balance. They share a single
 * harness, so each one resets it and takes a new state before rendering. One test ends in an
 * accepted redemption, the other in a refusal.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { GymState } from '../../../data/gym_state';
import { GymStateProvider } from '../../../data/gym_state_provider';
import { type Harness, settle, startHarness, waitUntil } from '../../../testing/gym_state_harness';
import { AppTheme } from '../../../theme/app_theme';
import { SnackRoot } from '../../../widgets/snack_host';
import { MemberProfilePage } from './member_profile_page';
import { memberPaletteOf } from './member_screen_logic';

let harness: Harness;
let state: GymState;

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());

/**
 * Reads the module-level `state` when called, so a test must assign it first.
 */
function open() {
  render(
    <PaperProvider theme={AppTheme.light()}>
      <SnackRoot>
        <GymStateProvider state={state}>
          <MemberProfilePage palette={memberPaletteOf(null)} onAccentChanged={jest.fn()} />
        </GymStateProvider>
      </SnackRoot>
    </PaperProvider>,
  );
}

/**
 * The pattern ends in digits, so test IDs with a further suffix do not count as rows. The result
 * is undefined when no row holds the name, and the first match wins when several do.
 */
const rowOf = (name: string) =>
  screen
    .getAllByTestId(/^member\.profile\.points\.reward\.\d+$/)
    .find((row) => within(row).queryByText(name) !== null);

test('the signed-in member redeems a reward: balance and history follow the reload', async () => {
  await harness.reset();
  state = await harness.newState('member');
  await settle();
  open();
  // Index 3 has no case of its own in the page's switch and reaches the default branch, the points
  // tab.
  await act(async () => {
    fireEvent.press(screen.getByTestId('member.profile.tab.3'));
    await settle();
  });
  // Rows are built from the catalogue, so looking one up before it arrives would throw.
  await waitUntil(() => state.pointsCatalog !== null);
  expect(screen.getByTestId('member.profile.points.available').props.children).toBe('360');

  const row = rowOf('Botella de agua 600ml');
  expect(row).toBeDefined();
  fireEvent.press(within(row!).getByRole('button', { name: 'Canjear Botella de agua 600ml' }));
  await act(async () => {
    fireEvent.press(screen.getByTestId('member.profile.points.confirm.ok'));
    await settle();
  });
  expect(await screen.findByText('Has canjeado "Botella de agua 600ml" correctamente.')).toBeTruthy();
  // 360 points less the bottle's 120 leave 240. The comparison is with text, as the balance is
  // rendered as a string.
  expect(screen.getByTestId('member.profile.points.available').props.children).toBe('240');
  expect(
    within(screen.getByTestId('member.profile.points.exchange.0')).getByText('Botella de agua 600ml'),
  ).toBeTruthy();
  // The row is looked up again because the one held from before the redemption may belong to an
  // earlier render.
  expect(within(rowOf('Botella de agua 600ml')!).getByText('Stock: 29 unid.')).toBeTruthy();
});

test('a refusal by the backend shows its message and leaves the balance as it was', async () => {
  await harness.reset();
  state = await harness.newState('member');
  await settle();
  open();
  await act(async () => {
    fireEvent.press(screen.getByTestId('member.profile.tab.3'));
    await settle();
  });
  // The catalogue has to arrive before the stock is emptied. Had the page loaded a stock of 0,
  // `canRedeem` would be false and the request would not reach the refusal tested here.
  await waitUntil(() => state.pointsCatalog !== null);
  // Sold out on the server after the catalogue reached the phone.
  harness.server.db.training.rewards.forEach((r) => {
    r.stock = 0;
  });
  fireEvent.press(
    within(rowOf('Botella de agua 600ml')!).getByRole('button', { name: 'Canjear Botella de agua 600ml' }),
  );
  await act(async () => {
    fireEvent.press(screen.getByTestId('member.profile.points.confirm.ok'));
    await settle();
  });
  // "Exception:" is the wording of `redeemOutcomeOf`, so the server did answer and its own message
  // is passed on. A thrown request would read without that word.
  expect(await screen.findByText('Error al procesar el canje: Exception: Premio agotado.')).toBeTruthy();
  expect(screen.queryByText('¡Canje Exitoso!')).toBeNull();
  expect(screen.queryByLabelText('Procesando canje')).toBeNull();
  expect(screen.getByTestId('member.profile.points.available').props.children).toBe('360');
});
