/*
 * Checks that screens fetched on demand suspend, retry and share one fetch, and that the app
 * covers the wait with its loading screen. The first group builds its own lazy screens from
 * hand-made loaders, leaving the real role screens untouched. The last test restores a cashier
 * session and follows it from the loading screen to the real role surface.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { MovaraApp } from './app';
import { GymStateProvider } from './data/gym_state_provider';
import { fetchRoleScreen, isRoleScreenLoaded, lazyScreen } from './role_screens';
import { type Harness, settle, startHarness } from './testing/gym_state_harness';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});
beforeEach(() => harness.reset());
afterAll(() => harness.close());

function Done() {
  return <Text testID="done">listo</Text>;
}

describe('a screen fetched on demand', () => {
  test('suspends until it arrives; fetched already, it is drawn at once without a fallback frame', async () => {
    // The real resolver is stored only when the loader runs, which the first render triggers.
    // Calling `arrive` before mounting would do nothing.
    let arrive: (c: typeof Done) => void = () => {};
    const screenLater = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    const mount = (s: ReturnType<typeof lazyScreen>) =>
      render(
        <Suspense fallback={<Text testID="waiting">esperando</Text>}>
          <s.Screen />
        </Suspense>,
      );

    // What is drawn, read from the rendered tree: queries trip over the fallback Suspense took away.
    const drawn = () => JSON.stringify(screen.toJSON());

    mount(screenLater);
    expect(drawn()).toContain('esperando');
    await act(async () => arrive(Done));
    await waitFor(() => expect(drawn()).toContain('listo'));
    expect(drawn()).not.toContain('esperando');
    screen.unmount();

    const fetched = lazyScreen(async () => Done);
    // Fetching first fills `loaded`, so the lazy screen answers at once. The checks after mounting
    // therefore run without waiting; a `waitFor` would hide a fallback frame.
    await fetched.fetch();
    mount(fetched);
    expect(drawn()).toContain('listo');
    expect(drawn()).not.toContain('esperando');
  });

  test('a fetch that fails is tried again after a pause, and every caller shares the one fetch', async () => {
    jest.useFakeTimers();
    try {
      const load = jest
        .fn<Promise<typeof Done>, []>()
        .mockRejectedValueOnce(new Error('Loading module failed'))
        .mockResolvedValue(Done);
      const s = lazyScreen(load);
      const first = s.fetch();
      const second = s.fetch();
      // Identity matters here: both callers must hold the same promise, not two that resolve
      // alike.
      expect(first).toBe(second);
      await act(async () => {
        // The first pause is 500 ms, so this step is just enough for the second attempt. The async
        // variant also lets promise callbacks run, which the retry loop needs to reach its timer.
        await jest.advanceTimersByTimeAsync(500);
      });
      await expect(first).resolves.toBe(Done);
      // One failed attempt and one successful one make two calls, although there were also two
      // callers.
      expect(load).toHaveBeenCalledTimes(2);
      expect(s.loaded).toBe(Done);
    } finally {
      // Restored even when a check fails, because the next test waits in real time.
      jest.useRealTimers();
    }
  });
});

test('a restored session shows the loading screen until its role screen arrives, never an empty frame', async () => {
  const state = await harness.newState('cashier');
  // The loaded screens live at module level and outlast `harness.reset()`. This holds only while
  // no earlier test in the file fetches a role screen.
  expect(isRoleScreenLoaded('cashier')).toBe(false);
  render(
    <GymStateProvider state={state}>
      <MovaraApp />
    </GymStateProvider>,
  );
  expect(screen.getByTestId('loading.screen')).toBeTruthy();
  expect(screen.queryByTestId('topbar')).toBeNull();
  // The import brings in every role's screens together, so the wait is far longer than the
  // library's default.
  expect(await screen.findByTestId('role.surface.cashier', {}, { timeout: 15_000 })).toBeTruthy();
  expect(screen.getByTestId('topbar')).toBeTruthy();
  await fetchRoleScreen('cashier');
  // The loads the restore started land before the test ends.
  await act(() => settle());
});
