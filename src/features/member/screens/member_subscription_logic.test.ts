/*
 * Checks the texts, colours and choices the subscription page shows, one pure function at a time.
 * Raw membership, points and payment data go in, and finished Spanish strings, ARGB colours and
 * plan picks come out. Plans pass through two steps: `offeredPlans` narrows the list, then
 * `planToPay` picks from the result. Dates are compared with a fixed "today", so the outcome does
 * not depend on when the tests run.
 */
import { MembershipPlan, PaymentRecord } from '../../../models/gym_models';
import { memberUser } from '../member_test_support';
import {
  compressedSizeText,
  memberStateViewOf,
  membershipCardOf,
  offeredPlans,
  paymentRowOf,
  planDetailOf,
  planTitleOf,
  planToPay,
  pointsOf,
  showsWalletPanel,
} from './member_subscription_logic';

const plan = (id: string, active: boolean, price = 100, description: string | null = null) =>
  new MembershipPlan({ id, name: `Plan ${id}`, durationDays: 30, price, description, order: 0, active });

describe('membership card', () => {
  // Each text falls back on its own: a missing plan name drops the colon, a missing or empty date
  // reads "—", and a missing amount counts as 0. An entry that is not a map, such as 'oops', reads
  // like no membership. Amounts sent as text are parsed, so '99.5' becomes "S/ 99.50".
  test.each([
    [
      'a full membership',
      [
        {
          plan_nombre: 'Oro',
          fecha_inicio: '2026-01-05T10:00:00Z',
          fecha_vencimiento: '2026-02-04',
          monto: 150,
        },
      ],
      {
        title: 'Plan Actual: Oro',
        period: 'Vigencia: del 5 ene 2026 al 4 feb 2026',
        paid: 'S/ 150.00 pagados',
      },
    ],
    [
      'no dates and no amount',
      [{ plan_nombre: 'Oro' }],
      { title: 'Plan Actual: Oro', period: 'Vigencia: del — al —', paid: 'S/ 0.00 pagados' },
    ],
    [
      'an amount sent as text',
      [{ monto: '99.5' }],
      { title: 'Plan Actual', period: 'Vigencia: del — al —', paid: 'S/ 99.50 pagados' },
    ],
    ['no memberships', [], { title: 'Plan Actual', period: 'Vigencia: del — al —', paid: 'S/ 0.00 pagados' }],
    [
      'dates that are no dates, shown as they came',
      [{ fecha_inicio: 'pronto', fecha_vencimiento: '' }],
      { title: 'Plan Actual', period: 'Vigencia: del pronto al —', paid: 'S/ 0.00 pagados' },
    ],
    [
      'a broken entry',
      ['oops'],
      { title: 'Plan Actual', period: 'Vigencia: del — al —', paid: 'S/ 0.00 pagados' },
    ],
  ])('%s', (_name, memberships, expected) => {
    expect(membershipCardOf(memberUser({ memberships }))).toEqual(expected);
  });

  test('nobody signed in reads as no membership', () => {
    expect(membershipCardOf(null).title).toBe('Plan Actual');
  });
});

describe('state, bar and days left', () => {
  // Months count from 0, so this is 20 May 2026 at 09:00 local time. The hour is deliberate:
  // midnight on 21 May is only 15 hours ahead, yet must count as one day.
  const today = new Date(2026, 4, 20, 9, 0);
  // The time part makes JavaScript parse the text as local midnight; a bare date would be read as
  // UTC and could land on another day.
  const dates = (start: string | null, end: string | null) => ({
    start: start === null ? null : new Date(`${start}T00:00:00`),
    end: end === null ? null : new Date(`${end}T00:00:00`),
  });

  // The share is days ahead over the whole period: 10 May to 9 June is 30 days with 20 left, hence
  // 20 / 30. It stays within 0 to 1, so a period starting later gives 1 although 42 days remain of
  // a 30-day plan. With only an expiry date the days are known but the share is not, so the bar is
  // empty. Sample values appear only in the demo build and only where dates are missing.
  test.each<[string, ReturnType<typeof dates>, boolean, number, string]>([
    ['30 days, 20 ahead', dates('2026-05-10', '2026-06-09'), false, 20 / 30, '20 días restantes'],
    ['ending tomorrow', dates('2026-04-21', '2026-05-21'), false, 1 / 30, '1 día restante'],
    ['ending today', dates('2026-04-20', '2026-05-20'), false, 0, '0 días restantes'],
    ['already past, still marked active', dates('2026-04-01', '2026-05-01'), false, 0, '0 días restantes'],
    ['starting later', dates('2026-06-01', '2026-07-01'), false, 1, '42 días restantes'],
    ['only an expiry date', dates(null, '2026-05-27'), false, 0, '7 días restantes'],
    ['no dates', dates(null, null), false, 0, '—'],
    ['no dates, demo build', dates(null, null), true, 0.45, '14 días restantes'],
    ['dates, demo build', dates('2026-05-10', '2026-06-09'), true, 20 / 30, '20 días restantes'],
  ])('an active membership, %s', (_, d, isDemo, progress, daysLeft) => {
    const view = memberStateViewOf('active', d, today, isDemo);
    expect(view.label).toBe('ACTIVO');
    expect(view.progress).toBeCloseTo(progress);
    expect(view.daysLeft).toBe(daysLeft);
  });

  // The dates passed here still leave 20 days, which shows that states other than "active" ignore
  // them. Words without a branch of their own, such as "congelada", take the red colour and keep
  // their own label.
  test.each([
    ['grace', 'EN GRACIA', 0xffffb300, 0.05, '0 días restantes'],
    ['expired', 'VENCIDO', 0xffff5252, 0, '0 días restantes'],
    ['suspended', 'SUSPENDIDO', 0xffff5252, 0, '0 días restantes'],
    ['congelada', 'CONGELADA', 0xffff5252, 0, '0 días restantes'],
  ])('state %s', (state, label, color, progress, daysLeft) => {
    expect(memberStateViewOf(state, dates('2026-05-10', '2026-06-09'), today, false)).toEqual({
      label,
      color,
      progress,
      daysLeft,
    });
  });
});

// Points are truncated, not rounded: 240.9 gives '240'. A missing balance or field gives '0'.
test.each([
  [{ balance: { puntos_disponibles: 240.9, puntos_totales_ganados: 1000 } }, '240', '1000'],
  [{ balance: { puntos_disponibles: '12' } }, '12', '0'],
  [{ balance: null }, '0', '0'],
  [null, '0', '0'],
])('points %#', (points, available, earned) => {
  expect(pointsOf(points)).toEqual({ available, earned });
});

// Only 'pending' and 'rejected' are told apart, so any other status reads "Aprobado". Likewise
// only "Tarjeta" gets the card icon; "Manual" shares the phone with the wallets.
test.each([
  ['pending', 'Yape', 'Pendiente', 0xffffb300, 'phone-iphone'],
  ['rejected', 'Tarjeta', 'Rechazado', 0xffff5252, 'credit-card'],
  ['approved', 'Plin', 'Aprobado', 0xff00b85c, 'phone-iphone'],
  ['whatever', 'Manual', 'Aprobado', 0xff00b85c, 'phone-iphone'],
])('payment status %s', (status, method, statusLabel, statusColor, icon) => {
  const row = paymentRowOf(
    new PaymentRecord({
      id: '1',
      concept: 'Mensual',
      amount: 120,
      date: '2026-03-01T15:20:00',
      method,
      status,
    }),
  );
  expect(row).toEqual({
    icon,
    statusLabel,
    statusColor,
    line: `1 mar 2026 · vía ${method}`,
    amount: 'S/ 120.00',
  });
});

describe('offered plans', () => {
  // An all-inactive list is treated like an empty one. The fallback keeps the offer from being
  // empty, which `planToPay` depends on when it takes the first plan.
  test.each([
    ['none loaded', []],
    ['all inactive', [plan('a', false)]],
  ])('%s: the three fixed plans, Mensual Plata first', (_name, plans) => {
    const offered = offeredPlans(plans);
    expect(offered.map((p) => [p.id, p.name, p.durationDays, p.price])).toEqual([
      ['mensual-plata', 'Mensual Plata', 30, 120],
      ['mensual-oro', 'Mensual Oro', 30, 150],
      ['trimestral-platinium', 'Trimestral Platinium', 90, 400],
    ]);
    expect(planToPay(offered, null).name).toBe('Mensual Plata');
  });

  // A picked plan may disappear from the offer, so an id that is no longer found falls back to the
  // first active plan, here 'b'.
  test('only active ones, in their order; an unknown choice pays the first', () => {
    const offered = offeredPlans([plan('a', false), plan('b', true), plan('c', true)]);
    expect(offered.map((p) => p.id)).toEqual(['b', 'c']);
    expect(planToPay(offered, 'c').id).toBe('c');
    expect(planToPay(offered, 'gone').id).toBe('b');
  });

  // Titles write the price with `plainNumber`, so 120 reads "120.0", unlike the two decimals on
  // the card and payment rows. Without a description the detail is built from the duration.
  test.each([
    [120, null, 'Plan x (S/ 120.0)', '30 dias de acceso.'],
    [99.9, 'Acceso libre', 'Plan x (S/ 99.9)', 'Acceso libre'],
  ])('plan card texts for %s', (price, description, title, detail) => {
    const p = plan('x', true, price, description);
    expect([planTitleOf(p), planDetailOf(p)]).toEqual([title, detail]);
  });
});

test.each([
  ['Yape', true],
  ['Plin', true],
  ['Tarjeta', false],
  ['Manual', false],
])('wallet panel for %s: %s', (method, shown) => {
  expect(showsWalletPanel(method)).toBe(shown);
});

// Sizes are rounded down to units of 1024 bytes: 2047 / 1024 is just under 2 and shows 1, and
// anything below 1024 shows 0.
test.each([
  [1023, 'Comprimido con éxito a 0 KB'],
  [2047, 'Comprimido con éxito a 1 KB'],
  [204_800, 'Comprimido con éxito a 200 KB'],
])('size text of %i bytes', (bytes, text) => {
  expect(compressedSizeText(bytes)).toBe(text);
});
