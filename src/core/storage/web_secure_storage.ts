import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

import { decodeBase64, encodeBase64 } from './base64';
import { type BoxCipher, webCryptoCipher } from './box_cipher';
import {
  boxKeyEntry,
  decodeBoxKey,
  type SecureStorageApi,
  tenantIdEntry,
  tokenEntry,
} from './secure_storage_entries';

/** Where the browser keeps the one key; it hands back the same key object every time, unreadable. */
export interface KeyVault {
  load(): Promise<CryptoKey | null>;
  /** Keeps `key` unless a key is already kept (another tab was first); answers the key kept. */
  keepFirst(key: CryptoKey): Promise<CryptoKey>;
}

/** The page's `localStorage`, reduced to what the entries need. */
export type TextItems = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Marks a sealed entry; a text without it is an entry an older build left in the clear. */
const sealedPrefix = 'mvs1:';

/** Each entry's name is authenticated with it, so a token cannot be passed off as a tenant id. */
const entryLabel = (name: string) => utf8ToBytes(`movara_secure:${name}`);

const keyUsages: KeyUsage[] = ['encrypt', 'decrypt'];

/**
 * The web build's key store. The box key is a WebCrypto AES-GCM key made non-extractable and kept in
 * `vault` (IndexedDB): scripts of the page can use it but never read it, and it never sits beside what
 * it protects. The token and the tenant id are kept in `items` (localStorage) sealed with that key.
 */
export function createWebSecureStorage(
  vault: KeyVault,
  items: TextItems,
  crypto: Crypto = globalThis.crypto,
): SecureStorageApi {
  let keyInFlight: Promise<CryptoKey> | null = null;

  async function loadOrMakeKey(): Promise<CryptoKey> {
    const kept = await vault.load();
    if (kept !== null) return kept;
    // An older build kept the raw key in localStorage: it is moved into the vault, so what it encrypted
    // stays readable, and removed from the page's storage.
    const legacy = items.getItem(boxKeyEntry);
    let key: CryptoKey | null = null;
    if (legacy !== null) {
      try {
        key = await crypto.subtle.importKey(
          'raw',
          new Uint8Array(decodeBoxKey(legacy)),
          'AES-GCM',
          false,
          keyUsages,
        );
      } catch {
        key = null;
      }
    }
    key ??= (await crypto.subtle.generateKey(
      { name: 'AES-GCM', length: 256 },
      false,
      keyUsages,
    )) as CryptoKey;
    const first = await vault.keepFirst(key);
    items.removeItem(boxKeyEntry);
    return first;
  }

  function key(): Promise<CryptoKey> {
    keyInFlight ??= loadOrMakeKey().catch((error: unknown) => {
      keyInFlight = null;
      throw error;
    });
    return keyInFlight;
  }

  async function cipher(): Promise<BoxCipher> {
    return webCryptoCipher(await key(), crypto);
  }

  // Every request reads the token and the tenant id: each entry is unsealed once, and read again from
  // memory while the stored text is the one it came from (another tab may store another sign-in).
  // Only in this closure: never logged, never stored in the clear.
  const opened = new Map<string, { readonly text: string; readonly value: string }>();

  async function set(name: string, value: string): Promise<void> {
    const sealed = await (await cipher()).seal(utf8ToBytes(value), entryLabel(name));
    const text = sealedPrefix + encodeBase64(sealed);
    items.setItem(name, text);
    opened.set(name, { text, value });
  }

  function remove(name: string): void {
    opened.delete(name);
    items.removeItem(name);
  }

  /** An entry that is not sealed with this key (left in the clear, or the key is gone) is removed. */
  async function get(name: string): Promise<string | null> {
    const text = items.getItem(name);
    const known = opened.get(name);
    if (known !== undefined && known.text === text) return known.value;
    opened.delete(name);
    if (text === null) return null;
    let c: BoxCipher;
    try {
      c = await cipher();
    } catch {
      // No key to be had (IndexedDB refused): nothing sealed can be read, as when signed out.
      return null;
    }
    try {
      if (!text.startsWith(sealedPrefix)) throw new Error('not sealed');
      const value = bytesToUtf8(
        await c.open(decodeBase64(text.slice(sealedPrefix.length)), entryLabel(name)),
      );
      // Kept only if the entry was not changed while it was being unsealed.
      if (items.getItem(name) === text) opened.set(name, { text, value });
      return value;
    } catch {
      remove(name);
      return null;
    }
  }

  return {
    saveToken: (token) => set(tokenEntry, token),
    getToken: () => get(tokenEntry),
    saveTenantId: (tenantId) => set(tenantIdEntry, tenantId),
    getTenantId: () => get(tenantIdEntry),
    async clearAll() {
      remove(tokenEntry);
      remove(tenantIdEntry);
    },
    async getBoxEncryptionKey() {
      throw new Error('The web build keeps the box key inside the browser, where it cannot be read out.');
    },
    getBoxKey: cipher,
  };
}

/** The key in IndexedDB ("movara_keys", store "keys"): a CryptoKey is stored as the object it is. */
export function indexedDbKeyVault(
  factory: IDBFactory = globalThis.indexedDB,
  databaseName = 'movara_keys',
): KeyVault {
  const storeName = 'keys';
  const id = boxKeyEntry;

  function open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(storeName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    });
  }

  async function inTransaction<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore, settle: (value: T) => void) => void,
  ): Promise<T> {
    const db = await open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const tx = db.transaction(storeName, mode);
        let result: T;
        work(tx.objectStore(storeName), (value) => {
          result = value;
        });
        tx.oncomplete = () => resolve(result);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      });
    } finally {
      db.close();
    }
  }

  return {
    load: () =>
      inTransaction<CryptoKey | null>('readonly', (store, settle) => {
        const request = store.get(id);
        request.onsuccess = () => settle((request.result as CryptoKey | undefined) ?? null);
      }),
    // One transaction for the look and the write: two tabs starting at once keep one key.
    keepFirst: (key) =>
      inTransaction<CryptoKey>('readwrite', (store, settle) => {
        const request = store.get(id);
        request.onsuccess = () => {
          const kept = request.result as CryptoKey | undefined;
          if (kept !== undefined) {
            settle(kept);
          } else {
            store.put(key, id);
            settle(key);
          }
        };
      }),
  };
}
