/*
 * Checks when a repeated write keeps its idempotency key and when it gets a new one. The table
 * runs each case through the same three steps: take a key for the sale, settle the intent with an
 * outcome, ask for a key again. The later tests cover repeats before any answer, dropping an
 * intent, the wrapper that takes the key, sends and settles in one call, and the format of the
 * keys.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { newIdempotencyKey, sendUnderIntent, WriteIntent } from './write_intent';

/**
 * Builds a failure that carries a response, so the backend did answer. The error code is the same
 * for each status; the 409 and 500 rows differ only in `response.status`.
 */
function answered(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data: { message: 'No' },
  });
}

/**
 * Has no response attached, so the sender can't tell whether the write was carried out.
 */
const lost = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK, { headers: new AxiosHeaders() });
const sale = { cart: [{ name: 'Agua', qty: 1 }], memberDni: 'ANONIMO', method: 'Efectivo', total: 3 };

describe('the key of a write intent', () => {
  test.each<[string, unknown | undefined, object, boolean]>([
    ['a lost answer, then the same sale: the same key', lost(), sale, true],
    [
      'a time-out without an answer, then the same sale: the same key',
      new Error('timeout of 20000ms exceeded'),
      sale,
      true,
    ],
    [
      'a lost answer, then another quantity: a new key',
      lost(),
      { ...sale, cart: [{ name: 'Agua', qty: 2 }] },
      false,
    ],
    ['a lost answer, then another member: a new key', lost(), { ...sale, memberDni: '70000001' }, false],
    ['a lost answer, then another method: a new key', lost(), { ...sale, method: 'Yape' }, false],
    ['a lost answer, then another total: a new key', lost(), { ...sale, total: 2.85 }, false],
    ['a refusal (409), then the same sale: a new key', answered(409), sale, false],
    ['a server error (500), then the same sale: a new key', answered(500), sale, false],
    ['a success, then the same sale: a new key', undefined, sale, false],
  ])('%s', (_case, failure, next, reused) => {
    // Numbered keys make the outcome plain: a reused key is "k1" twice, while a new intent makes
    // the second call return "k2".
    let n = 0;
    const intent = new WriteIntent(() => `k${++n}`);
    const first = intent.keyFor(sale);
    intent.settle(failure);
    expect(intent.keyFor(next) === first).toBe(reused);
  });

  test('a send repeated before any answer keeps its key; dropping the intent makes a new one', () => {
    const intent = new WriteIntent();
    const key = intent.keyFor(sale);
    // The copy is a different object with the same JSON text, and the text is what gets compared.
    expect(intent.keyFor({ ...sale })).toBe(key);
    expect(intent.isPending).toBe(true);
    intent.drop();
    expect(intent.isPending).toBe(false);
    expect(intent.keyFor(sale)).not.toBe(key);
  });

  test('sendUnderIntent settles with the answer and passes the failure on', async () => {
    const intent = new WriteIntent();
    const keys: (string | null)[] = [];
    await expect(
      sendUnderIntent(intent, sale, null, async (key) => {
        keys.push(key);
        throw lost();
      }),
    ).rejects.toBeInstanceOf(AxiosError);
    // This send resolves, so it reuses the key left pending by the lost answer and then ends the
    // intent.
    await sendUnderIntent(intent, sale, null, async (key) => keys.push(key));
    expect(keys[0]).toBe(keys[1]);
    expect(intent.isPending).toBe(false);
    // Without an intent the caller's own key goes out.
    await sendUnderIntent(null, sale, 'own', async (key) => keys.push(key));
    expect(keys[2]).toBe('own');
  });

  test('keys are random version-4 UUIDs', () => {
    const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
    expect(keys.size).toBe(50);
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
