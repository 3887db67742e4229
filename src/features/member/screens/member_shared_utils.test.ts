/*
 * Checks which record stands for the signed-in member and what it holds when the user's data is
 * incomplete. Each test fills a fresh offline `GymState` with a user, listed members or payments,
 * then reads it through `getLoggedMember`, `isBuiltFromUser` or `passMember`. The order of
 * preference under test is the listed member with the user's DNI, then the first listed member
 * when nobody is signed in, then a record built from the user.
 */
import type { GymState } from '../../../data/gym_state';
import { MemberRecord, PaymentRecord } from '../../../models/gym_models';
import { memberUser as user, offlineState } from '../member_test_support';
import { passMember } from './full_qr_view_logic';
import { getLoggedMember, isBuiltFromUser, memberStateOf } from './member_shared_utils';

/**
 * The fixed values differ from what a built record would carry (3 sessions, "Ayer", "Otro"), and
 * the state is a logical deletion, so a listed record can't be mistaken for a built one.
 */
function listed(dni: string, name: string): MemberRecord {
  return new MemberRecord({
    dni,
    name,
    phone: '',
    email: '',
    startDate: '2024-01-01',
    goal: 'Fuerza',
    sessions: 3,
    lastSeen: 'Ayer',
    state: 'baja_logica',
    trainerName: 'Otro',
    paymentHistory: [],
    measurements: {},
    todayCheckIn: false,
    isActiveInGym: false,
  });
}

const payment = new PaymentRecord({
  id: 'p1',
  concept: 'Plan Mensual',
  amount: 120,
  date: '2024-05-01',
  method: 'Yape',
  status: 'approved',
});

let state: GymState;
// The tests push into the state's lists and set its user, so each needs its own instance; sharing
// one would let a listed member leak into the next lookup.
beforeEach(() => {
  state = offlineState();
});
afterEach(() => {
  state.dispose();
});

describe('membership state', () => {
  // Only the first membership counts: with `[{ plan_nombre }, { estado: 'ACTIVE' }]` the second
  // entry is not consulted and the result is "expired". The user's own `estado` matters only when
  // memberships are null or empty, and is compared case-sensitively, while a membership's word is
  // lower-cased.
  test.each([
    ['no memberships, estado ACTIVE', 'ACTIVE', null, 'active'],
    ['no memberships, another estado', 'INACTIVE', [], 'expired'],
    ['"active" lower case is not "ACTIVE"', 'active', null, 'expired'],
    ['an upper-case grace state', 'ACTIVE', [{ estado: 'GRACE' }], 'grace'],
    ['an unknown word is kept, lower-cased', 'ACTIVE', [{ estado: 'Congelada' }], 'congelada'],
    [
      'a first membership without estado',
      'ACTIVE',
      [{ plan_nombre: 'Plan' }, { estado: 'ACTIVE' }],
      'expired',
    ],
    ['a first membership that is not a map', 'ACTIVE', ['ACTIVE'], 'expired'],
  ])('%s', (_case, estado, memberships, expected) => {
    expect(memberStateOf(user({ estado, memberships }))).toBe(expected);
  });
});

describe('getLoggedMember', () => {
  test('the listed member with the user DNI wins, logically deleted or not', () => {
    // The matching record is pushed second, so returning simply the first listed member would
    // fail. `toBe` also requires the very same object, not a copy.
    const mine = listed('70000001', 'Socia listada');
    state.allMembers.push(listed('1', 'Otro'), mine);
    state.currentUser = user();
    expect(getLoggedMember(state)).toBe(mine);
  });

  test('with nobody signed in, the first listed member', () => {
    const first = listed('1', 'Primero');
    state.allMembers.push(first, listed('2', 'Segundo'));
    expect(getLoggedMember(state)).toBe(first);
  });

  test('otherwise a record built from the user', () => {
    state.currentUser = user({
      memberProfile: { objetivo: 'Definición', trainer_name: 'Carla', peso_kg: 64.5, altura_cm: 162 },
      memberships: [{ estado: 'ACTIVE' }],
    });
    // `loggedMemberWith` spreads the payments into a new array, which is why the history is
    // compared by content further down.
    state._memberPayments.push(payment);
    const m = getLoggedMember(state);
    expect(m).toMatchObject({
      dni: '70000001',
      name: 'Socia Demo',
      phone: '999111222',
      email: 'socio@movara.test',
      // The backend sends no start date: nothing is made up.
      startDate: '—',
      goal: 'Definición',
      sessions: 0,
      lastSeen: 'Hoy',
      state: 'active',
      trainerName: 'Carla',
      measurements: { peso: 64.5, altura: 162 },
      tags: [],
      todayCheckIn: false,
      isActiveInGym: false,
      daysLeft: null,
    });
    expect(m.paymentHistory).toEqual([payment]);
  });

  // Wrongly typed values count as missing instead of being converted: '80' is not read as 80 kg,
  // and the goal 3 is not shown as text. Unknown measures leave no key at all, so `measurements`
  // ends up empty rather than holding zeros.
  test.each([
    ['no profile', null],
    ['values of other types', { objetivo: 3, peso_kg: '80', altura_cm: null, trainer_name: null }],
    ['blank texts', { objetivo: ' ', trainer_name: '  ' }],
  ])('what %s leaves unknown is "—", absent, or "Sin entrenador asignado"', (_case, memberProfile) => {
    state.currentUser = user({ dni: null, celular: null, memberProfile });
    const m = getLoggedMember(state);
    expect(m).toMatchObject({
      dni: '',
      phone: '',
      startDate: '—',
      goal: '—',
      trainerName: 'Sin entrenador asignado',
    });
    expect(m.measurements).toEqual({});
    expect(isBuiltFromUser(state)).toBe(true);
  });

  // The variable is set before the call because `loggedMemberWith` asks `isDemoBuild()` while
  // building the record. The trainer has no demo branch, so a missing one reads the same in both
  // builds.
  test('the demo build fills the gaps with the sample values; the trainer is still never made up', () => {
    const mode = process.env.EXPO_PUBLIC_APP_MODE;
    process.env.EXPO_PUBLIC_APP_MODE = 'demo';
    try {
      state.currentUser = user({ memberProfile: null });
      expect(getLoggedMember(state)).toMatchObject({
        startDate: 'Hoy',
        goal: 'Hipertrofia',
        trainerName: 'Sin entrenador asignado',
        measurements: { peso: 70, altura: 170 },
      });
    } finally {
      process.env.EXPO_PUBLIC_APP_MODE = mode;
    }
  });

  test('a listed member is not built from the user', () => {
    state.allMembers.push(listed('70000001', 'Socia listada'));
    state.currentUser = user();
    expect(isBuiltFromUser(state)).toBe(false);
  });

  // The profile names "Carla" and a payment is held, so the test proves both are overridden: in
  // `memberRecordFromUser` the options win over the profile and over the member's payments.
  test('the pass uses the default trainer and no payments', () => {
    state.currentUser = user({ memberProfile: { trainer_name: 'Carla' } });
    state._memberPayments.push(payment);
    const m = passMember(state);
    expect(m.trainerName).toBe('Tobías Arenal');
    expect(m.paymentHistory).toEqual([]);
    expect(m.state).toBe('active');
  });
});
