import { getRandomValues } from 'expo-crypto';

import { decodeBase64, encodeBase64 } from './base64';
import type { BoxKey } from './box_store';

export const tokenEntry = 'jwt_token';
export const tenantIdEntry = 'tenant_id';
export const boxKeyEntry = 'box_encryption_key';
export const boxKeyLength = 32;

/** The platform's key store, reduced to what the entries need. */
export interface SecureEntryStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The stored key text does not decode to a key. */
export class BoxKeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxKeyError';
  }
}

export function encodeBoxKey(key: Uint8Array): string {
  return encodeBase64(key, { url: true });
}

export function decodeBoxKey(text: string): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(text, { url: true });
  } catch {
    throw new BoxKeyError('The stored box encryption key is not base64url text.');
  }
  if (bytes.length !== boxKeyLength) {
    throw new BoxKeyError(
      `The stored box encryption key has ${bytes.length} bytes instead of ${boxKeyLength}.`,
    );
  }
  return bytes;
}

export interface SecureStorageApi {
  saveToken(token: string): Promise<void>;
  getToken(): Promise<string | null>;
  saveTenantId(tenantId: string): Promise<void>;
  getTenantId(): Promise<string | null>;
  /** Deletes the token, then the tenant id; the box key stays so the boxes remain readable. */
  clearAll(): Promise<void>;
  /** The 32-byte key of the encrypted boxes, made on first use and never rotated. */
  getBoxEncryptionKey(): Promise<Uint8Array>;
  /** What the encrypted boxes are opened with: the key bytes, or on the web a cipher that keeps its key. */
  getBoxKey(): Promise<BoxKey>;
}

export function createSecureStorage(store: SecureEntryStore): SecureStorageApi {
  // Two callers racing on the first start must not each make (and store) a different key.
  let keyInFlight: Promise<Uint8Array> | null = null;

  async function readOrMakeKey(): Promise<Uint8Array> {
    const stored = await store.get(boxKeyEntry);
    if (stored !== null) {
      try {
        return decodeBoxKey(stored);
      } catch (error) {
        if (!(error instanceof BoxKeyError)) throw error;
        // Such a key opens no box, now or later: it is as lost as a missing one. A new key makes the
        // encrypted boxes start again empty (start-up recreates what it cannot open).
        console.debug(
          'The stored box key is unusable; a new one is made and the encrypted boxes start empty.',
        );
      }
    }
    // getRandomValues has no Math.random fallback, unlike getRandomBytes in development builds.
    const key = getRandomValues(new Uint8Array(boxKeyLength));
    await store.set(boxKeyEntry, encodeBoxKey(key));
    return key;
  }

  function getBoxEncryptionKey(): Promise<Uint8Array> {
    keyInFlight ??= readOrMakeKey().finally(() => {
      keyInFlight = null;
    });
    return keyInFlight;
  }

  return {
    saveToken: (token) => store.set(tokenEntry, token),
    getToken: () => store.get(tokenEntry),
    saveTenantId: (tenantId) => store.set(tenantIdEntry, tenantId),
    getTenantId: () => store.get(tenantIdEntry),
    async clearAll() {
      await store.remove(tokenEntry);
      await store.remove(tenantIdEntry);
    },
    getBoxEncryptionKey,
    getBoxKey: getBoxEncryptionKey,
  };
}
