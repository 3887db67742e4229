/*
 * Checks what listeners see while a sign-in runs, both when it succeeds and when the server gives
 * no answer. The first test writes notices and outgoing requests into one list, so their order
 * relative to each other can be compared. It does this by wrapping the adapter of the shared HTTP
 * client, which is why the adapter is put back after the test.
 */
import { getAdapter, type AxiosAdapter } from 'axios';

import { ApiClient } from '../../core/network/api_client';
import { type Harness, samplePassword, sampleAccounts, startHarness } from '../../testing/gym_state_harness';

let harness: Harness;
/**
 * Holds the client's own adapter while a test has replaced it, and is undefined otherwise, so the
 * clean-up touches nothing then.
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

test('a sign-in: its request leaves first, then the loading screen is asked for, then the frame', async () => {
  const state = await harness.newState();
  const events: string[] = [];
  state.addListener(() => events.push(state.isLoading ? 'notice: loading' : 'notice: done'));
  const client = ApiClient.restClient;
  const original = client.defaults.adapter;
  adapter = original as AxiosAdapter;
  client.defaults.adapter = (config) => {
    // Recorded before the request is passed on, so the entry marks the moment of leaving and not
    // the answer.
    events.push(`sent ${config.url}`);
    return getAdapter(original, config)(config);
  };

  expect(await state.login(sampleAccounts.trainer.email, samplePassword)).toBe(true);
  // Only the first three entries are pinned, since the loads that follow a sign-in may add more
  // later.
  expect(events.slice(0, 3)).toEqual(['sent /auth/login', 'notice: loading', 'sent /auth/me']);
  expect(events).toContain('notice: done');
});

test('a sign-in that gets no answer still ends the wait, with its message', async () => {
  const state = await harness.newState();
  const notices: boolean[] = [];
  state.addListener(() => notices.push(state.isLoading));
  harness.server.faults.setDown(true);
  expect(await state.login(sampleAccounts.trainer.email, samplePassword)).toBe(false);
  harness.server.faults.setDown(false);
  // Only the last notice counts: the loading screen may or may not have been announced before the
  // failure, but the wait has to end.
  expect(notices[notices.length - 1]).toBe(false);
  expect(state.errorMessage).toBe('Error de conexión con el servidor.');
});
