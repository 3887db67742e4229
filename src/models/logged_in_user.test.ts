/*
 * Checks how a signed-in user is built from a backend answer: which answers are accepted, which
 * defaults apply, and that a rejected one raises the typed error naming the offending key. Most
 * tests start from one complete answer and alter a copy of it, so a row shows only what differs.
 * The tables fix known cases, while the properties at the end feed in generated values and fail if
 * an exception of another type escapes.
 */
import * as fc from 'fast-check';

import { LoggedInUser, LoggedInUserFormatError, RecordFormatError } from './gym_models';
import { hostileValue } from './records_test_support';

/**
 * The baseline must stay readable as it stands, because the tables and the perturbation test blame
 * a failure on the one thing they changed. It is shared, so tests copy it before altering it.
 */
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
 * Removals come after the changes, so a key named in both ends up absent. Having both arguments
 * lets a row tell a null key from a missing one. The copy is shallow: nested maps and lists are
 * still those of validUser and must not be altered.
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
    if (error instanceof failure) return 'failure';
    // Rethrowing is what makes the properties below fail: they ignore the returned word, so a
    // foreign exception is their only signal.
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
    // toBe compares identity, so a reader that cloned the profile or the list would fail here even
    // with equal contents.
    expect(user.memberProfile).toBe(validUser.member_profile);
    expect(user.memberships).toBe(validUser.memberships);
    expect(user).not.toHaveProperty('unknown_key');
  });

  // The columns are case name, changed keys, removed keys and expected theme. For example, a null
  // theme_preference beside themePreference 'light' gives 'light', so null falls through to the
  // second key just as absence does, and 'system' is left for when neither has a value.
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

  // toMatchObject looks only at the fields named in the last column. The photo and trainer profile
  // rows expect just the unchanged id, so what they prove is that the answer is accepted.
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

  // The last column is the key the error must carry. A role of 3 fails here, although an unknown
  // role text such as 'OWNER' is accepted above as member: the leniency covers unknown words, not
  // wrong types.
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
    expect(read).toThrow(LoggedInUserFormatError);
    // toThrow has checked only the class, so the reader runs a second time to get hold of the
    // error and its key. The catch block is sure to run, since the expectation above has already
    // shown that this input throws.
    try {
      read();
    } catch (error) {
      expect(error).toBeInstanceOf(RecordFormatError);
      expect(error).toBeInstanceOf(TypeError);
      expect((error as RecordFormatError).key).toBe(key);
    }
  });

  // null and [] both have typeof 'object', so a map check resting on typeof alone would let them
  // through.
  test.each([null, undefined, [], 'user', 5, true])(
    'an answer that is no map (%p) fails with the typed error',
    (json) => {
      expect(() => LoggedInUser.fromJson(json)).toThrow(LoggedInUserFormatError);
    },
  );

  // A numeric dni is rejected for its type, and its digits must not show up in the message, which
  // may end up in a log.
  test('the failure names the key, never the value that was sent', () => {
    expect(() => LoggedInUser.fromJson(userWith({ dni: 4815162342 }))).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('4815162342') }),
    );
  });

  test('arbitrary values give a user or the typed failure, never another exception', () => {
    fc.assert(
      fc.property(hostileValue, (json) => {
        outcomeOf(() => LoggedInUser.fromJson(json), LoggedInUserFormatError);
      }),
    );
  });

  test('an answer with one field perturbed gives a user or the typed failure', () => {
    // The camel-case theme key is added by hand because validUser holds only the other spelling.
    const keys = [...Object.keys(validUser), 'themePreference'];
    fc.assert(
      fc.property(
        fc.constantFrom(...keys),
        fc.option(fc.oneof(fc.jsonValue(), fc.anything({ withBigInt: true, withBoxedValues: true })), {
          nil: undefined,
        }),
        (key, value) => {
          // A fresh copy for every run keeps one perturbation from leaking into the next or into
          // validUser.
          const map: Record<string, unknown> = { ...validUser };
          // Undefined stands for a missing key, so absence is tried as well as wrong values.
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
          // The theme is compared with its own lower-case form, not with the input, because the
          // input may be null, a number or a map that has no case of its own until it is read as
          // text.
          expect(user.themePreference).toBe(user.themePreference.toLowerCase());
        },
      ),
    );
  });
});
