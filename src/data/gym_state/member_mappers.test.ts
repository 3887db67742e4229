/*
 * Pins how backend JSON becomes member records, payment states and attendance answers. Two levels
 * of strictness run through the cases: a member record fails with a RecordFormatError when a
 * number cannot be read, while an attendance answer treats wrongly typed optional fields as
 * absent, so that a granted entry stays granted. Tables fix the known cases, and random JSON
 * checks the rules that must hold for other input. The functions work on plain values, so no
 * harness is needed; the one thing changed from outside is the map of user ids by DNI that the
 * caller passes in.
 */
import * as fc from 'fast-check';

import { MemberRecord, RecordFormatError } from '../../models/gym_models';
import {
  attendanceErrorReason,
  mapMembershipState,
  memberRecordFromBackend,
  membershipPaymentStatus,
  readAttendanceAnswer,
  simulationTexts,
  verifyTexts,
} from './member_mappers';

// Case is ignored and extra text is tolerated: "inactive_since_2024" is still inactive. Order
// matters where two words meet, since "inactive grace" gives grace. Text that matches nothing,
// such as "activa", and missing text both end as expired, so an unknown state does not pass for an
// active one.
describe('mapMembershipState', () => {
  test.each([
    ['ACTIVE', 'active'],
    ['active', 'active'],
    ['INACTIVE', 'inactive'],
    ['inactive_since_2024', 'inactive'],
    ['PENDING', 'inactive'],
    ['SUSPENDED', 'suspended'],
    ['suspend', 'suspended'],
    ['GRACE', 'grace'],
    ['inactive grace', 'grace'],
    ['EXPIRED', 'expired'],
    ['activa', 'expired'],
    ['', 'expired'],
    [null, 'expired'],
    [undefined, 'expired'],
  ])('%p gives %p', (text, state) => {
    expect(mapMembershipState(text)).toBe(state);
  });
});

// The payment's own state decides first, in English or Spanish, even against the membership: an
// approved payment of an expired membership stays approved. With no readable payment state the
// membership decides, and there PENDING gives pending while ACTIVE and EXPIRED give approved.
describe('membershipPaymentStatus', () => {
  test.each([
    ['APPROVED payment', { estado: 'EXPIRED', pago: { estado: 'APPROVED' } }, 'approved'],
    ['PENDING payment of an active membership', { estado: 'ACTIVE', pago: { estado: 'PENDING' } }, 'pending'],
    ['REJECTED payment', { estado: 'INACTIVE', pago: { estado: 'REJECTED' } }, 'rejected'],
    ['Spanish "aprobado"', { pago: { estado: 'aprobado' } }, 'approved'],
    ['Spanish "PENDIENTE"', { pago: { estado: 'PENDIENTE' } }, 'pending'],
    ['Spanish "Rechazado"', { pago: { estado: 'Rechazado' } }, 'rejected'],
    ['no payment, active membership', { estado: 'ACTIVE' }, 'approved'],
    ['no payment, expired membership', { estado: 'EXPIRED' }, 'approved'],
    ['no payment, pending membership', { estado: 'PENDING' }, 'pending'],
    [
      'an unknown payment text falls back on the membership',
      { estado: 'PENDING', pago: { estado: '??' } },
      'pending',
    ],
    ['a payment that is not a map', { estado: 'ACTIVE', pago: 'APPROVED' }, 'approved'],
  ])('%s', (_case, membership, status) => {
    expect(membershipPaymentStatus(membership)).toBe(status);
  });
});

/**
 * The two memberships are made to differ. The first is complete and its GRACE contradicts the
 * member's own ACTIVE; the second has a numeric id and lacks a plan name and a start date, so it
 * exercises the fallbacks.
 */
const fullMember = {
  id: 'usr_042',
  dni: '70000042',
  nombre_completo: 'Rosa Quispe Flores',
  celular: '987654321',
  email: 'rosa@socios.test',
  estado: 'ACTIVE',
  member_profile: {
    objetivo: 'Fuerza',
    peso_kg: 61.5,
    altura_cm: 158,
    trainer: { id: 'usr_004', user: { id: 'usr_004', nombre_completo: 'Diego Salazar Vega' } },
  },
  memberships: [
    {
      id: 'mem_2',
      plan_nombre: 'Plan Mensual Oro',
      precio: 150,
      fecha_inicio: '2026-12-01',
      created_at: '2026-12-01T09:00:00Z',
      fecha_vencimiento: '2026-12-31',
      estado: 'GRACE',
      dias_restantes: -1,
      pago: { estado: 'PENDING' },
    },
    {
      id: 7,
      precio: 120.5,
      created_at: '2026-11-01T09:00:00Z',
      estado: 'EXPIRED',
      pago: { estado: 'APPROVED' },
    },
  ],
};

describe('memberRecordFromBackend', () => {
  test('reads every field of a full member', () => {
    // The map is an output as well as an argument: reading a member records its user id under its
    // DNI.
    const ids = new Map<string, string>();
    const m = memberRecordFromBackend(fullMember, ids);
    // Start date, last-seen date, state and days left come from the first membership. That is why
    // the state is grace although the member says ACTIVE, and why lastSeen holds the due date
    // 2026-12-31. The height stays 158, with no conversion.
    expect(m).toMatchObject({
      dni: '70000042',
      name: 'Rosa Quispe Flores',
      phone: '987654321',
      email: 'rosa@socios.test',
      startDate: '2026-12-01',
      goal: 'Fuerza',
      sessions: 0,
      lastSeen: '2026-12-31',
      state: 'grace',
      trainerName: 'Diego Salazar Vega',
      measurements: { peso: 61.5, altura: 158 },
      todayCheckIn: false,
      isActiveInGym: false,
      daysLeft: -1,
    });
    // The tags cannot be changed in place; a caller that wants others needs a new list.
    expect(Object.isFrozen(m.tags)).toBe(true);
    // The second payment shows the fallbacks: id 7 becomes the text "7", the missing plan name
    // becomes "Membresía", and the missing start date is replaced by created_at with its time
    // kept.
    expect(m.paymentHistory.map((p) => ({ ...p }))).toEqual([
      {
        id: 'mem_2',
        concept: 'Plan Mensual Oro',
        amount: 150,
        date: '2026-12-01',
        method: 'Sistema',
        status: 'pending',
        receiptUrl: null,
      },
      {
        id: '7',
        concept: 'Membresía',
        amount: 120.5,
        date: '2026-11-01T09:00:00Z',
        method: 'Sistema',
        status: 'approved',
        receiptUrl: null,
      },
    ]);
    expect(ids.get('70000042')).toBe('usr_042');
  });

  // With no membership to read, the dates show a dash and the days left are null, not 0, which
  // would be a real count.
  test('a member without memberships takes its state from its own "estado"', () => {
    const m = memberRecordFromBackend({ dni: '1', estado: 'INACTIVE' }, new Map());
    expect(m.paymentHistory).toEqual([]);
    expect(m.startDate).toBe('—');
    expect(m.lastSeen).toBe('—');
    expect(m.state).toBe('inactive');
    expect(m.name).toBe('Socio');
    expect(m.goal).toBe('Objetivo pendiente');
    expect(m.trainerName).toBe('');
    expect(m.measurements).toEqual({});
    expect(m.daysLeft).toBeNull();
  });

  test.each([
    ['a number DNI is read as text', { dni: 12345678, id: 9 }, '12345678', '9'],
    ['no id keeps the DNI map untouched', { dni: '5' }, '5', undefined],
    ['an empty DNI is never a key', { dni: '', id: 'u1' }, '', undefined],
  ])('%s', (_case, json, dni, id) => {
    const ids = new Map<string, string>();
    expect(memberRecordFromBackend(json, ids).dni).toBe(dni);
    // For the last two rows the expected id is undefined, meaning that no entry was written. An
    // empty DNI must not become a key, or members without one would overwrite each other's ids.
    expect(ids.get(dni)).toBe(id);
  });

  // Truncation goes towards zero, so -2.5 gives -2; rounding down would give -3 and count an extra
  // day overdue.
  test.each([
    [4.7, 4],
    [-2.5, -2],
    [0, 0],
  ])('"dias_restantes" %p is truncated to %p', (days, expected) => {
    const m = memberRecordFromBackend({ memberships: [{ dias_restantes: days }] }, new Map());
    expect(m.daysLeft).toBe(expected);
  });

  // Text with a unit or currency is refused, not cut down to its digits: "S/ 150" does not become
  // 150. The error names the field that failed.
  test.each([
    ['precio', { memberships: [{ precio: 'S/ 150' }] }],
    ['dias_restantes', { memberships: [{ dias_restantes: '3 días' }] }],
    ['peso_kg', { member_profile: { peso_kg: '70kg' } }],
    ['altura_cm', { member_profile: { altura_cm: true } }],
  ])('a "%s" that is not a number fails the read', (key, json) => {
    expect(() => memberRecordFromBackend(json, new Map())).toThrow(RecordFormatError);
    // The check above has already shown that this input throws, so the catch is reached and the
    // key is really compared.
    try {
      memberRecordFromBackend(json, new Map());
    } catch (e) {
      expect((e as RecordFormatError).key).toBe(key);
    }
  });

  test('null stands for absent and a later member with the same DNI overwrites its id', () => {
    const ids = new Map<string, string>();
    const m = memberRecordFromBackend(
      { dni: '1', id: 'a', member_profile: { peso_kg: null }, nombre_completo: null },
      ids,
    );
    // Uses the same map again: the later id "b" replaces "a", while the record read first is
    // unaffected.
    memberRecordFromBackend({ dni: '1', id: 'b' }, ids);
    expect(m.measurements).toEqual({});
    expect(m.name).toBe('Socio');
    expect(ids.get('1')).toBe('b');
  });

  test('arbitrary JSON gives a record or a RecordFormatError, never another exception', () => {
    // Purely random JSON would seldom contain these field names and would mostly exercise the
    // defaults. This shape supplies the names with random values, and with no required keys any of
    // them may also be missing.
    const memberish = fc.record(
      {
        id: fc.jsonValue(),
        dni: fc.jsonValue(),
        nombre_completo: fc.jsonValue(),
        estado: fc.jsonValue(),
        member_profile: fc.oneof(
          fc.jsonValue(),
          fc.record(
            { peso_kg: fc.jsonValue(), altura_cm: fc.jsonValue(), trainer: fc.jsonValue() },
            { requiredKeys: [] },
          ),
        ),
        memberships: fc.oneof(
          fc.jsonValue(),
          fc.array(
            fc.record(
              {
                precio: fc.jsonValue(),
                dias_restantes: fc.jsonValue(),
                estado: fc.jsonValue(),
                pago: fc.jsonValue(),
              },
              { requiredKeys: [] },
            ),
          ),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), memberish), (json) => {
        // A failed expectation inside the try also lands in the catch, but it is not a
        // RecordFormatError, so the property still fails.
        try {
          const m = memberRecordFromBackend(json, new Map());
          expect(m).toBeInstanceOf(MemberRecord);
          expect(m.paymentHistory.every((p) => ['approved', 'pending', 'rejected'].includes(p.status))).toBe(
            true,
          );
        } catch (e) {
          expect(e).toBeInstanceOf(RecordFormatError);
        }
      }),
      { numRuns: 500 },
    );
  });
});

// GREEN and AMBER settle the state whatever the status says. For other verdicts the status may
// pick suspended or inactive, and the rest becomes expired, so RED with ACTIVE does not yield an
// active member. Verdicts are matched exactly: "green" counts as unknown.
describe('readAttendanceAnswer', () => {
  const member = {
    fullName: 'Ana',
    status: 'ACTIVE',
    daysLeft: 12,
    phone: '9',
    email: 'a@b.c',
    planName: 'Plan Anual',
  };

  test.each([
    ['GREEN', 'x', 'active'],
    ['AMBER', 'x', 'grace'],
    ['RED', 'SUSPENDED', 'suspended'],
    ['RED', 'INACTIVE', 'inactive'],
    ['RED', 'PENDING', 'inactive'],
    ['RED', 'EXPIRED', 'expired'],
    ['RED', 'ACTIVE', 'expired'],
    ['green', 'ACTIVE', 'expired'],
    ['BLUE', 'GRACE', 'expired'],
  ])('verdict %p with status %p builds a member in %p', (verdict, status, state) => {
    const answer = readAttendanceAnswer(
      '70000001',
      { verdict, reason: 'r', member: { ...member, status } },
      verifyTexts,
    );
    expect(answer.verdict).toBe(verdict);
    expect(answer.member?.state).toBe(state);
  });

  // The answer's member carries no DNI, so the record takes the one that was sent. The plan name
  // goes into goal, and both dates read "Hoy".
  test('the member is built from the answer with the DNI that was sent', () => {
    const answer = readAttendanceAnswer('123', { verdict: 'GREEN', reason: 'ok', member }, verifyTexts);
    expect(answer.name).toBe('Ana');
    expect(answer.member).toMatchObject({
      dni: '123',
      name: 'Ana',
      phone: '9',
      email: 'a@b.c',
      startDate: 'Hoy',
      goal: 'Plan Anual',
      sessions: 0,
      lastSeen: 'Hoy',
      trainerName: '',
      paymentHistory: [],
      measurements: {},
      todayCheckIn: false,
      isActiveInGym: false,
      daysLeft: 12,
    });
  });

  // The two sets of texts differ in their accents. An answer without a verdict counts as RED, so
  // missing data does not grant entry.
  test.each([
    ['the verify texts', verifyTexts, 'Error de validación', 'Membresía'],
    ['the simulation texts', simulationTexts, 'Error de validacion', 'Membresia'],
  ])('defaults with %s', (_case, texts, reason, plan) => {
    const answer = readAttendanceAnswer('1', { member: {} }, texts);
    expect(answer).toMatchObject({ verdict: 'RED', reason, name: 'Socio' });
    expect(answer.member?.goal).toBe(plan);
  });

  // Unlike the member record, where a bad number throws, "cinco" simply leaves the days left null.
  // A faulty phone or name must not turn away someone the backend has let in.
  test('wrongly typed optional fields read as absent and keep a granted entry granted', () => {
    const answer = readAttendanceAnswer(
      '1',
      {
        verdict: 'GREEN',
        reason: 42,
        member: { fullName: 7, phone: 987, email: [], planName: {}, daysLeft: 'cinco' },
      },
      verifyTexts,
    );
    expect(answer.verdict).toBe('GREEN');
    expect(answer.reason).toBe('Error de validación');
    expect(answer.member).toMatchObject({
      name: 'Socio',
      phone: '',
      email: '',
      goal: 'Membresía',
      state: 'active',
    });
    expect(answer.member?.daysLeft).toBeNull();
  });

  // A faulty verdict falls back to RED, but a faulty member leaves the verdict standing and just
  // gives no member.
  test.each([
    ['a verdict that is not a text', { verdict: 1 }, 'RED'],
    ['a member that is not a map', { verdict: 'GREEN', member: 'Ana' }, 'GREEN'],
  ])('%s', (_case, body, verdict) => {
    const answer = readAttendanceAnswer('1', body, verifyTexts);
    expect(answer.verdict).toBe(verdict);
    expect(answer.member).toBeNull();
  });

  // Each row is spread into arguments, so the first row, an array holding an empty array, passes
  // [] as the body.
  test.each([[[]], ['GREEN'], [null], [3]])('a body %p that is not a map fails as a format error', (body) => {
    expect(() => readAttendanceAnswer('1', body, verifyTexts)).toThrow(RecordFormatError);
  });

  test('any map gives a verdict whose member is active only for "GREEN" and in grace only for "AMBER"', () => {
    // Mixes the exact verdicts with near misses in case and spacing, which random JSON would
    // hardly ever produce.
    const verdicts = fc.oneof(
      fc.constantFrom('GREEN', 'AMBER', 'RED', 'green', ' GREEN', ''),
      fc.jsonValue(),
    );
    const body = fc.record(
      {
        verdict: verdicts,
        reason: fc.jsonValue(),
        member: fc.oneof(
          fc.jsonValue(),
          fc.record(
            {
              fullName: fc.jsonValue(),
              status: fc.oneof(fc.constantFrom('ACTIVE', 'GRACE', 'active'), fc.jsonValue()),
              daysLeft: fc.jsonValue(),
              phone: fc.jsonValue(),
              planName: fc.jsonValue(),
            },
            { requiredKeys: [] },
          ),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(body, (b) => {
        const answer = readAttendanceAnswer('7', b, simulationTexts);
        expect(typeof answer.verdict).toBe('string');
        expect(typeof answer.reason).toBe('string');
        if (answer.member !== null) {
          // Comparing two booleans checks both directions: GREEN must give active, and active must
          // come from GREEN. A RED answer with status ACTIVE therefore fails if its member reads
          // active.
          expect(answer.member.state === 'active').toBe(answer.verdict === 'GREEN');
          expect(answer.member.state === 'grace').toBe(answer.verdict === 'AMBER');
          expect(answer.member.dni).toBe('7');
        }
      }),
      { numRuns: 500 },
    );
  });
});

// A reason is taken before a message, and a reason that is not text is turned into it, as 404 into
// "404". Several messages are joined by line breaks. A body that is missing, is plain text or has
// neither field gives the caller's fallback, so the user still sees a reason.
describe('attendanceErrorReason', () => {
  const fallback = 'Error de conexión o token inválido.';
  test.each([
    ['a reason text', { reason: 'Token vencido', message: 'x' }, 'Token vencido'],
    ['a reason that is not a text', { reason: 404 }, '404'],
    ['a message text', { message: 'Sin permiso' }, 'Sin permiso'],
    ['a list of messages', { message: ['uno', 'dos'] }, 'uno\ndos'],
    ['a map without either', { error: 'Bad Request' }, fallback],
    ['no body', undefined, fallback],
    ['a text body', 'Bad gateway', fallback],
  ])('%s', (_case, body, reason) => {
    expect(attendanceErrorReason(body, fallback)).toBe(reason);
  });
});
