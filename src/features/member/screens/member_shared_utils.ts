import type { GymState } from '../../../data/gym_state';
import { isDemoBuild } from '../../../data/gym_seed';
import { type LoggedInUser, MemberRecord, type PaymentRecord } from '../../../models/gym_models';
import { isJsonMap } from '../../../core/util/json';
import { filledTextOrNull } from '../../../core/util/text';

/** The trainer's name the pass's own record carries; the pass never shows it. */
export const defaultTrainerName = 'Tobías Arenal';
/** Shown where the member's trainer is not known, rather than anybody's name. */
export const noTrainerText = 'Sin entrenador asignado';
/** Shown for what nobody has entered about the member. */
export const unknownText = '—';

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
  const estado = isJsonMap(first) ? filledTextOrNull(first.estado) : null;
  return estado === null ? 'expired' : estado.toLowerCase();
}

export interface LoggedMemberOptions {
  /** The trainer's name; else the profile's "trainer_name", else the default name. */
  readonly trainerName?: string;
  /** The payments the record carries; else the member's own payments. */
  readonly paymentHistory?: PaymentRecord[];
}

/**
 * The member record a signed-in user stands for when the member list does not hold them. What the
 * user's answer lacks (the start date, the goal, the measures) is "—" or absent; only the demo build
 * fills it with the sample values ("Hoy", "Hipertrofia", 70 kg, 170 cm).
 */
export function memberRecordFromUser(
  user: LoggedInUser,
  payments: PaymentRecord[],
  options: LoggedMemberOptions = {},
  isDemo = false,
): MemberRecord {
  const profile = user.memberProfile ?? {};
  const objetivo = filledTextOrNull(profile.objetivo);
  const measurements: Record<string, number> = {};
  const peso = finiteNumber(profile.peso_kg) ?? (isDemo ? 70 : null);
  const altura = finiteNumber(profile.altura_cm) ?? (isDemo ? 170 : null);
  if (peso !== null) measurements.peso = peso;
  if (altura !== null) measurements.altura = altura;
  return new MemberRecord({
    dni: user.dni ?? '',
    name: user.nombreCompleto,
    phone: user.celular ?? '',
    email: user.email,
    startDate: isDemo ? 'Hoy' : unknownText,
    goal:
      typeof profile.objetivo === 'string' && objetivo !== null
        ? objetivo
        : isDemo
          ? 'Hipertrofia'
          : unknownText,
    sessions: 0,
    lastSeen: 'Hoy',
    state: memberStateOf(user),
    trainerName: options.trainerName ?? filledTextOrNull(profile.trainer_name) ?? noTrainerText,
    paymentHistory: options.paymentHistory ?? payments,
    measurements,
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
  trainerName: noTrainerText,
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
  return memberRecordFromUser(user, [...state.memberPayments], options, isDemoBuild());
}

/**
 * Whether the member's record is the one built from the signed-in user: its visits are then not
 * known (the backend sends none), and the pages show "—" for them outside the demo build.
 */
export function isBuiltFromUser(state: GymState): boolean {
  const user = state.currentUser;
  return user !== null && !state.allMembers.some((m) => m.dni === user.dni);
}

/** The signed-in member as a `MemberRecord`, as the member's pages read it. */
export function getLoggedMember(state: GymState): MemberRecord {
  return loggedMemberWith(state);
}
