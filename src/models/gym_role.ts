/** The role of the signed-in user. */
export const GymRole = {
  member: 'member',
  trainer: 'trainer',
  cashier: 'cashier',
  admin: 'admin',
  superadmin: 'superadmin',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the role's name
export type GymRole = (typeof GymRole)[keyof typeof GymRole];

/** Every role in index order; the role host and the top bar's label choose by this index. */
export const gymRoles: readonly GymRole[] = Object.freeze([
  GymRole.member,
  GymRole.trainer,
  GymRole.cashier,
  GymRole.admin,
  GymRole.superadmin,
]);

/** 0 for member up to 4 for superadmin. */
export function gymRoleIndex(role: GymRole): number {
  return gymRoles.indexOf(role);
}

/** The role at an index; none outside 0 to 4. */
export function gymRoleAt(index: number): GymRole | null {
  return Number.isInteger(index) && index >= 0 && index < gymRoles.length ? gymRoles[index] : null;
}

/**
 * The backend's role text as a role. Case is ignored but blanks are not, and every unknown text
 * (the English "CASHIER" included) is the least privileged role, a member.
 */
export function parseRole(text: string | null | undefined): GymRole {
  switch ((text ?? '').toUpperCase()) {
    case 'SUPER_ADMIN':
      return GymRole.superadmin;
    case 'ADMIN':
      return GymRole.admin;
    case 'CAJA':
      return GymRole.cashier;
    case 'TRAINER':
      return GymRole.trainer;
    default:
      return GymRole.member;
  }
}
