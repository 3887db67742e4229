/*
 * Exercises the member list and the door checks of a signed-in `GymState` against a development
 * server whose data, clock and faults the tests control. One harness serves the whole run and is
 * reset before every test, while each test signs in its own state through `h.newState` or `staff`.
 * The first group pushes records straight into `allMembers` and checks the device's own decisions;
 * the later groups load the list from the server and follow a verdict from the answer to the
 * listed member, the audit line and `version`. Expected states are taken from the server's own
 * standing rules where possible, so both sides are compared rather than restated.
 */
import * as fc from 'fast-check';

import { oneTimeCode, otpStep } from '../../../dev-server/domains/attendance';
import { sampleMemberQrSecret } from '../../../dev-server/domains/auth';
import { memberQrSecret, memberStanding } from '../../../dev-server/domains/members';
import { Connectivity, ManualConnectivityMonitor } from '../../core/services/connectivity';
import { AuditColors, MemberRecord, PaymentRecord } from '../../models/gym_models';
import {
  sampleAccounts,
  samplePassword,
  startHarness,
  waitUntil,
  type Harness,
} from '../../testing/gym_state_harness';
import type { GymState } from '../gym_state';
import {
  localDoorCheck,
  simulationFailureReason,
  verifyConnectionErrorReason,
  verifyUnexpectedErrorReason,
} from './members';

/**
 * Assigned in `beforeAll`, which runs after the describe bodies and `test.each` tables have been
 * evaluated. A table that needs a code or a sample DNI must therefore hold a function and call it
 * inside the test; reading `h` while the table is built would find it undefined.
 */
let h: Harness;

// The manual monitor is installed before the harness starts, so no state is created under another
// one. The token lifetime comes to 7,776,000,000 ms, far beyond the two days by which a test below
// advances the clock.
beforeAll(async () => {
  Connectivity.useMonitor(new ManualConnectivityMonitor());
  // Long-lived tokens, so tests may move the server clock by days.
  h = await startHarness({ tokenTtlMs: 90 * 24 * 3600 * 1000 });
});
afterAll(async () => {
  await h.close();
});
// Exact totals depend on this reset: several tests expect one visit or none in the server's
// database, or no request at all to a path, which would fail if an earlier test's traffic still
// counted.
beforeEach(async () => {
  await h.reset();
});

/**
 * The member most backend tests check in. `sampleDni` skips this DNI, so a DNI picked by state
 * belongs to somebody else.
 */
const socioDni = '70000001';

/**
 * `extra` is spread last, so it overrides the defaults, including the name derived from the DNI.
 * `lastSeen` starts as a dash and `sessions` as 0, which lets a test tell an admitted member, who
 * gets "Hoy" and 1, from an untouched one.
 */
function member(
  dni: string,
  state: string,
  extra: Partial<ConstructorParameters<typeof MemberRecord>[0]> = {},
) {
  return new MemberRecord({
    dni,
    name: `Socio ${dni}`,
    phone: '',
    email: '',
    startDate: 'Hoy',
    goal: 'Fuerza',
    sessions: 0,
    lastSeen: '—',
    state,
    trainerName: '',
    paymentHistory: [],
    measurements: {},
    todayCheckIn: false,
    isActiveInGym: false,
    ...extra,
  });
}

/**
 * Only the id and status vary, because reactivating a deleted member depends on the statuses in
 * the payment history.
 */
function payment(id: string, status: string): PaymentRecord {
  return new PaymentRecord({
    id,
    concept: 'Plan Mensual',
    amount: 120,
    date: 'Hoy',
    method: 'Efectivo',
    status,
  });
}

/** A staff member signed in with the member list loaded. */
async function staff(role: 'admin' | 'cashier' = 'cashier'): Promise<GymState> {
  // The sign-in may return before the member list has arrived, hence the wait for a non-empty
  // list. The role type leaves out trainer and member: they don't request the list, so the wait
  // would have nothing to end it.
  const state = await h.newState(role);
  await waitUntil(() => state.allMembers.length > 0);
  return state;
}

/** DNIs of the sample gym by the state the server gives them today. */
function sampleDni(state: 'ACTIVE' | 'GRACE' | 'EXPIRED' | 'INACTIVE' | 'PENDING' | 'SUSPENDED'): string {
  // The standing is worked out at the server clock's present time, so the same call can name
  // another member once the clock or the grace days change. Tests that alter either pick their DNI
  // first. When nobody matches it throws, so changed sample data stops the test here instead of
  // sending an undefined DNI to the door.
  const db = h.server.db;
  const found = db.members.list.find(
    (m) =>
      m.tenantId === 'gym_zidozaze' &&
      m.dni !== socioDni &&
      memberStanding(db, m, h.server.clock.now()).state === state,
  );
  if (!found) throw new Error(`no sample member in ${state}`);
  return found.dni;
}

/**
 * Uses the server's clock rather than the machine's, so codes still fit after a test moves the
 * time. With `stepsBack` 0 the code is the current one; 1 gives the previous step's, which is
 * still accepted, and 2 gives one that is refused.
 */
function codeFor(secret: string, stepsBack = 0): string {
  return oneTimeCode(secret, otpStep(h.server.clock.now()) - stepsBack);
}

describe('local branch', () => {
  let state: GymState;
  // Signed in without a role, the state starts with an empty list, so a pushed record can be found
  // at index 0.
  beforeEach(async () => {
    state = await h.newState();
  });

  // "vip" and the empty text stand for states the door does not know, which must be denied. Nine
  // states with three grace settings give 27 cases; the expected result ignores the setting, so
  // "grace" with 0 grace days is still let in by the local check.
  const states = ['active', 'grace', 'expired', 'inactive', 'pending', 'suspended', 'baja_logica', 'vip', ''];

  test.each(states.flatMap((s) => [0, 1, 3].map((grace) => [s, grace] as const)))(
    'the door check of a member in %p with %p grace days',
    (memberState, grace) => {
      state.updateGymSettings(grace, 5);
      state.allMembers.push(member('111', memberState));
      const expected = memberState === 'active' ? 'granted' : memberState === 'grace' ? 'grace' : 'denied';
      // Read after the settings and the new member are in place, so that the difference below
      // comes from `recordAttendance` alone.
      const version = state.version;
      expect(state.recordAttendance('111')).toBe(expected);
      const m = state.allMembers[0];
      const admitted = expected !== 'denied';
      expect(m.sessions).toBe(admitted ? 1 : 0);
      expect(m.todayCheckIn).toBe(admitted);
      expect(m.isActiveInGym).toBe(admitted);
      expect(m.lastSeen).toBe(admitted ? 'Hoy' : '—');
      // Admission changes the member and raises `version` by exactly one. A denial leaves both
      // alone, yet it still writes an audit line, so that line by itself does not raise `version`
      // here.
      expect(state.version).toBe(admitted ? version + 1 : version);
      expect(state.auditLogs[0]).toMatchObject({
        actor: 'Escáner',
        action: admitted ? 'Registro de ingreso' : 'Acceso denegado',
        color:
          expected === 'granted'
            ? AuditColors.green
            : expected === 'grace'
              ? AuditColors.amber
              : AuditColors.red,
      });
    },
  );

  test.each([
    ['baja_logica', 'Socio 111 está inactivo (baja lógica)'],
    ['expired', 'Membresía de Socio 111 vencida'],
    ['pending', 'Membresía de Socio 111 en espera de verificación'],
    ['inactive', 'Membresía de Socio 111 en espera de verificación'],
    ['suspended', 'Cuenta de Socio 111 suspendida administrativamente'],
    ['active', 'Socio 111 ingresó al gimnasio (QR verificado)'],
    ['grace', 'Socio 111 ingresó en día de gracia (Renovación pendiente)'],
  ])('the audit line of %p', (memberState, details) => {
    state.allMembers.push(member('111', memberState));
    state.recordAttendance('111');
    expect(state.auditLogs[0].details).toBe(details);
  });

  // The unknown DNI is the listed one with a digit added: "1110" against "111". A lookup by prefix
  // or by containment would check in the wrong person.
  test('an unknown DNI is not found, logged in red and not notified', () => {
    state.allMembers.push(member('111', 'active'));
    const version = state.version;
    expect(state.recordAttendance('1110')).toBe('not_found');
    expect(state.auditLogs[0]).toMatchObject({
      action: 'Acceso denegado',
      details: 'DNI 1110 no registrado',
    });
    expect(state.version).toBe(version);
    expect(state.allMembers[0].sessions).toBe(0);
  });

  // The list may hold a DNI twice, and the search stops at the first match: the expired record
  // decides, and the active one behind it is not tried.
  test('the first member with the DNI is the one checked in', () => {
    state.allMembers.push(member('111', 'expired'), member('111', 'active'));
    expect(state.recordAttendance('111')).toBe('denied');
  });

  test('only "active" is ever granted, whatever the state text', () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        // Both comparisons run in both directions, so the match has to be exact: "Active" or
        // "active " must not be granted, and no other text may pass as grace.
        const check = localDoorCheck(s, 'X');
        expect(check.result === 'granted').toBe(s === 'active');
        expect(check.result === 'grace').toBe(s === 'grace');
      }),
    );
  });

  // Presets follow a fixed order of states, not list order, with one member per state. In the
  // second case the active member with an empty DNI is passed over for "3", the second grace
  // member "2" is dropped, and the logically deleted "5" gets no preset. The invalid DNI closes
  // the list even when there are no members.
  test.each([
    ['no members', [], ['DNI inválido']],
    [
      'one member per state, first in list order',
      [
        member('1', 'grace'),
        member('2', 'grace'),
        member('', 'active'),
        member('3', 'active'),
        member('4', 'suspended'),
        member('5', 'baja_logica'),
        member('6', 'inactive'),
        member('7', 'expired'),
      ],
      [
        'Socio 3 (Activo)',
        'Socio 1 (En gracia)',
        'Socio 7 (Vencido)',
        'Socio 6 (Inactivo)',
        'Socio 4 (Suspendido)',
        'DNI inválido',
      ],
    ],
  ])('scanner presets with %s', (_case, list, labels) => {
    state.allMembers.push(...list);
    const presets = state.scannerPresets;
    expect(presets.map((p) => p.label)).toEqual(labels);
    expect(presets[presets.length - 1]).toEqual({ label: 'DNI inválido', dni: '99999999', state: null });
  });

  test('add, edit, logical delete and reactivation on the device', () => {
    // Compared with the same count at the end: none of the add, edit, delete and reactivate steps
    // between may send a request to the member endpoint.
    const before = h.server.faults.requestCount('/admin/members');
    expect(state.addMember(member('222', 'expired', { paymentHistory: [payment('p1', 'pending')] }))).toBe(
      true,
    );
    expect(state.auditLogs[0]).toMatchObject({
      actor: 'Admin',
      action: 'Creó socio',
      details: 'Socio registrado en este dispositivo: Socio 222 (DNI 222)',
      color: AuditColors.violet,
    });
    expect(state.isDeviceOnlyMember('222')).toBe(true);

    // The first argument finds the record and the second replaces it whole, DNI included, so "222"
    // becomes "333" in place and later calls must use the new DNI.
    state.updateMember(
      '222',
      member('333', 'active', { name: 'Rosa', paymentHistory: [payment('p1', 'pending')] }),
    );
    expect(state.allMembers.map((m) => m.dni)).toEqual(['333']);
    expect(state.auditLogs[0]).toMatchObject({
      action: 'Editó socio',
      details: 'Socio Rosa actualizado en este dispositivo.',
      color: AuditColors.amber,
    });

    // Checking the member in first sets `todayCheckIn` and `isActiveInGym` to true; without it,
    // the assertion that deletion clears them would hold trivially.
    state.recordAttendance('333');
    state.toggleMemberLogicDelete('333');
    expect(state.allMembers[0]).toMatchObject({
      state: 'baja_logica',
      todayCheckIn: false,
      isActiveInGym: false,
    });
    // `members` hides a deleted record while `allMembers` keeps it, which is how the second toggle
    // can find it again.
    expect(state.members).toEqual([]);
    expect(state.auditLogs[0]).toMatchObject({
      action: 'Baja lógica',
      details: 'Usuario Rosa desactivado (baja lógica) en este dispositivo.',
      color: AuditColors.deepOrange,
    });

    // Only a pending payment: reactivation gives "expired".
    state.toggleMemberLogicDelete('333');
    expect(state.allMembers[0].state).toBe('expired');
    expect(state.auditLogs[0]).toMatchObject({
      action: 'Restauró socio',
      details: 'Usuario Rosa reactivado en este dispositivo.',
      color: AuditColors.green,
    });
    expect(h.server.faults.requestCount('/admin/members')).toBe(before);
  });

  // A logically deleted member still occupies its DNI. Refusal has to come before any effect: no
  // second record, no audit line, no `version` step and no device-only mark, since the mark would
  // otherwise fall on the member already listed.
  test.each([
    ['a listed member', 'active'],
    ['a logically deleted member', 'baja_logica'],
  ])('a DNI that %s already has is refused, with nothing changed', (_case, taken) => {
    state.allMembers.push(member('44556677', taken));
    const version = state.version;
    const logs = state.auditLogs.length;
    expect(state.addMember(member('44556677', 'expired', { name: 'Otra Persona' }))).toBe(false);
    expect(state.allMembers.map((m) => m.name)).toEqual(['Socio 44556677']);
    expect(state.auditLogs.length).toBe(logs);
    expect(state.version).toBe(version);
    expect(state.isDeviceOnlyMember('44556677')).toBe(false);
    // The neighbouring DNI is a member of its own.
    expect(state.addMember(member('44556678', 'expired'))).toBe(true);
  });

  // One approved payment is enough, even behind a rejected one. The log length is checked before
  // member "9" is reactivated, because that step writes a line of its own.
  test('reactivation with an approved payment gives "active"; unknown DNIs change nothing', () => {
    state.allMembers.push(
      member('9', 'baja_logica', { paymentHistory: [payment('a', 'rejected'), payment('b', 'approved')] }),
    );
    const logs = state.auditLogs.length;
    state.updateMember('404', member('404', 'active'));
    state.toggleMemberLogicDelete('404');
    expect(state.auditLogs.length).toBe(logs);
    state.toggleMemberLogicDelete('9');
    expect(state.allMembers[0].state).toBe('active');
  });

  // Shortening the returned list must not reach the state: after the pop, a new read still gives
  // both members.
  test('the member list is a new list without logically deleted members', () => {
    state.allMembers.push(member('1', 'active'), member('2', 'baja_logica'), member('3', 'grace'));
    const list = state.members;
    expect(list.map((m) => m.dni)).toEqual(['1', '3']);
    list.pop();
    expect(state.members).toHaveLength(2);
  });
});

describe('loading the members', () => {
  test.each(['admin', 'cashier'] as const)(
    'the %s gets the gym with every state and payment status',
    async (role) => {
      const state = await staff(role);
      expect(state.allMembers).toHaveLength(44);
      const byState: Record<string, number> = {};
      for (const m of state.allMembers) byState[m.state] = (byState[m.state] ?? 0) + 1;
      // The counts add up to the 44 listed members. There is no "pending" entry because
      // `mapMembershipState` folds that text into "inactive".
      expect(byState).toEqual({ active: 21, grace: 4, expired: 8, inactive: 7, suspended: 4 });

      const payments = state.allMembers.flatMap((m) => m.paymentHistory);
      const count = (status: string) => payments.filter((p) => p.status === status).length;
      expect(count('pending')).toBe(3);
      expect(count('rejected')).toBe(1);
      // The 4 is the three pending payments and the one rejected, so this also proves that no
      // payment carries a fourth status.
      expect(count('approved')).toBe(payments.length - 4);
      expect(
        payments.filter((p) => p.status === 'approved').reduce((sum, p) => sum + p.amount, 0),
      ).toBeGreaterThan(0);

      const socio = state.allMembers.find((m) => m.dni === socioDni);
      expect(socio).toMatchObject({
        name: 'Ana Paredes Castillo',
        state: 'active',
        trainerName: 'Diego Salazar Vega',
        measurements: { peso: 62.5, altura: 165 },
        goal: 'Hipertrofia',
        daysLeft: 20,
      });
      expect(state._memberUserIdsByDni.get(socioDni)).toBe('usr_005');
      expect(state.allMembers.some((m) => m.dni.startsWith('71'))).toBe(false);
    },
  );

  // Calls the load directly as well, so a count of zero covers both the sign-in and an explicit
  // request.
  test.each(['trainer', 'member'] as const)('the %s does not ask for the list', async (role) => {
    const state = await h.newState(role);
    await state.loadAdminMembers();
    expect(h.server.faults.requestCount('/admin/members')).toBe(0);
    expect(state.allMembers).toEqual([]);
  });

  // The last case guards against a half-applied load. `memberRecordFromBackend` writes the user id
  // of item "1" into the map it is given before item "2" fails on its price, so a load must fill a
  // separate map and swap it in only once every item has been read.
  test.each([
    ['a server failure', 500, undefined],
    ['a body that is not a list', 200, { members: [] }],
    ['an item that is not a map', 200, [{ dni: '1' }, 'x']],
    [
      'an item with a price that is not a number',
      200,
      [
        { dni: '1', id: 'new' },
        { dni: '2', memberships: [{ precio: 'S/ 5' }] },
      ],
    ],
  ])('%s keeps the old list and DNI map', async (_case, status, body) => {
    const state = await staff('admin');
    // Copies, because comparing the live list or map with itself would pass even if the failed
    // load had changed it.
    const before = [...state.allMembers];
    const ids = new Map(state._memberUserIdsByDni);
    const version = state.version;
    h.server.faults.respondNext('/admin/members', status, body);
    await state.loadAdminMembers();
    expect(state.allMembers).toEqual(before);
    expect(state._memberUserIdsByDni).toEqual(ids);
    expect(state.version).toBe(version);
  });

  // Marks follow the list they describe. Adding "555" and toggling a listed member both set one;
  // the load drops "555" and clears both marks. The member is then toggled again, since the
  // sign-in needs a mark to clear.
  test('a load replaces local changes, and with them their marks; a new sign-in starts with none', async () => {
    const state = await staff('admin');
    state.addMember(member('555', 'active'));
    state.toggleMemberLogicDelete(socioDni);
    expect([state.isDeviceOnlyMember('555'), state.isDeviceOnlyMember(socioDni)]).toEqual([true, true]);
    await state.loadAdminMembers();
    expect(state.allMembers.some((m) => m.dni === '555')).toBe(false);
    expect(state.allMembers).toHaveLength(44);
    expect([state.isDeviceOnlyMember('555'), state.isDeviceOnlyMember(socioDni)]).toEqual([false, false]);

    state.toggleMemberLogicDelete(socioDni);
    await state.login(sampleAccounts.admin.email, samplePassword);
    expect(state.isDeviceOnlyMember(socioDni)).toBe(false);
  });
});

describe('the QR pass at the backend', () => {
  test('a right code is granted, counts a visit and logs the reason', async () => {
    const state = await staff();
    const version = state.version;
    const verdict = await state.verifyAttendanceBackend(socioDni, codeFor(sampleMemberQrSecret));
    expect(verdict.verdict).toBe('GREEN');
    expect(Object.keys(verdict).sort()).toEqual(['member', 'reason', 'verdict']);
    expect(verdict.member).toMatchObject({
      dni: socioDni,
      name: 'Ana Paredes Castillo',
      state: 'active',
      goal: 'Plan Mensual',
      daysLeft: 20,
    });
    // The returned member is a record of its own, built by `readAttendanceAnswer` with `sessions`
    // 0 and the plan name as its goal. The visit is counted on the listed record instead, so a
    // caller must not put the returned one in the list in its place.
    expect(state.allMembers.includes(verdict.member as MemberRecord)).toBe(false);
    const socio = state.allMembers.find((m) => m.dni === socioDni);
    expect(socio).toMatchObject({ sessions: 1, lastSeen: 'Hoy', todayCheckIn: true, isActiveInGym: true });
    expect(state.auditLogs[0]).toMatchObject({
      actor: 'Escáner',
      action: 'Registro de ingreso (API)',
      details: `Ana Paredes Castillo: ${verdict.reason}`,
      color: AuditColors.green,
    });
    expect(state.version).toBe(version + 1);
    expect(h.server.db.attendance.visits).toHaveLength(1);
  });

  test('the code of the previous step is still good', async () => {
    const state = await staff();
    expect((await state.verifyAttendanceBackend(socioDni, codeFor(sampleMemberQrSecret, 1))).verdict).toBe(
      'GREEN',
    );
  });

  // Functions, because the codes need the running harness. The second takes a different active
  // member's secret, so the code is well formed but belongs to someone else. The last appends a
  // digit to the right code, which a check of the leading digits alone would accept.
  test.each([
    ['an old code', () => codeFor(sampleMemberQrSecret, 2)],
    ["another member's code", () => codeFor(`movara-socio-${sampleDni('ACTIVE')}-secret`)],
    ['no code', () => ''],
    ['a code that is not six digits', () => `${codeFor(sampleMemberQrSecret)}0`],
  ])('%s is denied without a member and counts nothing', async (_case, code) => {
    const state = await staff();
    const verdict = await state.verifyAttendanceBackend(socioDni, code());
    expect(verdict).toMatchObject({ verdict: 'RED', member: null });
    expect(verdict.reason).toMatch(/inválido|expirado/);
    expect(state.allMembers.find((m) => m.dni === socioDni)?.sessions).toBe(0);
    // A refusal by the backend is an ordinary answer, so it keeps the API entry's action text and
    // differs by colour. Without a member, `readAttendanceAnswer` supplies the name "Socio".
    expect(state.auditLogs[0]).toMatchObject({
      action: 'Registro de ingreso (API)',
      details: `Socio: ${verdict.reason}`,
      color: AuditColors.red,
    });
  });

  test('a member in grace is let in amber, with the member in grace', async () => {
    const state = await staff();
    const dni = sampleDni('GRACE');
    // Members have separate secrets, so the code is made from the one the server holds for this
    // member, not from the sample secret used elsewhere.
    const secret = memberQrSecret(
      h.server.db,
      h.server.db.members.list.find((m) => m.dni === dni)!,
    )!;
    const verdict = await state.verifyAttendanceBackend(dni, codeFor(secret));
    expect(verdict.verdict).toBe('AMBER');
    expect(verdict.member?.state).toBe('grace');
    expect(state.auditLogs[0].color).toBe(AuditColors.amber);
    expect(state.allMembers.find((m) => m.dni === dni)?.sessions).toBe(1);
  });

  test('an unknown DNI is "RED" with the backend\'s "no registrado" reason', async () => {
    const state = await staff();
    const verdict = await state.verifyAttendanceBackend('99999999', '123456');
    expect(verdict).toMatchObject({ verdict: 'RED', member: null });
    expect(verdict.reason).toContain('no registrado');
  });

  // The cases follow the order in `attendanceErrorReason`: "reason" wins over "message" when both
  // are present, a list of one text gives that text, and a response without a body falls back to
  // the connection reason.
  test.each([
    ['an error body with a reason', 422, { reason: 'Token vencido', message: 'x' }, 'Token vencido'],
    [
      'an error body with a message list',
      400,
      { message: ['El DNI es obligatorio.'] },
      'El DNI es obligatorio.',
    ],
    ['no body', 502, undefined, verifyConnectionErrorReason],
  ])('a rejected check with %s', async (_case, status, body, reason) => {
    const state = await staff();
    h.server.faults.respondNext('/attendance/verify', status, body);
    const verdict = await state.verifyAttendanceBackend(socioDni, '000000');
    expect(verdict).toEqual({ verdict: 'RED', reason, member: null });
    expect(state.auditLogs[0]).toMatchObject({
      actor: 'Escáner',
      action: 'Error API',
      details: `Fallo al verificar: ${reason}`,
      color: AuditColors.red,
    });
  });

  // The status is 200, so the failure comes from reading the body: a list is not a map and
  // `readAttendanceAnswer` throws. Here the audit line does raise `version` by one, unlike a local
  // denial.
  test('an answer that is not a map is "RED" and changes nothing but the audit line', async () => {
    const state = await staff();
    h.server.faults.respondNext('/attendance/verify', 200, ['GREEN']);
    const version = state.version;
    const verdict = await state.verifyAttendanceBackend(socioDni, '000000');
    expect(verdict).toEqual({ verdict: 'RED', reason: verifyUnexpectedErrorReason, member: null });
    expect(state.auditLogs[0].details).toMatch(/^Fallo al verificar asistencia: /);
    expect(state.allMembers.find((m) => m.dni === socioDni)?.sessions).toBe(0);
    expect(state.version).toBe(version + 1);
  });

  // The numeric phone reads as absent and becomes an empty text, and "veinte" gives no day count.
  // The numeric status is not consulted, because "GREEN" alone settles the state.
  test('a granted answer with wrongly typed optional fields stays granted and counts one visit', async () => {
    const state = await staff();
    h.server.faults.respondNext('/attendance/verify', 200, {
      verdict: 'GREEN',
      reason: 'Acceso permitido.',
      member: { fullName: 'Ana', phone: 987100005, daysLeft: 'veinte', status: 5, planName: 'Plan Mensual' },
    });
    const verdict = await state.verifyAttendanceBackend(socioDni, '000000');
    expect(verdict.verdict).toBe('GREEN');
    expect(verdict.member).toMatchObject({ state: 'active', phone: '', daysLeft: null });
    expect(state.allMembers.find((m) => m.dni === socioDni)?.sessions).toBe(1);
    expect(state.auditLogs.filter((l) => l.action === 'Error API')).toHaveLength(0);
  });

  test('an answer without a verdict is "RED" with "Error de validación"; a GREEN for an unknown DNI lists nobody', async () => {
    const state = await staff();
    h.server.faults.respondNext('/attendance/verify', 200, {});
    expect(await state.verifyAttendanceBackend(socioDni, '1')).toEqual({
      verdict: 'RED',
      reason: 'Error de validación',
      member: null,
    });
    // An empty member map is still a member: it yields a record with the requested DNI and default
    // texts, whereas an answer with no member gives null. Nobody listed has this DNI, so no visit
    // is counted.
    h.server.faults.respondNext('/attendance/verify', 200, { verdict: 'GREEN', reason: 'ok', member: {} });
    const before = state.allMembers.map((m) => m.sessions);
    const verdict = await state.verifyAttendanceBackend('00000000', '1');
    expect(verdict.member).toMatchObject({
      dni: '00000000',
      name: 'Socio',
      state: 'active',
      goal: 'Membresía',
    });
    expect(state.allMembers.map((m) => m.sessions)).toEqual(before);
  });

  test('an answer that arrives after the sign-in changed touches nothing', async () => {
    const state = await staff();
    // The delay keeps the answer on its way while the session changes, so the call is deliberately
    // not awaited at once. The caller still receives the verdict, but the new session must get
    // neither the audit line nor the visit. The log length is read after `_beginSession`, leaving
    // out whatever that call itself may log.
    h.server.faults.setDelay(100);
    const pending = state.verifyAttendanceBackend(socioDni, codeFor(sampleMemberQrSecret));
    state._beginSession();
    const logs = state.auditLogs.length;
    const verdict = await pending;
    expect(verdict.verdict).toBe('GREEN');
    expect(state.auditLogs.length).toBe(logs);
    expect(state.allMembers.find((m) => m.dni === socioDni)?.sessions).toBe(0);
  });

  test.each(['trainer', 'member'] as const)('the %s is refused by the backend', async (role) => {
    const state = await h.newState(role);
    const verdict = await state.verifyAttendanceBackend(socioDni, codeFor(sampleMemberQrSecret));
    expect(verdict.verdict).toBe('RED');
    expect(h.server.db.attendance.visits).toHaveLength(0);
  });
});

describe('the access simulation', () => {
  // The server's states are finer than the app's: PENDING and INACTIVE both come back as
  // "inactive". On "RED" the member's state is taken from the status text, where "pend" is enough
  // to give "inactive". The simulation also counts a visit on the device for green and amber.
  test.each([
    ['ACTIVE', 'GREEN', 'active'],
    ['GRACE', 'AMBER', 'grace'],
    ['EXPIRED', 'RED', 'expired'],
    ['PENDING', 'RED', 'inactive'],
    ['INACTIVE', 'RED', 'inactive'],
    ['SUSPENDED', 'RED', 'suspended'],
  ] as const)('a member the server sees %s gets %s', async (serverState, verdict, memberState) => {
    const state = await staff('admin');
    const dni = sampleDni(serverState);
    const answer = await state.simulateAttendanceAccessBackend(dni);
    expect(answer.verdict).toBe(verdict);
    expect(answer.member).toMatchObject({ dni, state: memberState });
    expect(state.auditLogs[0]).toMatchObject({ actor: 'Escaner', action: 'Registro de ingreso (API)' });
    expect(state.allMembers.find((m) => m.dni === dni)?.sessions).toBe(verdict === 'RED' ? 0 : 1);
  });

  test('every sample member gets the verdict its listed state calls for', async () => {
    const state = await staff('cashier');
    // Loops over a copy because the checks update the list's members as they go. The DNI sits in
    // both compared pairs so that a failure names the member. The last check ties two readers
    // together: the list's state mapping and the door answer's must agree.
    for (const m of [...state.allMembers]) {
      const answer = await state.simulateAttendanceAccessBackend(m.dni);
      const expected = m.state === 'active' ? 'GREEN' : m.state === 'grace' ? 'AMBER' : 'RED';
      expect([m.dni, answer.verdict]).toEqual([m.dni, expected]);
      expect([m.dni, answer.member?.state]).toEqual([m.dni, m.state]);
    }
  });

  test('an unknown DNI has no member and a "no registrado" reason', async () => {
    const state = await staff();
    const answer = await state.simulateAttendanceAccessBackend('99999999');
    expect(answer).toMatchObject({ verdict: 'RED', member: null });
    expect(answer.reason).toContain('no registrado');
  });

  test("the gym's grace days decide between amber and red", async () => {
    const state = await staff('admin');
    // Chosen before the grace days drop to 0; afterwards the server would no longer regard this
    // member as in grace.
    const dni = sampleDni('GRACE');
    await state.saveTenantSettings({
      name: 'Movara Zidozaze',
      logoUrl: '',
      address: '',
      phone: '',
      schedule: '',
      description: '',
      graceDays: 0,
      alertDays: 5,
    });
    expect((await state.simulateAttendanceAccessBackend(dni)).verdict).toBe('RED');
  });

  test("the server clock decides: two days on, yesterday's grace is over", async () => {
    const state = await staff('admin');
    const dni = sampleDni('GRACE');
    // Moves the server 172,800,000 ms ahead without reloading the list, so the change of verdict
    // can come only from the server. The member with 20 days left is still admitted.
    h.server.clock.advance(2 * 24 * 3600 * 1000);
    const answer = await state.simulateAttendanceAccessBackend(dni);
    expect(answer.verdict).toBe('RED');
    expect(answer.member?.state).toBe('expired');
    expect((await state.simulateAttendanceAccessBackend(socioDni)).verdict).toBe('GREEN');
  });

  test.each(['trainer', 'member'] as const)(
    "the %s is refused and gets the simulation's failure",
    async (role) => {
      const state = await h.newState(role);
      const answer = await state.simulateAttendanceAccessBackend(socioDni);
      expect(answer).toEqual({ verdict: 'RED', reason: simulationFailureReason, member: null });
      expect(state.auditLogs[0]).toMatchObject({
        actor: 'Escaner',
        action: 'Simulacion de ingreso',
        details: simulationFailureReason,
      });
    },
  );

  // The second body is the bare text "GREEN", not a map with a verdict in it, so it must not open
  // the door.
  test.each([
    ['a server failure', 500, undefined],
    ['an answer that is not a map', 200, 'GREEN'],
  ])("%s gives the simulation's failure", async (_case, status, body) => {
    const state = await staff();
    h.server.faults.respondNext('/attendance/simulation-access', status, body);
    expect(await state.simulateAttendanceAccessBackend(socioDni)).toEqual({
      verdict: 'RED',
      reason: simulationFailureReason,
      member: null,
    });
  });

  // With no verdict the answer counts as "RED", and a member without a status then becomes
  // "expired". The default texts are the simulation's own, without accents. The last line shows
  // that a verdict survives when the answer has no member.
  test('an answer without a verdict gives "Error de validacion" and the plan "Membresia"', async () => {
    const state = await staff();
    h.server.faults.respondNext('/attendance/simulation-access', 200, { member: { fullName: 'Ana' } });
    const answer = await state.simulateAttendanceAccessBackend(socioDni);
    expect(answer).toMatchObject({ verdict: 'RED', reason: 'Error de validacion' });
    expect(answer.member).toMatchObject({ goal: 'Membresia', state: 'expired' });
    expect(state._mapAttendanceResponse(socioDni, { verdict: 'AMBER' }).verdict).toBe('AMBER');
  });
});

describe('the door with the backend stopped', () => {
  // The server is shared by the run, so it is brought back up in a hook, which also runs when the
  // test fails.
  afterEach(() => h.server.faults.setDown(false));

  test('both checks deny with their own connection reason and name nobody; the member stays as listed', async () => {
    const state = await staff();
    await waitUntil(() => state.allMembers.some((m) => m.dni === socioDni));
    const before = state.allMembers.find((m) => m.dni === socioDni);
    h.server.faults.setDown(true);
    expect(await state.simulateAttendanceAccessBackend(socioDni)).toEqual({
      verdict: 'RED',
      reason: simulationFailureReason,
      member: null,
    });
    expect(await state.verifyAttendanceBackend(socioDni, codeFor(sampleMemberQrSecret))).toEqual({
      verdict: 'RED',
      reason: verifyConnectionErrorReason,
      member: null,
    });
    // Compares identity, not content: a failed check must leave the very same record in the list,
    // not an equal rebuilt one.
    expect(state.allMembers.find((m) => m.dni === socioDni)).toBe(before);
    expect(before?.state).toBe('active');
  });
});
