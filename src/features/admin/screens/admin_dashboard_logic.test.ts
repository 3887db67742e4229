/*
 * Checks the figures computed from members and cashiers for the dashboard, and the texts made from
 * them. Small builders create records that differ only in the field under test, and one helper
 * assembles the input in the two member views the calculation takes. Payments are counted over the
 * full list, while people are counted without the logically deleted.
 */
import { CashierAccount, MemberRecord, PaymentRecord } from '../../../models/gym_models';
import { sampleMember as member } from '../../../testing/screen_fixtures';
import {
  collectedText,
  dashboardFiguresOf,
  openCajasCaption,
  pendingBannerText,
  registeredCaption,
} from './admin_dashboard_logic';

/**
 * The id comes from the amount, so equal amounts share an id.
 */
function payment(status: string, amount: number): PaymentRecord {
  return new PaymentRecord({
    id: `p${amount}`,
    concept: 'Plan',
    amount,
    date: '2025-05-01',
    method: 'Yape',
    status,
  });
}

function cashier(shift: string): CashierAccount {
  return new CashierAccount({ name: `c-${shift}`, shift, permissions: [], active: true, cajas: [] });
}

/**
 * Derives the second view from the first, so the two cannot disagree: "members" is "allMembers"
 * minus the "baja_logica" ones.
 */
function source(allMembers: MemberRecord[], cashiers: CashierAccount[] = []) {
  return { allMembers, members: allMembers.filter((m) => m.state !== 'baja_logica'), cashiers };
}

test('counts pending and approved payments over every member, logical deletions included', () => {
  const deleted = member({
    dni: '3',
    state: 'baja_logica',
    paymentHistory: [payment('pending', 10), payment('approved', 100.4)],
  });
  const active = member({
    dni: '1',
    paymentHistory: [
      payment('pending', 20),
      payment('approved', 50.2),
      payment('rejected', 999),
      payment('Pending', 1),
    ],
  });
  // Pending are the 10 and the 20, one of them from the deleted member; "Pending" with a capital
  // does not count. Collected is 100.4 + 50.2 = 150.6, without the rejected 999, and it is rounded
  // only in the text.
  const figures = dashboardFiguresOf(source([active, deleted]));
  expect(figures.pendingPayments).toBe(2);
  expect(figures.collected).toBe(150.6);
  expect(collectedText(figures.collected)).toBe('S/ 151');
});

// In the first row "active" and "grace" make 2 active, and all six states except "baja_logica"
// make 5 registered.
test.each([
  [['active', 'grace', 'expired', 'inactive', 'suspended', 'baja_logica'], 2, 5],
  [['grace'], 1, 1],
  [[], 0, 0],
  [['baja_logica', 'baja_logica'], 0, 0],
])('states %j: %i active of %i registered', (states, active, registered) => {
  const members = states.map((s, i) => member({ dni: String(i), state: s }));
  const figures = dashboardFiguresOf(source(members));
  expect(figures.activeMembers).toBe(active);
  expect(figures.registeredMembers).toBe(registered);
});

test('"Adentro Ahora" counts the in-gym flag of members not logically deleted', () => {
  // Member 2 checked in today but is not flagged as inside, and member 3 is flagged but deleted,
  // which leaves 1.
  const members = [
    member({ dni: '1', isActiveInGym: true }),
    member({ dni: '2', isActiveInGym: false, todayCheckIn: true }),
    member({ dni: '3', isActiveInGym: true, state: 'baja_logica' }),
  ];
  expect(dashboardFiguresOf(source(members)).inGym).toBe(1);
});

// Letter case is ignored but spaces are not: " abierta" with a leading space is not open.
test.each([
  [['abierta', 'ABIERTA', 'Abierta'], 3],
  [['08:00 - 16:00', 'cerrada', 'Sin turno', ' abierta'], 0],
  [[], 0],
])('shifts %j give %i open cash boxes', (shifts, open) => {
  expect(dashboardFiguresOf(source([], shifts.map(cashier))).openCajas).toBe(open);
});

// Halves round up, and -0.2 has to read as zero without a minus sign.
test.each([
  [1234.6, 'S/ 1235'],
  [1234.5, 'S/ 1235'],
  [1234.4, 'S/ 1234'],
  [0, 'S/ 0'],
  [-0.2, 'S/ 0'],
])('collected %d reads %s', (amount, text) => {
  expect(collectedText(amount)).toBe(text);
});

test('sums money to the cent', () => {
  // The two payments of 0.2 share an id and both must count: 0.1 + 0.2 + 0.2 = 0.5, compared
  // exactly, with no tolerance.
  const m = member({
    paymentHistory: [payment('approved', 0.1), payment('approved', 0.2), payment('approved', 0.2)],
  });
  expect(dashboardFiguresOf(source([m])).collected).toBe(0.5);
  expect(collectedText(0.5)).toBe('S/ 1');
});

test('texts', () => {
  expect(pendingBannerText(3)).toBe('Bandeja de Pagos (3 pendientes)');
  expect(registeredCaption(12)).toBe('Total: 12 registrados');
  // The wording stays plural for a count of 1.
  expect(openCajasCaption(1)).toBe('1 abiertas · Pulsa para auditar');
});
