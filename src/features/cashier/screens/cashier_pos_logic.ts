import { fromCents, roundHalfAwayFromZero, toCents } from '../../../core/util/numbers';
import type { CartLine } from '../../../data/gym_state/sales';
import { type MemberRecord, memberStateLabel } from '../../../models/gym_models';

export interface PosProduct {
  readonly name: string;
  readonly price: number;
  readonly icon: string;
  readonly category: string;
}

/** The counter's own small catalogue: not the gym's inventory, and not changed by it. */
export const posCatalog: readonly PosProduct[] = Object.freeze([
  Object.freeze({ name: 'Botella de agua 600ml', price: 3.0, icon: '💧', category: 'Bebidas' }),
  Object.freeze({ name: 'Proteína whey porción', price: 12.0, icon: '💪', category: 'Suplementos' }),
  Object.freeze({ name: 'Pre-entreno scoop', price: 8.0, icon: '⚡', category: 'Suplementos' }),
  Object.freeze({ name: 'Barra energética', price: 5.0, icon: '🍫', category: 'Snacks' }),
]);

const discountThresholdCents = 30_000;

export interface CartTotals {
  readonly subtotalCents: number;
  readonly discountCents: number;
  readonly totalCents: number;
  readonly subtotal: number;
  readonly discount: number;
  /** What the checkout charges: rounded to cents, so the cashier can pay exactly what is shown. */
  readonly total: number;
}

/** A line's unit price in cents; a price that is not a number counts as nothing. */
function priceCentsOf(line: CartLine): number {
  const price = line.price;
  return typeof price === 'number' && Number.isFinite(price) ? toCents(price) : 0;
}

/** A line's units; anything but a whole number counts as none. */
export function qtyOf(line: CartLine): number {
  const qty = line.qty;
  return typeof qty === 'number' && Number.isInteger(qty) ? qty : 0;
}

/** Subtotal, 5 % off a subtotal above S/ 300, and the total, each to the cent (half a cent rounds up). */
export function cartTotals(cart: readonly CartLine[]): CartTotals {
  const subtotalCents = cart.reduce((sum, line) => sum + priceCentsOf(line) * qtyOf(line), 0);
  const discountCents =
    subtotalCents > discountThresholdCents ? roundHalfAwayFromZero((subtotalCents * 5) / 100) : 0;
  const totalCents = subtotalCents - discountCents;
  return {
    subtotalCents,
    discountCents,
    totalCents,
    subtotal: fromCents(subtotalCents),
    discount: fromCents(discountCents),
    total: fromCents(totalCents),
  };
}

// ---- the cart, changed in place (it belongs to the cashier screen) ----------------------------

/** One more unit of a catalogue product: a new line, or the first line of that name raised by one. */
export function addProductToCart(cart: CartLine[], product: PosProduct): void {
  const index = cart.findIndex((line) => line.name === product.name);
  if (index < 0) {
    cart.push({ name: product.name, price: product.price, qty: 1, icon: product.icon });
    return;
  }
  cart[index] = { ...cart[index], qty: qtyOf(cart[index]) + 1 };
}

export function raiseLine(cart: CartLine[], index: number): void {
  if (index < 0 || index >= cart.length) return;
  cart[index] = { ...cart[index], qty: qtyOf(cart[index]) + 1 };
}

/** One unit less; the last unit takes the line away. */
export function lowerLine(cart: CartLine[], index: number): void {
  if (index < 0 || index >= cart.length) return;
  const qty = qtyOf(cart[index]);
  if (qty > 1) cart[index] = { ...cart[index], qty: qty - 1 };
  else cart.splice(index, 1);
}

export function removeLine(cart: CartLine[], index: number): void {
  if (index < 0 || index >= cart.length) return;
  cart.splice(index, 1);
}

/**
 * The cart as it stands when the checkout opens. The screen's cart may still be edited while the sale
 * is on its way; the request carries the lines that were totalled.
 */
export function cartSnapshot(cart: readonly CartLine[]): CartLine[] {
  return cart.map((line) => ({ ...line }));
}

// ---- the sale's member ------------------------------------------------------------------------

/** "Ana Paredes (DNI 70000001) · Plan: Activo". */
export function memberOptionLabel(member: Pick<MemberRecord, 'name' | 'dni' | 'state'>): string {
  return `${member.name} (DNI ${member.dni}) · Plan: ${memberStateLabel(member.state)}`;
}

/** The drop-down's options: every listed member, in the list's order, chosen by DNI. */
export function memberOptionsOf(
  members: readonly Pick<MemberRecord, 'name' | 'dni' | 'state'>[],
): { value: string; label: string }[] {
  return members.map((m) => ({ value: m.dni, label: memberOptionLabel(m) }));
}

/** The drop-down's selection: the DNI only when a listed member has it. */
export function selectedMemberDni(
  memberDni: string | null,
  members: readonly Pick<MemberRecord, 'dni'>[],
): string | null {
  if (memberDni === null) return null;
  return members.some((m) => m.dni === memberDni) ? memberDni : null;
}

export type ContinueDecision = 'needs_member' | 'checkout';

/** Any DNI goes on to the checkout as it is, also one that no listed member has. */
export function continueDecision(memberDni: string | null): ContinueDecision {
  return memberDni === null ? 'needs_member' : 'checkout';
}
