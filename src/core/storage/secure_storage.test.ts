/*
 * Checks the native `SecureStorage` and the base64 helpers it encodes its key with. The storage
 * object is one module-level instance, and the state that outlasts a call sits in the mocked key
 * store's Map, which is emptied before each test. Tests either call the API and look at the Map,
 * or plant text in the Map and watch how the API reacts.
 */
import { decodeBase64, encodeBase64 } from './base64';
import { SecureStorage } from './secure_storage';
import { boxKeyEntry } from './secure_storage_entries';

function secureEntries(): Map<string, string> {
  return (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries;
}

beforeEach(() => secureEntries().clear());

describe('box encryption key', () => {
  test('is made once as 44 characters of padded base64url, then reused', async () => {
    const first = await SecureStorage.getBoxEncryptionKey();
    const stored = secureEntries().get(boxKeyEntry);
    expect(first).toHaveLength(32);
    // 256 key bits fill 42 characters of six bits and four bits of a 43rd; one `=` completes the
    // last group of four.
    expect(stored).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(decodeBase64(stored!, { url: true })).toEqual(first);
    expect(await SecureStorage.getBoxEncryptionKey()).toEqual(first);
    expect(secureEntries().get(boxKeyEntry)).toBe(stored);
  });

  // Both calls share the promise in `keyInFlight`, so one key is made. The later call runs after
  // that promise was cleared and must find the same key in the store.
  test('two first calls at once agree on one key', async () => {
    const [a, b] = await Promise.all([
      SecureStorage.getBoxEncryptionKey(),
      SecureStorage.getBoxEncryptionKey(),
    ]);
    expect(a).toEqual(b);
    expect(await SecureStorage.getBoxEncryptionKey()).toEqual(a);
  });

  test('comes from a real random source', async () => {
    const a = await SecureStorage.getBoxEncryptionKey();
    // Works without a new instance because `keyInFlight` is reset once a call settles, so the next
    // call looks in the store again.
    secureEntries().clear();
    const b = await SecureStorage.getBoxEncryptionKey();
    expect(a).not.toEqual(b);
    expect(new Set(a).size).toBeGreaterThan(8);
  });

  // The 16 and 33 byte texts decode well and fail on the length check, while `+` belongs to the
  // standard alphabet and is refused by the url one.
  test.each([
    ['too short', encodeBase64(new Uint8Array(16), { url: true })],
    ['too long', encodeBase64(new Uint8Array(33), { url: true })],
    ['not base64url', '+'.repeat(43) + '='],
    ['empty', ''],
  ])('stored text that is %s counts as a lost key: a new one is made and kept', async (_label, text) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      secureEntries().set(boxKeyEntry, text);
      const key = await SecureStorage.getBoxEncryptionKey();
      expect(key).toHaveLength(32);
      const stored = secureEntries().get(boxKeyEntry);
      expect(stored).toMatch(/^[A-Za-z0-9_-]{43}=$/);
      expect(decodeBase64(stored!, { url: true })).toEqual(key);
      expect(await SecureStorage.getBoxEncryptionKey()).toEqual(key);
      // One line for two calls: the second read finds the replacement and decodes it without
      // complaint.
      expect(debug).toHaveBeenCalledTimes(1);
      // The line says what happened, never what the key was.
      expect(debug.mock.calls[0].join(' ')).not.toContain(stored!.slice(0, 12));
    } finally {
      debug.mockRestore();
    }
  });

  test('a key store that cannot be read is passed on, and nothing is made', async () => {
    const store = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    store.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(SecureStorage.getBoxEncryptionKey()).rejects.toThrow('keystore locked');
    // The rejected read ends `readOrMakeKey` before a key is made. Treating it like a missing
    // entry would overwrite a good key and leave the existing boxes unreadable.
    expect(secureEntries().has(boxKeyEntry)).toBe(false);
  });

  test('the boxes are opened with the key bytes themselves', async () => {
    expect(await SecureStorage.getBoxKey()).toEqual(await SecureStorage.getBoxEncryptionKey());
  });
});

test('clearAll deletes token and tenant id and keeps the box key', async () => {
  await SecureStorage.saveToken('tok');
  await SecureStorage.saveTenantId('gym_a');
  await SecureStorage.getBoxEncryptionKey();
  expect(await SecureStorage.getToken()).toBe('tok');
  expect(await SecureStorage.getTenantId()).toBe('gym_a');
  await SecureStorage.clearAll();
  expect(await SecureStorage.getToken()).toBeNull();
  expect(await SecureStorage.getTenantId()).toBeNull();
  // The box key has to outlast a sign-out, since a new one could not open the boxes already on
  // disk.
  expect([...secureEntries().keys()]).toEqual([boxKeyEntry]);
});

describe('base64', () => {
  test.each([0, 1, 2, 3, 31, 32, 33])('round-trips %i bytes in both alphabets', (length) => {
    // The first byte is 251, whose top six bits are 62: `+` in the standard alphabet and `-` in
    // the url one. Every non-empty length therefore exercises the difference. The lengths cover
    // each remainder of division by three, which decides the padding.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) & 0xff);
    for (const url of [false, true]) {
      const text = encodeBase64(bytes, { url });
      expect(text.length % 4).toBe(0);
      expect(decodeBase64(text, { url })).toEqual(bytes);
    }
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  // The decoder is strict about form: wrong length (`A`, `AA=`), too few bits for a byte (`A===`),
  // padding in the middle (`AA=A`) and foreign characters. In `AB==` the B leaves a set bit beyond
  // the one byte it encodes, so accepting it would give two texts for the same bytes.
  test.each(['A', 'AA=', 'A===', 'AB==', 'AA=A', 'A-A=', '@@@@'])('refuses %p', (text) => {
    expect(() => decodeBase64(text)).toThrow(TypeError);
  });
});
