/*
 * Counts the commits of the cashier screen around a door check, to pin when the request leaves and
 * how often the answer redraws. A `Profiler` does the counting, and a wrapper around the HTTP
 * adapter notes the count as the attendance request passes. The wrapper sits on the shared
 * `ApiClient.restClient`, so it has to be taken off after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { type AxiosAdapter, getAdapter } from 'axios';
import { Profiler } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ApiClient } from '../../../core/network/api_client';
import type { GymState } from '../../../data/gym_state';
import { GymStateProvider } from '../../../data/gym_state_provider';
import { type Harness, settle, startHarness } from '../../../testing/gym_state_harness';
import { AppTheme } from '../../../theme/app_theme';
import { CashierScreen } from './cashier_screen';

let harness: Harness;
/**
 * The adapter to put back; undefined means none was replaced.
 */
let adapter: AxiosAdapter | undefined;

beforeAll(async () => {
  harness = await startHarness();
});
beforeEach(() => harness.reset());
afterEach(() => {
  if (adapter !== undefined) ApiClient.restClient.defaults.adapter = adapter;
  adapter = undefined;
});
afterAll(() => harness.close());

/** Commits of the whole cashier screen, and when the door check's request left and was answered. */
async function watchedScreen(state: GymState) {
  // -1 means "not yet", as real counts start at 0. The object is returned live and keeps changing
  // during the test.
  const seen = { commits: 0, sentAt: -1, answeredAt: -1 };
  const client = ApiClient.restClient;
  const original = client.defaults.adapter;
  adapter = original as AxiosAdapter;
  // The default may be a name or a list of names; `getAdapter` turns it into a function that can
  // be called.
  const send = getAdapter(original);
  client.defaults.adapter = async (config) => {
    const door = config.url?.includes('/attendance/') === true;
    if (door) seen.sentAt = seen.commits;
    const answer = await send(config);
    // Noted before the answer is handed on, so every commit it causes is counted after this value.
    if (door) seen.answeredAt = seen.commits;
    return answer;
  };
  render(
    <PaperProvider theme={AppTheme.light()}>
      <GymStateProvider state={state}>
        <Profiler id="cashier" onRender={() => (seen.commits += 1)}>
          <CashierScreen />
        </Profiler>
      </GymStateProvider>
    </PaperProvider>,
  );
  // Opens the scanner and lets it settle first, so those commits fall before the baseline.
  fireEvent.press(screen.getByTestId('cashier.screen.nav.1'));
  expect(await screen.findByTestId('scanner.preset.0')).toBeTruthy();
  await act(async () => {
    await settle();
  });
  return seen;
}

test('a door check: the request leaves before the screen redraws, and the answer redraws it once', async () => {
  const state = await harness.newState('cashier');
  await settle();
  const seen = await watchedScreen(state);
  // Holds the answer back, so redraws from the press and from the answer cannot run together.
  harness.server.faults.setDelay(150);
  const before = seen.commits;
  const visitsBefore = state.auditLogs.length;

  await act(async () => {
    fireEvent.press(screen.getByTestId('scanner.preset.0'));
  });
  // The press itself draws nothing; the request is already on its way.
  await waitFor(() => expect(seen.sentAt).toBeGreaterThanOrEqual(0));
  // With a baseline of 7 this must be 7: a redraw between press and request would make it 8.
  expect(seen.sentAt).toBe(before);

  expect(await screen.findByTestId('verdict', {}, { timeout: 5000 })).toBeTruthy();
  // The verdict, the audit line and the visit count came in one redraw after the answer.
  expect(seen.commits - seen.answeredAt).toBe(1);
  expect(state.auditLogs.length).toBe(visitsBefore + 1);
  expect(state.auditLogs[0].action).toBe('Registro de ingreso (API)');
});
