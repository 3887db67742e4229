import type { Argb } from '../../../core/util/color';
import { invalidDniText, parseDni } from '../../../core/util/dni';
import { plainNumber } from '../../../core/util/numbers';
import { type CartLine, membershipCartLine } from '../../../data/gym_state/sales';
import {
  AuditColors,
  builtInPlan,
  fallbackPlans,
  MemberRecord,
  type MembershipPlan,
} from '../../../models/gym_models';
import { dayPassPrice } from '../../door/scan_logic';

export interface StateLabel {
  readonly label: string;
  readonly color: Argb;
}

/** A membership state as the desk's list and verify dialog show it. */
export function membershipStateLabelOf(state: string): StateLabel {
  switch (state) {
    case 'active':
      return { label: 'Activo', color: AuditColors.green };
    case 'grace':
      return { label: 'Gracia', color: AuditColors.amber };
    case 'expired':
    case 'inactive':
      return { label: 'Vencido', color: AuditColors.red };
    default:
      return { label: state, color: AuditColors.grey };
  }
}

/** Name and state ignore case; the DNI is matched as typed. An empty query lists everyone. */
export function filterMembers(members: readonly MemberRecord[], query: string): MemberRecord[] {
  const lower = query.toLowerCase();
  return members.filter(
    (m) =>
      m.name.toLowerCase().includes(lower) || m.dni.includes(query) || m.state.toLowerCase().includes(lower),
  );
}

// ---- registering a member -----------------------------------------------------------------------

export interface NewMemberTexts {
  readonly dni: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly goal: string;
  readonly trainerName: string;
  /** "active" or "expired". */
  readonly state: string;
}

export const initialStateOptions: readonly { readonly value: string; readonly label: string }[] =
  Object.freeze([
    { value: 'active', label: 'Activo' },
    { value: 'expired', label: 'Vencido' },
  ]);
export const defaultInitialState = 'expired';

export const requiredText = 'Requerido';

export interface NewMemberErrors {
  readonly dni: string | null;
  readonly name: string | null;
}

/**
 * What the add dialog's checks say: a DNI (8 to 12 letters and digits, trimmed; an empty one too) and
 * a name that is not blank. A DNI of blanks or symbols would make a member no scan could ever find.
 */
export function newMemberErrorsOf(texts: Pick<NewMemberTexts, 'dni' | 'name'>): NewMemberErrors {
  return {
    dni: parseDni(texts.dni) === null ? invalidDniText : null,
    name: texts.name.trim() === '' ? requiredText : null,
  };
}

/** The member the add dialog registers, or none while a check fails. */
export function newMemberOf(texts: NewMemberTexts): MemberRecord | null {
  const dni = parseDni(texts.dni);
  const name = texts.name.trim();
  if (dni === null || name === '') return null;
  return new MemberRecord({
    dni,
    name,
    phone: texts.phone.trim(),
    email: texts.email.trim(),
    startDate: 'Hoy',
    goal: texts.goal.trim(),
    sessions: 0,
    lastSeen: 'Nunca',
    state: texts.state,
    trainerName: texts.trainerName.trim(),
    paymentHistory: [],
    measurements: {},
    tags: [],
    todayCheckIn: false,
    isActiveInGym: false,
    daysLeft: null,
  });
}

// ---- the hand-over from the verdict view --------------------------------------------------------

export type HandOverAction =
  | { readonly kind: 'add'; readonly dni: string }
  | {
      readonly kind: 'assign';
      readonly member: MemberRecord;
      readonly planName: string;
      readonly price: number | null;
    };

/** What a pending hand-over opens; none without a pending DNI. */
export function handOverActionOf(
  pendingDni: string | null,
  pendingPlanName: string | null,
  pendingPlanPrice: number | null,
  members: readonly MemberRecord[],
): HandOverAction | null {
  if (pendingDni === null) return null;
  if (pendingPlanName === null) return { kind: 'add', dni: pendingDni };
  const member = members.find((m) => m.dni === pendingDni);
  if (member === undefined) return { kind: 'add', dni: pendingDni };
  return { kind: 'assign', member, planName: pendingPlanName, price: pendingPlanPrice };
}

// ---- the assign-plan dialog ---------------------------------------------------------------------

/** Offered when the gym has no active plan: the fallback plans and a day pass. */
export const builtInPlans: readonly MembershipPlan[] = Object.freeze([
  ...fallbackPlans,
  builtInPlan('Pase por un Dia', 1, dayPassPrice),
]);

export const assignPlanMethods: readonly string[] = Object.freeze(['Efectivo', 'Yape', 'Plin', 'Tarjeta']);
export const defaultAssignMethod = 'Efectivo';

/** The active plans in their order, else the built-in ones. */
export function offeredPlansOf(plans: readonly MembershipPlan[]): readonly MembershipPlan[] {
  const active = plans.filter((p) => p.active);
  return active.length === 0 ? builtInPlans : active;
}

/** The drop-down's key of a plan: its id, or its name when it has none. */
export function planKeyOf(plan: MembershipPlan): string {
  return plan.id === '' ? plan.name : plan.id;
}

export function planItemLabel(plan: MembershipPlan): string {
  return `${plan.name} (S/ ${plainNumber(plan.price)})`;
}

export interface AssignSelection {
  readonly plan: MembershipPlan;
  readonly price: number;
}

/**
 * The plan named by the hand-over, else the first offered, always at its own price: the plan, the price
 * and the total the dialog shows are what is charged, and a backend prices a plan by its catalogue (a
 * handed price of another plan would be refused). The handed price is therefore not used.
 */
export function initialAssignSelection(
  offered: readonly MembershipPlan[],
  planName: string | null,
  _price: number | null,
): AssignSelection {
  const plan = offered.find((p) => p.name === planName) ?? offered[0];
  return { plan, price: plan.price };
}

/** Choosing a plan replaces the price, a handed one too; an unknown key keeps the current plan. */
export function chooseAssignPlan(
  offered: readonly MembershipPlan[],
  key: string,
  current: AssignSelection,
): AssignSelection {
  const plan = offered.find((p) => planKeyOf(p) === key) ?? current.plan;
  return { plan, price: plan.price };
}

/** The one line of a plan sale. */
export function planSaleLine(selection: AssignSelection): CartLine {
  return membershipCartLine({
    planId: selection.plan.id,
    name: selection.plan.name,
    price: selection.price,
    icon: 'membership',
  });
}

export const cajaClosedBanner = 'Caja cerrada. Abre la caja para poder vender.';
export const assignedDemoMessage = 'Membresía asignada exitosamente (Demo).';
export const assignedMessage = 'Membresía asignada y cobrada con éxito.';
export const assignFailedMessage = 'Error al asignar la membresía en el backend.';
/** The member is kept on this device only: the next load of the member list does not have it. */
export const memberRegisteredMessage = 'Nuevo socio registrado en este dispositivo.';
export const noMembersFound = 'No se encontraron socios con esos criterios.';
export const noPaymentHistory = 'No registra historial de pagos de membresía.';

/** "Entrenador:" */
export function trainerTextOf(trainerName: string): string {
  return trainerName === '' ? 'Ninguno' : trainerName;
}

/** An amount of the plan history: 150 reads "S/ 150.0". */
export function historyAmountText(amount: number): string {
  return `S/ ${plainNumber(amount)}`;
}
