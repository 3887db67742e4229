/*
 * Checks the one-time codes against published RFC tables, then against a second HMAC
 * implementation from Node. The tables fix the results for known counters and times, while the
 * reference function covers other secrets and counters above 32 bits. Further groups pin how a
 * secret becomes a key and how milliseconds become a step, including inputs that must throw. No
 * clock is read: each test passes its own time or counter.
 */
import { createHmac } from 'node:crypto';

import { hotp, oneTimeCode, otpKeyFromSecret, otpStepOf } from './otp';

/**
 * Already 20 bytes long, so the key rule passes it through unchanged and the RFC tables apply
 * directly.
 */
const rfcSecret = '12345678901234567890';
const bytesOf = (text: string) => Array.from(Buffer.from(text, 'utf8'));

/** An independent reference: RFC 4226 on Node's own HMAC, with the same key rule. */
function referenceCode(key: Uint8Array, counter: number): string {
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(counter));
  const mac = createHmac('sha1', Buffer.from(key)).update(message).digest();
  // The low four bits of the last byte give an offset of 0 to 15, so the four-byte read ends at
  // index 18 at most, inside the 20-byte MAC.
  const offset = mac[19] & 0x0f;
  return String((mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}

describe('HOTP (RFC 4226, appendix D)', () => {
  test.each([
    [0, '755224'],
    [1, '287082'],
    [2, '359152'],
    [3, '969429'],
    [4, '338314'],
    [5, '254676'],
    [6, '287922'],
    [7, '162583'],
    [8, '399871'],
    [9, '520489'],
  ])('counter %i gives %s', (counter, code) => {
    expect(hotp(otpKeyFromSecret(rfcSecret), counter)).toBe(code);
  });
});

describe('TOTP with SHA-1 (RFC 6238, appendix B)', () => {
  test.each([
    [59, '94287082'],
    [1111111109, '07081804'],
    [1111111111, '14050471'],
    [1234567890, '89005924'],
    [2000000000, '69279037'],
    [20000000000, '65353130'],
  ])('at %i s the 8-digit code is %s and the 6-digit code its last six digits', (seconds, eight) => {
    const key = otpKeyFromSecret(rfcSecret);
    // For 59 s, 59,000 ms falls in step 1, and the eight-digit code is 94287082.
    expect(hotp(key, otpStepOf(seconds * 1000), 8)).toBe(eight);
    // Dropping two digits works because both lengths are remainders of the same number: 94287082
    // becomes 287082, the table's value for counter 1 above.
    expect(oneTimeCode(rfcSecret, seconds * 1000)).toBe(eight.slice(2));
  });

  test('a 10-byte secret repeats into the same key as the 20-byte one', () => {
    expect(Array.from(otpKeyFromSecret('1234567890'))).toEqual(bytesOf(rfcSecret));
    expect(oneTimeCode('1234567890', 1111111109_000)).toBe('081804');
  });

  test.each([
    [1111111109_000, '081804'],
    [1234567890_000, '005924'],
  ])('leading zeros stay (%i ms gives %s)', (ms, code) => {
    // As a bare number 081804 would shrink to five digits, so the padding is checked by length as
    // well as by value.
    expect(oneTimeCode(rfcSecret, ms)).toHaveLength(6);
    expect(oneTimeCode(rfcSecret, ms)).toBe(code);
  });
});

describe('key rule', () => {
  test.each([
    ['7 bytes: twice, then their first 6', 'abcdefg', 'abcdefgabcdefgabcdef'],
    ['exactly 20 bytes: unchanged', 'abcdefghijklmnopqrst', 'abcdefghijklmnopqrst'],
    ['longer: unchanged', 'movara-socio-70000001-secret', 'movara-socio-70000001-secret'],
    ['one byte: twenty times', 'x', 'xxxxxxxxxxxxxxxxxxxx'],
  ])('%s', (_name, secret, key) => {
    expect(Array.from(otpKeyFromSecret(secret))).toEqual(bytesOf(key));
  });

  test('characters outside ASCII are measured in UTF-8 bytes', () => {
    // "ñandú" is 7 bytes in UTF-8 (5 characters).
    const bytes = bytesOf('ñandú');
    expect(bytes).toHaveLength(7);
    // Three copies make 21 bytes, and the cut to 20 falls inside the final two-byte "ú": the rule
    // counts bytes and may split a character.
    const expected = [...bytes, ...bytes, ...bytes].slice(0, 20);
    expect(Array.from(otpKeyFromSecret('ñandú'))).toEqual(expected);
  });

  test('not base32: a base32-looking secret is used as its own text', () => {
    // The 16-byte text is shorter than a key, so only the part before the repetition is compared.
    expect(Array.from(otpKeyFromSecret('JBSWY3DPEHPK3PXP')).slice(0, 16)).toEqual(
      bytesOf('JBSWY3DPEHPK3PXP'),
    );
  });

  test('an empty secret gives no key', () => {
    expect(() => otpKeyFromSecret('')).toThrow(RangeError);
  });
});

describe('steps and agreement', () => {
  // Both sides of a boundary are pinned: 29,999 ms still belongs to step 0, and 30,000 ms opens
  // step 1.
  test.each([
    [0, 0],
    [29_999, 0],
    [30_000, 1],
    [59_999, 1],
    [1_700_000_000_000, 56_666_666],
  ])('%i ms is step %i', (ms, step) => {
    expect(otpStepOf(ms)).toBe(step);
  });

  test.each([[-1], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'a clock of %p fails instead of giving a code',
    (ms) => {
      // The secret is valid here, so the RangeError comes from the step calculation.
      expect(() => oneTimeCode(rfcSecret, ms)).toThrow(RangeError);
    },
  );

  test.each(['movara-socio-70000001-secret', 'abc', 'ñandú-ç', rfcSecret])(
    'matches an independent HMAC over many steps (%s)',
    (secret) => {
      const key = otpKeyFromSecret(secret);
      // Two hundred consecutive counters produce varied MACs, which exercises different truncation
      // offsets.
      for (let counter = 56_000_000; counter < 56_000_000 + 200; counter += 1) {
        expect(hotp(key, counter)).toBe(referenceCode(key, counter));
      }
      // Counters beyond 32 bits exercise the high word of the message.
      expect(hotp(key, 2 ** 40 + 5)).toBe(referenceCode(key, 2 ** 40 + 5));
    },
  );

  test('the same step gives the same code; the next step another', () => {
    const start = 1_700_000_010_000; // a step begins here
    // 1,700,000,010,000 / 30,000 is exactly 56,666,667, so adding 29,999 ms reaches the last
    // moment of the same step.
    expect(otpStepOf(start) * 30_000).toBe(start);
    expect(oneTimeCode('abc', start)).toBe(oneTimeCode('abc', start + 29_999));
    expect(oneTimeCode('abc', start + 30_000)).not.toBe(oneTimeCode('abc', start));
  });
});
