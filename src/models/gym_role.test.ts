/*
 * Checks the conversion between backend role texts, roles and role indexes. A table pins down
 * single spellings, a property runs arbitrary strings against a separate lookup table, and a last
 * group ties each role to its index in both directions. The tests share no state and can run in
 * any order.
 */
import * as fc from 'fast-check';

import { GymRole, gymRoleAt, gymRoleIndex, gymRoles, parseRole } from './gym_models';

describe('parseRole', () => {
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

  test('any text gives one of the five roles, and only the four exact words give more than member', () => {
    const privileged = new Map<string, GymRole>([
      ['SUPER_ADMIN', 'superadmin'],
      ['ADMIN', 'admin'],
      ['CAJA', 'cashier'],
      ['TRAINER', 'trainer'],
    ]);
    // Random strings seldom spell a role word, so this mainly exercises the fallback to member;
    // the table above covers the privileged words.
    fc.assert(
      fc.property(fc.string(), (text) => {
        const role = parseRole(text);
        expect(gymRoles).toContain(role);
        expect(role).toBe(privileged.get(text.toUpperCase()) ?? 'member');
      }),
    );
  });
});

describe('GymRole index order', () => {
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

  // -1 and 5 lie just outside 0 to 4. Indexing the array with 1.5 or NaN would give undefined,
  // which toBeNull rejects.
  test.each([-1, 5, 1.5, Number.NaN])('no role at %p', (index) => {
    expect(gymRoleAt(index)).toBeNull();
  });

  test('the role list cannot be changed', () => {
    expect(Object.isFrozen(gymRoles)).toBe(true);
  });
});
