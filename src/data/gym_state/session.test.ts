/*
 * Exercises how GymState signs in, restores a stored sign-in, signs out and reacts to 401 and 403
 * answers, against one harness server shared by all the tests. A test plans the server's behaviour
 * through `h.server.faults`, drives a state, then checks the state's fields, the two secure
 * entries and the server's request counts. A state built directly starts restoring from the secure
 * entries in its constructor, so tests await `restoring` before they assert. Waiting is kept under
 * control by an offset on the server clock, manual timers for the retries and a held frame for the
 * work that follows a sign-in.
 */
import * as fc from 'fast-check';

import { ApiClient } from '../../core/network/api_client';
import { Connectivity, ManualConnectivityMonitor } from '../../core/services/connectivity';
import { BoxStore } from '../../core/storage/box_store';
import { SyncQueueService } from '../../core/services/sync_queue_service';
import { ManualTimers } from '../../testing/manual_timers';
import { SaaSClient } from '../../models/gym_models';
import {
  sampleAccounts,
  samplePassword,
  secureEntries,
  settle,
  startHarness,
  waitUntil,
  type Harness,
} from '../../testing/gym_state_harness';
import { GymState } from '../gym_state';
import {
  authRequestTimeoutMs,
  connectionErrorMessage,
  loginFailureMessage,
  logoutRequestTimeoutMs,
  restoreOfflineMessage,
  sessionExpiredMessage,
  unexpectedLoginErrorMessage,
} from './session';

let h: Harness;

beforeAll(async () => {
  // Tokens last 60 seconds. The expiry test depends on this: it moves the server clock by 120
  // seconds, so a longer lifetime here would need a larger offset there.
  h = await startHarness({ tokenTtlMs: 60_000 });
});
afterAll(async () => {
  await h.close();
});
beforeEach(async () => {
  // Several tests compare request counts with an absolute 0 or 1, and both replay tests wait for
  // the first request to the same path, so each test needs counters that start afresh.
  await h.reset();
});
afterEach(() => {
  // The monitor is set on the class, not on a state, so a manual one would otherwise stay in place
  // for the tests that follow, even when its own test fails halfway.
  Connectivity.useMonitor(null);
});

/**
 * Gives token and tenant as one pair, with null for a missing entry, so `[null, null]` means no
 * credentials at all and two snapshots can be compared with `toEqual`.
 */
const stored = () => [secureEntries().get('jwt_token') ?? null, secureEntries().get('tenant_id') ?? null];

/**
 * Only the id and the active flag matter to the tests; the other fields are filler.
 */
function tenantEntry(id: string, active = true): SaaSClient {
  return new SaaSClient({ id, name: 'Gimnasio', logo: '', address: '', memberCount: '—', active });
}

describe('sign-in', () => {
  test.each([
    ['e-mail', sampleAccounts.admin.email, 'admin'],
    ['DNI', sampleAccounts.member.dni, 'member'],
  ])('by %s stores token and tenant and sets the user and role', async (_how, identifier, role) => {
    const state = await h.newState();
    await expect(state.login(identifier, samplePassword)).resolves.toBe(true);
    expect(state.currentUser?.rol).toBe(role);
    expect(state.isLoading).toBe(false);
    expect(state.errorMessage).toBeNull();
    expect(state.currentGymId).toBe('gym_zidozaze');
    // The token's value is issued by the server, so only its form is checked: a run of at least 16
    // characters without whitespace.
    expect(secureEntries().get('jwt_token')).toMatch(/\S{16,}/);
    expect(secureEntries().get('tenant_id')).toBe('gym_zidozaze');
  });

  test('a wrong password shows the backend message and leaves the user signed out', async () => {
    const state = await h.newState();
    await expect(state.login(sampleAccounts.cashier.email, 'nope')).resolves.toBe(false);
    expect(state.errorMessage).toBe('Credenciales inválidas');
    expect(state.currentUser).toBeNull();
    expect(state.isLoading).toBe(false);
  });

  test.each([
    ['a list of messages is joined by line breaks', 400, { message: ['uno', 'dos'] }, 'uno\ndos'],
    ['a plain text message', 400, { message: 'Cuenta bloqueada' }, 'Cuenta bloqueada'],
    ['a 500 without a body', 500, undefined, connectionErrorMessage],
  ])('%s', async (_case, status, body, expected) => {
    const state = await h.newState();
    // The text shown depends on the body: `['uno', 'dos']` becomes two lines, a plain string is
    // shown unchanged, and a 500 without a body has no text to offer, so the general connection
    // message takes its place.
    h.server.faults.respondNext('/auth/login', status, body);
    await expect(state.login(sampleAccounts.admin.email, samplePassword)).resolves.toBe(false);
    expect(state.errorMessage).toBe(expected);
  });

  test('an answer without tenantId is unexpected and stores nothing', async () => {
    const state = await h.newState();
    // The status is a success and a token is present, yet the sign-in must fail. Neither entry may
    // be written, because a token without its tenant is half a pair that a restore cannot use.
    h.server.faults.respondNext('/auth/login', 200, { token: 'abc' });
    await expect(state.login(sampleAccounts.admin.email, samplePassword)).resolves.toBe(false);
    expect(state.errorMessage).toBe(unexpectedLoginErrorMessage);
    expect(secureEntries().has('jwt_token')).toBe(false);
    expect(secureEntries().has('tenant_id')).toBe(false);
  });

  test('"/auth/login" accepted but "/auth/me" failing leaves no credentials: the next start restores nothing', async () => {
    const state = await h.newState();
    h.server.faults.respondNext('/auth/me', 500, undefined);
    // Takes a snapshot at the moment the error becomes visible to listeners, which proves that the
    // credentials are deleted before the notification and not just by the end of the login. The
    // empty starting value differs from `[null, null]`, so the test also fails if no listener call
    // saw an error.
    let storedWhenShown: unknown[] = [];
    state.addListener(() => {
      if (state.errorMessage !== null) storedWhenShown = stored();
    });
    await expect(state.login(sampleAccounts.member.email, samplePassword)).resolves.toBe(false);
    expect(state.errorMessage).toBe(connectionErrorMessage);
    expect(storedWhenShown).toEqual([null, null]);
    expect(stored()).toEqual([null, null]);

    const before = h.server.faults.requestCount('/auth/me');
    // Stands for the next start of the app: it reads the same secure entries. The unchanged
    // request count shows that it did not even ask the server.
    const next = new GymState();
    await next.restoring;
    expect(next.currentUser).toBeNull();
    expect(h.server.faults.requestCount('/auth/me')).toBe(before);
    next.dispose();
  });

  test('the identifier typed is kept for the sign-in screen; signing out forgets it', async () => {
    const state = await h.newState();
    // The blank attempt comes first so that the following one has to replace whatever it left.
    // That second attempt fails, and its identifier must still be there afterwards.
    await state.login('  ', 'x');
    await state.login(sampleAccounts.admin.email, 'nope');
    expect(state.signInIdentifier).toBe(sampleAccounts.admin.email);
    await state.login(sampleAccounts.admin.email, samplePassword);
    await state.logout();
    expect(state.signInIdentifier).toBe('');
  });

  test('a 401 at sign-in deletes a stale tenant id, so the next attempt sends none', async () => {
    secureEntries().set('tenant_id', 'gym_otro');
    const state = await h.newState();
    await state.login(sampleAccounts.admin.email, 'nope');
    expect(secureEntries().has('tenant_id')).toBe(false);
    await expect(state.login(sampleAccounts.admin.email, samplePassword)).resolves.toBe(true);
  });
});

describe('restore', () => {
  test('a stored sign-in is restored at construction without signing in again', async () => {
    const first = await h.newState('trainer');
    // Counted after the first state has signed in, so any increase would come from the restoring
    // state alone.
    const loginsBefore = h.server.faults.requestCount('/auth/login');
    const restored = new GymState();
    await restored.restoring;
    expect(restored.currentUser?.email).toBe(sampleAccounts.trainer.email);
    expect(restored.isLoading).toBe(false);
    expect(h.server.faults.requestCount('/auth/login')).toBe(loginsBefore);
    first.dispose();
    restored.dispose();
  });

  test.each([
    ['no token', () => secureEntries().set('tenant_id', 'gym_zidozaze')],
    ['no tenant', () => secureEntries().set('jwt_token', 'x')],
  ])('with %s it ends signed out without a request', async (_case, arrange) => {
    // Plants just one half of the pair. Restoring needs both halves, and a missing one is a plain
    // signed-out start, decided without asking the server.
    arrange();
    const before = h.server.faults.requestCount('/auth/me');
    const state = new GymState();
    await state.restoring;
    expect(state.currentUser).toBeNull();
    expect(state.isLoading).toBe(false);
    expect(h.server.faults.requestCount('/auth/me')).toBe(before);
    state.dispose();
  });

  test('an expired token ends signed out with the session-expired message', async () => {
    await h.newState('cashier');
    // The token was issued before the shift, so 120 seconds of offset put it past its 60-second
    // lifetime. Shifting before the sign-in would move the issue time as well.
    h.server.clock.setOffset(2 * 60_000);
    const state = new GymState();
    await state.restoring;
    expect(state.currentUser).toBeNull();
    expect(state.errorMessage).toBe(sessionExpiredMessage);
    expect(secureEntries().has('jwt_token')).toBe(false);
    expect(secureEntries().has('tenant_id')).toBe(false);
    state.dispose();
  });
});

describe('a restore the backend does not answer keeps the sign-in', () => {
  /** A stored sign-in of the member, and a new state restoring it with manual timers. */
  async function restoring(arrange: () => void): Promise<{ state: GymState; timers: ManualTimers }> {
    (await h.newState('member')).dispose();
    // Runs after the sign-in, which itself needs a working `/auth/me`, and before the new state is
    // built, so the fault hits the restore alone.
    arrange();
    const timers = new ManualTimers();
    const state = new GymState({ timers });
    await state.restoring;
    return { state, timers };
  }

  // Id of the interceptor that shortens the timeout, or -1 while none was registered. Ejecting an
  // id that is unknown or already ejected does nothing, so the cleanup can run after each test of
  // this group.
  let shortBound = -1;
  afterEach(() => ApiClient.restClient.interceptors.request.eject(shortBound));

  test.each([
    ['the backend is stopped', () => h.server.faults.setDown(true), restoreOfflineMessage],
    [
      'its answer takes longer than the bound',
      () => {
        // The answer takes 400 ms while the interceptor lowers the limit to 50 ms, so the request
        // times out quickly instead of after the real limit of 20 seconds.
        h.server.faults.setDelay(400);
        shortBound = ApiClient.restClient.interceptors.request.use((config) => ({ ...config, timeout: 50 }));
      },
      restoreOfflineMessage,
    ],
    [
      'it fails with a message of its own',
      () => h.server.faults.respondNext('/auth/me', 503, { message: 'Mantenimiento programado' }),
      'Mantenimiento programado',
    ],
    [
      'it fails without a body',
      () => h.server.faults.respondNext('/auth/me', 500, undefined),
      connectionErrorMessage,
    ],
  ])('when %s: kept, the message shown, and tried again by itself', async (_case, arrange, message) => {
    const { state, timers } = await restoring(arrange);
    const credentials = stored();
    expect(credentials[0]).not.toBeNull();
    expect(state.currentUser).toBeNull();
    expect(state.isLoading).toBe(false);
    // An unanswered restore is reported through `restoreProblem` and leaves `errorMessage` empty,
    // which keeps it apart from a sign-in that was refused.
    expect(state.errorMessage).toBeNull();
    expect(state.restoreProblem).toBe(message);
    expect(timers.waiting).toEqual([2_000]);

    // The fault and the short timeout must both be gone before the timer fires, or the retry would
    // run into the same failure. Firing the timer is the only trigger; the test does not call
    // `checkAuth` itself.
    h.server.faults.clear();
    ApiClient.restClient.interceptors.request.eject(shortBound);
    timers.fireAll();
    await waitUntil(() => state.currentUser !== null);
    expect(state.currentUser?.email).toBe(sampleAccounts.member.email);
    expect(state.restoreProblem).toBeNull();
    expect(stored()).toEqual(credentials);
    expect(timers.waiting).toEqual([]);
    state.dispose();
  });

  test.each([
    [
      '401',
      () => h.server.faults.respondNext('/auth/me', 401, { message: 'Unauthorized' }),
      sessionExpiredMessage,
    ],
    ['403', () => h.server.faults.respondNext('/auth/me', 403, { message: 'Prohibido' }), null],
    ['an answer that is no user', () => h.server.faults.respondNext('/auth/me', 200, { id: 'u1' }), null],
  ])('a %s ends it: the credentials go and nothing is retried', async (_case, arrange, error) => {
    // These answers are final, unlike a timeout or a 5xx: the server did reply, and the stored
    // sign-in is of no further use. Only the 401 leaves a message; the other two rows expect
    // `errorMessage` to be null.
    const { state, timers } = await restoring(arrange);
    expect(stored()).toEqual([null, null]);
    expect(state.currentUser).toBeNull();
    expect(state.restoreProblem).toBeNull();
    expect(state.errorMessage).toBe(error);
    expect(timers.waiting).toEqual([]);
    state.dispose();
  });

  test('the retries wait 2 seconds, doubling to 30', async () => {
    const { state, timers } = await restoring(() => h.server.faults.setDown(true));
    // The first wait of 2,000 ms was already started by the failed restore. Five firings add
    // 4,000, 8,000 and 16,000, then 30,000 in place of 32,000, and 30,000 again. Each round waits
    // for the next timer to be started, because the attempt in between is asynchronous.
    for (let i = 0; i < 5; i++) {
      const started = timers.started.length;
      timers.fireAll();
      await waitUntil(() => timers.started.length === started + 1);
      expect(state.restoreProblem).toBe(restoreOfflineMessage);
    }
    expect(timers.started).toEqual([2_000, 4_000, 8_000, 16_000, 30_000, 30_000]);
    state.dispose();
    // Disposing has to cancel the pending retry; a timer left behind would restore into a state
    // nobody uses.
    expect(timers.waiting).toEqual([]);
  });

  test('connectivity coming back restores at once', async () => {
    const links = new ManualConnectivityMonitor(['wifi']);
    Connectivity.useMonitor(links);
    const { state, timers } = await restoring(() => h.server.faults.setDown(true));
    links.set(['none']);
    // The server has to be reachable before the link returns, since the attempt follows at once.
    // The manual timers are not fired in this test, so the sign-in can only come from the change
    // from `none` to `wifi`.
    h.server.faults.setDown(false);
    links.set(['wifi']);
    await waitUntil(() => state.currentUser !== null);
    expect(state.restoreProblem).toBeNull();
    expect(timers.waiting).toEqual([]);
    state.dispose();
  });

  test('the device cache and queue of the kept sign-in stay untouched', async () => {
    const { state } = await restoring(() => h.server.faults.setDown(true));
    await BoxStore.box('gym_cache').put('training:gym_zidozaze:usr_005:offline-workout-queue', [{ a: 1 }]);
    // Tries again while the server is still down. A failed restore is not a sign-out, and only the
    // latter may empty this box, so work saved offline survives until the server answers.
    await state.checkAuth();
    expect(BoxStore.box('gym_cache').keys()).toContain('training:gym_zidozaze:usr_005:offline-workout-queue');
    state.dispose();
  });
});

describe('sign-out', () => {
  test('empties the secure entries, the cache box and the queue', async () => {
    const state = await h.newState('member');
    // Both boxes are filled first, so finding them empty later proves that the sign-out cleared
    // them.
    await BoxStore.box('gym_cache').put('custom_theme_accent', 123);
    await BoxStore.box('sync_queue_box').put('queue', [{ method: 'POST', path: '/x' }]);
    await state.logout();
    expect(state.currentUser).toBeNull();
    expect(state.isLoading).toBe(false);
    expect(secureEntries().has('jwt_token')).toBe(false);
    expect(secureEntries().has('tenant_id')).toBe(false);
    expect(BoxStore.box('gym_cache').keys()).toEqual([]);
    expect(SyncQueueService.getQueue()).toEqual([]);
  });

  test('a failing logout request is ignored', async () => {
    const state = await h.newState('member');
    // The server's refusal must not keep the user signed in on the device: the local part of the
    // sign-out completes regardless.
    h.server.faults.respondNext('/auth/logout', 500, undefined);
    await state.logout();
    expect(state.currentUser).toBeNull();
    expect(secureEntries().has('jwt_token')).toBe(false);
  });

  test('answers of the signed-out session never land in the next one', async () => {
    const state = await h.newState('admin');
    // Taken while the admin is signed in. By the time it is checked another user is signed in, so
    // `holds()` must tell one session from another; testing only whether somebody is signed in
    // would wrongly give true.
    const stale = state.holdSession();
    await state.logout();
    await state.login(sampleAccounts.cashier.email, samplePassword);
    expect(stale.holds()).toBe(false);
    expect(state.holdSession().holds()).toBe(true);
  });
});

describe('a sign-out ends everything the session runs', () => {
  // Counts connections as the server sees them. The server learns of a change later than the
  // client does, which is why tests poll this number after an opening or a closing.
  const socketsAtServer = () => h.server.io.of('/').sockets.size;

  test('a 401 closes the realtime channel like any other sign-out', async () => {
    const state = await h.newState('admin');
    // Waits until the channel is really open; otherwise the count of 0 at the end would hold
    // without anything having been closed.
    await waitUntil(() => socketsAtServer() === 1);
    h.server.faults.respondNext('/auth/forgot-password', 401, { message: 'Unauthorized' });
    await state.recoverPassword('a@b.pe');
    expect(state._socketService.socket).toBeNull();
    await waitUntil(() => socketsAtServer() === 0);
  });

  test.each([
    ['a sign-in', (state: GymState) => state.login(sampleAccounts.trainer.email, samplePassword)],
    ['a restore', (state: GymState) => state.checkAuth()],
  ])(
    '%s still on its way when the state is disposed opens no channel and schedules no retry',
    async (_case, start) => {
      (await h.newState('trainer')).dispose();
      const timers = new ManualTimers();
      const state = await h.newState(undefined, { timers });
      h.server.faults.setDelay(150);
      // Not awaited on purpose: the answer is delayed by 150 ms, so `dispose` runs while the
      // request is still pending. The late answer must then be dropped, without a user, a channel
      // or a retry timer.
      const running = start(state);
      state.dispose();
      await running;
      await settle();
      expect(state.currentUser).toBeNull();
      expect(state._socketService.socket).toBeNull();
      expect(socketsAtServer()).toBe(0);
      expect(timers.waiting).toEqual([]);
    },
  );

  /** Two queued requests, each answered after a delay; the replay is started and its first send is on its way. */
  async function replayUnderWay(): Promise<{ replay: Promise<boolean> }> {
    await SyncQueueService._getBox().put('queue', [
      { id: 'tx1', endpoint: '/announcements/one', method: 'POST', data: {} },
      { id: 'tx2', endpoint: '/announcements/two', method: 'POST', data: {} },
    ]);
    h.server.faults.setDelay(200);
    const replay = SyncQueueService.processQueue();
    // Returns to the caller once the server has counted the first request, whose answer is still
    // held back by the 200 ms delay. What the caller does next therefore falls in the middle of
    // the replay.
    await waitUntil(() => h.server.faults.requestCount('/announcements/one') === 1);
    // The promise is wrapped in an object because an async function that returns a bare promise
    // waits for it, and the caller would get control only after the replay had ended.
    return { replay };
  }

  test('signing out cancels a running replay as it begins: nothing more goes out', async () => {
    const state = await h.newState('admin');
    const { replay } = await replayUnderWay();
    // The sign-out begins while `tx1` is unanswered. `tx2` must not be sent once that answer
    // arrives, and the queue is emptied as part of signing out.
    await Promise.all([state.logout(), replay]);
    await settle();
    expect(h.server.faults.requestCount('/announcements/two')).toBe(0);
    expect(SyncQueueService.getQueue()).toEqual([]);
  });

  test('a 401 during a replay cancels it too, and the queue is left for the next session', async () => {
    const state = await h.newState('admin');
    // Planned before the replay starts, so its first send receives the 401. In contrast to a
    // sign-out by the user, both entries stay queued, including `tx1`, which was sent but refused.
    h.server.faults.respondNext('/announcements/one', 401, { message: 'Unauthorized' });
    const { replay } = await replayUnderWay();
    await expect(replay).resolves.toBe(false);
    await settle();
    expect(state.currentUser).toBeNull();
    expect(h.server.faults.requestCount('/announcements/two')).toBe(0);
    expect(SyncQueueService.getQueue().map((e) => e.id)).toEqual(['tx1', 'tx2']);
  });
});

describe('what a sign-in starts waits for its first frame', () => {
  const socketsAtServer = () => h.server.io.of('/').sockets.size;
  // Uses one request made after a trainer's sign-in as the sign that the loads have started.
  const loadsSent = () => h.server.faults.requestCount('/members/assigned');

  /** A follow-up scheduler whose frame is painted when the test says so. */
  function heldFrame() {
    // Holds the work not yet run. The function returned by `afterPaint` removes its entry again,
    // which is how a state withdraws work it no longer wants.
    const waiting = new Set<() => void>();
    return {
      afterPaint: (work: () => void) => {
        waiting.add(work);
        return () => void waiting.delete(work);
      },
      get waiting() {
        return waiting.size;
      },
      paint() {
        // Copies and clears before running. A Set's iteration also visits entries added meanwhile,
        // so work that schedules more work would otherwise see it run in this same frame.
        const works = [...waiting];
        waiting.clear();
        for (const work of works) work();
      },
    };
  }

  test.each([
    ['a sign-in', (state: GymState) => state.login(sampleAccounts.trainer.email, samplePassword)],
    ['a restore', (state: GymState) => state.checkAuth()],
  ])(
    '%s is signed in at once; the channel and the loads start once the frame is painted',
    async (_case, start) => {
      const frame = heldFrame();
      const state = await h.newState(undefined, { afterPaint: frame.afterPaint });
      // A restore needs stored credentials, so this row signs in first and lets that session's
      // channel and loads finish. The socket is then closed to bring the count back to 0; a later
      // rise to 1 can only come from the restore.
      if (_case === 'a restore') {
        await state.login(sampleAccounts.trainer.email, samplePassword);
        frame.paint();
        await waitUntil(() => socketsAtServer() === 1);
        await settle();
        state._closeSocket();
        await waitUntil(() => socketsAtServer() === 0);
      }
      // Read after the preparation above, so the loads of the restore row's first sign-in are
      // already included and the later check for one more request fits both rows.
      const before = loadsSent();
      await start(state);
      expect(state.currentUser?.rol).toBe('trainer');
      await settle();
      expect(loadsSent()).toBe(before);
      expect(state._socketService.socket).toBeNull();

      frame.paint();
      await waitUntil(() => socketsAtServer() === 1);
      await settle();
      expect(loadsSent()).toBe(before + 1);
    },
  );

  test.each([
    ['a sign-out', (state: GymState) => state.logout()],
    [
      'a 401',
      async (state: GymState) => {
        h.server.faults.respondNext('/auth/forgot-password', 401, { message: 'Unauthorized' });
        await state.recoverPassword('a@b.pe');
      },
    ],
    ['a new sign-in', (state: GymState) => state.login(sampleAccounts.cashier.email, samplePassword)],
  ])('%s before the frame is painted leaves nothing of the first session to start', async (_case, end) => {
    const frame = heldFrame();
    const state = await h.newState(undefined, { afterPaint: frame.afterPaint });
    await state.login(sampleAccounts.trainer.email, samplePassword);
    await end(state);
    // Runs whatever is still waiting. The new sign-in uses a cashier, so a request for assigned
    // members could only stem from the trainer's abandoned session.
    frame.paint();
    await settle();
    expect(loadsSent()).toBe(0);
    // The new sign-in is left out because the cashier's own follow-up work runs in that paint and
    // may rightly open a channel.
    if (_case !== 'a new sign-in') {
      expect(state._socketService.socket).toBeNull();
      expect(socketsAtServer()).toBe(0);
    }
  });

  test('a disposed state starts nothing', async () => {
    const frame = heldFrame();
    const state = await h.newState(undefined, { afterPaint: frame.afterPaint });
    await state.login(sampleAccounts.trainer.email, samplePassword);
    state.dispose();
    // The frame is not painted here: the count of 0 shows that `dispose` itself withdrew the work.
    expect(frame.waiting).toBe(0);
  });
});

describe('handlers of 401 and 403', () => {
  test('a 401 on any request signs the user out with the expired message', async () => {
    const state = await h.newState('admin');
    h.server.faults.respondNext('/auth/forgot-password', 401, { message: 'Unauthorized' });
    // Password recovery has nothing to do with the session, which makes it a fitting carrier: the
    // reaction depends on the status of the answer and not on the call that got it.
    await state.recoverPassword('a@b.pe');
    expect(state.currentUser).toBeNull();
    expect(state.errorMessage).toBe(sessionExpiredMessage);
  });

  test('a 403 marks the current gym inactive when the tenant list holds it, with an audit line', async () => {
    const state = await h.newState('superadmin');
    state.saasClients.push(tenantEntry('gym_zidozaze'));
    expect(state.isCurrentGymActive).toBe(true);
    h.server.faults.respondNext('/auth/forgot-password', 403, { message: 'Suspendido' });
    await state.recoverPassword('a@b.pe');
    expect(state.isCurrentGymActive).toBe(false);
    expect(state.auditLogs[0]).toMatchObject({ actor: 'SaaS', action: 'Suscripción Bloqueada' });
    // A suspension does not end the session, so the token stays. During a restore it is different:
    // there a 403 on `/auth/me` deletes the credentials.
    expect(secureEntries().has('jwt_token')).toBe(true);
  });

  test.each([
    ['a role without the right', { message: 'No tienes permiso para realizar esta acción.' }],
    ['another tenant', { message: 'Tenant no autorizado' }],
    ['no body', undefined],
  ])('a 403 for %s is no suspension: nothing changes', async (_case, body) => {
    for (const role of ['cashier', 'superadmin'] as const) {
      const state = await h.newState(role);
      await settle();
      // Replaces anything loaded after the sign-in with exactly one active entry, so a wrongly
      // recognised suspension would have something to mark.
      state.saasClients.length = 0;
      state.saasClients.push(tenantEntry('gym_zidozaze'));
      // The baselines are read after `settle` and after the entry is added, so neither the
      // sign-in's own loads nor this setup can pass for an effect of the 403.
      const version = state.version;
      const logs = state.auditLogs.length;
      h.server.faults.respondNext('/auth/forgot-password', 403, body);
      await state.recoverPassword('a@b.pe');
      expect(state.auditLogs.length).toBe(logs);
      expect(state.isCurrentGymActive).toBe(true);
      expect(state.version).toBe(version);
    }
  });

  test.each(['cashier', 'admin', 'trainer', 'member'] as const)(
    "the suspension's 403 bars a %s: the gym gets an entry of its own, marked inactive",
    async (role) => {
      const state = await h.newState(role);
      await settle();
      // These roles hold no tenant list, so there is no entry to mark. The state has to add one
      // under the current gym's id, or the suspension would have no place to be recorded.
      expect(state.saasClients).toEqual([]);
      h.server.faults.respondNext('/auth/forgot-password', 403, {
        statusCode: 403,
        message: 'El gimnasio se encuentra suspendido.',
      });
      await state.recoverPassword('a@b.pe');
      expect(state.isCurrentGymActive).toBe(false);
      expect(state.saasClients).toHaveLength(1);
      expect(state.saasClients[0]).toMatchObject({ id: 'gym_zidozaze', active: false });
      expect(state.auditLogs[0]).toMatchObject({ actor: 'SaaS', action: 'Suscripción Bloqueada' });
      // Signing in again, once the gym is enabled, starts with no entry.
      await state.login(sampleAccounts[role].email, samplePassword);
      // With no entry for it, a gym counts as active.
      expect(state.isCurrentGymActive).toBe(true);
    },
  );

  test('signed out, a 403 creates no entry', async () => {
    const state = await h.newState();
    // Carries the same message as the suspension test above, so the lack of a signed-in user is
    // what makes the difference.
    h.server.faults.respondNext('/auth/forgot-password', 403, {
      message: 'El gimnasio se encuentra suspendido.',
    });
    await state.recoverPassword('a@b.pe');
    expect(state.saasClients).toEqual([]);
  });
});

test('sign-in, restore and sign-out requests are bounded, so none can hold the loading screen', async () => {
  const bounds = new Map<string, number | undefined>();
  const api = ApiClient.restClient;
  // Axios has merged the timeout and lowercased the method before interceptors run, so the
  // recorded value is the one the request will use, and keys look like `post /auth/login`. A
  // repeated request overwrites its earlier entry.
  const seen = api.interceptors.request.use((config) => {
    bounds.set(`${config.method} ${config.url}`, config.timeout);
    return config;
  });
  try {
    const state = await h.newState('member');
    await state.checkAuth();
    await state.logout();
  } finally {
    // The client is shared by all the tests, so the recorder is removed even when a step above
    // throws.
    api.interceptors.request.eject(seen);
  }
  // Matches only the three listed keys; other requests sent during the session may be in the map
  // too.
  expect(Object.fromEntries(bounds)).toMatchObject({
    'post /auth/login': authRequestTimeoutMs,
    'get /auth/me': authRequestTimeoutMs,
    'post /auth/logout': logoutRequestTimeoutMs,
  });
  // Pins the actual limits of 20 and 8 seconds, since the comparison above uses the constants
  // themselves and would accept any value given to them.
  expect([authRequestTimeoutMs, logoutRequestTimeoutMs]).toEqual([20_000, 8_000]);
});

describe('password recovery', () => {
  test('true when accepted, false on any failure', async () => {
    const state = await h.newState();
    await expect(state.recoverPassword('socio@movara.test')).resolves.toBe(true);
    h.server.faults.respondNext('/auth/forgot-password', 500, undefined);
    // A failure comes back as false and not as a rejected promise, so callers can rely on the
    // result alone.
    await expect(state.recoverPassword('socio@movara.test')).resolves.toBe(false);
  });
});

describe('the sign-in failure message', () => {
  test('arbitrary answer bodies give a text, never an exception', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        // Imitates an axios error with any JSON value as its body. That includes null, numbers,
        // arrays and objects whose `message` has an unexpected type, so the function must check
        // the form of the body before reading from it.
        const error = Object.assign(new Error('x'), { isAxiosError: true, response: { data: body } });
        expect(typeof loginFailureMessage(error)).toBe('string');
      }),
    );
  });
});
