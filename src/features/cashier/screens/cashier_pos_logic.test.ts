/*
 * Checks the point of sale's rules without a screen: totals in whole cents, edits that change the
 * cart in place, and the choice of the sale's member. Carts are plain arrays built in each test,
 * handed to one function or a few in a row, and then compared as a whole or by quantity. The
 * totals are checked both as shown text and as the number charged, because the two must agree to
 * the cent.
 */
import { fixed2 } from '../../../core/util/numbers';
import { membershipCartLine, type CartLine } from '../../../data/gym_state/sales';
import {
  addProductToCart,
  cartSnapshot,
  cartTotals,
  continueDecision,
  lowerLine,
  memberOptionLabel,
  posCatalog,
  raiseLine,
  removeLine,
  selectedMemberDni,
} from './cashier_pos_logic';

/**
 * Price and quantity are unknown on purpose, so a test can also pass texts and fractions that
 * cartTotals must count as nothing.
 */
const line = (price: unknown, qty: unknown, name = 'x'): CartLine => ({ name, price, qty, icon: '💧' });

describe('cart totals', () => {
  // The discount starts above 300, not at it. At 301.10, 5 % of 30110 cents is 1505.5, rounded to
  // 1506, which leaves 286.04; at 300.09 it is 1500.45, rounded to 1500. In the last row '3' is a
  // text and 1.5 is not whole, so just 5 × 2 counts.
  test.each<[string, CartLine[], string, string, string]>([
    ['an empty cart', [], '0.00', '0.00', '0.00'],
    ['a subtotal of exactly 300', [line(150, 2)], '300.00', '0.00', '300.00'],
    ['a subtotal of 303', [line(150, 2), line(3, 1)], '303.00', '15.15', '287.85'],
    ['a subtotal of 320', [line(150, 2), line(5, 4)], '320.00', '16.00', '304.00'],
    ['a half cent of discount, rounded up', [line(301.1, 1)], '301.10', '15.06', '286.04'],
    ['a discount just under half a cent', [line(300.09, 1)], '300.09', '15.00', '285.09'],
    ['prices whose binary sum is not exact', [line(0.1, 1), line(0.2, 1)], '0.30', '0.00', '0.30'],
    ['a line without a usable price or quantity', [line('3', 2), line(3, 1.5), line(5, 2)], '10.00', '0.00', '10.00'],
  ])('%s', (_name, cart, subtotal, discount, total) => {
    const t = cartTotals(cart);
    expect([fixed2(t.subtotal), fixed2(t.discount), fixed2(t.total)]).toEqual([subtotal, discount, total]);
    expect(t.totalCents).toBe(t.subtotalCents - t.discountCents);
    // What the checkout charges is the amount on screen, to the cent.
    expect(t.total.toFixed(2)).toBe(total);
    // Turning the amount back into cents must give the same whole number, so nothing was lost in
    // the division.
    expect(Math.round(t.total * 100)).toBe(t.totalCents);
  });

  test('the total charged never carries a fraction of a cent', () => {
    // Runs through 300.01 to 303.99, all of them discounted. 5 % of the cents ends in exactly half
    // a cent at every twentieth value, such as 30010 or 30110, so the rounding is met many times.
    for (let cents = 30_001; cents < 30_400; cents += 1) {
      const { total } = cartTotals([line(cents / 100, 1)]);
      // Holds only if the total is already the number closest to its two-decimal text.
      expect(Number(total.toFixed(2))).toBe(total);
    }
  });
});

describe('the cart', () => {
  const [water, whey] = posCatalog;

  test('the catalogue holds the four counter products in order', () => {
    expect(posCatalog.map((p) => [p.name, p.price, p.icon, p.category])).toEqual([
      ['Botella de agua 600ml', 3, '💧', 'Bebidas'],
      ['Proteína whey porción', 12, '💪', 'Suplementos'],
      ['Pre-entreno scoop', 8, '⚡', 'Suplementos'],
      ['Barra energética', 5, '🍫', 'Snacks'],
    ]);
  });

  test('the same product twice is one line of two, with exactly the four keys', () => {
    const cart: CartLine[] = [];
    addProductToCart(cart, water);
    addProductToCart(cart, whey);
    addProductToCart(cart, water);
    expect(cart).toEqual([
      { name: 'Botella de agua 600ml', price: 3, qty: 2, icon: '💧' },
      { name: 'Proteína whey porción', price: 12, qty: 1, icon: '💪' },
    ]);
  });

  test('a product joins the first line of its name, whatever line came before', () => {
    // A membership line comes first, so the product must be found by its name and not by its
    // position.
    const plan = membershipCartLine({ name: 'Plan Mensual Oro', price: 150, icon: '🏋️♂️' });
    const cart: CartLine[] = [plan];
    addProductToCart(cart, water);
    addProductToCart(cart, water);
    expect(cart).toHaveLength(2);
    // The same object as before: adding a product replaces the line it matches and leaves the
    // others untouched.
    expect(cart[0]).toBe(plan);
    expect(cart[1].qty).toBe(2);
  });

  test.each<[string, (cart: CartLine[]) => void, number[]]>([
    ['plus raises the quantity', (c) => raiseLine(c, 0), [3, 1]],
    ['minus lowers a quantity above 1', (c) => lowerLine(c, 0), [1, 1]],
    ['minus on a quantity of 1 removes the line', (c) => lowerLine(c, 1), [2]],
    ['delete removes the line', (c) => removeLine(c, 0), [1]],
    ['an index out of range changes nothing', (c) => (raiseLine(c, 5), lowerLine(c, -1), removeLine(c, 2)), [2, 1]],
  ])('%s', (_name, change, quantities) => {
    // Starts at quantities 2 and 1. In the last case index 2 equals the length, the first one past
    // the end, and -1 must not reach splice, which would count it from the back.
    const cart: CartLine[] = [line(3, 2, 'a'), line(5, 1, 'b')];
    const same = cart;
    change(cart);
    expect(cart).toBe(same);
    expect(cart.map((l) => l.qty)).toEqual(quantities);
  });

  test('a plan line keeps its marker and plan id when its quantity changes', () => {
    const cart = [membershipCartLine({ name: 'Mensual', price: 120, icon: 'membership', planId: 'p1' })];
    // The line is replaced by a copy with a new quantity, so keys this function knows nothing
    // about have to be carried along.
    raiseLine(cart, 0);
    expect(cart[0]).toMatchObject({ qty: 2, planId: 'p1', isMembership: true });
  });

  test('the snapshot does not follow later edits of the cart', () => {
    const cart: CartLine[] = [line(3, 1)];
    const snapshot = cartSnapshot(cart);
    raiseLine(cart, 0);
    addProductToCart(cart, whey);
    // Neither the raised quantity nor the added line shows up here, because the snapshot has its
    // own array and its own line objects.
    expect(snapshot).toEqual([line(3, 1)]);
  });
});

describe('the sale member', () => {
  const members = [{ dni: '70000001', name: 'Ana', state: 'active' }];

  // A state without a Spanish label, such as 'congelada', is shown as it is stored.
  test.each([
    ['grace', 'En gracia'],
    ['active', 'Activo'],
    ['suspended', 'Suspendido'],
    ['congelada', 'congelada'],
  ])('an item reads name, DNI and the state %s in Spanish', (state, label) => {
    expect(memberOptionLabel({ name: 'Ana Paredes', dni: '70000001', state })).toBe(
      `Ana Paredes (DNI 70000001) · Plan: ${label}`,
    );
  });

  test.each<[string | null, string | null]>([
    ['70000001', '70000001'],
    [null, null],
    ['ANONIMO', null],
    ['99999999', null],
  ])('the drop-down shows %p as %p', (dni, shown) => {
    // A DNI that no listed member has shows as no selection, though the sale may still hold it.
    expect(selectedMemberDni(dni, members)).toBe(shown);
  });

  test.each<[string | null, string]>([
    [null, 'needs_member'],
    ['ANONIMO', 'checkout'],
    ['99999999', 'checkout'],
    ['70000001', 'checkout'],
  ])('continuing with %p: %s', (dni, decision) => {
    // Only null holds the sale back; the check is not the drop-down's, so '99999999' goes on
    // although it shows as unselected.
    expect(continueDecision(dni)).toBe(decision);
  });
});
