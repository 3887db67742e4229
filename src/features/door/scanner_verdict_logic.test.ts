/*
 * Checks the pure functions behind the door verdict page: how a result, a member record and the
 * gym's plan list become tones, texts, plan tiles, button sets and countdown steps. Expected
 * Spanish strings are written out literally instead of imported, so a changed wording in the logic
 * shows up here as a failure. Two small builders supply members and plans, and the tables vary one
 * input at a time around the branch boundaries. The functions under test keep no state, so the
 * cases can run in any order.
 */
import { type MemberRecord, MembershipPlan } from '../../models/gym_models';
import { sampleMember } from '../../testing/screen_fixtures';
import {
  countdownTick,
  currentPlanTextOf,
  directPlansOf,
  memberStatePillOf,
  planPriceBadge,
  suggestedRenewalPrice,
  verdictActionsOf,
  verdictLookOf,
  verdictParamsOf,
  verdictPlanTilesOf,
  vigenciaOf,
} from './scanner_verdict_logic';

/**
 * Varies just the fields the logic branches on or prints. The empty default goal matters: it keeps
 * the suggested renewal tile out unless a case asks for one.
 */
function member(state: string, goal = '', name = 'Lucía Paredes'): MemberRecord {
  return sampleMember({ dni: '70000009', name, phone: '', email: '', goal, lastSeen: 'Hoy', state });
}

/**
 * The name doubles as the id, and order is 0 for each plan, so a list's sequence is the one thing
 * that can decide tile order. A null description makes the tile fall back to its duration, such as
 * "30 dias".
 */
function plan(name: string, active = true, description: string | null = null, durationDays = 30, price = 99) {
  return new MembershipPlan({ id: name, name, durationDays, price, description, order: 0, active });
}

// The last column is true in three rows: grace with a member, and denials for "expired" and
// "baja_logica". The latter matches neither "suspended" nor "inactive", so it ends in the expired
// branch. An unknown result such as "something" takes the default branch even when an active
// member comes with it.
describe('the verdict look', () => {
  test.each([
    [
      'granted',
      null,
      'success',
      'check-circle',
      'ACCESO CONCEDIDO',
      'Miembro activo y habilitado para entrenar hoy.',
      false,
    ],
    [
      'granted',
      member('active'),
      'success',
      'check-circle',
      'ACCESO CONCEDIDO',
      'Miembro activo y habilitado para entrenar hoy.',
      false,
    ],
    [
      'grace',
      null,
      'warning',
      'warning',
      'INGRESO EN GRACIA',
      'Habilitado temporalmente. Plan requiere renovación inmediata.',
      false,
    ],
    [
      'grace',
      member('grace'),
      'warning',
      'warning',
      'INGRESO EN GRACIA',
      'Habilitado temporalmente. Plan requiere renovación inmediata.',
      true,
    ],
    [
      'denied',
      null,
      'danger',
      'cancel',
      'ACCESO DENEGADO',
      'Socio inactivo, suspendido o sin membresía asignada.',
      false,
    ],
    [
      'denied',
      member('suspended'),
      'danger',
      'cancel',
      'ACCESO DENEGADO',
      'Cuenta de socio suspendida administrativamente.',
      false,
    ],
    [
      'denied',
      member('inactive'),
      'danger',
      'cancel',
      'ACCESO DENEGADO',
      'Membresía en espera de verificación o cuenta inactiva.',
      false,
    ],
    [
      'denied',
      member('expired'),
      'danger',
      'cancel',
      'ACCESO DENEGADO',
      'Membresía vencida. Regulariza el estado de pago del socio.',
      true,
    ],
    [
      'denied',
      member('baja_logica'),
      'danger',
      'cancel',
      'ACCESO DENEGADO',
      'Membresía vencida. Regulariza el estado de pago del socio.',
      true,
    ],
    [
      'not_found',
      null,
      'textSecondary',
      'search-off',
      'SOCIO NO REGISTRADO',
      'DNI 12345678 no figura en el sistema de este local.',
      false,
    ],
    [
      'something',
      member('active'),
      'textSecondary',
      'search-off',
      'SOCIO NO REGISTRADO',
      'DNI 12345678 no figura en el sistema de este local.',
      false,
    ],
  ])('%p with member %p', (result, m, tone, icon, title, message, showPlans) => {
    // Texts and reason are left out, so this runs on the front desk texts with a null reason. The
    // DNI reaches the message in the not-found rows alone.
    expect(verdictLookOf(result, m, '12345678')).toEqual({ tone, icon, title, message, showPlans });
  });

  // A denial is never explained by a guess: a failed check says why it failed.
  test.each<[string, MemberRecord | null, string | null, string]>([
    ['denied', null, 'Error de conexión o token inválido.', 'Error de conexión o token inválido.'],
    ['denied', null, 'No se pudo simular el QR temporal.', 'No se pudo simular el QR temporal.'],
    ['denied', null, 'Código QR inválido o expirado.', 'Código QR inválido o expirado.'],
    ['denied', null, null, 'Socio inactivo, suspendido o sin membresía asignada.'],
    ['denied', null, '   ', 'Socio inactivo, suspendido o sin membresía asignada.'],
    // With a member, its state says why.
    [
      'denied',
      member('expired'),
      'Membresía vencida el 2026-01-01.',
      'Membresía vencida. Regulariza el estado de pago del socio.',
    ],
    ['granted', null, 'Acceso permitido.', 'Miembro activo y habilitado para entrenar hoy.'],
  ])('%p with member %p and reason %p reads %p', (result, m, reason, message) => {
    // Passing undefined selects the default texts and still leaves room for the fifth argument;
    // null would not trigger the default. The blank reason is trimmed to an empty string and so
    // yields the fixed text.
    const look = verdictLookOf(result, m, '12345678', undefined, reason);
    expect(look.message).toBe(message);
    // The granted row is in the table to show that a reason is ignored there, so the denial title
    // and tone are asserted for the other rows.
    if (result === 'denied') expect(look).toMatchObject({ title: 'ACCESO DENEGADO', tone: 'danger' });
  });
});

// The pill singles out "active" and "grace"; a suspended member therefore reads "VENCIDO" here
// although the verdict message names the suspension.
describe('the member card', () => {
  test.each([
    ['active', 'ACTIVO', 'success'],
    ['grace', 'DÍAS DE GRACIA', 'warning'],
    ['expired', 'VENCIDO', 'danger'],
    ['suspended', 'VENCIDO', 'danger'],
  ])('the state %p shows %p', (state, text, tone) => {
    expect(memberStatePillOf(state)).toEqual({ text, tone });
  });

  // The rows sit on the boundaries: 1 is the lowest success value, 0 has its own text, and -3
  // prints as 3 through Math.abs. Null needs its own check before the comparisons, since it would
  // otherwise drop to the last branch and read "Vencido hace 0 días".
  test.each([
    [null, 'Indeterminada', 'textSecondary'],
    [12, '12 días restantes', 'success'],
    [1, '1 días restantes', 'success'],
    [0, 'Vence hoy', 'warning'],
    [-3, 'Vencido hace 3 días', 'danger'],
  ])('%p days left reads %p', (daysLeft, text, tone) => {
    expect(vigenciaOf(daysLeft)).toEqual({ text, tone });
  });

  test('a member without a plan text shows "Sin Plan"', () => {
    expect(currentPlanTextOf('')).toBe('Sin Plan');
    expect(currentPlanTextOf('Plan Mensual Oro')).toBe('Plan Mensual Oro');
  });
});

describe('the plans box', () => {
  test('the first four active plans, in list order', () => {
    // Index 1 makes B inactive. Filtering has to come before the cut to four: slicing first would
    // leave A, C and D.
    const plans = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'].map((n, i) => plan(n, i !== 1));
    expect(directPlansOf(plans).map((p) => p.name)).toEqual(['A', 'C', 'D', 'E']);
  });

  // The outer brackets are the table and the next ones a row, so the first case passes one empty
  // list. A list of inactive plans must behave just like it.
  test.each([[[]], [[plan('X', false), plan('Y', false)]]])(
    'no active plan offers the fallbacks (%#)',
    (plans) => {
      const tiles = verdictPlanTilesOf(null, plans);
      expect(tiles).toEqual([
        { name: 'Plan Mensual Oro', description: '30 dias', price: 150, isSuggested: false },
        { name: 'Plan Mensual Plata', description: '30 dias', price: 120, isSuggested: false },
        { name: 'Plan Trimestral Platinium', description: '90 dias', price: 400, isSuggested: false },
      ]);
    },
  );

  // None of these goals equals the gym plan's name "Mensual", so the keyword rule sets the price.
  // Matching ignores case, "Platinium" does not contain "plata", and a name without a keyword
  // costs 150.
  test.each([
    ['Plan Trimestral Platinium', 400],
    ['Plan Mensual Plata', 120],
    ['PLATA anual', 120],
    ['Trimestral', 400],
    ['Platinium', 400],
    ['Plan Mensual', 150],
  ])('the suggested renewal of %p costs %p', (goal, price) => {
    expect(suggestedRenewalPrice(goal)).toBe(price);
    const [first] = verdictPlanTilesOf(member('expired', goal), [plan('Mensual', true, 'Un mes')]);
    expect(first).toEqual({
      name: goal,
      description: 'Membresía actual a renovar (Sugerida)',
      price,
      isSuggested: true,
    });
  });

  // The "Plan Anual" row puts the match second, so taking the first active plan would fail. Name
  // matching is case-sensitive: "plan mensual plata" at 99 is passed over and the keyword "plata"
  // gives 120.
  test.each<[string, MembershipPlan[], number]>([
    // The gym's active plan of that name prices the renewal; the keyword rule would say 150.
    ['Plan Mensual', [plan('Plan Mensual', true, null, 30, 120)], 120],
    [
      'Plan Anual',
      [plan('Plan Mensual', true, null, 30, 120), plan('Plan Anual', true, null, 365, 1200)],
      1200,
    ],
    // An inactive plan of that name does not count; nor does a name that only resembles it.
    ['Plan Mensual', [plan('Plan Mensual', false, null, 30, 120)], 150],
    ['Plan Mensual Plata', [plan('plan mensual plata', true, null, 30, 99)], 120],
    ['Plan Mensual', [], 150],
  ])('the renewal of %p with the gym plans %# costs %p', (goal, plans, price) => {
    expect(suggestedRenewalPrice(goal, plans)).toBe(price);
    // The tile must carry the same price as the direct call, which holds only while the tile
    // builder passes the gym's plans on.
    expect(verdictPlanTilesOf(member('expired', goal), plans)[0]).toMatchObject({
      name: goal,
      price,
      isSuggested: true,
    });
  });

  test('an empty plan text gives no suggested tile; a plan keeps its description', () => {
    const tiles = verdictPlanTilesOf(member('expired', ''), [plan('Mensual', true, 'Un mes', 30, 150)]);
    expect(tiles).toEqual([{ name: 'Mensual', description: 'Un mes', price: 150, isSuggested: false }]);
  });

  // With no gym plans the fallbacks include an ordinary tile also called "Plan Mensual Plata", so
  // the check looks at the flag and not at the name.
  test('the twin may leave the suggested tile out', () => {
    const tiles = verdictPlanTilesOf(member('expired', 'Plan Mensual Plata'), [], { suggested: false });
    expect(tiles.some((t) => t.isSuggested)).toBe(false);
  });

  test.each([
    [150, 'S/ 150.0'],
    [99.9, 'S/ 99.9'],
  ])('the price %p reads %p', (price, text) => {
    expect(planPriceBadge(price)).toBe(text);
  });
});

describe('actions and countdown', () => {
  test.each([
    ['granted', 'countdown'],
    ['grace', 'grace'],
    ['denied', 'retry'],
    ['not_found', 'register-and-retry'],
  ])('%p offers %p', (result, actions) => {
    expect(verdictActionsOf(result)).toBe(actions);
  });

  // Follows the page timer's order: show the count, then tick. From 5 the steps give 4, 3, 2 and
  // 1, and the tick at 1 leaves, so five numbers take five ticks.
  test('counts 5, 4, 3, 2, 1 and leaves on the fifth tick', () => {
    const seen: number[] = [];
    let count = 5;
    let ticks = 0;
    for (;;) {
      seen.push(count);
      ticks += 1;
      const step = countdownTick(count);
      if (step.leave) break;
      count = step.next;
    }
    expect(seen).toEqual([5, 4, 3, 2, 1]);
    expect(ticks).toBe(5);
  });
});

describe('the verdict parameters', () => {
  // Hides the builder of the same name above. It has to be a real record, because the parser
  // accepts a member by instanceof and turns a look-alike object into null.
  const member = sampleMember({ name: 'Ana', phone: '', email: '', startDate: '', lastSeen: '' });

  // A missing result reads as "denied", while an unknown string reads as "not_found". In the third
  // row the three badly typed fields fall back separately and the valid "grace" survives.
  test.each([
    [{}, 'denied', null, '', null],
    [{ result: 'granted', member, dni: '70000001' }, 'granted', member, '70000001', null],
    [{ result: 'grace', member: { name: 'not a record' }, dni: 7, reason: 5 }, 'grace', null, '', null],
    [{ result: 'something' }, 'not_found', null, '', null],
    [
      { result: 'denied', reason: 'Error de conexión o token inválido.' },
      'denied',
      null,
      '',
      'Error de conexión o token inválido.',
    ],
  ])('%p reads as %p', (params, result, m, dni, reason) => {
    expect(verdictParamsOf(params)).toEqual({ result, member: m, dni, reason });
  });
});
