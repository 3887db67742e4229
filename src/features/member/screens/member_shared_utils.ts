import type { GymState } from '../../../data/gym_state';
import { type LoggedInUser, MemberRecord, type PaymentRecord } from '../../../models/gym_models';
import { isJsonMap } from '../../../core/util/json';

export const defaultTrainerName = 'Tobías Arenal';

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The membership state as the member's pages compare it: the backend's word merely lower-cased, so an
 * unknown word matches none of "active", "grace" and "expired".
 */
export function memberStateOf(user: LoggedInUser): string {
  const memberships = user.memberships;
  if (memberships === null || memberships.length === 0)
    return user.estado === 'ACTIVE' ? 'active' : 'expired';
  const first = memberships[0];
  const estado = isJsonMap(first) ? textOf(first.estado) : null;
  return estado === null ? 'expired' : estado.toLowerCase();
}

export interface LoggedMemberOptions {
  /** The trainer's name; else the profile's "trainer_name", else the default name. */
  readonly trainerName?: string;
  /** The payments the record carries; else the member's own payments. */
  readonly paymentHistory?: PaymentRecord[];
}

/** The member record a signed-in user stands for when the member list does not hold them. */
export function memberRecordFromUser(
  user: LoggedInUser,
  payments: PaymentRecord[],
  options: LoggedMemberOptions = {},
): MemberRecord {
  const profile = user.memberProfile ?? {};
  const objetivo = profile.objetivo;
  return new MemberRecord({
    dni: user.dni ?? '',
    name: user.nombreCompleto,
    phone: user.celular ?? '',
    email: user.email,
    startDate: 'Hoy',
    goal: typeof objetivo === 'string' ? objetivo : 'Hipertrofia',
    sessions: 0,
    lastSeen: 'Hoy',
    state: memberStateOf(user),
    trainerName: options.trainerName ?? textOf(profile.trainer_name) ?? defaultTrainerName,
    paymentHistory: options.paymentHistory ?? payments,
    measurements: {
      peso: finiteNumber(profile.peso_kg) ?? 70,
      altura: finiteNumber(profile.altura_cm) ?? 170,
    },
    todayCheckIn: false,
    isActiveInGym: false,
    daysLeft: null,
  });
}

/** A placeholder for the case the root never shows: nobody signed in and no members held. */
const nobody = new MemberRecord({
  dni: '',
  name: '',
  phone: '',
  email: '',
  startDate: 'Hoy',
  goal: 'Hipertrofia',
  sessions: 0,
  lastSeen: 'Hoy',
  state: 'expired',
  trainerName: defaultTrainerName,
  paymentHistory: [],
  measurements: { peso: 70, altura: 170 },
  todayCheckIn: false,
  isActiveInGym: false,
});

/** The record builder behind `getLoggedMember`, with fields a caller may fix. */
export function loggedMemberWith(state: GymState, options: LoggedMemberOptions = {}): MemberRecord {
  const user = state.currentUser;
  // Logically deleted members are listed too: the member still sees their own record.
  const listed = state.allMembers.find((m) => user !== null && m.dni === user.dni);
  if (listed !== undefined) return listed;
  if (user === null) return state.allMembers[0] ?? nobody;
  return memberRecordFromUser(user, [...state.memberPayments], options);
}

/** The signed-in member as a `MemberRecord`, as the member's pages read it. */
export function getLoggedMember(state: GymState): MemberRecord {
  return loggedMemberWith(state);
}
