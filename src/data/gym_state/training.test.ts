/*
 * Tests the member's training side of the gym state, namely routine, workouts, class schedules and
 * points, against a harness server. A typical test signs a member in, bends the server through
 * h.server.faults, calls the state, then compares its getters with the gym_cache box and the
 * server's own records. The harness is started once and reset before each test, so exact request
 * counts and log lists hold. Workouts that cannot be sent go into a stored queue, and much of the
 * file follows that queue through resends, sign-outs and lost answers. The last part checks the
 * pure helpers, partly with generated values.
 */
import net from 'node:net';

import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import * as fc from 'fast-check';

import { ApiClient } from '../../core/network/api_client';
import { Connectivity, ManualConnectivityMonitor } from '../../core/services/connectivity';
import { BoxStore } from '../../core/storage/box_store';
import { EncryptedBoxStore } from '../../core/storage/encrypted_box_store';
import { localIsoWithoutZone } from '../../core/util/dates';
import { AuditColors } from '../../models/gym_models';
import { settle, startHarness, waitUntil, type Harness } from '../../testing/gym_state_harness';
import { GymState, type GymStateOptions, type JsonMap } from '../gym_state';
import { ManualTimers } from '../../testing/manual_timers';
import {
  answerListOfMaps,
  answerMap,
  classifyRoutineFailure,
  isCachedRoutineFresh,
  offlineResendFirstMs,
  offlineResendMaxMs,
  readWorkoutQueue,
  removeDelivered,
  routineCacheMaxAgeMs,
  trainingCacheKey,
} from './training';

let h: Harness;
let links: ManualConnectivityMonitor;

beforeAll(async () => {
  h = await startHarness();
});
beforeEach(() => {
  // A fresh monitor per test, starting on wifi, so a test that cuts the connection through links
  // does not leave the next one offline.
  links = new ManualConnectivityMonitor(['wifi']);
  Connectivity.useMonitor(links);
});
afterAll(async () => {
  await h.close();
});
beforeEach(async () => {
  await h.reset();
});

/**
 * The box is looked up at each use instead of being held, because one test closes it and opens it
 * again.
 */
const cache = () => BoxStore.box('gym_cache');
const dayMs = 24 * 60 * 60 * 1000;

/** A member signed in, with the loads of the sign-in landed. */
async function signedInMember(options: GymStateOptions = {}): Promise<GymState> {
  const s = await h.newState('member', options);
  // Sign-in starts these loads in the background. Without waiting for all four, a late one could
  // raise the version, add to a request count or use up a fault meant for the test.
  await waitUntil(
    () =>
      s.activeRoutine !== null &&
      s.memberPoints !== null &&
      s.pointsCatalog !== null &&
      s.schedules.length > 0,
  );
  return s;
}

/**
 * Builds a new object each time, so comparisons with stored workouts are by content. Tests tell
 * workouts apart by fecha, and pass an rpe the server refuses when they need a rejected one.
 */
function workout(fecha: string, rpe = 8): JsonMap {
  return {
    templateId: 'tpl_001',
    fecha,
    estado: 'COMPLETED',
    seriesLog: [
      { exerciseId: 'ex_001', serieNumero: 1, pesoRealKg: 62.5, repsReales: 8, completada: true, rpe },
    ],
  };
}

/** Requests fail with a connection error while `run` runs: the client points at a port nobody listens on. */
async function withServerUnreachable<T>(run: () => Promise<T>): Promise<T> {
  // Listening on port 0 lets the system pick a free port. Once the probe has closed, connections
  // to that number are refused.
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  const previous = process.env.EXPO_PUBLIC_API_BASE_URL;
  process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${port}/api/v1`;
  // The client is reset after each change of the address, here and in the finally block, so that
  // later requests do not go through a client set up before the change.
  ApiClient.resetForTests();
  try {
    // The await matters: returning the bare promise would run the finally block at once and
    // restore the real address while the requests were still under way.
    return await run();
  } finally {
    process.env.EXPO_PUBLIC_API_BASE_URL = previous;
    ApiClient.resetForTests();
  }
}

/**
 * Gives undefined both when there is no key and when nothing is stored under it, which lets tests
 * tell an absent queue from an emptied one.
 */
function queueOf(s: GymState): unknown {
  const key = s._offlineWorkoutQueueKey();
  return key === null ? undefined : cache().get(key);
}

/** The workouts a stored queue holds, without the keys they are kept with. */
function workoutsIn(stored: unknown): unknown {
  // A value that is not a list passes through unchanged, so a missing queue shows as undefined
  // instead of looking like an empty one.
  return Array.isArray(stored) ? stored.map((entry) => (entry as JsonMap).workout) : stored;
}

const queuedWorkouts = (s: GymState) => workoutsIn(queueOf(s));

const serverLogs = () => h.server.db.training.workoutLogs.map((l) => l.fecha);

describe('keys of the device cache', () => {
  test('are scoped to the gym and the signed-in user', async () => {
    const s = await signedInMember();
    const id = s.currentUser?.id;
    expect(s._activeRoutineCacheKey()).toBe(`training:gym_zidozaze:${id}:active-routine`);
    expect(s._offlineWorkoutQueueKey()).toBe(`training:gym_zidozaze:${id}:offline-workout-queue`);
  });

  // An empty gym or user id counts as missing, just like null. Otherwise different people could
  // end up sharing one key with a blank part in it.
  test.each([
    ['no gym', '', 'u1', null],
    ['no user', 'gym', null, null],
    ['an empty user id', 'gym', '', null],
    ['both', 'gym', 'u1', 'training:gym:u1:x'],
  ])('with %s', (_case, gym, user, expected) => {
    expect(trainingCacheKey(gym, user, 'x')).toBe(expected);
  });

  test('signed out there is no key', async () => {
    const s = await h.newState();
    expect(s._activeRoutineCacheKey()).toBeNull();
    expect(s._offlineWorkoutQueueKey()).toBeNull();
  });
});

describe('the active routine', () => {
  test('online: the answer is kept, cached with its time of saving, and notified', async () => {
    const s = await signedInMember();
    // The version rises with notifications, so comparing it before and after a call shows whether
    // listeners were told.
    const version = s.version;
    const routine = await s.loadActiveRoutine();
    expect(routine).toMatchObject({ template_id: 'tpl_001', template: { nombre: 'Rutina A: Fuerza Pecho' } });
    expect((routine?.template as JsonMap).ejercicios).toHaveLength(3);
    expect(s.activeRoutine).toEqual(routine);
    expect(s.version).toBeGreaterThan(version);
    const entry = cache().get(s._activeRoutineCacheKey() ?? '') as JsonMap;
    expect(entry.data).toEqual(routine);
    expect(typeof entry.savedAt).toBe('string');
  });

  // The age limit is inclusive: exactly seven days is still used and eight days is not. A negative
  // age stands for a device clock that was set back, and such an entry counts as fresh.
  test.each([
    ['6 days old', 6 * dayMs, true],
    ['exactly 7 days old', routineCacheMaxAgeMs, true],
    ['8 days old', 8 * dayMs, false],
    ['saved in the future', -3 * dayMs, true],
  ])('server unreachable, cached routine %s', async (_case, ageMs, used) => {
    const s = await signedInMember();
    const key = s._activeRoutineCacheKey() ?? '';
    const cached = { template_id: 'cached', template: { nombre: 'Cacheada' } };
    // Measured against a fixed "now" of the state's own clock.
    const now = s.now();
    // This replaces the entry that sign-in stored, so getting the "cached" template back proves
    // that the answer came from the box.
    await cache().put(key, { savedAt: localIsoWithoutZone(new Date(now.getTime() - ageMs)), data: cached });
    // Object.assign changes the state itself and returns it, so fixed and s are one object. With a
    // running clock, the entry of exactly seven days would already be too old by the time it was
    // read.
    const fixed = Object.assign(s, { now: () => now });
    const routine = await withServerUnreachable(() => fixed.loadActiveRoutine());
    if (used) {
      expect(routine).toEqual(cached);
      expect(cache().containsKey(key)).toBe(true);
    } else {
      expect(routine).toBeNull();
      // An expired entry is removed, not merely ignored.
      expect(cache().containsKey(key)).toBe(false);
    }
    expect(s.activeRoutine).toEqual(routine);
  });

  test.each([
    ['savedAt that is no date', { savedAt: 'ayer', data: { a: 1 } }],
    ['data that is not a map', { savedAt: '2020-01-01T00:00:00', data: [1] }],
    ['an entry that is not a map', 'texto'],
  ])('an unusable cache entry (%s) is deleted', async (_case, entry) => {
    const s = await signedInMember();
    const key = s._activeRoutineCacheKey() ?? '';
    // The cache is consulted only after the request fails, so each bad entry is put in place first
    // and the load then runs with the server unreachable.
    await cache().put(key, entry as never);
    await expect(withServerUnreachable(() => s.loadActiveRoutine())).resolves.toBeNull();
    expect(cache().containsKey(key)).toBe(false);
  });

  test('a 500 answer gives none and keeps the cache', async () => {
    const s = await signedInMember();
    const key = s._activeRoutineCacheKey() ?? '';
    const before = cache().get(key);
    // An answered 500 is not treated like a lost connection: the cached routine is neither shown
    // nor deleted, and stays available for a later load.
    h.server.faults.respondNext('/routines/active', 500, { message: 'x' });
    await expect(s.loadActiveRoutine()).resolves.toBeNull();
    expect(s.activeRoutine).toBeNull();
    expect(cache().get(key)).toEqual(before);
  });

  test.each([401, 403])('a %s answer deletes the cached routine', async (status) => {
    const s = await signedInMember();
    // The key is read before the request, because a 401 can end the sign-in and a signed-out state
    // has no key.
    const key = s._activeRoutineCacheKey() ?? '';
    expect(cache().containsKey(key)).toBe(true);
    h.server.faults.respondNext('/routines/active', status, { message: 'no' });
    await expect(s.loadActiveRoutine()).resolves.toBeNull();
    expect(cache().containsKey(key)).toBe(false);
    expect(s.activeRoutine).toBeNull();
  });

  test('no routine published: none, and the cached one is deleted', async () => {
    const s = await signedInMember();
    const key = s._activeRoutineCacheKey() ?? '';
    // The request itself succeeds here. Having no routine is then the server's word, so the old
    // one must not come back from the cache later.
    h.server.db.training.routines.length = 0;
    await expect(s.loadActiveRoutine()).resolves.toBeNull();
    expect(cache().containsKey(key)).toBe(false);
  });

  test('an answer that is not a map leaves the cached routine in place and uses it', async () => {
    const s = await signedInMember();
    const cached = s.activeRoutine;
    // A successful status with the wrong shape counts as unreachable, not as a refusal, which is
    // why the cached routine is used here while a 500 gives null.
    h.server.faults.respondNext('/routines/active', 200, [1, 2]);
    await expect(s.loadActiveRoutine()).resolves.toEqual(cached);
    expect((cache().get(s._activeRoutineCacheKey() ?? '') as JsonMap).data).toEqual(cached);
  });

  test('offline: the fresh cache answers without a request', async () => {
    const s = await signedInMember();
    const cached = s.activeRoutine;
    s.isOnline = false;
    // Sign-in has already requested the routine, so the count is compared with its earlier value
    // and not with zero.
    const before = h.server.faults.requestCount('/routines/active');
    await expect(s.loadActiveRoutine()).resolves.toEqual(cached);
    expect(h.server.faults.requestCount('/routines/active')).toBe(before);
  });

  test('signed out: none, no notification, the cache is not read', async () => {
    // The entry is stored before the state exists and under a real user's key. It must survive,
    // since a state without a user has no key with which to read or delete it.
    await cache().put('training:gym_zidozaze:usr_005:active-routine', {
      savedAt: localIsoWithoutZone(new Date()),
      data: { a: 1 },
    });
    const s = await h.newState();
    const version = s.version;
    await expect(s.loadActiveRoutine()).resolves.toBeNull();
    expect(s.version).toBe(version);
    expect(cache().containsKey('training:gym_zidozaze:usr_005:active-routine')).toBe(true);
  });
});

describe('saving a workout', () => {
  test('online: sent, the sent line, no notification', async () => {
    const s = await signedInMember();
    const version = s.version;
    await expect(s.saveWorkoutSession(workout('2026-05-20T10:00:00'))).resolves.toBe('sent');
    expect(serverLogs()).toEqual(['2026-05-20T10:00:00']);
    expect(s.auditLogs[0]).toMatchObject({
      actor: 'Entrenamiento',
      action: 'Log de esfuerzo',
      details: 'Sesión sincronizada con el servidor.',
      color: AuditColors.lightGreen,
    });
    // A sent workout changes only the audit log, and listeners are not notified. The stored case
    // below does notify them.
    expect(s.version).toBe(version);
    expect(queueOf(s)).toBeUndefined();
  });

  test.each([
    ['offline', (s: GymState) => (s.isOnline = false)],
    ['the POST fails', () => h.server.faults.failNext('/members/workout-log', 2, 503)],
  ])('%s: stored, the offline line, notified', async (_case, arrange) => {
    const s = await signedInMember();
    // The trouble starts only after sign-in, so the loads that signedInMember waits for can still
    // finish.
    arrange(s);
    const version = s.version;
    await expect(s.saveWorkoutSession(workout('2026-05-20T10:00:00'))).resolves.toBe('stored');
    await expect(s.saveWorkoutSession(workout('2026-05-21T10:00:00'))).resolves.toBe('stored');
    // New workouts join the end of the queue, so the stored order is the order of saving.
    expect(queuedWorkouts(s)).toEqual([workout('2026-05-20T10:00:00'), workout('2026-05-21T10:00:00')]);
    expect(s.auditLogs[0]).toMatchObject({
      action: 'Log de esfuerzo (Offline)',
      details: 'Sin conexión. Sesión guardada localmente.',
      color: AuditColors.orange,
    });
    expect(s.version).toBeGreaterThan(version);
    expect(serverLogs()).toEqual([]);
  });

  test('a 401 answer signs out, and the workout is still kept under the user it belonged to', async () => {
    const s = await signedInMember();
    // Taken before the save: the 401 clears the user, and asking for the key afterwards would give
    // null.
    const key = s._offlineWorkoutQueueKey() ?? '';
    h.server.faults.respondNext('/members/workout-log', 401, { message: 'Unauthorized' });
    await expect(s.saveWorkoutSession(workout('2026-05-20T10:00:00'))).resolves.toBe('stored');
    expect(s.currentUser).toBeNull();
    // Unlike a logout, which empties the box, a sign-in ended by a 401 keeps the user's workouts
    // for the next sign-in.
    expect(workoutsIn(cache().get(key))).toEqual([workout('2026-05-20T10:00:00')]);
    expect(s.auditLogs[0].action).toBe('Log de esfuerzo (Offline)');
  });

  test('a save whose POST fails after a sign-out has emptied the box leaves nothing behind and claims nothing', async () => {
    const s = await signedInMember();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const api = ApiClient.restClient;
    // The failed answer reaches the app only once the sign-out is done.
    const held = api.interceptors.response.use(undefined, async (error: unknown) => {
      await gate;
      throw error;
    });
    try {
      h.server.faults.respondNext('/members/workout-log', 503, undefined);
      const saved = s.saveWorkoutSession(workout('2026-05-20T10:00:00'));
      // The sign-out has to happen while the POST is in flight, so the test waits until the server
      // has seen the request.
      await waitUntil(() => h.server.faults.requestCount('/members/workout-log') === 1);
      await s.logout();
      release();
      // The save learns of the failure only after the sign-out. Storing the workout then would put
      // data back into a box that was just emptied, so the result is notSaved and no offline line
      // is written.
      await expect(saved).resolves.toBe('notSaved');
    } finally {
      // The interceptor sits on the shared client and would otherwise go on handling failures in
      // later tests.
      api.interceptors.response.eject(held);
    }
    expect(cache().keys()).toEqual([]);
    expect(s.auditLogs.some((l) => l.action === 'Log de esfuerzo (Offline)')).toBe(false);
  });

  test('signed out in the demo build: sent, the demo line, nothing stored or sent', async () => {
    const s = await h.newState();
    const version = s.version;
    const mode = process.env.EXPO_PUBLIC_APP_MODE;
    process.env.EXPO_PUBLIC_APP_MODE = 'demo';
    try {
      // The demo mode reports success without a request, so the checks below look for an empty box
      // and a count of zero.
      await expect(s.saveWorkoutSession(workout('2026-05-20T10:00:00'))).resolves.toBe('sent');
    } finally {
      process.env.EXPO_PUBLIC_APP_MODE = mode;
    }
    expect(s.auditLogs[0]).toMatchObject({
      action: 'Log de esfuerzo (Demo)',
      details: 'Sesión registrada en modo demo.',
    });
    expect(s.version).toBe(version);
    expect(cache().keys()).toEqual([]);
    expect(h.server.faults.requestCount('/members/workout-log')).toBe(0);
  });

  test('signed out elsewhere (a sign-out began): not saved, and the line says so', async () => {
    const s = await h.newState();
    // The same signed-out state as in the demo test, but without that mode: the workout has no
    // owner to be stored under, so the loss is reported in red.
    await expect(s.saveWorkoutSession(workout('2026-05-20T10:00:00'))).resolves.toBe('notSaved');
    expect(s.auditLogs[0]).toMatchObject({
      action: 'Log de esfuerzo (No guardado)',
      details: 'La sesión de usuario se cerró. El entrenamiento no se guardó.',
      color: AuditColors.red,
    });
    expect(h.server.faults.requestCount('/members/workout-log')).toBe(0);
  });

  // Two different ways for storing to fail: the box is closed, or the empty gym id leaves no key.
  // In both, the user must not be told that the workout was kept.
  test.each([
    ['no box to keep it in', async () => BoxStore.box('gym_cache').close()],
    ['no gym to key it by', async (s: GymState) => void (s.currentGymId = '')],
  ])('offline with %s: not saved, never "guardada localmente"', async (_case, arrange) => {
    const s = await signedInMember();
    s.isOnline = false;
    try {
      await arrange(s);
      await expect(s.saveWorkoutSession(workout('2026-05-20T10:00:00'))).resolves.toBe('notSaved');
      expect(s.auditLogs[0]).toMatchObject({
        action: 'Log de esfuerzo (No guardado)',
        details: 'No se pudo enviar ni guardar en este dispositivo. La sesión no se guardó.',
        color: AuditColors.red,
      });
      expect(s.auditLogs.some((l) => l.details === 'Sin conexión. Sesión guardada localmente.')).toBe(false);
    } finally {
      // Later tests share this box, so it is reopened even when an expectation above fails.
      if (!BoxStore.isBoxOpen('gym_cache')) await EncryptedBoxStore.openBoxOrRecreate('gym_cache');
    }
  });

  test('a queue value that is not a list makes the queued save fail', async () => {
    const s = await signedInMember();
    await cache().put(s._offlineWorkoutQueueKey() ?? '', { no: 'list' });
    s.isOnline = false;
    // The save rejects instead of replacing a value it cannot read as a queue.
    await expect(s.saveWorkoutSession(workout('2026-05-20T10:00:00'))).rejects.toThrow(TypeError);
  });
});

describe('resending the offline workouts', () => {
  // Fills the queue by switching the online flag directly and leaves the state online, so that the
  // test decides when to call syncOfflineLogs.
  async function memberWithQueue(...fechas: string[]): Promise<GymState> {
    const s = await signedInMember();
    s.isOnline = false;
    // Saved one after another, because the queue order must follow the order of the arguments.
    for (const f of fechas) await s.saveWorkoutSession(workout(f));
    s.isOnline = true;
    return s;
  }

  test('sends them in order, empties the queue and writes the all-sent line', async () => {
    const s = await memberWithQueue('2026-05-20T10:00:00', '2026-05-21T10:00:00');
    const version = s.version;
    await s.syncOfflineLogs();
    expect(serverLogs()).toEqual(['2026-05-20T10:00:00', '2026-05-21T10:00:00']);
    // The key stays in the box with an empty list; it is not removed.
    expect(queueOf(s)).toEqual([]);
    expect(s.auditLogs[0]).toMatchObject({
      actor: 'Sincronización',
      action: 'Entrenamientos Offline',
      details: 'Todos los logs pendientes fueron enviados.',
      color: AuditColors.lightGreen,
    });
    expect(s.version).toBeGreaterThan(version);
  });

  test('a workout whose POST fails stays queued, alone, with the failure line', async () => {
    const s = await signedInMember();
    s.isOnline = false;
    await s.saveWorkoutSession(workout('2026-05-20T10:00:00'));
    // The server refuses an effort of 99.
    await s.saveWorkoutSession(workout('2026-05-21T10:00:00', 99));
    await s.syncOfflineLogs();
    expect(serverLogs()).toEqual(['2026-05-20T10:00:00']);
    // Of two queued workouts the accepted one leaves and the refused one stays, so a later resend
    // does not repeat what the server already has.
    expect(queuedWorkouts(s)).toEqual([workout('2026-05-21T10:00:00', 99)]);
    expect(s.auditLogs[0]).toMatchObject({
      details: 'Fallo al enviar algunos logs (re-encolados).',
      color: AuditColors.orange,
    });
  });

  test('saved with the device offline, resent in order when connectivity returns', async () => {
    const s = await signedInMember();
    // Here the change comes through the connectivity monitor, and the test never calls
    // syncOfflineLogs: the return of wifi alone has to start the resend.
    links.set(['none']);
    expect(s.isOnline).toBe(false);
    await s.saveWorkoutSession(workout('2026-05-20T10:00:00'));
    await s.saveWorkoutSession(workout('2026-05-21T10:00:00'));
    expect(serverLogs()).toEqual([]);
    links.set(['wifi']);
    // A missing queue would not satisfy this. It must be a list that has become empty.
    await waitUntil(() => Array.isArray(queueOf(s)) && (queueOf(s) as unknown[]).length === 0);
    expect(serverLogs()).toEqual(['2026-05-20T10:00:00', '2026-05-21T10:00:00']);
  });

  test('it sends also while the device believes it is offline', async () => {
    const s = await memberWithQueue('2026-05-20T10:00:00');
    s.isOnline = false;
    await s.syncOfflineLogs();
    expect(serverLogs()).toEqual(['2026-05-20T10:00:00']);
  });

  test.each([
    ['no queue', undefined],
    ['an empty queue', []],
  ])('with %s nothing is sent or written', async (_case, stored) => {
    const s = await signedInMember();
    // With undefined nothing is stored, so one case has no key in the box and the other has a key
    // with an empty list.
    if (stored !== undefined) await cache().put(s._offlineWorkoutQueueKey() ?? '', stored);
    const logs = s.auditLogs.length;
    await s.syncOfflineLogs();
    expect(h.server.faults.requestCount('/members/workout-log')).toBe(0);
    expect(s.auditLogs.length).toBe(logs);
  });

  test('a workout saved while the resend runs is not lost, and goes out with the next resend', async () => {
    const s = await memberWithQueue('2026-05-20T10:00:00', '2026-05-21T10:00:00');
    // The delay keeps the first POST open long enough to save another workout in the middle of the
    // resend.
    h.server.faults.setDelay(150);
    const resend = s.syncOfflineLogs();
    await waitUntil(() => h.server.faults.requestCount('/members/workout-log') >= 1);
    s.isOnline = false;
    await expect(s.saveWorkoutSession(workout('2026-05-22T10:00:00'))).resolves.toBe('stored');
    await resend;
    // The queue held the 20th and 21st when the resend began, and the 22nd joined during it. Only
    // the two delivered ones are taken off the current queue. Writing back what remained of the
    // starting list would have lost the 22nd.
    expect(queuedWorkouts(s)).toEqual([workout('2026-05-22T10:00:00')]);
    h.server.faults.setDelay(0);
    await s.syncOfflineLogs();
    expect(serverLogs()).toEqual(['2026-05-20T10:00:00', '2026-05-21T10:00:00', '2026-05-22T10:00:00']);
    expect(queueOf(s)).toEqual([]);
  });

  test('two resends started together send each workout once', async () => {
    const s = await memberWithQueue('2026-05-20T10:00:00', '2026-05-21T10:00:00');
    await Promise.all([s.syncOfflineLogs(), s.syncOfflineLogs()]);
    // Two workouts give two requests. If both calls worked through the queue there would be four.
    expect(h.server.faults.requestCount('/members/workout-log')).toBe(2);
    expect(queueOf(s)).toEqual([]);
  });

  test('a 401 ends the resend: nothing more goes out without credentials, nothing is dropped', async () => {
    const s = await memberWithQueue('2026-05-20T10:00:00', '2026-05-21T10:00:00');
    const key = s._offlineWorkoutQueueKey() ?? '';
    // Only the first request gets the 401. A count of one below shows that the resend stopped
    // there instead of trying the second workout without a user.
    h.server.faults.respondNext('/members/workout-log', 401, { message: 'Unauthorized' });
    await s.syncOfflineLogs();
    expect(s.currentUser).toBeNull();
    expect(h.server.faults.requestCount('/members/workout-log')).toBe(1);
    expect(workoutsIn(cache().get(key))).toEqual([
      workout('2026-05-20T10:00:00'),
      workout('2026-05-21T10:00:00'),
    ]);
  });

  test('a sign-out during the resend stops it and writes nothing back into the emptied box', async () => {
    const s = await memberWithQueue('2026-05-20T10:00:00', '2026-05-21T10:00:00');
    h.server.faults.setDelay(150);
    const resend = s.syncOfflineLogs();
    await waitUntil(() => h.server.faults.requestCount('/members/workout-log') >= 1);
    await s.logout();
    await resend;
    // The first POST was already out when the sign-out came. The second is not sent, and the
    // resend does not write its remaining queue into the box.
    expect(h.server.faults.requestCount('/members/workout-log')).toBe(1);
    expect(cache().keys()).toEqual([]);
  });
});

describe('the resend on its own', () => {
  /** The keys the workouts of the queue are kept with, in order. */
  const storedKeys = (s: GymState) =>
    (queueOf(s) as JsonMap[]).map((entry) => entry.idempotencyKey as string);
  /** "X-Idempotency-Key" of every workout-log request that reached the server, in order. */
  const sentKeys = () =>
    h.server.db.idempotency.requests.filter((r) => r.path.endsWith('/members/workout-log')).map((r) => r.key);
  /** The same, as the app sent them (also those a fault answered before the route ran). */
  let keysOnTheWire: unknown[] = [];
  let watch = -1;
  beforeEach(() => {
    keysOnTheWire = [];
    // Outer beforeEach hooks run before nested ones, so the watcher is attached after the harness
    // reset.
    watch = ApiClient.restClient.interceptors.request.use((config) => {
      if (config.url?.endsWith('/members/workout-log'))
        keysOnTheWire.push(config.headers['X-Idempotency-Key']);
      return config;
    });
  });
  afterEach(() => ApiClient.restClient.interceptors.request.eject(watch));

  test('a workout saved with the backend down and the device online reaches it once, within the backoff, after it returns', async () => {
    // These timers fire only when told to, so the waits can be read as numbers and no test sits
    // through them.
    const timers = new ManualTimers();
    const s = await signedInMember({ timers });
    h.server.faults.setDown(true);
    await expect(s.saveWorkoutSession(workout('2026-05-20T10:00:00'))).resolves.toBe('stored');
    // The flag follows the device's connection, not the backend. No connectivity change will come
    // to start a resend, so a timer has to.
    expect(s.isOnline).toBe(true);
    expect(s.pendingWorkoutCount).toBe(1);
    expect(timers.waiting).toEqual([offlineResendFirstMs]);

    // Still down at the first resend: it stays queued, and the next wait is twice as long.
    timers.fireAll();
    // A fired timer is no longer waiting. The next one appears only once the failed resend has
    // finished, hence the wait.
    await waitUntil(() => timers.waiting.length === 1);
    expect(timers.waiting).toEqual([2 * offlineResendFirstMs]);
    expect(serverLogs()).toEqual([]);

    h.server.faults.setDown(false);
    timers.fireAll();
    await waitUntil(() => s.pendingWorkoutCount === 0);
    // Gives remaining asynchronous work time to finish, so that the empty timer list below is not
    // just a moment before a new one starts.
    await settle();
    expect(serverLogs()).toEqual(['2026-05-20T10:00:00']);
    expect(timers.waiting).toEqual([]);
    expect(s.auditLogs[0].details).toBe('Todos los logs pendientes fueron enviados.');
  });

  test('the wait grows from 30 seconds to 5 minutes and stays there', async () => {
    const timers = new ManualTimers();
    const s = await signedInMember({ timers });
    h.server.faults.setDown(true);
    await s.saveWorkoutSession(workout('2026-05-20T10:00:00'));
    // The save starts the first wait of 30 s. Six failed resends then start 60, 120, 240 and three
    // times 300 s, since doubling 240 would give 480 and the limit is 300. That makes seven
    // entries.
    for (let i = 0; i < 6; i++) {
      const started = timers.started.length;
      timers.fireAll();
      // Each resend is asynchronous. Firing again before the next timer had started would find
      // nothing to fire.
      await waitUntil(() => timers.started.length === started + 1);
    }
    expect(timers.started).toEqual([30_000, 60_000, 120_000, 240_000, 300_000, 300_000, 300_000]);
    expect(offlineResendMaxMs).toBe(300_000);
    expect(s.pendingWorkoutCount).toBe(1);
  });

  test('a workout whose answer was lost is resent with its own key and counted once', async () => {
    const timers = new ManualTimers();
    const s = await signedInMember({ timers });
    const api = ApiClient.restClient;
    // The server stores the workout; its answer never reaches the app.
    const lose = api.interceptors.response.use((answer: AxiosResponse) => {
      if (!answer.config.url?.endsWith('/members/workout-log')) return answer;
      api.interceptors.response.eject(lose);
      throw new AxiosError('Network Error', 'ERR_NETWORK', answer.config as InternalAxiosRequestConfig);
    });
    await expect(s.saveWorkoutSession(workout('2026-05-20T10:00:00'))).resolves.toBe('stored');
    // The server has the workout although the app has just queued it as unsent. Only the key can
    // keep the resend from counting twice.
    expect(serverLogs()).toEqual(['2026-05-20T10:00:00']);
    const [key] = storedKeys(s);
    expect(key).toMatch(/^[0-9a-f-]{36}$/);

    timers.fireAll();
    await waitUntil(() => s.pendingWorkoutCount === 0);
    // The first key went out with the original save and the second with the resend. Because they
    // are equal, the server marks the second request as replayed and keeps one log.
    expect(sentKeys()).toEqual([key, key]);
    expect(h.server.db.idempotency.requests.at(-1)?.replayed).toBe(true);
    expect(serverLogs()).toEqual(['2026-05-20T10:00:00']);
  });

  test('every workout keeps its own key through every resend', async () => {
    const timers = new ManualTimers();
    const s = await signedInMember({ timers });
    h.server.faults.setDown(true);
    await s.saveWorkoutSession(workout('2026-05-20T10:00:00'));
    await s.saveWorkoutSession(workout('2026-05-21T10:00:00'));
    const keys = storedKeys(s);
    expect(new Set(keys).size).toBe(2);
    h.server.faults.setDown(false);
    // The failed saves above also sent requests, so the record is cleared to hold only what the
    // resends send.
    keysOnTheWire = [];
    // The second is refused once: it stays, and goes again with the same key.
    let calls = 0;
    // Counts requests as they leave and arms one 503 just as the second goes out. The first sync
    // sends keys 0 and 1 and has 1 refused; the second sync sends only 1 again, which gives the
    // order 0, 1, 1.
    const refuseSecond = ApiClient.restClient.interceptors.request.use((config) => {
      calls += 1;
      if (calls === 2) h.server.faults.failNext('/members/workout-log', 1, 503);
      return config;
    });
    await s.syncOfflineLogs();
    ApiClient.restClient.interceptors.request.eject(refuseSecond);
    expect(storedKeys(s)).toEqual([keys[1]]);
    await s.syncOfflineLogs();
    expect(keysOnTheWire).toEqual([keys[0], keys[1], keys[1]]);
    expect(s.pendingWorkoutCount).toBe(0);
  });

  test('a queue left by an older build (bare workouts) is given keys before the first resend, and they stay', async () => {
    const s = await signedInMember({ timers: new ManualTimers() });
    const key = s._offlineWorkoutQueueKey() ?? '';
    // The entry is the workout itself, with no wrapper and no idempotencyKey.
    await cache().put(key, [workout('2026-05-20T10:00:00')] as never);
    // Refusing the first resend shows whether the new key was stored. Had it existed only in
    // memory for that attempt, the second resend would carry a different one.
    h.server.faults.failNext('/members/workout-log', 1, 503);
    await s.syncOfflineLogs();
    const [first] = storedKeys(s);
    expect(queuedWorkouts(s)).toEqual([workout('2026-05-20T10:00:00')]);
    await s.syncOfflineLogs();
    expect(keysOnTheWire).toEqual([first, first]);
    expect(serverLogs()).toEqual(['2026-05-20T10:00:00']);
  });

  test.each([
    [
      'a restore at start-up',
      async () => {
        // A second state built on the same storage, as after restarting the app. It has to find
        // the user by itself before it can reach the queue.
        const restored = new GymState({ timers: new ManualTimers() });
        await restored.restoring;
        return restored;
      },
    ],
    ['a sign-in', async () => h.newState('member', { timers: new ManualTimers() })],
  ])('%s resends what is queued without waiting for the timer', async (_case, next) => {
    // Nobody fires the manual timers in this test, so a delivery can only have been started by the
    // restore or the sign-in.
    const s = await signedInMember({ timers: new ManualTimers() });
    h.server.faults.setDown(true);
    await s.saveWorkoutSession(workout('2026-05-20T10:00:00'));
    h.server.faults.setDown(false);
    // Disposed before the next state starts, so that the old one is not a second sender of the
    // same queue.
    s.dispose();
    const again = await next();
    await waitUntil(() => serverLogs().length === 1);
    // The server logs the workout before the app has handled the answer, so the emptied queue
    // needs a wait of its own.
    await waitUntil(() => again.pendingWorkoutCount === 0);
    again.dispose();
  });

  test('signing out stops the timer, and a 401 does too', async () => {
    for (const end of [
      (s: GymState) => s.logout(),
      async (s: GymState) => {
        // A 401 from a request that has nothing to do with workouts must end the sign-in, and the
        // timer, in the same way.
        h.server.faults.respondNext('/auth/forgot-password', 401, { message: 'Unauthorized' });
        await s.recoverPassword('a@b.pe');
      },
    ]) {
      const timers = new ManualTimers();
      const s = await signedInMember({ timers });
      h.server.faults.setDown(true);
      await s.saveWorkoutSession(workout('2026-05-20T10:00:00'));
      h.server.faults.setDown(false);
      // Checks that a resend really was waiting; otherwise the empty list after the sign-out would
      // prove nothing.
      expect(timers.waiting).toHaveLength(1);
      await end(s);
      expect(s.currentUser).toBeNull();
      expect(timers.waiting).toEqual([]);
      // The beforeEach reset runs once per test, so the second round of this loop needs its own.
      await h.reset();
    }
  });

  test('the queue reader keeps stored keys and skips entries that are no maps', () => {
    const w = workout('2026-05-20T10:00:00');
    // One wrapped entry, one number and one bare workout. The number is dropped, k1 is kept, and
    // the bare workout gets a new key, which rekeyed reports. A list whose entries all have keys
    // gives false.
    const { items, rekeyed } = readWorkoutQueue([{ idempotencyKey: 'k1', workout: w }, 7, w]);
    expect(rekeyed).toBe(true);
    expect(items.map((i) => i.workout)).toEqual([w, w]);
    expect(items[0].idempotencyKey).toBe('k1');
    expect(items[1].idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(readWorkoutQueue([{ idempotencyKey: 'k1', workout: w }]).rekeyed).toBe(false);
  });
});

describe('class schedules', () => {
  test("load the gym's week; the getter is a copy that cannot be changed", async () => {
    const s = await signedInMember();
    expect(s.schedules.map((c) => c.id)).toEqual([
      'cls_001',
      'cls_002',
      'cls_003',
      'cls_004',
      'cls_005',
      'cls_006',
      'cls_007',
    ]);
    expect(s.schedules[2].my_booking_status).toBe('CONFIRMED');
    // The cast removes the readonly type, so that the attempt to change the list is stopped by the
    // frozen array at run time and not by the compiler.
    const copy = s.schedules as JsonMap[];
    expect(Object.isFrozen(copy)).toBe(true);
    expect(() => copy.pop()).toThrow(TypeError);
    expect(s.schedules).toHaveLength(7);
  });

  test('booking and cancelling answer the backend map and reload the schedules', async () => {
    const s = await signedInMember();
    const booked = await s.bookSchedule('cls_005');
    expect(booked).toMatchObject({ success: true, status: 'CONFIRMED' });
    // Read straight after the call with no waiting, so the booking must not resolve before the
    // schedules have been reloaded.
    expect(s.schedules.find((c) => c.id === 'cls_005')?.my_booking_status).toBe('CONFIRMED');
    const cancelled = await s.cancelSchedule('cls_005');
    expect(cancelled).toMatchObject({ status: 'CANCELLED' });
    expect(s.schedules.find((c) => c.id === 'cls_005')?.my_booking_status).toBeNull();
  });

  test('a full class puts the member on the waiting list', async () => {
    const s = await signedInMember();
    // A full class is not a failure: the call resolves, and only the status tells a waiting place
    // from a confirmed one.
    await expect(s.bookSchedule('cls_004')).resolves.toMatchObject({ status: 'WAITLIST' });
    expect(s.schedules.find((c) => c.id === 'cls_004')?.my_booking_status).toBe('WAITLIST');
  });

  // The role is checked before any request, so staff get null instead of an error from the server.
  test.each(['admin', 'trainer'] as const)(
    'signed in as %s, booking returns none and sends nothing',
    async (role) => {
      const s = await h.newState(role);
      await expect(s.bookSchedule('cls_005')).resolves.toBeNull();
      await expect(s.cancelSchedule('cls_005')).resolves.toBeNull();
      expect(h.server.faults.requestCount('/schedules/cls_005/book')).toBe(0);
      expect(h.server.faults.requestCount('/schedules/cls_005/cancel')).toBe(0);
    },
  );

  test('failures pass on; the id is sent as one path segment', async () => {
    const s = await signedInMember();
    await expect(s.bookSchedule('nope')).rejects.toMatchObject({ response: { status: 404 } });
    // The member has no booking in this class, and the server answers that with 404, just as it
    // does for an unknown class.
    await expect(s.cancelSchedule('cls_005')).rejects.toMatchObject({ response: { status: 404 } });
    // Pasted as is, this id would book "cls_005".
    await expect(s.bookSchedule('cls_005/book?x=')).rejects.toMatchObject({ response: { status: 404 } });
    // Unescaped, the path would become /schedules/cls_005/book?x=/book, where everything after the
    // question mark is a query and the rest is a valid booking. The status must still be null.
    expect(s.schedules.find((c) => c.id === 'cls_005')?.my_booking_status).toBeNull();
  });

  test.each([
    ['a 500', 500, { message: 'x' }],
    ['a list holding a non-map', 200, [{ id: 'a' }, 3]],
    ['a map', 200, { id: 'a' }],
  ])('a failed load (%s) keeps the list', async (_case, status, body) => {
    const s = await signedInMember();
    const before = s.schedules;
    h.server.faults.respondNext('/schedules', status, body);
    await s.loadSchedules();
    expect(s.schedules).toEqual(before);
  });

  test('signed out, nothing is requested', async () => {
    const s = await h.newState();
    await s.loadSchedules();
    expect(h.server.faults.requestCount('/schedules')).toBe(0);
  });
});

describe('points', () => {
  test('the balance and the catalogue are kept as answered', async () => {
    const s = await signedInMember();
    expect(s.memberPoints?.balance).toEqual({
      puntos_disponibles: 360,
      puntos_totales_ganados: 480,
      puntos_totales_canjeados: 120,
    });
    expect((s.pointsCatalog?.products as JsonMap[]).map((p) => p.id)).toEqual(['rw_p01', 'rw_p02', 'rw_p03']);
    expect((s.pointsCatalog?.memberships as JsonMap[]).map((p) => p.id)).toEqual(['rw_m01', 'rw_m02']);
  });

  test('a redemption sends one unit without notes, then reloads points and catalogue', async () => {
    const s = await signedInMember();
    const answer = await s.redeemPoints('rw_p01', 'producto');
    expect(answer).toMatchObject({ success: true, message: 'Canje registrado correctamente.' });
    // The balance was 360 and the bottle costs 120. The new value is readable at once, so the
    // redemption waits for its reloads before it resolves.
    expect((s.memberPoints?.balance as JsonMap).puntos_disponibles).toBe(240);
    expect((s.pointsCatalog?.products as JsonMap[])[0].stock).toBe(29);
    expect((s.memberPoints?.movements as JsonMap[])[0]).toMatchObject({
      cantidad: -120,
      concepto: 'Canje: Botella de agua 600ml',
    });
  });

  test('a refusal is the answer map', async () => {
    const s = await signedInMember();
    // Too few points is an ordinary answer with success false, so the call resolves. Callers must
    // look at that field and not rely on a rejection.
    await expect(s.redeemPoints('rw_m02', 'membresia')).resolves.toEqual({
      success: false,
      message: 'Puntos insuficientes para este canje.',
    });
    expect((s.memberPoints?.balance as JsonMap).puntos_disponibles).toBe(360);
  });

  test.each([
    ['an unknown reward', () => undefined, 'nope', 404],
    ['a server failure', () => h.server.faults.failNext('/points/redeem', 1, 500), 'rw_p01', 500],
  ])(
    'a failed redemption (%s) passes its failure on and changes nothing',
    async (_case, arrange, id, status) => {
      const s = await signedInMember();
      arrange();
      const before = s.memberPoints;
      await expect(s.redeemPoints(id, 'producto')).rejects.toMatchObject({ response: { status } });
      expect(s.memberPoints).toEqual(before);
    },
  );

  test('not a member: none, nothing sent, nothing loaded', async () => {
    // Any role but member is turned away before a request, both when redeeming and when loading,
    // so the values stay null.
    const s = await h.newState('cashier');
    await expect(s.redeemPoints('rw_p01', 'producto')).resolves.toBeNull();
    await s.loadMemberPoints();
    await s.loadPointsCatalog();
    expect(s.memberPoints).toBeNull();
    expect(s.pointsCatalog).toBeNull();
    expect(h.server.faults.requestCount('/points/redeem')).toBe(0);
    expect(h.server.faults.requestCount('/points/me')).toBe(0);
  });

  test('a load that fails keeps the previous value', async () => {
    const s = await signedInMember();
    const before = s.memberPoints;
    h.server.faults.respondNext('/points/me', 200, ['no', 'map']);
    await s.loadMemberPoints();
    // Compared by identity: a failed load must leave the very same object in place, not an equal
    // copy.
    expect(s.memberPoints).toBe(before);
  });
});

describe('answers of an earlier sign-in', () => {
  test('a routine that arrives after sign-out does not land', async () => {
    const s = await signedInMember();
    s.activeRoutine = null;
    h.server.faults.setDelay(150);
    const load = s.loadActiveRoutine();
    // Sign-in made the first request for the routine, so the second is the one started here.
    // Waiting for it makes sure that the sign-out falls while its answer is pending.
    await waitUntil(() => h.server.faults.requestCount('/routines/active') >= 2);
    await s.logout();
    await expect(load).resolves.toBeNull();
    expect(s.activeRoutine).toBeNull();
    // The late routine must not be cached either, or it would reappear in the box that the
    // sign-out emptied.
    expect(cache().keys()).toEqual([]);
  });
});

describe('pure helpers', () => {
  // Without a status the error has no response, as when a connection fails. With one it looks like
  // an answered request.
  function axiosFailure(status: number | undefined, code?: string): AxiosError {
    const config = { headers: {} } as InternalAxiosRequestConfig;
    const response = status === undefined ? undefined : ({ status, data: {}, config } as AxiosResponse);
    return new AxiosError('x', code, config, undefined, response);
  }

  // An answer of 401 or 403 is revoked and the other tested statuses are refused. With no answer
  // the result is unreachable, except for a cancelled request, which counts as refused. A wrong
  // shape is grouped with unreachable and so allows the cached routine.
  test.each([
    ['401', 'revoked', axiosFailure(401)],
    ['403', 'revoked', axiosFailure(403)],
    ['500', 'refused', axiosFailure(500)],
    ['404', 'refused', axiosFailure(404)],
    ['cancelled', 'refused', axiosFailure(undefined, 'ERR_CANCELED')],
    ['connection refused', 'unreachable', axiosFailure(undefined, 'ECONNREFUSED')],
    ['time-out', 'unreachable', axiosFailure(undefined, 'ECONNABORTED')],
    ['a wrong shape', 'unreachable', new TypeError('x')],
  ])('a failure (%s) is %s', (_case, kind, error) => {
    expect(classifyRoutineFailure(error)).toBe(kind);
  });

  // Entries are matched by content, and each delivered one removes a single match, so one of two
  // identical workouts remains. Delivered entries that are no longer in the list are ignored.
  test.each([
    ['the queue unchanged meanwhile', [1, 2, 3], [1, 3], [2]],
    ['an entry added meanwhile', [1, 2, 3, 4], [1, 2, 3], [4]],
    ['twin workouts, one delivered', [{ a: 1 }, { a: 1 }], [{ a: 1 }], [{ a: 1 }]],
    ['the box emptied meanwhile', [], [1, 2], []],
  ])('removeDelivered with %s', (_case, current, delivered, expected) => {
    expect(removeDelivered(current, delivered)).toEqual(expected);
  });

  test('removeDelivered keeps what was added and what was not delivered, in order', () => {
    fc.assert(
      fc.property(
        fc.array(fc.jsonValue(), { maxLength: 8 }),
        fc.array(fc.boolean()),
        fc.array(fc.jsonValue(), { maxLength: 4 }),
        (stored, sentFlags, added) => {
          // The flags are generated apart from the list and may be fewer. A missing flag reads as
          // undefined and so counts as not delivered.
          const delivered = stored.filter((_, i) => sentFlags[i] === true);
          const kept = stored.filter((_, i) => sentFlags[i] !== true);
          const remaining = removeDelivered([...stored, ...added], delivered);
          const texts = (list: unknown[]) => list.map((v) => JSON.stringify(v)).sort();
          // Twin workouts are interchangeable, so the kept ones compare as a multiset.
          expect(texts(remaining)).toEqual(texts([...kept, ...added]));
          // What was added must still be the tail, in its order. With nothing added, the slice
          // starts at the end and is empty.
          expect(remaining.slice(remaining.length - added.length)).toEqual(added);
        },
      ),
    );
  });

  test('freshness ends after exactly seven days', () => {
    const saved = new Date(2026, 0, 1, 12);
    expect(isCachedRoutineFresh(saved, new Date(saved.getTime() + routineCacheMaxAgeMs))).toBe(true);
    // One millisecond past the limit is already stale, which fixes the comparison as inclusive.
    expect(isCachedRoutineFresh(saved, new Date(saved.getTime() + routineCacheMaxAgeMs + 1))).toBe(false);
  });

  test('answer readers take maps and lists of maps only, and never throw anything but a TypeError', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Null and arrays also have the type "object", so both are ruled out explicitly.
        const isMap = typeof value === 'object' && value !== null && !Array.isArray(value);
        if (isMap) expect(answerMap(value, 'x')).toEqual(value);
        else expect(() => answerMap(value, 'x')).toThrow(TypeError);
        // An expectation that fails inside this block also lands in the catch. It is not a
        // TypeError, so the test still fails.
        try {
          const list = answerListOfMaps(value, 'x');
          expect(Array.isArray(value)).toBe(true);
          expect(list).toHaveLength((value as unknown[]).length);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

test('an answer key named "__proto__" is copied as data, never as the prototype', () => {
  // JSON.parse creates "__proto__" as an ordinary own key, whereas writing it in an object literal
  // would set the prototype.
  const answer = JSON.parse('{"__proto__": {"polluted": true}, "nombre": "Rutina"}') as unknown;
  const copy = answerMap(answer, 'x');
  // Copying by plain assignment would hand the value to the prototype setter: the key would vanish
  // from Object.keys, and polluted would read as true through inheritance.
  expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  expect(Object.keys(copy)).toEqual(['__proto__', 'nombre']);
  expect((copy as { polluted?: unknown }).polluted).toBeUndefined();
});
