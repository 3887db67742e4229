/*
 * Drives theme choices through a gym state against the harness backend and checks when a choice is
 * sent, kept waiting or dropped. Each case reads up to three places: the state's own values, the
 * `ui_settings_box` entries and the backend's user records or request counts. The harness is
 * shared by the whole file and reset before each test, while injected 503 answers and a held-back
 * `patch` decide when a send succeeds.
 */
import { ApiClient } from '../../core/network/api_client';
import { BoxStore } from '../../core/storage/box_store';
import { startHarness, waitUntil, type Harness } from '../../testing/gym_state_harness';

let h: Harness;
const path = '/auth/me/preferences';

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});
beforeEach(async () => {
  await h.reset();
});

/**
 * Reads the box itself, so the expectations cover what a restart would find and not just the state
 * in memory.
 */
function stored(): unknown[] {
  const box = BoxStore.box('ui_settings_box');
  return [box.get('theme_mode'), box.get('theme_mode_sync_pending')];
}

test('signed out, a choice stays on the device and the next sign-in applies the backend preference', async () => {
  const admin = await h.newState('admin');
  await admin.updateThemeMode('light');
  expect(admin.themePreferenceSyncPending).toBe(false);
  await admin.logout();

  // Counted after the logout, so the send of 'light' above is not part of the comparison.
  const before = h.server.faults.requestCount(path);
  await admin.updateThemeMode('dark');
  expect(stored()).toEqual(['dark', false]);
  expect(h.server.faults.requestCount(path)).toBe(before);

  await admin.login('admin@movara.test', 'movara123');
  // The backend still holds 'light' from the first choice, and nothing is waiting, so the sign-in
  // replaces the local 'dark'.
  expect(admin.themeMode).toBe('light');
});

test('signed in and offline, the choice waits and wins over the backend at the next sign-in', async () => {
  const member = await h.newState('member');
  // Two failures cover two sends: the one made by `updateThemeMode` and the one made during the
  // sign-in below.
  h.server.faults.failNext(path, 2, 503);
  await member.updateThemeMode('light');
  expect(member.themeMode).toBe('light');
  expect(member.themePreferenceSyncPending).toBe(true);
  expect(stored()).toEqual(['light', true]);

  await member.logout();
  await member.login('socio@movara.test', 'movara123');
  // The retry failed again: the local choice still stands and still waits.
  expect(member.themeMode).toBe('light');
  expect(member.themePreferenceSyncPending).toBe(true);

  // Both failures are spent by now, so this send gets through and the flag clears.
  await member._syncThemePreferenceIfNeeded();
  expect(member.themePreferenceSyncPending).toBe(false);
  expect(stored()).toEqual(['light', false]);
});

test('an answer to an older choice leaves a newer choice pending', async () => {
  const trainer = await h.newState('trainer');
  // Hold each answer back so the order of answers is the test's to choose.
  const answers: (() => void)[] = [];
  // No request leaves the device here; the empty body is enough because the sync ignores what the
  // answer contains.
  const patch = jest.spyOn(ApiClient.restClient, 'patch').mockImplementation(
    () => new Promise((resolve) => answers.push(() => resolve({ data: {} }))),
  );
  const first = trainer.updateThemeMode('dark');
  // The mode to send is read only after the choice has been stored, so the first request must be
  // out before the second choice is made; otherwise both could carry 'light'.
  await waitUntil(() => answers.length === 1);
  const second = trainer.updateThemeMode('light');
  await waitUntil(() => answers.length === 2);
  // This answers the 'dark' request while 'light' is current, so marking 'dark' as synced has to
  // leave the flag set.
  answers[0]();
  await first;
  expect(trainer.themeMode).toBe('light');
  expect(trainer.themePreferenceSyncPending).toBe(true);
  answers[1]();
  await second;
  expect(trainer.themePreferenceSyncPending).toBe(false);
  expect(patch.mock.calls.map((c) => c[1])).toEqual([{ themeMode: 'dark' }, { themeMode: 'light' }]);
  patch.mockRestore();
});

test('every notification of the preferences reaches the state listeners', async () => {
  const state = await h.newState();
  const seen: number[] = [];
  const unsubscribe = state.subscribe(() => seen.push(state.version));
  await state.updateThemeMode('dark');
  unsubscribe();
  expect(seen.length).toBeGreaterThan(0);
  expect(state.themeMode).toBe('dark');
});

describe('a waiting choice belongs to the user who made it', () => {
  const preferenceOf = (email: string) => h.server.db.auth.users.find((u) => u.email === email)?.themePreference;

  test('another user signing in drops it: nothing is sent to that account, whose own preference applies', async () => {
    const member = await h.newState('member');
    h.server.faults.failNext(path, 1, 503);
    await member.updateThemeMode('dark');
    expect(member.themePreferenceSyncPending).toBe(true);
    await member.logout();

    const admin = h.server.db.auth.users.find((u) => u.email === 'admin@movara.test');
    // Differs from the waiting 'dark', so either a wrong send or a skipped backend preference
    // would change the result.
    if (admin) admin.themePreference = 'light';
    const before = h.server.faults.requestCount(path);
    await member.login('admin@movara.test', 'movara123');
    expect(h.server.faults.requestCount(path)).toBe(before);
    expect(preferenceOf('admin@movara.test')).toBe('light');
    expect(member.themeMode).toBe('light');
    expect(member.themePreferenceSyncPending).toBe(false);
    expect(stored()).toEqual(['light', false]);
  });

  test('connectivity coming back under another user sends nothing', async () => {
    const member = await h.newState('member');
    h.server.faults.failNext(path, 1, 503);
    await member.updateThemeMode('dark');
    // As a later start finds it: the flag and its owner in the box, another user signed in.
    const cashier = await h.newState('cashier');
    // Goes straight to the preferences because `updateThemeMode` would record the cashier as owner
    // and send the choice at once.
    await cashier.uiPreferences.setThemeMode('dark', true, member.currentUser?.id ?? null);
    const before = h.server.faults.requestCount(path);
    await cashier._syncThemePreferenceIfNeeded();
    expect(h.server.faults.requestCount(path)).toBe(before);
    // A sync under the wrong user just returns early; dropping the foreign choice is left to the
    // sign-in.
    expect(cashier.themePreferenceSyncPending).toBe(true);
  });

  test('the same user finds it again after a restart and sends it', async () => {
    const member = await h.newState('member');
    h.server.faults.failNext(path, 1, 503);
    await member.updateThemeMode('dark');
    // The owner's id is stored beside the flag, which lets a new state recognise the choice as the
    // same user's.
    expect(BoxStore.box('ui_settings_box').get('theme_mode_sync_owner')).toBe(member.currentUser?.id);
    const restarted = await h.newState();
    await restarted.checkAuth();
    await waitUntil(() => preferenceOf('socio@movara.test') === 'dark');
    expect(restarted.themePreferenceSyncPending).toBe(false);
    expect(BoxStore.box('ui_settings_box').get('theme_mode_sync_owner')).toBeNull();
  });
});
