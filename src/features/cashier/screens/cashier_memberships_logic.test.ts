/*
 * Pins the rules behind the cashier's membership screens by calling the pure functions of the
 * logic module, with no rendering and no shared mutable state. The groups follow the desk's work:
 * finding a member, registering one, taking over a pending DNI, then choosing a plan and turning
 * it into a sale line. Small fixtures are built so that each expected result has one cause. Labels
 * and messages are compared literally, so rewording one in the logic module breaks a test here.
 */
import { isMembershipLine } from '../../../data/gym_state/sales';
import { AuditColors, type MemberRecord, MembershipPlan } from '../../../models/gym_models';
import { sampleMember } from '../../../testing/screen_fixtures';
import {
  builtInPlans,
  chooseAssignPlan,
  filterMembers,
  handOverActionOf,
  historyAmountText,
  initialAssignSelection,
  membershipStateLabelOf,
  newMemberErrorsOf,
  newMemberOf,
  type NewMemberTexts,
  offeredPlansOf,
  planItemLabel,
  planKeyOf,
  planSaleLine,
  trainerTextOf,
} from './cashier_memberships_logic';

/**
 * Varies just the three fields that filterMembers searches; the rest is equal for all members.
 */
function member(dni: string, name: string, state: string): MemberRecord {
  return sampleMember({ dni, name, phone: '999', email: '', lastSeen: 'Hoy', state });
}

function plan(id: string, name: string, price: number, active = true): MembershipPlan {
  return new MembershipPlan({ id, name, durationDays: 30, price, order: 0, active });
}

/**
 * The second and third members work as a pair: "exp" finds Bruno through his state "expired" and
 * Carla through her surname, though her state is "grace".
 */
const members = [
  member('70000002', 'Ana Quispe', 'active'),
  member('70000031', 'Bruno Díaz', 'expired'),
  member('70000045', 'Carla Expósito', 'grace'),
  member('71000001', 'Diego Ramos', 'suspended'),
];

describe('the member list', () => {
  // The DNI has to contain the whole query, so a full DNI followed by more text finds nobody,
  // while the fragment "0000" finds all four.
  test.each([
    ['', ['70000002', '70000031', '70000045', '71000001']],
    ['ana', ['70000002']],
    ['ANA', ['70000002']],
    ['exp', ['70000031', '70000045']],
    ['0000', ['70000002', '70000031', '70000045', '71000001']],
    ['71', ['71000001']],
    ['SUSP', ['71000001']],
    ['70000002|123456', []],
    ['zz', []],
  ])('the query %p lists %p', (query, dnis) => {
    // Comparing arrays also fixes the order: filtering keeps the order of the member list.
    expect(filterMembers(members, query).map((m) => m.dni)).toEqual(dnis);
  });

  // The last two rows reach the default branch, where a state without its own label is shown as
  // its raw text in grey.
  test.each([
    ['active', 'Activo', AuditColors.green],
    ['grace', 'Gracia', AuditColors.amber],
    ['expired', 'Vencido', AuditColors.red],
    ['inactive', 'Vencido', AuditColors.red],
    ['suspended', 'suspended', AuditColors.grey],
    ['baja_logica', 'baja_logica', AuditColors.grey],
  ])('the state %p reads %p', (state, label, color) => {
    expect(membershipStateLabelOf(state)).toEqual({ label, color });
  });
});

describe('registering a member', () => {
  // Padded with blanks so that trimming is visible in the result. The cases below override one
  // field at a time, so a refusal can be blamed on that field alone.
  const filled: NewMemberTexts = {
    dni: ' 12345678 ',
    name: '  Rosa Huamán ',
    phone: ' 987654321 ',
    email: ' rosa@correo.pe ',
    goal: ' Bajar peso ',
    trainerName: '  ',
    state: 'expired',
  };

  test('builds the member from the trimmed texts', () => {
    const m = newMemberOf(filled);
    expect(m).not.toBeNull();
    // Checks the listed fields only; a further field on the record would not fail this.
    expect(m).toMatchObject({
      dni: '12345678',
      name: 'Rosa Huamán',
      phone: '987654321',
      email: 'rosa@correo.pe',
      goal: 'Bajar peso',
      trainerName: '',
      startDate: 'Hoy',
      lastSeen: 'Nunca',
      sessions: 0,
      state: 'expired',
      paymentHistory: [],
      measurements: {},
      tags: [],
      todayCheckIn: false,
      isActiveInGym: false,
      daysLeft: null,
    });
  });

  // The lengths 7 and 13 lie just outside the accepted range of 8 to 12.
  test.each([
    ['an empty DNI', { dni: '' }, { dni: 'DNI inválido', name: null }],
    ['a DNI of blanks', { dni: '    ' }, { dni: 'DNI inválido', name: null }],
    ['a DNI of 7 digits', { dni: '1234567' }, { dni: 'DNI inválido', name: null }],
    ['a DNI of 13 characters', { dni: '1234567890123' }, { dni: 'DNI inválido', name: null }],
    ['a DNI with a dash', { dni: '1234-5678' }, { dni: 'DNI inválido', name: null }],
    ['an empty name', { name: '' }, { dni: null, name: 'Requerido' }],
    ['a name of blanks', { name: '   ' }, { dni: null, name: 'Requerido' }],
  ])('%p is refused under its field', (_case, change, errors) => {
    // Builder and error texts get the same input because they must agree: a refusal without an
    // error would leave the dialog with nothing to show.
    expect(newMemberOf({ ...filled, ...change })).toBeNull();
    expect(newMemberErrorsOf({ ...filled, ...change })).toEqual(errors);
  });

  // The trimmed lengths are 8, 10 and 12, so both ends of the range are covered, and letters are
  // accepted beside digits.
  test.each([' 12345678 ', 'X1234567AB', 'AB1234567890'])('the DNI %p is taken, trimmed', (dni) => {
    expect(newMemberOf({ ...filled, dni })?.dni).toBe(dni.trim());
    expect(newMemberErrorsOf({ ...filled, dni })).toEqual({ dni: null, name: null });
  });

  test('the optional fields may stay empty', () => {
    const m = newMemberOf({
      dni: '10000001',
      name: 'X',
      phone: '',
      email: '',
      goal: '',
      trainerName: '',
      state: 'active',
    });
    expect(m?.state).toBe('active');
    // The record keeps an empty trainer name; "Ninguno" appears only when it is displayed. The
    // non-null assertion holds because the line before already fails for a null member.
    expect(trainerTextOf(m!.trainerName)).toBe('Ninguno');
  });
});

describe('the hand-over', () => {
  // A plan without a DNI opens nothing. The DNI 99999999 belongs to no member here, so it leads to
  // registration and its plan and price are dropped. A missing price does not prevent an
  // assignment and is passed on as null.
  test.each([
    [null, null, null, null],
    [null, 'Plan Mensual Oro', 150, null],
    ['70000031', null, null, { kind: 'add', dni: '70000031' }],
    ['99999999', 'Plan Mensual Oro', 150, { kind: 'add', dni: '99999999' }],
    ['70000031', 'Plan X', 120, { kind: 'assign', member: members[1], planName: 'Plan X', price: 120 }],
    ['70000031', 'Plan X', null, { kind: 'assign', member: members[1], planName: 'Plan X', price: null }],
  ])('DNI %p, plan %p at %p opens %p', (dni, name, price, action) => {
    expect(handOverActionOf(dni, name, price, members)).toEqual(action);
  });
});

describe('the assign-plan dialog', () => {
  // The inactive plan sits in the middle, so positions shift once it is filtered out: "Anual" is
  // gymPlans[2] but offered[1].
  const gymPlans = [plan('p1', 'Mensual', 130), plan('p2', 'Oro', 170, false), plan('p3', 'Anual', 1200)];

  test('offers the active plans in order, else the four built-in ones', () => {
    expect(offeredPlansOf(gymPlans).map((p) => p.id)).toEqual(['p1', 'p3']);
    // Both ways to the built-in plans: no plans at all, and plans of which none is active.
    for (const plans of [[], [plan('p2', 'Oro', 170, false)]]) {
      const offered = offeredPlansOf(plans);
      expect(offered.map(planItemLabel)).toEqual([
        'Plan Mensual Oro (S/ 150.0)',
        'Plan Mensual Plata (S/ 120.0)',
        'Plan Trimestral Platinium (S/ 400.0)',
        'Pase por un Dia (S/ 25.0)',
      ]);
      // These plans are keyed by name, so their names must stay distinct or the drop-down could
      // not tell them apart.
      expect(offered.map(planKeyOf)).toEqual(offered.map((p) => p.name));
    }
  });

  // The plan, its price and the total always agree: a handed price of another plan is not charged.
  test.each([
    ['Anual', 1000, 'p3', 1200],
    ['Anual', null, 'p3', 1200],
    ['Sin coincidencia', 120, 'p1', 130],
    [null, null, 'p1', 130],
  ])('the hand-over %p at %p selects %p at %p', (name, price, id, expected) => {
    // A name that matches no offered plan, or no name, falls back to the first offered plan, here
    // p1 at 130.
    const selection = initialAssignSelection(offeredPlansOf(gymPlans), name, price);
    expect(selection.plan.id).toBe(id);
    expect(selection.price).toBe(expected);
  });

  test('choosing a plan replaces a handed price; an unknown key keeps the plan at its own price', () => {
    const offered = offeredPlansOf(gymPlans);
    // The handed 99 is already gone at this point: the selection starts with p1 at 130.
    const handed = initialAssignSelection(offered, 'Mensual', 99);
    expect(chooseAssignPlan(offered, 'p3', handed)).toEqual({ plan: offered[1], price: 1200 });
    expect(chooseAssignPlan(offered, 'nope', handed)).toEqual({ plan: offered[0], price: 130 });
  });

  test('the sale is one plan line with the plan id, name, price, one unit and the membership icon', () => {
    // The price 99 differs from the plan's own 130 to show that the line takes the selection's
    // price without looking at the plan again.
    const line = planSaleLine({ plan: gymPlans[0], price: 99 });
    expect(line).toMatchObject({ planId: 'p1', name: 'Mensual', price: 99, qty: 1, icon: 'membership' });
    expect(isMembershipLine(line, [])).toBe(true);
    const builtIn = planSaleLine({ plan: builtInPlans[0], price: 150 });
    expect(builtIn.planId).toBe('');
  });

  test('history amounts are written in their plain number form', () => {
    // A whole amount gains ".0", while 22.5 keeps its single decimal.
    expect(historyAmountText(150)).toBe('S/ 150.0');
    expect(historyAmountText(22.5)).toBe('S/ 22.5');
  });
});
