import crypto from 'node:crypto';

// scrypt's default cost; memory stays well under the 32 MiB default limit.
const params = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${params.N}$${params.r}$${params.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await new Promise<Buffer>((resolve, reject) =>
    crypto.scrypt(password, salt, keyLength, params, (err, derived) =>
      err ? reject(err) : resolve(derived),
    ),
  );
  return encode(salt, key);
}

export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return encode(salt, crypto.scryptSync(password, salt, keyLength, params));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const options = { N: Number(n), r: Number(r), p: Number(p) };
  const actual = await new Promise<Buffer>((resolve, reject) =>
    crypto.scrypt(password, Buffer.from(saltText, 'base64'), expected.length, options, (err, derived) =>
      err ? reject(err) : resolve(derived),
    ),
  );
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

// Sample accounts are rebuilt on every reset; hashing each time would make every reset slow, so one
// salted hash per account and password is kept for the process.
const sampleHashes = new Map<string, string>();

export function sampleHash(accountKey: string, password: string): string {
  const cacheKey = `${accountKey}\u0000${password}`;
  let hash = sampleHashes.get(cacheKey);
  if (!hash) {
    hash = hashPasswordSync(password);
    sampleHashes.set(cacheKey, hash);
  }
  return hash;
}

let dummy: string | null = null;

/** A hash to check against when no account matches, so a miss costs what a wrong password costs. */
export function dummyHash(): string {
  dummy ??= hashPasswordSync(crypto.randomBytes(12).toString('hex'));
  return dummy;
}
