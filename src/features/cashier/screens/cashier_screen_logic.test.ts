/*
 * Checks the tab order and the single cart line that a hand-over turns into.
 */
import { membershipLineMarker } from '../../../data/gym_state/sales';
import { cashierTabs, handOverCartLine } from './cashier_screen_logic';

// The order has to match the indexes in CashierTab, since the screen picks its pages by position.
test('five tabs in order', () => {
  expect(cashierTabs.map((t) => t.label)).toEqual(['Inicio', 'Escanear', 'POS', 'Ventas', 'Membresías']);
});

describe('the hand-over line', () => {
  test('the day pass is one plain line at 25', () => {
    expect(handOverCartLine({ planName: 'Pase por un día', price: 25 })).toEqual({
      name: 'Pase por un día',
      price: 25,
      qty: 1,
      icon: '🏋️♂️',
    });
  });

  // Name and price fall back separately, and null counts as absent: a price of 120 alone gives
  // Plan Mensual Oro at 120.
  test.each([
    [{}, 'Plan Mensual Oro', 150],
    [{ planName: null, price: null }, 'Plan Mensual Oro', 150],
    [{ planName: 'Plan Mensual Plata' }, 'Plan Mensual Plata', 150],
    [{ price: 120 }, 'Plan Mensual Oro', 120],
  ])('%j gives a plan line %p at %p', (handOver, name, price) => {
    const line = handOverCartLine(handOver);
    expect(line).toMatchObject({ name, price, qty: 1, icon: '🏋️♂️' });
    expect(line[membershipLineMarker]).toBe(true);
  });
});
