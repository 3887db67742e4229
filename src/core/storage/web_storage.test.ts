import { createPlatformBoxBackend } from './box_backend.web';
import { BoxOpenError, BoxStore } from './box_store';
import { SecureStorage } from './secure_storage.web';
import { boxKeyEntry } from './secure_storage_entries';

// The web build keeps both stores in localStorage; a Map stands in for the browser's.
const items = new Map<string, string>();
const fakeLocalStorage = {
  getItem: (key: string) => items.get(key) ?? null,
  setItem: (key: string, value: string) => void items.set(key, value),
  removeItem: (key: string) => void items.delete(key),
};
const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');

beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', { value: fakeLocalStorage, configurable: true });
});

afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'localStorage', original);
  else delete (globalThis as { localStorage?: unknown }).localStorage;
});

beforeEach(() => items.clear());
afterEach(() => BoxStore.closeAll());

test('the web key store keeps the entries under their own names', async () => {
  await SecureStorage.saveToken('tok');
  await SecureStorage.saveTenantId('gym_a');
  const key = await SecureStorage.getBoxEncryptionKey();
  expect(items.get(boxKeyEntry)).toHaveLength(44);
  expect(await SecureStorage.getBoxEncryptionKey()).toEqual(key);
  await SecureStorage.clearAll();
  expect([...items.keys()]).toEqual([boxKeyEntry]);
});

test('web boxes live under "movara_box:<name>" and read back', async () => {
  BoxStore.init(createPlatformBoxBackend());
  const key = await SecureStorage.getBoxEncryptionKey();
  const box = await BoxStore.openBox('gym_cache', { encryptionKey: key });
  await box.put('custom_theme_accent', 123);
  await BoxStore.closeAll();
  expect(items.has('movara_box:gym_cache')).toBe(true);
  expect((await BoxStore.openBox('gym_cache', { encryptionKey: key })).get('custom_theme_accent')).toBe(123);
  await BoxStore.deleteBoxFromDisk('gym_cache');
  expect(items.has('movara_box:gym_cache')).toBe(false);
});

test('a web box whose text is not base64 fails to open as a box', async () => {
  BoxStore.init(createPlatformBoxBackend());
  items.set('movara_box:gym_cache', 'not base64 at all!');
  await expect(BoxStore.openBox('gym_cache')).rejects.toBeInstanceOf(BoxOpenError);
});
