// Hermes' atob/btoa work on Latin-1 strings only; bytes are coded here, with strict decoding.
const standardAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const urlAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export interface Base64Options {
  /** URL-safe alphabet ("-" and "_") instead of "+" and "/". */
  url?: boolean;
}

/** Always padded with "=" to a multiple of four characters. */
export function encodeBase64(bytes: Uint8Array, options: Base64Options = {}): string {
  const alphabet = options.url ? urlAlphabet : standardAlphabet;
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += alphabet[(triple >> 18) & 63] + alphabet[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? alphabet[triple & 63] : '=';
  }
  return out;
}

/** Throws a TypeError on any character outside the alphabet, misplaced padding or an impossible length. */
export function decodeBase64(text: string, options: Base64Options = {}): Uint8Array {
  const alphabet = options.url ? urlAlphabet : standardAlphabet;
  const body = text.replace(/={1,2}$/, '');
  const padding = text.length - body.length;
  if (padding > 0 && text.length % 4 !== 0) throw new TypeError('Invalid base64 padding');
  if (body.length % 4 === 1) throw new TypeError('Invalid base64 length');
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (const char of body) {
    const value = alphabet.indexOf(char);
    if (value < 0) throw new TypeError('Invalid base64 character');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[index++] = (buffer >> bits) & 0xff;
    }
  }
  // Leftover bits must be zero, or two texts would decode to the same bytes.
  if ((buffer & ((1 << bits) - 1)) !== 0) throw new TypeError('Invalid base64 trailing bits');
  return out;
}
