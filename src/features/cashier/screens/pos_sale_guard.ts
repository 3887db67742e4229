import { WriteIntent } from '../../../data/gym_state/write_intent';

export { newIdempotencyKey } from '../../../data/gym_state/write_intent';

/** Where the one sale under way stands: its checkout is open, or it waits for the backend. */
export type SalePhase = 'checkout' | 'sending';

/** One checkout, from its opening until the backend answers or it is closed unsent. */
export interface SaleTicket {
  readonly id: number;
}

/**
 * One sale at a time: from the moment its checkout opens until the backend answers, no other checkout
 * can start. It outlives the point-of-sale page, so leaving the tab and coming back does not free it.
 * Its intent carries the sale's "X-Idempotency-Key" from one checkout to the next: the same sale sent
 * again after a lost answer goes with the same key, any other sale with a new one.
 */
export class SaleGuard {
  private ticket: SaleTicket | null = null;
  private currentPhase: SalePhase | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  readonly intent: WriteIntent;

  constructor(makeKey?: () => string) {
    this.intent = new WriteIntent(makeKey);
  }

  get phase(): SalePhase | null {
    return this.currentPhase;
  }

  get isBusy(): boolean {
    return this.ticket !== null;
  }

  /** A new checkout, or none while another sale is under way. */
  begin(): SaleTicket | null {
    if (this.ticket !== null) return null;
    this.ticket = Object.freeze({ id: this.nextId++ });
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

  /** The cashier emptied the cart: a sale left unsettled is given up, and the next one gets a new key. */
  dropUnsettledSale(): void {
    if (this.currentPhase !== 'sending') this.intent.drop();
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
