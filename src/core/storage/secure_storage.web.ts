import { createWebSecureStorage, indexedDbKeyVault } from './web_secure_storage';

// The browser has no key store: the key lives in IndexedDB as a WebCrypto key that cannot be read
// out, and the token and tenant id are sealed with it in localStorage.
export const SecureStorage = createWebSecureStorage(indexedDbKeyVault(), {
  getItem: (key) => globalThis.localStorage.getItem(key),
  setItem: (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: (key) => globalThis.localStorage.removeItem(key),
});
