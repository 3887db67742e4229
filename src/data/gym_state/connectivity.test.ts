/*
 * Drives the device's online flag through a monitor the tests control and checks what each change
 * sets off: an audit line, a notification and, for a signed-in user coming back online, the
 * catch-up jobs. A hand-set change reaches the state's listener and runs to the end of the status
 * update at once, while the monitor's first answer comes through a promise and needs a short wait.
 * The monitor in use is shared by the whole process, so it is put in place before a state is
 * built. The last group runs real queue replays against the harness server, with delays that hold
 * a request open while things change.
 */
import { Connectivity, ManualConnectivityMonitor } from '../../core/services/connectivity';
import type { ConnectivityKind, ConnectivityMonitor } from '../../core/services/connectivity_monitor';
import { SyncQueueService } from '../../core/services/sync_queue_service';
import { AuditColors } from '../../models/gym_models';
import {
  sampleAccounts,
  samplePassword,
  startHarness,
  waitUntil,
  type Harness,
} from '../../testing/gym_state_harness';
import type { GymState } from '../gym_state';

let h: Harness;
let monitor: ManualConnectivityMonitor;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  Connectivity.useMonitor(null);
  await h.close();
});
beforeEach(async () => {
  await h.reset();
  // A state reads the current monitor once, when it starts its watch, so a new monitor must be in
  // place before the test calls newState; a later one would go unheard.
  monitor = new ManualConnectivityMonitor(['wifi']);
  Connectivity.useMonitor(monitor);
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The log keeps its newest line first: offline and then online reads back as [onlineLine,
 * offlineLine].
 */
const networkLines = (state: GymState) =>
  state.auditLogs.filter((l) => l.actor === 'Red').map((l) => [l.action, l.details, l.color]);
const offlineLine = ['Estado de Conexión', 'Offline (Desconectado)', AuditColors.red];
const onlineLine = ['Estado de Conexión', 'Online (Conectado)', AuditColors.lightGreen];

/**
 * Gives the promise of the monitor's first answer time to settle; without it, a check for "no
 * line" could pass before the answer had been applied.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The spies call through, so the real jobs still run. Set them after any sign-in, or calls made by
 * the sign-in itself could be counted.
 */
function spyCatchUp(state: GymState) {
  return {
    theme: jest.spyOn(state, '_syncThemePreferenceIfNeeded'),
    logs: jest.spyOn(state, 'syncOfflineLogs'),
    queue: jest.spyOn(SyncQueueService, 'processQueue'),
  };
}

test('a device that starts offline writes one line; back online, signed in, the three catch-up jobs start in order', async () => {
  // The flag is true until the first answer, so an answer of "none" is a real change and writes
  // exactly one line.
  monitor.set(['none']);
  const state = await h.newState();
  await tick();
  expect(state.isOnline).toBe(false);
  expect(networkLines(state)).toEqual([offlineLine]);

  await state.login(sampleAccounts.member.email, samplePassword);
  const jobs = spyCatchUp(state);
  let notified = 0;
  state.addListener(() => {
    notified += 1;
  });
  monitor.set(['mobile']);
  expect(state.isOnline).toBe(true);
  expect(networkLines(state)[0]).toEqual(onlineLine);
  expect(notified).toBeGreaterThan(0);
  for (const spy of Object.values(jobs)) expect(spy).toHaveBeenCalledTimes(1);
  // Jest numbers calls across its mocks with one rising counter. If theme, logs and queue got 4, 5
  // and 6, sorting changes nothing; 5, 4, 6 would sort differently and fail.
  const order = [jobs.theme, jobs.logs, jobs.queue].map((s) => s.mock.invocationCallOrder[0]);
  expect([...order].sort((a, b) => a - b)).toEqual(order);
});

test('a device that starts online writes nothing at start-up', async () => {
  const state = await h.newState();
  await tick();
  expect(state.isOnline).toBe(true);
  // The first answer equals the flag's starting value, so the update returns before it logs or
  // notifies.
  expect(networkLines(state)).toEqual([]);
});

test('connectivity back while signed out writes the line and starts no catch-up job', async () => {
  const state = await h.newState();
  await tick();
  const jobs = spyCatchUp(state);
  monitor.set(['none']);
  monitor.set(['wifi']);
  expect(networkLines(state)).toEqual([onlineLine, offlineLine]);
  for (const spy of Object.values(jobs)) expect(spy).not.toHaveBeenCalled();
});

test('going offline while signed in starts no catch-up job', async () => {
  const state = await h.newState('cashier');
  const jobs = spyCatchUp(state);
  monitor.set(['none']);
  expect(state.isOnline).toBe(false);
  for (const spy of Object.values(jobs)) expect(spy).not.toHaveBeenCalled();
});

test('a monitor that fails leaves isOnline as it was', async () => {
  // Both ways of failing are covered: a rejected promise and a direct throw. The two calls are
  // guarded separately, so a failed subscription does not stop the first check.
  const broken: ConnectivityMonitor = {
    checkConnectivity: () => Promise.reject(new Error('no monitor')),
    onConnectivityChanged: () => {
      throw new Error('no monitor');
    },
  };
  Connectivity.useMonitor(broken);
  const state = await h.newState();
  await tick();
  expect(state.isOnline).toBe(true);
  expect(networkLines(state)).toEqual([]);
});

test('a first answer that arrives after a change does not undo it', async () => {
  let answer: (kinds: ConnectivityKind[]) => void = () => {};
  const slow = new ManualConnectivityMonitor(['wifi']);
  slow.checkConnectivity = () =>
    new Promise((resolve) => {
      // Keeps the resolver, so the test decides when the first check is answered.
      answer = resolve;
    });
  Connectivity.useMonitor(slow);
  const state = await h.newState();
  // The change comes first and marks the state as having heard one; the older "wifi" answer is
  // then dropped. Applied, it would put the flag back to true and add an online line.
  slow.set(['none']);
  answer(['wifi']);
  await tick();
  expect(state.isOnline).toBe(false);
  expect(networkLines(state)).toEqual([offlineLine]);
});

test('disposing the state ends its watch', async () => {
  const state = await h.newState();
  expect(monitor.listenerCount).toBe(1);
  state.dispose();
  expect(monitor.listenerCount).toBe(0);
});

describe('the sync queue on connectivity changes', () => {
  const resets = '/auth/forgot-password';
  const entry = (id: string) => ({
    id,
    endpoint: resets,
    method: 'POST',
    data: { email: `${id}@movara.test` },
  });

  test('changes that arrive while a replay runs start no second one', async () => {
    const state = await h.newState('admin');
    await SyncQueueService._getBox().put('queue', [entry('c1')]);
    // The delay keeps the first replay waiting while the four changes run back to back. Two of
    // them go online, so the replay is asked for twice, yet one request must arrive.
    h.server.faults.setDelay(300);
    monitor.set(['none']);
    monitor.set(['wifi']);
    monitor.set(['none']);
    monitor.set(['wifi']);
    await waitUntil(() => SyncQueueService.getQueue().length === 0);
    h.server.faults.setDelay(0);
    await tick();
    expect(state.isOnline).toBe(true);
    expect(h.server.faults.requestCount(resets)).toBe(1);
    expect(h.server.db.idempotency.requests.map((r) => r.key)).toEqual(['c1']);
  });

  test("signing out mid-replay sends no entry with the next user's credentials", async () => {
    const state = await h.newState('admin');
    await SyncQueueService._getBox().put('queue', [entry('d1'), entry('d2')]);
    h.server.faults.setDelay(1000);
    monitor.set(['none']);
    monitor.set(['wifi']);
    // Waits until d1 has reached the server; signing out earlier would test a replay that had sent
    // nothing.
    await waitUntil(() => h.server.faults.requestCount(resets) === 1);
    h.server.faults.setDelay(0);
    await state.logout();
    await expect(state.login(sampleAccounts.cashier.email, samplePassword)).resolves.toBe(true);
    // Longer than the 1000 ms delay, so d1's answer is back and a wrongly continued replay would
    // have had time to send d2.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    // d1 was on its way before the sign-out (its token was revoked meanwhile); d2 never left.
    const cashierId = state.currentUser?.id;
    const sent = h.server.db.idempotency.requests;
    expect(sent.map((r) => r.key)).toEqual(['d1']);
    expect(sent.map((r) => r.userId)).not.toContain(cashierId);
    expect(SyncQueueService.getQueue()).toEqual([]);
  });
});
