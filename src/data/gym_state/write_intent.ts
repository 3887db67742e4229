import { getRandomValues } from 'expo-crypto';

import { isDefiniteRefusal } from '../../core/network/failure_text';

/** A random (version 4) UUID from the platform's secure source. */
export function newIdempotencyKey(): string {
  const b = getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * One person's intent to write (a sale, a cash-box move), however many times it is sent. Its
 * "X-Idempotency-Key" stays the same while what is sent stays the same and no answer has settled it,
 * so a retry after a lost answer is charged once. The backend's success, or a definite refusal (an
 * answer with an error status), ends the intent: the next send is a new one with a new key. So does
 * sending something else.
 */
export class WriteIntent {
  private pending: { readonly fingerprint: string; readonly key: string } | null = null;

  constructor(private readonly makeKey: () => string = newIdempotencyKey) {}

  /** The key for sending `request` (any JSON value, compared by its text). */
  keyFor(request: unknown): string {
    const fingerprint = JSON.stringify(request) ?? 'null';
    if (this.pending === null || this.pending.fingerprint !== fingerprint) {
      this.pending = { fingerprint, key: this.makeKey() };
    }
    return this.pending.key;
  }

  /** The answer arrived: none for a success, else the failure. A failure without an answer keeps the key. */
  settle(failure?: unknown): void {
    if (failure === undefined || isDefiniteRefusal(failure)) this.pending = null;
  }

  /** The person gave the intent up (the cart was emptied, say). */
  drop(): void {
    this.pending = null;
  }

  /** Whether a send is still unsettled. */
  get isPending(): boolean {
    return this.pending !== null;
  }
}

/** The header of one write; none without a key. */
export function idempotencyHeaders(
  key: string | null | undefined,
): { headers: Record<string, string> } | undefined {
  return key ? { headers: { 'X-Idempotency-Key': key } } : undefined;
}

/**
 * Sends one write under its intent's key: the intent settles with the answer, and the failure passes
 * on. Without an intent the write goes out with `key` (or none), as callers that keep their own key do.
 */
export async function sendUnderIntent<T>(
  intent: WriteIntent | null | undefined,
  request: unknown,
  key: string | null | undefined,
  send: (key: string | null) => Promise<T>,
): Promise<T> {
  if (!intent) return send(key ?? null);
  const intentKey = intent.keyFor(request);
  let answer: T;
  try {
    answer = await send(intentKey);
  } catch (error) {
    intent.settle(error);
    throw error;
  }
  intent.settle();
  return answer;
}
