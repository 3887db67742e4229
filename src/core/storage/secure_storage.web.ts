import { createSecureStorage } from './secure_storage_entries';

// The browser has no key store: the web build (a test target) keeps the entries in localStorage,
// under the same names. Nothing here is secret from whoever can read the page's storage.
export const SecureStorage = createSecureStorage({
  get: async (key) => globalThis.localStorage.getItem(key),
  set: async (key, value) => globalThis.localStorage.setItem(key, value),
  remove: async (key) => globalThis.localStorage.removeItem(key),
});
