/*
 * Pins the pure helpers behind the cashier home page: which audit lines are the cashier's own,
 * their icons, the counts and the amount texts. Small factories fill the required fields, so each
 * case states only the values it is about.
 */
import { CajaStats, type AuditEntry, type ProductItem } from '../../../models/gym_models';
import { sampleMember } from '../../../testing/screen_fixtures';
import {
  criticalStockOf,
  expectedCashText,
  fixed0,
  incomeLineOf,
  openingLinkText,
  ownAuditLines,
  ownLogIcon,
  todayCheckInsOf,
} from './cashier_home_logic';

const entry = (actor: string, action: string): AuditEntry => ({
  time: '09:05',
  actor,
  action,
  details: '',
  color: 0xff00b85c,
});

/**
 * The overrides are spread last; placed before the zeros they would be overwritten.
 */
const stats = (f: Partial<ConstructorParameters<typeof CajaStats>[0]>) =>
  new CajaStats({
    transferenciaEgreso: 0,
    yapeEgreso: 0,
    posEgreso: 0,
    totalVentasEfectivo: 0,
    totalVentasTransferencia: 0,
    totalVentasYape: 0,
    totalVentasPos: 0,
    efectivoEsperado: 0,
    totalEsperado: 0,
    ...f,
  });

// The match is a case-sensitive search for "Caja" anywhere in the actor, so "Cajero" fails at its
// fifth letter-group "Caje" and "caja" at its first letter.
test.each([
  ['Caja', true],
  ['Caja · Noelia V.', true],
  ['Cajero', false],
  ['caja', false],
  ['Escáner', false],
])('an audit line by %p is the cashier own: %p', (actor, own) => {
  expect(ownAuditLines([entry(actor, 'Apertura de Caja')])).toHaveLength(own ? 1 : 0);
});

// "Cobró" or "Venta" in the action gives the sale icon; anything else falls back to the scanner
// icon.
test.each([
  ['Venta POS', 'point-of-sale'],
  ['Cobró POS (API)', 'point-of-sale'],
  ['Apertura de Caja', 'qr-code-scanner'],
  ['Egreso de Caja', 'qr-code-scanner'],
])('the icon of %p is %p', (action, icon) => {
  expect(ownLogIcon(entry('Caja', action))).toBe(icon);
});

test('stock below 20 is critical, 20 is not; check-ins count the flag', () => {
  const product = (stock: number): ProductItem => ({
    name: `p${stock}`,
    category: 'x',
    price: 1,
    stock,
    icon: '💧',
    hidden: false,
  });
  // Only 19 and 0 count here, as the limit itself is excluded.
  expect(criticalStockOf([product(19), product(20), product(0), product(150)])).toBe(2);
  const member = (todayCheckIn: boolean) =>
    sampleMember({ dni: '1', name: 'A', phone: '', email: '', startDate: '', lastSeen: '', todayCheckIn });
  expect(todayCheckInsOf([member(true), member(false), member(true)])).toBe(2);
});

// Halves go away from zero, so -2.5 reads "-3" where `Math.round` would give -2.
test.each([
  [150, '150'],
  [150.5, '151'],
  [0.4, '0'],
  [-0.4, '0'],
  [-2.5, '-3'],
])('%p with no decimals reads %p', (value, text) => {
  expect(fixed0(value)).toBe(text);
});

test('the expected-cash card texts', () => {
  expect(openingLinkText(150)).toBe('Apertura: S/ 150');
  // Null means the details are not loaded, so the opening amount stands in; once loaded, 290.5
  // replaces the 150.
  expect(expectedCashText(150, null)).toBe('S/ 150.00');
  expect(expectedCashText(150, stats({ efectivoEsperado: 290.5 }))).toBe('S/ 290.50');
  expect(incomeLineOf(stats({ totalEsperado: 138, totalVentasPos: 12, totalVentasYape: 120 }))).toBe(
    'Ingresos: S/ 138.00 (POS: S/ 12 · Yape: S/ 120)',
  );
});
