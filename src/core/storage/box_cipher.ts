import { gcm } from '@noble/ciphers/aes.js';
import { concatBytes } from '@noble/ciphers/utils.js';
import { getRandomValues } from 'expo-crypto';

export const nonceLength = 12;
export const tagLength = 16;

/**
 * AES-256-GCM with a fresh 12-byte nonce per seal. Sealed bytes are the nonce, the ciphertext and the
 * 16-byte tag, whichever implementation made them, so a box written by one opens with the other.
 */
export interface BoxCipher {
  seal(plain: Uint8Array, associatedData: Uint8Array): Promise<Uint8Array>;
  /** Fails when the tag does not verify: another key, or a changed byte anywhere. */
  open(sealed: Uint8Array, associatedData: Uint8Array): Promise<Uint8Array>;
}

/** The native build: the 32 key bytes from the platform's key store, in JavaScript. */
export function rawKeyCipher(key: Uint8Array): BoxCipher {
  const k = Uint8Array.from(key);
  return {
    async seal(plain, associatedData) {
      const nonce = getRandomValues(new Uint8Array(nonceLength));
      return concatBytes(nonce, gcm(k, nonce, associatedData).encrypt(plain));
    },
    async open(sealed, associatedData) {
      if (sealed.length < nonceLength + tagLength) throw new Error('sealed bytes are truncated');
      return gcm(k, sealed.subarray(0, nonceLength), associatedData).decrypt(sealed.subarray(nonceLength));
    },
  };
}

/** WebCrypto takes views over a plain ArrayBuffer only. */
const plainCopy = (bytes: Uint8Array): Uint8Array<ArrayBuffer> => new Uint8Array(bytes);

/** The web build: a browser key that never leaves WebCrypto. */
export function webCryptoCipher(key: CryptoKey, crypto: Crypto = globalThis.crypto): BoxCipher {
  return {
    async seal(plain, associatedData) {
      const nonce = crypto.getRandomValues(new Uint8Array(nonceLength));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: nonce, additionalData: plainCopy(associatedData), tagLength: tagLength * 8 },
        key,
        plainCopy(plain),
      );
      return concatBytes(nonce, new Uint8Array(sealed));
    },
    async open(sealed, associatedData) {
      if (sealed.length < nonceLength + tagLength) throw new Error('sealed bytes are truncated');
      const plain = await crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: sealed.slice(0, nonceLength),
          additionalData: plainCopy(associatedData),
          tagLength: tagLength * 8,
        },
        key,
        sealed.slice(nonceLength),
      );
      return new Uint8Array(plain);
    },
  };
}
