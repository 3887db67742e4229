import { getRandomValues } from 'expo-crypto';

/** Where the one sale under way stands: its checkout is open, or it waits for the backend. */
export type SalePhase = 'checkout' | 'sending';

/** One checkout: its key goes with the sale request however many times that request is sent. */
export interface SaleTicket {
  readonly idempotencyKey: string;
}

/** A random (version 4) UUID from the platform's secure source. */
export function newIdempotencyKey(): string {
  const b = getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * One sale at a time: from the moment its checkout opens until the backend answers, no other checkout
 * can start. It outlives the point-of-sale page, so leaving the tab and coming back does not free it.
 */
export class SaleGuard {
  private ticket: SaleTicket | null = null;
  private currentPhase: SalePhase | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly makeKey: () => string = newIdempotencyKey) {}

  get phase(): SalePhase | null {
    return this.currentPhase;
  }

  get isBusy(): boolean {
    return this.ticket !== null;
  }

  /** A new checkout with its own key, or none while another sale is under way. */
  begin(): SaleTicket | null {
    if (this.ticket !== null) return null;
    this.ticket = Object.freeze({ idempotencyKey: this.makeKey() });
    this.set('checkout');
    return this.ticket;
  }

  /** The checkout was confirmed: true when the ticket may be sent (once). */
  send(ticket: SaleTicket): boolean {
    if (this.ticket !== ticket || this.currentPhase !== 'checkout') return false;
    this.set('sending');
    return true;
  }

  /** The checkout closed unsent, or the backend answered; a stale ticket changes nothing. */
  finish(ticket: SaleTicket): void {
    if (this.ticket !== ticket) return;
    this.ticket = null;
    this.set(null);
  }

  /** A checkout left open by a page that went away; a sale already sent keeps its place. */
  abandon(ticket: SaleTicket): void {
    if (this.ticket === ticket && this.currentPhase === 'checkout') this.finish(ticket);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SalePhase | null => this.currentPhase;

  private set(phase: SalePhase | null): void {
    this.currentPhase = phase;
    for (const listener of [...this.listeners]) listener();
  }
}

const guards = new WeakMap<object, SaleGuard>();

/** The guard of one state object (one signed-in desk). */
export function saleGuardOf(owner: object): SaleGuard {
  let guard = guards.get(owner);
  if (guard === undefined) {
    guard = new SaleGuard();
    guards.set(owner, guard);
  }
  return guard;
}
