import { invalidDniText, parseDni } from '../../../core/util/dni';
import { MemberRecord } from '../../../models/gym_models';

/** The selector's states; any other state of an edited member shows no choice and is kept. */
export const memberFormStates: readonly { readonly value: string; readonly label: string }[] = Object.freeze([
  { value: 'active', label: 'Activo' },
  { value: 'expired', label: 'Vencido' },
  { value: 'grace', label: 'Periodo de Gracia' },
]);

export interface MemberFormValues {
  readonly dni: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly goal: string;
  readonly trainerName: string;
  readonly status: string;
}

export function initialFormValues(
  member: MemberRecord | null,
  prefilledDni: string | null,
): MemberFormValues {
  if (member !== null) {
    return {
      dni: member.dni,
      name: member.name,
      phone: member.phone,
      email: member.email,
      goal: member.goal,
      trainerName: member.trainerName,
      status: member.state,
    };
  }
  return {
    dni: prefilledDni ?? '',
    name: '',
    phone: '',
    email: '',
    goal: '',
    trainerName: '',
    status: 'expired',
  };
}

export const requiredMessage = 'Requerido';

export interface MemberFormErrors {
  readonly dni: string | null;
  readonly name: string | null;
}

/**
 * "Requerido" for an empty DNI or name; a new member's DNI must also be one ("DNI inválido"): it is
 * the key every lookup and the door check go by. An edited member's DNI is locked, and kept.
 */
export function validateMemberForm(values: MemberFormValues, editing = false): MemberFormErrors {
  const required = (text: string) => (text.trim() === '' ? requiredMessage : null);
  const dni = required(values.dni) ?? (editing || parseDni(values.dni) !== null ? null : invalidDniText);
  return { dni, name: required(values.name) };
}

export function formIsValid(errors: MemberFormErrors): boolean {
  return errors.dni === null && errors.name === null;
}

/**
 * The edited record: identity, history and measures kept; the typed texts trimmed; today's
 * check-in, the in-gym flag and the remaining days dropped.
 */
export function editedMember(member: MemberRecord, values: MemberFormValues): MemberRecord {
  return new MemberRecord({
    dni: member.dni,
    name: values.name.trim(),
    phone: values.phone.trim(),
    email: values.email.trim(),
    startDate: member.startDate,
    goal: values.goal.trim(),
    sessions: member.sessions,
    lastSeen: member.lastSeen,
    state: values.status,
    trainerName: values.trainerName.trim(),
    paymentHistory: member.paymentHistory,
    measurements: member.measurements,
    tags: member.tags,
    todayCheckIn: false,
    isActiveInGym: false,
    daysLeft: null,
  });
}

export function newMember(values: MemberFormValues): MemberRecord {
  return new MemberRecord({
    dni: values.dni.trim(),
    name: values.name.trim(),
    phone: values.phone.trim(),
    email: values.email.trim(),
    startDate: 'Hoy',
    goal: values.goal.trim(),
    sessions: 0,
    lastSeen: 'Nunca',
    state: values.status,
    trainerName: values.trainerName.trim(),
    paymentHistory: [],
    measurements: {},
    tags: [],
    todayCheckIn: false,
    isActiveInGym: false,
    daysLeft: null,
  });
}

// Members are kept on this device only; the next load of the list, or the next sign-in, undoes it.
export const memberUpdatedMessage = 'Socio actualizado en este dispositivo.';
export const memberRegisteredMessage = 'Nuevo socio registrado en este dispositivo.';
