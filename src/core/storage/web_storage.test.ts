/*
 * Tests the web key store and the web boxes on one Map that plays localStorage. The key store gets
 * the fake storage and a vault passed in, while the box backend takes no argument and reaches the
 * Map through the replaced global. Several tests build a second store on the same Map: with the
 * same vault it acts as another tab or a later page run, with a fresh vault as a browser that lost
 * its key. The last group checks that boxes written with raw key bytes and with a WebCrypto key
 * share one format.
 */
import { createPlatformBoxBackend } from './box_backend.web';
import { rawKeyCipher, webCryptoCipher } from './box_cipher';
import { BoxOpenError, BoxStore } from './box_store';
import { encodeBoxKey, boxKeyEntry } from './secure_storage_entries';
import { createWebSecureStorage, type KeyVault } from './web_secure_storage';

// The web build keeps the boxes and the sealed entries in localStorage; a Map stands in for the
// browser's, and a plain variable for IndexedDB (the browser journey runs the real one).
const items = new Map<string, string>();
/**
 * Missing keys answer null, as in the browser; `get` and `loadOrMakeKey` compare with null, so
 * undefined would be taken for a stored text.
 */
const fakeLocalStorage = {
  getItem: (key: string) => items.get(key) ?? null,
  setItem: (key: string, value: string) => void items.set(key, value),
  removeItem: (key: string) => void items.delete(key),
};
/**
 * Undefined when the runtime has no localStorage of its own. `afterAll` then deletes the fake
 * instead of restoring a descriptor.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');

/** The vault as IndexedDB behaves: it keeps the key object itself. */
function memoryVault(): KeyVault & { kept: CryptoKey | null } {
  const vault = {
    kept: null as CryptoKey | null,
    load: async () => vault.kept,
    // `??=` keeps the first key and answers it to later callers, the rule `loadOrMakeKey` relies
    // on when two tabs each made a key.
    keepFirst: async (key: CryptoKey) => (vault.kept ??= key),
  };
  return vault;
}

beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', { value: fakeLocalStorage, configurable: true });
});

afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'localStorage', original);
  else delete (globalThis as { localStorage?: unknown }).localStorage;
});

beforeEach(() => items.clear());
// `BoxStore` is static, so a box left open would carry over into the next test.
afterEach(() => BoxStore.closeAll());

describe('the web key store', () => {
  test('keeps a key that cannot be read out, and never the token in the clear', async () => {
    const vault = memoryVault();
    const store = createWebSecureStorage(vault, fakeLocalStorage);
    await store.saveToken('eyJhbGciOi.secret-token');
    await store.saveTenantId('gym_zidozaze');
    expect(vault.kept?.extractable).toBe(false);
    expect(vault.kept?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // The names of the entries stay readable and just their values are sealed; the raw-key entry
    // is absent because the key went to the vault.
    expect([...items.keys()].sort()).toEqual(['jwt_token', 'tenant_id']);
    expect(items.get('jwt_token')).not.toContain('secret-token');
    expect(items.get('tenant_id')).not.toContain('gym_zidozaze');
    // The native API returns the key bytes here. On the web this method rejects, and boxes get a
    // cipher from `getBoxKey` instead.
    await expect(store.getBoxEncryptionKey()).rejects.toThrow();

    // The next run of the page finds the same key in the vault.
    const again = createWebSecureStorage(vault, fakeLocalStorage);
    // The new store starts with an empty `opened` map, so this read has to unseal the stored text
    // with the key from the vault.
    expect(await again.getToken()).toBe('eyJhbGciOi.secret-token');
    expect(await again.getTenantId()).toBe('gym_zidozaze');
    await again.clearAll();
    expect(await again.getToken()).toBeNull();
    expect([...items.keys()]).toEqual([]);
  });

  // Each case trips a different check in `get`: the first lacks the `mvs1:` prefix, the second was
  // sealed with the label of `tenant_id`, and the third no longer matches what was sealed. The
  // replacement picks B for A and A for anything else, so the last character is sure to differ.
  test.each([
    ['left in the clear by an older build', () => items.set('jwt_token', 'plain-token')],
    ['sealed as another entry', () => items.set('jwt_token', items.get('tenant_id')!)],
    [
      'changed by a byte',
      () =>
        items.set(
          'jwt_token',
          items.get('jwt_token')!.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')),
        ),
    ],
  ])('an entry %s reads as absent and is removed', async (_case, spoil) => {
    const store = createWebSecureStorage(memoryVault(), fakeLocalStorage);
    await store.saveToken('tok');
    await store.saveTenantId('gym_a');
    // `saveToken` has already put the value in memory. The spoiled text differs from the
    // remembered one, which forces `get` past that copy.
    spoil();
    expect(await store.getToken()).toBeNull();
    expect(items.has('jwt_token')).toBe(false);
    expect(await store.getTenantId()).toBe('gym_a');
  });

  test('each entry is unsealed once while it stays as stored; an entry changed in storage is read afresh', async () => {
    let unsealed = 0;
    const subtle = globalThis.crypto.subtle;
    const counting = {
      getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto),
      subtle: new Proxy(subtle, {
        get(target, name) {
          if (name === 'decrypt') {
            return (...args: Parameters<SubtleCrypto['decrypt']>) => {
              unsealed += 1;
              return target.decrypt(...args);
            };
          }
          const value: unknown = Reflect.get(target, name);
          return typeof value === 'function' ? value.bind(target) : value;
        },
      }),
    } as unknown as Crypto;
    const vault = memoryVault();
    const store = createWebSecureStorage(vault, fakeLocalStorage, counting);
    await store.saveToken('tok-1');
    // Written here: read back without unsealing.
    expect([await store.getToken(), await store.getToken()]).toEqual(['tok-1', 'tok-1']);
    expect(unsealed).toBe(0);

    // Another tab signs in as someone else: the new entry is unsealed, once.
    const otherTab = createWebSecureStorage(vault, fakeLocalStorage);
    // The other store has its own `opened` map, so the first one learns of the change just by
    // comparing the stored text with the text it remembers.
    await otherTab.saveToken('tok-2');
    expect([await store.getToken(), await store.getToken()]).toEqual(['tok-2', 'tok-2']);
    expect(unsealed).toBe(1);

    await otherTab.clearAll();
    // With the entry gone, `get` drops its remembered value and returns null before asking for a
    // cipher, which is why the count stays at 1 to the end.
    expect(await store.getToken()).toBeNull();
    await store.saveTenantId('gym_a');
    await store.clearAll();
    expect([await store.getToken(), await store.getTenantId()]).toEqual([null, null]);
    expect(unsealed).toBe(1);
  });

  test('an entry sealed under a key that is gone reads as absent', async () => {
    // Each call gets a vault of its own, so the second store makes a different key. Unsealing
    // fails, and the entry is treated as signed out rather than as an error.
    await createWebSecureStorage(memoryVault(), fakeLocalStorage).saveToken('tok');
    expect(await createWebSecureStorage(memoryVault(), fakeLocalStorage).getToken()).toBeNull();
  });

  test('the raw key an older build left in localStorage moves into the vault and its boxes stay readable', async () => {
    const raw = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
    items.set(boxKeyEntry, encodeBoxKey(raw));
    BoxStore.init(createPlatformBoxBackend());
    // Sealed with the raw bytes, as the box was before the key moved into the vault.
    const old = await BoxStore.openBox('gym_cache', { encryptionKey: raw });
    await old.put('custom_theme_accent', 42);
    await BoxStore.closeAll();

    const vault = memoryVault();
    const store = createWebSecureStorage(vault, fakeLocalStorage);
    // The vault is empty, so `loadOrMakeKey` imports the planted key text as a non-extractable
    // key. The cipher built on it must open what the raw bytes sealed; a generated key would fail
    // here.
    const box = await BoxStore.openBox('gym_cache', { encryptionKey: await store.getBoxKey() });
    expect(box.get('custom_theme_accent')).toBe(42);
    expect(items.has(boxKeyEntry)).toBe(false);
    expect(vault.kept?.extractable).toBe(false);
  });

  test('two first uses at once agree on one key', async () => {
    const vault = memoryVault();
    const store = createWebSecureStorage(vault, fakeLocalStorage);
    await Promise.all([store.saveToken('a'), store.saveTenantId('b'), store.getBoxKey()]);
    // A fresh store has nothing in memory, so it can read `a` just when the token was sealed with
    // the key the vault kept. Separate keys for the three parallel calls would show up here.
    expect(await createWebSecureStorage(vault, fakeLocalStorage).getToken()).toBe('a');
  });

  test('without a vault to keep the key nothing sealed is read, and nothing fails but the write', async () => {
    const broken: KeyVault = {
      load: async () => {
        throw new Error('IndexedDB refused');
      },
      keepFirst: async () => {
        throw new Error('IndexedDB refused');
      },
    };
    items.set('jwt_token', 'mvs1:AAAA');
    const store = createWebSecureStorage(broken, fakeLocalStorage);
    // A missing key is not proof of a bad entry: `get` returns null without removing the text, so
    // it can be read again once the vault works.
    expect(await store.getToken()).toBeNull();
    // The write must fail loudly, since `set` needs the cipher before it stores anything and must
    // not fall back to clear text. The failed first attempt cleared `keyInFlight`, so this call
    // asks the vault anew.
    await expect(store.saveToken('tok')).rejects.toThrow('IndexedDB refused');
  });
});

describe('web boxes', () => {
  test('live under "movara_box:<name>" and read back', async () => {
    BoxStore.init(createPlatformBoxBackend());
    const key = await createWebSecureStorage(memoryVault(), fakeLocalStorage).getBoxKey();
    const box = await BoxStore.openBox('gym_cache', { encryptionKey: key });
    await box.put('custom_theme_accent', 123);
    await BoxStore.closeAll();
    // The prefix keeps boxes apart from the sealed entries, which share the same localStorage
    // under their bare names.
    expect(items.has('movara_box:gym_cache')).toBe(true);
    expect((await BoxStore.openBox('gym_cache', { encryptionKey: key })).get('custom_theme_accent')).toBe(
      123,
    );
    await BoxStore.deleteBoxFromDisk('gym_cache');
    expect(items.has('movara_box:gym_cache')).toBe(false);
  });

  test('keep one file format: a box sealed in JavaScript opens with WebCrypto, and back', async () => {
    BoxStore.init(createPlatformBoxBackend());
    // The bytes run 0, 5, 10 up to 155. Using the same known bytes for `rawKeyCipher` and
    // `importKey` is what makes the two ciphers comparable.
    const raw = Uint8Array.from({ length: 32 }, (_, i) => i * 5);
    const browserKey = await globalThis.crypto.subtle.importKey('raw', raw, 'AES-GCM', false, [
      'encrypt',
      'decrypt',
    ]);
    const written = await BoxStore.openBox('sync_queue_box', { encryptionKey: rawKeyCipher(raw) });
    await written.put('queue', [{ id: 'tx1' }]);
    await BoxStore.closeAll();
    const read = await BoxStore.openBox('sync_queue_box', { encryptionKey: webCryptoCipher(browserKey) });
    expect(read.get('queue')).toEqual([{ id: 'tx1' }]);
    await read.put('queue', [{ id: 'tx2' }]);
    await BoxStore.closeAll();
    // Passes the bytes themselves rather than a cipher: `openBox` takes either, and this reads
    // what WebCrypto wrote, the return half of the check.
    expect((await BoxStore.openBox('sync_queue_box', { encryptionKey: raw })).get('queue')).toEqual([
      { id: 'tx2' },
    ]);
    await BoxStore.closeAll();
    const otherKey = await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // A valid key of the right kind that never sealed this box must end in a `BoxOpenError`, not
    // in garbled entries.
    await expect(
      BoxStore.openBox('sync_queue_box', { encryptionKey: webCryptoCipher(otherKey as CryptoKey) }),
    ).rejects.toBeInstanceOf(BoxOpenError);
  });

  test('a web box whose text is not base64 fails to open as a box', async () => {
    BoxStore.init(createPlatformBoxBackend());
    // The spaces and the exclamation mark lie outside the base64 alphabet. The decoding failure
    // has to arrive as a `BoxOpenError`, so callers meet one error type for any unreadable box.
    items.set('movara_box:gym_cache', 'not base64 at all!');
    await expect(BoxStore.openBox('gym_cache')).rejects.toBeInstanceOf(BoxOpenError);
  });
});
