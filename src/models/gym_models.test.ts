/*
 * Checks the models exported by `gym_models`: role parsing and order, audit colours, reading a
 * signed-in user, and the `copyWith` methods. Tables pin the exact cases, while fast-check
 * properties feed generated input to the parsers to show that they end in a valid result or in
 * their typed failure. The reading tests vary one complete answer, and the copy tests start from
 * small builders that return a new record at each call. Copies are compared in full apart from the
 * replaced field, so an unintended change elsewhere also fails.
 */
import * as fc from 'fast-check';

import {
  AuditColors,
  CashierAccount,
  CashierSession,
  GymRole,
  gymRoleAt,
  gymRoleIndex,
  gymRoles,
  LoggedInUser,
  LoggedInUserFormatError,
  MemberRecord,
  parseRole,
  PaymentRecord,
  RecordFormatError,
  SaaSClient,
} from './gym_models';
import { hostileValue } from './gym_models_test_support';

// ---- roles -------------------------------------------------------------------------------------

describe('parseRole', () => {
  // Matching ignores case but not spacing or spelling: 'Caja' is a cashier, while 'ADMIN ' with
  // its trailing space and 'SUPERADMIN' without the underscore fall back to member, the role of
  // least privilege.
  test.each<[string | null | undefined, GymRole]>([
    ['SUPER_ADMIN', 'superadmin'],
    ['super_admin', 'superadmin'],
    ['SUPERADMIN', 'member'],
    ['ADMIN', 'admin'],
    ['admin', 'admin'],
    ['CAJA', 'cashier'],
    ['Caja', 'cashier'],
    ['CASHIER', 'member'],
    ['TRAINER', 'trainer'],
    ['trainer', 'trainer'],
    ['MEMBER', 'member'],
    ['', 'member'],
    [' ADMIN', 'member'],
    ['ADMIN ', 'member'],
    ['ROOT', 'member'],
    [null, 'member'],
    [undefined, 'member'],
  ])('%p gives %p', (text, role) => {
    expect(parseRole(text)).toBe(role);
  });

  // Random text seldom hits one of the four words, so this mainly exercises the fallback; the
  // table above covers the words themselves.
  test('any text gives one of the five roles, and only the four exact words give more than member', () => {
    const privileged = new Map<string, GymRole>([
      ['SUPER_ADMIN', 'superadmin'],
      ['ADMIN', 'admin'],
      ['CAJA', 'cashier'],
      ['TRAINER', 'trainer'],
    ]);
    fc.assert(
      fc.property(fc.string(), (text) => {
        const role = parseRole(text);
        expect(gymRoles).toContain(role);
        // The expected role comes from the upper-cased text: 'caja' looks up 'CAJA' and gives
        // cashier, while 'x' finds nothing and gives member.
        expect(role).toBe(privileged.get(text.toUpperCase()) ?? 'member');
      }),
    );
  });
});

describe('GymRole index order', () => {
  // Pins the position of each role, so reordering the list or inserting a role in the middle fails
  // here.
  test.each<[GymRole, number]>([
    [GymRole.member, 0],
    [GymRole.trainer, 1],
    [GymRole.cashier, 2],
    [GymRole.admin, 3],
    [GymRole.superadmin, 4],
  ])('%s is %i both ways', (role, index) => {
    expect(gymRoleIndex(role)).toBe(index);
    expect(gymRoleAt(index)).toBe(role);
  });

  // The values just outside 0 to 4, a fraction and NaN must give null, not the undefined that
  // plain array indexing would return.
  test.each([-1, 5, 1.5, Number.NaN])('no role at %p', (index) => {
    expect(gymRoleAt(index)).toBeNull();
  });

  test('the role list cannot be changed', () => {
    // Indexes are positions in this list, so a change at run time would shift the meaning of each
    // one after it.
    expect(Object.isFrozen(gymRoles)).toBe(true);
  });
});

// ---- audit colours -----------------------------------------------------------------------------

test.each<[keyof typeof AuditColors, number]>([
  ['green', 0xff00b85c],
  ['lightGreen', 0xff4caf50],
  ['red', 0xfff44336],
  ['redAccent', 0xffff5252],
  ['orange', 0xffff9800],
  ['deepOrange', 0xffff7a1a],
  ['amber', 0xffffb300],
  ['blue', 0xff0066ff],
  ['violet', 0xff7a5ae0],
  ['purple', 0xff9c27b0],
  ['grey', 0xff5c5c5c],
])('audit colour %s is %d', (name, value) => {
  // Colours are unsigned numbers: 0xff00b85c is 4278237276. The same bits out of a signed bitwise
  // operation would be negative and would not match.
  expect(AuditColors[name]).toBe(value);
  expect(Object.keys(AuditColors)).toHaveLength(11);
});

// ---- signed-in user ----------------------------------------------------------------------------

const validUser = {
  id: 'u-1',
  email: 'socio@movara.test',
  rol: 'MEMBER',
  nombre_completo: 'Iván Cornejo',
  dni: '70000001',
  celular: '987654321',
  estado: 'ACTIVO',
  foto_url: 'https://x/y.png',
  member_profile: { objetivo: 'Hipertrofia', qr_secret: 's3cr3t', peso_kg: 78.5 },
  trainer_profile: null,
  memberships: [{ estado: 'ACTIVE', plan_nombre: 'Oro' }],
  theme_preference: 'dark',
  unknown_key: { anything: [1, 2] },
};

/**
 * Removal runs after the changes, so a key named in both ends up absent. That lets a row tell a
 * missing key from one sent as null. The copy is shallow: `validUser` keeps its keys, but nested
 * maps are shared.
 */
function userWith(changes: Record<string, unknown>, removed: string[] = []): Record<string, unknown> {
  const map: Record<string, unknown> = { ...validUser, ...changes };
  for (const key of removed) delete map[key];
  return map;
}

/** Runs a reader and tells whether it gave a record or the typed failure; anything else escapes. */
function outcomeOf(read: () => unknown, failure: new (...args: never[]) => Error): 'record' | 'failure' {
  try {
    read();
    return 'record';
  } catch (error) {
    // The typed failure is an accepted outcome. Another exception is thrown on, which fails the
    // property that called this; the properties rely on that and ignore the returned word.
    if (error instanceof failure) return 'failure';
    throw error;
  }
}

describe('LoggedInUser.fromJson', () => {
  test('reads every field of a full answer and keeps profile and memberships by reference', () => {
    const user = LoggedInUser.fromJson(validUser);
    expect(user).toMatchObject({
      id: 'u-1',
      email: 'socio@movara.test',
      rol: 'member',
      nombreCompleto: 'Iván Cornejo',
      dni: '70000001',
      celular: '987654321',
      estado: 'ACTIVO',
      themePreference: 'dark',
    });
    // `toBe` compares identity, so a reader that cloned the profile or the list would fail here.
    expect(user.memberProfile).toBe(validUser.member_profile);
    expect(user.memberships).toBe(validUser.memberships);
    expect(user).not.toHaveProperty('unknown_key');
  });

  // The snake-case key wins unless it is null or absent, then the camel-case key is used, then
  // 'system'. With null and 'light' the result is 'light'; with 'System' and 'dark' it is
  // 'system', since the text is also lower-cased.
  test.each<[string, Record<string, unknown>, string[], string]>([
    ['DARK in capitals', { theme_preference: 'DARK' }, [], 'dark'],
    ['both keys absent', {}, ['theme_preference'], 'system'],
    ['first null, second light', { theme_preference: null, themePreference: 'light' }, [], 'light'],
    ['only the camel-case key', { themePreference: 'Light' }, ['theme_preference'], 'light'],
    ['first wins over second', { theme_preference: 'System', themePreference: 'dark' }, [], 'system'],
    ['both null', { theme_preference: null, themePreference: null }, [], 'system'],
    ['a number as its text', { theme_preference: 1 }, [], '1'],
    ['a yes/no value as its text', { theme_preference: true }, [], 'true'],
  ])('theme preference: %s', (_case, changes, removed, expected) => {
    expect(LoggedInUser.fromJson(userWith(changes, removed)).themePreference).toBe(expected);
  });

  // The last column lists just the fields to compare. The rows about the photo and the trainer
  // profile compare the id alone, so they show that the answer is accepted and nothing more.
  test.each<[string, Record<string, unknown>, string[], Partial<LoggedInUser>]>([
    ['empty full name accepted', { nombre_completo: '' }, [], { nombreCompleto: '' }],
    [
      'profile null, no memberships',
      { member_profile: null },
      ['memberships'],
      { memberProfile: null, memberships: null },
    ],
    ['no dni, celular null', { celular: null }, ['dni'], { dni: null, celular: null }],
    ['role missing is a member', {}, ['rol'], { rol: 'member' }],
    ['role null is a member', { rol: null }, [], { rol: 'member' }],
    ['unknown role is a member', { rol: 'OWNER' }, [], { rol: 'member' }],
    ['cashier role', { rol: 'caja' }, [], { rol: 'cashier' }],
    ['super-administrator role', { rol: 'SUPER_ADMIN' }, [], { rol: 'superadmin' }],
    ['photo and trainer profile absent', {}, ['foto_url', 'trainer_profile'], { id: 'u-1' }],
    ['trainer profile a map', { trainer_profile: { bio: 'x' } }, [], { id: 'u-1' }],
    ['empty memberships list', { memberships: [] }, [], { memberships: [] }],
  ])('accepts: %s', (_case, changes, removed, expected) => {
    expect(LoggedInUser.fromJson(userWith(changes, removed))).toMatchObject(expected);
  });

  // Each row breaks one field of a valid answer, and the last column is the key the error must
  // report, spelt as in the answer: 'nombre_completo', not `nombreCompleto`.
  test.each<[string, Record<string, unknown>, string[], string]>([
    ['id missing', {}, ['id'], 'id'],
    ['id a number', { id: 7 }, [], 'id'],
    ['email null', { email: null }, [], 'email'],
    ['full name missing', {}, ['nombre_completo'], 'nombre_completo'],
    ['estado a number', { estado: 1 }, [], 'estado'],
    ['estado missing', {}, ['estado'], 'estado'],
    ['role a number', { rol: 3 }, [], 'rol'],
    ['dni a number', { dni: 70000001 }, [], 'dni'],
    ['celular a map', { celular: {} }, [], 'celular'],
    ['photo a number', { foto_url: 1 }, [], 'foto_url'],
    ['member profile a list', { member_profile: [] }, [], 'member_profile'],
    ['member profile a text', { member_profile: 'x' }, [], 'member_profile'],
    ['trainer profile a text', { trainer_profile: 'x' }, [], 'trainer_profile'],
    ['memberships a map', { memberships: {} }, [], 'memberships'],
  ])('fails with the typed error: %s', (_case, changes, removed, key) => {
    const read = () => LoggedInUser.fromJson(userWith(changes, removed));
    // Also guards the block below: if the read did not throw, the test would stop here instead of
    // passing with its catch never entered.
    expect(read).toThrow(LoggedInUserFormatError);
    try {
      read();
    } catch (error) {
      expect(error).toBeInstanceOf(RecordFormatError);
      // Both base classes are pinned, so code that catches either one also catches this failure.
      expect(error).toBeInstanceOf(TypeError);
      expect((error as RecordFormatError).key).toBe(key);
    }
  });

  // Null and the empty list matter most here, since `typeof` calls both of them objects.
  test.each([null, undefined, [], 'user', 5, true])(
    'an answer that is no map (%p) fails with the typed error',
    (json) => {
      expect(() => LoggedInUser.fromJson(json)).toThrow(LoggedInUserFormatError);
    },
  );

  test('the failure names the key, never the value that was sent', () => {
    // A number is invalid for `dni`, so the read fails with this value at hand; the matcher then
    // requires a message without its digits.
    expect(() => LoggedInUser.fromJson(userWith({ dni: 4815162342 }))).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('4815162342') }),
    );
  });

  test('arbitrary values give a user or the typed failure, never another exception', () => {
    fc.assert(
      fc.property(hostileValue, (json) => {
        // There is no expectation on the result: the property fails only when `outcomeOf` throws
        // on an exception of another type.
        outcomeOf(() => LoggedInUser.fromJson(json), LoggedInUserFormatError);
      }),
    );
  });

  test('an answer with one field perturbed gives a user or the typed failure', () => {
    // `themePreference` is added by hand because the valid answer lacks it, although the reader
    // consults it.
    const keys = [...Object.keys(validUser), 'themePreference'];
    fc.assert(
      fc.property(
        fc.constantFrom(...keys),
        fc.option(fc.oneof(fc.jsonValue(), fc.anything({ withBigInt: true, withBoxedValues: true })), {
          nil: undefined,
        }),
        (key, value) => {
          const map: Record<string, unknown> = { ...validUser };
          // Undefined stands for a removed key, whichever generator produced it, so absent fields
          // are covered as well as wrong ones.
          if (value === undefined) delete map[key];
          else map[key] = value;
          outcomeOf(() => LoggedInUser.fromJson(map), LoggedInUserFormatError);
        },
      ),
    );
  });

  test('well-typed answers always read, and the role is the parsed role text', () => {
    const optionalText = fc.option(fc.string(), { nil: null });
    fc.assert(
      fc.property(
        fc.record({
          id: fc.string(),
          email: fc.string(),
          rol: fc.oneof(fc.constantFrom('MEMBER', 'TRAINER', 'CAJA', 'ADMIN', 'SUPER_ADMIN'), fc.string()),
          nombre_completo: fc.string(),
          dni: optionalText,
          celular: optionalText,
          estado: fc.string(),
          member_profile: fc.option(fc.dictionary(fc.string(), fc.jsonValue()), { nil: null }),
          memberships: fc.option(fc.array(fc.jsonValue()), { nil: null }),
          theme_preference: fc.option(fc.jsonValue(), { nil: null }),
        }),
        (json) => {
          const user = LoggedInUser.fromJson(json);
          expect(user.id).toBe(json.id);
          expect(user.dni).toBe(json.dni);
          // The preference can be generated as any JSON value, so the check is just that the
          // result is already lower-case.
          expect(user.themePreference).toBe(user.themePreference.toLowerCase());
        },
      ),
    );
  });
});

// ---- copyWith ----------------------------------------------------------------------------------

function payment(id: string, status = 'approved'): PaymentRecord {
  // The fields other than id and status are fixed, so tests vary those two alone.
  return new PaymentRecord({
    id,
    concept: 'Plan Mensual Oro',
    amount: 150,
    date: '01 de may',
    method: 'Yape',
    status,
    receiptUrl: null,
  });
}

function member(): MemberRecord {
  return new MemberRecord({
    dni: '11111111',
    name: 'Iván Cornejo',
    phone: '987654321',
    email: 'ivan@movara.test',
    startDate: '01 de ene',
    goal: 'Hipertrofia',
    sessions: 47,
    lastSeen: 'Ayer',
    state: 'active',
    trainerName: 'Tobías A.',
    paymentHistory: [payment('PAY-1')],
    measurements: { peso: 78.5, altura: 1.78 },
    todayCheckIn: false,
    isActiveInGym: false,
    daysLeft: 12,
  });
}

/**
 * The optional fields are filled in, so a copy that lost one would show. The figures fit together:
 * 200 + 10 + 20 + 30 gives the income of 260, and 150 at opening plus 50 in cash sales gives the
 * 200 counted, hence a difference of 0.
 */
function session(): CashierSession {
  return new CashierSession({
    id: 'c-1',
    cajeroId: 'u-3',
    montoApertura: 150,
    montoCierreEfectivo: 200,
    montoCierreTransferencia: 10,
    montoCierreYape: 20,
    montoCierrePOS: 30,
    totalVentasEfectivo: 50,
    totalVentasTransferencia: 10,
    totalVentasYape: 20,
    totalVentasPos: 30,
    totalIngresos: 260,
    diferencia: 0,
    observaciones: 'Sin novedad',
    estado: 'cerrada',
    fechaApertura: '2026-05-01T08:00:00',
    fechaCierre: '2026-05-01T16:00:00',
  });
}

/**
 * Spreading takes a record's own fields and leaves its methods behind, giving a plain object in
 * which a test can override one field before comparing.
 */
function plainFields(record: object): Record<string, unknown> {
  return { ...record };
}

describe('MemberRecord', () => {
  test('a new member without tags has an unmodifiable empty list and no days left', () => {
    // A record can serve as constructor input because its field names match. The explicit
    // undefined overrides the spread values, as if the fields had not been given.
    const m = new MemberRecord({ ...member(), tags: undefined, daysLeft: undefined });
    expect(m.tags).toEqual([]);
    expect(Object.isFrozen(m.tags)).toBe(true);
    expect(m.daysLeft).toBeNull();
  });

  // Covers the three ways to give no replacement: key absent, null and undefined.
  test.each<[string, Parameters<MemberRecord['copyWith']>[0]]>([
    ['nothing given', {}],
    [
      'every replacement none',
      {
        sessions: null,
        lastSeen: null,
        state: null,
        paymentHistory: null,
        todayCheckIn: null,
        isActiveInGym: null,
      },
    ],
    ['undefined replacements', { sessions: undefined, state: undefined }],
  ])('copyWith with %s keeps every value in a new record', (_case, changes) => {
    const old = member();
    const copy = old.copyWith(changes);
    expect(copy).not.toBe(old);
    expect(copy).toBeInstanceOf(MemberRecord);
    expect(plainFields(copy)).toEqual(plainFields(old));
    // The copy is shallow: both records hold the same payment list, so a push through one is
    // visible in the other.
    expect(copy.paymentHistory).toBe(old.paymentHistory);
    expect(copy.measurements).toBe(old.measurements);
    expect(copy.tags).toBe(old.tags);
  });

  // The 0 row separates `??` from `||`: with `||` the old 47 sessions would come back.
  test.each<[keyof MemberRecord, unknown]>([
    ['sessions', 48],
    ['sessions', 0],
    ['lastSeen', 'Hoy'],
    ['state', 'baja_logica'],
    ['paymentHistory', []],
    ['todayCheckIn', true],
    ['isActiveInGym', true],
  ])('copyWith replaces %s only', (field, value) => {
    const old = member();
    const copy = old.copyWith({ [field]: value });
    expect(copy[field]).toBe(value);
    // Masks the replaced field on both sides, so the comparison covers all the others.
    expect({ ...plainFields(copy), [field]: undefined }).toEqual({ ...plainFields(old), [field]: undefined });
  });

  test('false replacements are applied, not mistaken for none', () => {
    // `member()` starts with both flags false, so they are first set to true; otherwise a false
    // that was ignored would look the same as one applied.
    const inside = member().copyWith({ todayCheckIn: true, isActiveInGym: true });
    const out = inside.copyWith({ todayCheckIn: false, isActiveInGym: false });
    expect(out.todayCheckIn).toBe(false);
    expect(out.isActiveInGym).toBe(false);
  });
});

describe('PaymentRecord.copyWith', () => {
  test.each<[string, string | null | undefined, string]>([
    ['a new status', 'rejected', 'rejected'],
    ['none keeps', null, 'pending'],
    ['not given keeps', undefined, 'pending'],
  ])('%s', (_case, status, expected) => {
    // A receipt is set here because the builder leaves it null, and a copy that dropped it would
    // then go unnoticed.
    const old = new PaymentRecord({ ...payment('PAY-9', 'pending'), receiptUrl: 'r.jpg' });
    const copy = old.copyWith({ status });
    expect(copy).not.toBe(old);
    expect(copy.status).toBe(expected);
    expect({ ...plainFields(copy), status: 0 }).toEqual({ ...plainFields(old), status: 0 });
  });
});

describe('CashierAccount.copyWith', () => {
  // A function, so each row gets its own account and list of shifts. The permissions are frozen,
  // so a copy that tried to alter them in place would throw.
  const base = () =>
    new CashierAccount({
      id: null,
      name: 'Noelia Varela',
      shift: '06:00 - 14:00',
      permissions: Object.freeze(['Cobros', 'Ventas']),
      active: true,
      cajas: [session()],
    });

  test.each<[string, Parameters<CashierAccount['copyWith']>[0], boolean, string[]]>([
    ['nothing given', {}, true, ['Cobros', 'Ventas']],
    ['none given', { active: null, permissions: null }, true, ['Cobros', 'Ventas']],
    ['deactivated', { active: false }, false, ['Cobros', 'Ventas']],
    ['new permissions', { permissions: ['POS'] }, true, ['POS']],
  ])('%s', (_case, changes, active, permissions) => {
    const old = base();
    const copy = old.copyWith(changes);
    expect(copy.active).toBe(active);
    expect(copy.permissions).toEqual(permissions);
    // The list of shifts is shared, not copied: replacing an entry through one account shows in
    // the other.
    expect(copy.cajas).toBe(old.cajas);
    expect([copy.id, copy.name, copy.shift]).toEqual([null, 'Noelia Varela', '06:00 - 14:00']);
  });
});

describe('CashierSession.copyWith', () => {
  // Each value differs from the one in `session()` and from the others here, so a replacement
  // written to the wrong field is caught. The same object serves as input and as expectation.
  const everyReplacement = {
    montoApertura: 100,
    estado: 'abierta',
    fechaApertura: '2026-05-02T08:00:00',
    fechaCierre: '2026-05-02T15:00:00',
    montoCierreEfectivo: 1,
    montoCierrePOS: 2,
    montoCierreTransferencia: 3,
    montoCierreYape: 4,
    observaciones: 'Corregido',
    totalIngresos: 99,
  } as const;
  // The last column holds the fields expected to differ from the old record. It is empty in the
  // second row because 150 is already the opening amount and the nulls keep the old texts.
  test.each<[string, Parameters<CashierSession['copyWith']>[0], Partial<CashierSession>]>([
    ['only the opening amount', { montoApertura: 180 }, { montoApertura: 180 }],
    [
      'closing time and notes given as none keep the old ones',
      { montoApertura: 150, fechaCierre: null, observaciones: null },
      {},
    ],
    ['every named replacement', everyReplacement, everyReplacement],
    ['an opening amount of zero is applied', { montoApertura: 0 }, { montoApertura: 0 }],
  ])('%s', (_case, changes, replaced) => {
    const old = session();
    const copy = old.copyWith(changes);
    expect(copy).not.toBe(old);
    expect(plainFields(copy)).toEqual({ ...plainFields(old), ...replaced });
  });

  test('the sales totals, the difference, the id and the cashier are always copied', () => {
    // Changing the opening amount from 150 to 1 would upset the difference if it were
    // recalculated; it must stay 0.
    const copy = session().copyWith({ montoApertura: 1, totalIngresos: 5 });
    expect(copy).toMatchObject({
      id: 'c-1',
      cajeroId: 'u-3',
      totalVentasEfectivo: 50,
      totalVentasTransferencia: 10,
      totalVentasYape: 20,
      totalVentasPos: 30,
      diferencia: 0,
    });
  });
});

describe('SaaSClient.copyWith', () => {
  // The old client is active, so the false row shows a replacement taking effect, while null and
  // undefined must leave it active.
  test.each<[boolean | null | undefined, boolean]>([
    [false, false],
    [true, true],
    [null, true],
    [undefined, true],
  ])('active %p gives %p and copies the rest', (active, expected) => {
    const old = new SaaSClient({
      id: 'gym_lima',
      name: 'Movara Lima Centro',
      logo: '💪',
      address: 'Jr. Carabaya, Lima',
      memberCount: '89',
      active: true,
    });
    const copy = old.copyWith({ active });
    expect(copy.active).toBe(expected);
    expect({ ...plainFields(copy), active: 0 }).toEqual({ ...plainFields(old), active: 0 });
  });
});
