/*
 * Tests the offline queue in two settings. The first group works on a box store in a temporary
 * folder and checks how stored values are read, copied and cleared. The second starts a backend
 * through the harness, signs in, writes entries straight into the box and runs processQueue. It
 * then compares four traces: the idempotency keys the backend recorded, the password resets it
 * applied, the debug lines and what is left in the queue. The service, its clock and the box store
 * are shared between tests, so the setup hooks put them into a known state each time.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  sampleAccounts,
  samplePassword,
  secureEntries,
  startHarness,
  waitUntil,
  type Harness,
} from '../../testing/gym_state_harness';
import { ApiClient } from '../network/api_client';
import { createNodeBoxBackend } from '../storage/box_backend_node';
import { BoxStore, type BoxValue } from '../storage/box_store';
import { localIsoWithoutZone } from '../util/dates';
import {
  describeSyncFailure,
  SyncQueueService,
  syncQueueBoxName,
  type SyncQueueEntry,
} from './sync_queue_service';

describe('the stored queue', () => {
  let dir: string;

  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'movara-queue-'));
    BoxStore.init(createNodeBoxBackend(dir));
  });

  afterEach(async () => {
    // The boxes are closed before their folder is deleted, so no open box is left pointing at
    // removed files.
    await BoxStore.closeAll();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('init opens the encrypted queue box', async () => {
    expect(SyncQueueService.isOpen).toBe(false);
    await SyncQueueService.init();
    expect(SyncQueueService.isOpen).toBe(true);
    expect(BoxStore.isBoxOpen(syncQueueBoxName)).toBe(true);
    await BoxStore.closeAll();
    // Opening the closed box by name alone must fail, which shows that init passes something the
    // box cannot be opened without.
    await expect(BoxStore.openBox(syncQueueBoxName)).rejects.toThrow();
  });

  // The field 'extra' is there to prove that unknown fields survive reading.
  const entry = { id: 'tx1', endpoint: '/sales', method: 'POST', data: { total: 150 }, extra: 'kept' };

  // Undefined means the key is not written at all. In the mixed list the text, the null, the inner
  // list and the number are skipped while the valid entry stays; null and lists need their own
  // check, as typeof calls both objects.
  test.each<[string, BoxValue | undefined, unknown[]]>([
    ['absent', undefined, []],
    ['not a list', 'oops', []],
    ['a map', { id: 'tx1' }, []],
    ['a list of entries', [entry], [entry]],
    ['a list with non-entries', [entry, 'x', null, [1], 3], [entry]],
  ])('getQueue with %s under "queue"', async (_label, stored, expected) => {
    await SyncQueueService.init();
    if (stored !== undefined) await SyncQueueService._getBox().put('queue', stored);
    expect(SyncQueueService.getQueue()).toEqual(expected);
  });

  test('getQueue hands out copies', async () => {
    await SyncQueueService.init();
    await SyncQueueService._getBox().put('queue', [entry]);
    const [first] = SyncQueueService.getQueue();
    // Changing a returned entry must not reach the stored one, so the second read has no attempts
    // field.
    first.attempts = 3;
    expect(SyncQueueService.getQueue()[0]).not.toHaveProperty('attempts');
  });

  test('clearQueue stores an empty list', async () => {
    await SyncQueueService.init();
    await SyncQueueService._getBox().put('queue', [entry]);
    await SyncQueueService.clearQueue();
    // The raw value is checked too, because getQueue would also answer with an empty list if the
    // key were absent.
    expect(SyncQueueService._getBox().get('queue')).toEqual([]);
    expect(SyncQueueService.getQueue()).toEqual([]);
  });
});

describe('the replay against the backend', () => {
  let h: Harness;
  let lines: string[];
  // Built from local time parts, to match the zoneless local strings used for expiry and last
  // attempt.
  const now = new Date(2026, 11, 21, 9, 30, 0);
  const resets = '/auth/forgot-password';
  const preferences = '/auth/me/preferences';

  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    // The clock is a static field and would otherwise stay fixed after this group.
    SyncQueueService.clock = () => new Date();
    await h.close();
  });
  beforeEach(async () => {
    await h.reset();
    SyncQueueService.clock = () => now;
    // A new array for each test; the spy reads the variable at call time, so its output lands in
    // the current one.
    lines = [];
    jest.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    await signIn('admin');
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Makes the given role the current user and returns its id. Token and tenant are stored before
  // /auth/me is asked, since that request names no credentials itself. Calling it again switches
  // the user, as the mid-replay test does.
  async function signIn(role: 'admin' | 'cashier'): Promise<string> {
    const answer = await ApiClient.restClient.post('/auth/login', {
      emailOrDni: sampleAccounts[role].email,
      password: samplePassword,
    });
    secureEntries().set('jwt_token', answer.data.token);
    secureEntries().set('tenant_id', answer.data.tenantId);
    const me = await ApiClient.restClient.get('/auth/me');
    return String(me.data.id);
  }

  // Each id gives its own e-mail address, so the applied resets show which entries took effect.
  // The extra fields are spread last and can override the basic ones.
  function reset(id: string, extra: Record<string, BoxValue> = {}): SyncQueueEntry {
    return { id, endpoint: resets, method: 'POST', data: { email: `${id}@movara.test` }, ...extra };
  }

  // Replaces the whole queue with raw values, which lets tests store entries that are malformed.
  async function store(entries: BoxValue[]): Promise<void> {
    await SyncQueueService._getBox().put('queue', entries);
  }

  // The keys include repeated deliveries, while the resets show only effects; comparing both tells
  // a resend from a second application.
  const sentKeys = () => h.server.db.idempotency.requests.map((r) => r.key);
  const applied = () => h.server.db.auth.passwordResets.map((r) => r.email);

  test('an empty queue is done at once, with no line and no request', async () => {
    await expect(SyncQueueService.processQueue()).resolves.toBe(true);
    expect(lines).toEqual([]);
    expect(h.server.faults.requestCount(resets)).toBe(0);
  });

  test('sends every entry in order with its idempotency key, the id when it has none', async () => {
    await store([reset('tx1', { idempotencyKey: 'key-1', extra: 'x' }), reset('tx2')]);
    await expect(SyncQueueService.processQueue()).resolves.toBe(true);
    expect(sentKeys()).toEqual(['key-1', 'tx2']);
    expect(applied()).toEqual(['tx1@movara.test', 'tx2@movara.test']);
    expect(SyncQueueService.getQueue()).toEqual([]);
    // An exact list: the pending count comes first, then one line per entry in queue order.
    expect(lines).toEqual([
      'Procesando cola de sincronizacion offline: 2 pendientes...',
      `Sincronizacion exitosa para tx: tx1 (${resets})`,
      `Sincronizacion exitosa para tx: tx2 (${resets})`,
    ]);
  });

  // Each row changes one thing in a valid entry and names the expected log text. Expiry and
  // used-up attempts have their own messages; unusable data or endpoints share one. Data must be a
  // map, so lists, texts and null are out. The endpoint must stay below the API's own path, which
  // rules out full URLs, a leading double slash and a path that climbs with '..'.
  test.each<[string, Record<string, BoxValue>, string]>([
    [
      'expired a second ago',
      { expiresAt: localIsoWithoutZone(new Date(now.getTime() - 1000)) },
      'Transaccion offline expirada y descartada',
    ],
    ['already sent three times', { attempts: 3 }, 'Transaccion offline excedio max attempts'],
    ['with a list as data', { data: [1, 2] }, 'Transaccion offline invalida y descartada'],
    ['with a text as data', { data: 'email=x' }, 'Transaccion offline invalida y descartada'],
    ['without data', { data: null }, 'Transaccion offline invalida y descartada'],
    [
      'for another host',
      { endpoint: 'https://evil.example/api/v1/auth/forgot-password' },
      'Transaccion offline invalida y descartada',
    ],
    [
      'for a protocol-relative address',
      { endpoint: '//evil.example/api/v1/x' },
      'Transaccion offline invalida y descartada',
    ],
    [
      'for a path above the API',
      { endpoint: '/../uploads/receipts/x' },
      'Transaccion offline invalida y descartada',
    ],
    ['without an endpoint', { endpoint: null }, 'Transaccion offline invalida y descartada'],
  ])('an entry %s is dropped without a request and later ones still go', async (_case, change, line) => {
    const bad = { ...reset('bad'), ...change };
    await store([bad, reset('good')]);
    // Dropping an entry makes the result false, although the later entry was sent and the queue
    // ends up empty.
    await expect(SyncQueueService.processQueue()).resolves.toBe(false);
    expect(sentKeys()).toEqual(['good']);
    expect(h.server.faults.requestCount('/uploads/receipts/x')).toBe(0);
    // A null endpoint appears in the line as the text 'null'.
    expect(lines).toContain(`${line}: bad (${String(bad.endpoint)})`);
    expect(SyncQueueService.getQueue()).toEqual([]);
  });

  test('an entry that expires later, or has an unreadable expiry, is sent', async () => {
    await store([
      reset('later', { expiresAt: new Date(now.getTime() + 60_000).toISOString() }),
      reset('odd', { expiresAt: 'pronto', attempts: 'dos' }),
    ]);
    await expect(SyncQueueService.processQueue()).resolves.toBe(true);
    expect(sentKeys()).toEqual(['later', 'odd']);
  });

  test('a failing entry is kept with its attempts raised, then dropped after the third failure', async () => {
    // One request to the preferences endpoint is answered with 500; the entry starts at two
    // attempts, so this failure is its third.
    h.server.faults.failNext(preferences, 1, 500);
    const entry = {
      id: 'pref',
      endpoint: preferences,
      method: 'patch',
      data: { themeMode: 'dark' },
      attempts: 2,
      note: 'kept',
    };
    await store([entry, reset('after')]);
    await expect(SyncQueueService.processQueue()).resolves.toBe(false);
    const [kept] = SyncQueueService.getQueue();
    // Only attempts, time and error change; the lower-case method and the unknown note stay as
    // stored.
    expect(kept).toEqual({
      ...entry,
      attempts: 3,
      lastAttemptAt: localIsoWithoutZone(now),
      lastError: '500 Request failed with status code 500',
    });
    expect(JSON.stringify(kept)).not.toMatch(/Bearer|Authorization|X-Tenant-ID/i);
    expect(lines).toContain(`Fallo al sincronizar tx pref (${preferences}). Re-encolando`);
    // The failure does not hold up the next entry, and the refused request leaves no idempotency
    // record.
    expect(sentKeys()).toEqual(['after']);

    // At three attempts the entry is now dropped before sending: the request count must stay the
    // same while the queue becomes empty.
    const before = h.server.faults.requestCount(preferences);
    await expect(SyncQueueService.processQueue()).resolves.toBe(false);
    expect(h.server.faults.requestCount(preferences)).toBe(before);
    expect(SyncQueueService.getQueue()).toEqual([]);
  });

  // Builds a failure shaped like one from axios, whose config carries the request headers. The
  // fake token and tenant are there so that a description copying the config would show them.
  const axiosFailure = (message: string, response?: { status: number }) =>
    Object.assign(new Error(message), {
      isAxiosError: true,
      response,
      config: { headers: { Authorization: 'Bearer secret-token', 'X-Tenant-ID': 'gym_zidozaze' } },
    });

  // With a response the status comes before the message; without one the message stands alone.
  // Errors of other kinds are given as name and message.
  test.each<[string, unknown, string]>([
    [
      'an answer',
      axiosFailure('Request failed with status code 404', { status: 404 }),
      '404 Request failed with status code 404',
    ],
    ['no answer', axiosFailure('Network Error'), 'Network Error'],
    ['another failure', new TypeError('bad'), 'TypeError: bad'],
  ])('the recorded failure with %s keeps status and message, never the headers', (_case, error, text) => {
    expect(describeSyncFailure(error)).toBe(text);
  });

  test.each<[string, 'post' | 'patch' | 'put' | 'delete']>([
    ['POST', 'post'],
    ['patch', 'patch'],
    ['Put', 'put'],
    ['DELETE', 'delete'],
  ])('the method %s is sent as %s with the body and the key', async (method, call) => {
    const client = ApiClient.restClient;
    // The client method is replaced, so nothing goes to the backend and the exact arguments can be
    // compared. The encoded blank in the path must arrive as stored, not decoded or encoded twice.
    const send = jest.spyOn(client, call).mockResolvedValue({ data: {} });
    await store([{ id: 'm1', endpoint: '/membership-plans/p%201', method, data: { a: 1 } }]);
    await expect(SyncQueueService.processQueue()).resolves.toBe(true);
    const headers = { headers: { 'X-Idempotency-Key': 'm1' } };
    // In axios, delete takes only a URL and a config, so the body travels in the config's data
    // field; the other methods take it as their second argument.
    if (call === 'delete')
      expect(send).toHaveBeenCalledWith('/membership-plans/p%201', { ...headers, data: { a: 1 } });
    else expect(send).toHaveBeenCalledWith('/membership-plans/p%201', { a: 1 }, headers);
  });

  // Such an entry is removed without a request and without turning the result to false.
  test('any other method sends nothing and counts as sent', async () => {
    await store([{ ...reset('read'), method: 'get' }]);
    await expect(SyncQueueService.processQueue()).resolves.toBe(true);
    expect(h.server.faults.requestCount(resets)).toBe(0);
    expect(SyncQueueService.getQueue()).toEqual([]);
  });

  // Both entries are sent, then the write fails, so the box still lists a1 and a2. The next replay
  // sends them again under the same keys; the backend marks those two as replayed and applies
  // nothing twice. This holds only while an entry's key stays the same between attempts.
  test('a replay cut off before writing back resends at the next one, and the backend applies each entry once', async () => {
    await store([reset('a1'), reset('a2')]);
    const box = SyncQueueService._getBox();
    // The process ends before the remaining list reaches the box.
    jest.spyOn(box, 'put').mockRejectedValueOnce(new Error('process ended'));
    await expect(SyncQueueService.processQueue()).rejects.toThrow('process ended');
    expect(SyncQueueService.getQueue().map((e) => e.id)).toEqual(['a1', 'a2']);

    // A failed replay must not block later ones: this call has to start a new run, not return the
    // rejected promise.
    await expect(SyncQueueService.processQueue()).resolves.toBe(true);
    expect(sentKeys()).toEqual(['a1', 'a2', 'a1', 'a2']);
    expect(h.server.db.idempotency.requests.map((r) => r.replayed)).toEqual([false, false, true, true]);
    expect(applied()).toEqual(['a1@movara.test', 'a2@movara.test']);
    expect(SyncQueueService.getQueue()).toEqual([]);
  });

  test('a second call while a replay runs joins it instead of sending again', async () => {
    await store([reset('once')]);
    // The delay keeps the first replay in flight while the second call is made.
    h.server.faults.setDelay(200);
    const first = SyncQueueService.processQueue();
    const second = SyncQueueService.processQueue();
    // Both callers get the same promise object, so they also share its result.
    expect(second).toBe(first);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(h.server.faults.requestCount(resets)).toBe(1);
  });

  test('clearing the queue mid-replay stops it: nothing more is sent, also not with the next user, and nothing is written back', async () => {
    const adminId = String(h.server.db.auth.users.find((u) => u.email === sampleAccounts.admin.email)?.id);
    await store([reset('b1'), reset('b2'), reset('b3')]);
    // Long enough for b1 to be still under way while the queue is cleared and the user changes.
    h.server.faults.setDelay(1000);
    const replay = SyncQueueService.processQueue();
    // Clearing before b1 has reached the backend would test a different case, so the test waits
    // for its arrival.
    await waitUntil(() => h.server.faults.requestCount(resets) === 1);
    // Later requests need no delay, and the sign-in below should not be held up.
    h.server.faults.setDelay(0);
    await SyncQueueService.clearQueue();
    const cashierId = await signIn('cashier');
    await expect(replay).resolves.toBe(false);
    // Gives a wrongly sent b2 or b3 time to arrive before the records are compared.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Only b1 may appear, under the admin who queued it; b2 and b3 sent after the switch would
    // carry the cashier's id.
    expect(h.server.db.idempotency.requests.map((r) => [r.key, r.userId])).toEqual([['b1', adminId]]);
    // Without two different ids the comparison above would prove nothing about the user.
    expect(cashierId).not.toBe(adminId);
    expect(SyncQueueService.getQueue()).toEqual([]);
    // A replay that still wrote its remaining entries back would bring b2 and b3 into the box
    // again.
    expect(SyncQueueService._getBox().get('queue')).toEqual([]);
  });
});
