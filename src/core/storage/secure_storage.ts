import * as SecureStore from 'expo-secure-store';

import { createSecureStorage } from './secure_storage_entries';

/** Token, tenant id and box key in the platform's key store (Android keystore), default options. */
export const SecureStorage = createSecureStorage({
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
});
