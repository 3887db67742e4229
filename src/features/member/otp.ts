import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/** Length of one code's validity window. */
export const otpStepMs = 30_000;
export const otpDigits = 6;
/** Short secrets are repeated up to SHA-1's output size. */
const keyLength = 20;

/**
 * The HMAC key for a member's secret: its UTF-8 bytes, repeated end to end and cut to 20 bytes when
 * shorter. The backend does the same; the secret is never base32-decoded.
 */
export function otpKeyFromSecret(secret: string): Uint8Array {
  const bytes = utf8ToBytes(secret);
  if (bytes.length === 0) throw new RangeError('An empty secret gives no key.');
  if (bytes.length >= keyLength) return bytes;
  const key = new Uint8Array(keyLength);
  for (let i = 0; i < keyLength; i += 1) key[i] = bytes[i % bytes.length];
  return key;
}

/** The 30-second step a moment falls in (milliseconds since the epoch). */
export function otpStepOf(epochMs: number): number {
  if (!Number.isFinite(epochMs) || epochMs < 0) throw new RangeError('The clock is before the epoch.');
  return Math.floor(epochMs / otpStepMs);
}

function counterBytes(counter: number): Uint8Array {
  if (!Number.isSafeInteger(counter) || counter < 0) throw new RangeError('Invalid counter.');
  const out = new Uint8Array(8);
  let high = Math.floor(counter / 0x1_0000_0000);
  let low = counter % 0x1_0000_0000;
  for (let i = 7; i >= 4; i -= 1) {
    out[i] = low & 0xff;
    low = Math.floor(low / 256);
  }
  for (let i = 3; i >= 0; i -= 1) {
    out[i] = high & 0xff;
    high = Math.floor(high / 256);
  }
  return out;
}

/** The HOTP value of a counter under a key, zero-padded to `digits`. */
export function hotp(key: Uint8Array, counter: number, digits = otpDigits): string {
  const mac = hmac(sha1, key, counterBytes(counter));
  const offset = mac[mac.length - 1] & 0x0f;
  const value =
    ((mac[offset] & 0x7f) * 0x100_0000 + (mac[offset + 1] << 16) + (mac[offset + 2] << 8) + mac[offset + 3]) %
    10 ** digits;
  return String(value).padStart(digits, '0');
}

/** The member's one-time code at a moment of the device's clock. */
export function oneTimeCode(secret: string, epochMs: number): string {
  return hotp(otpKeyFromSecret(secret), otpStepOf(epochMs));
}
