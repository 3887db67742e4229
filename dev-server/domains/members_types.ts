/** The members domain's records, apart from its routes so that its sample data can take them too. */

/**
 * What is stored for a membership; the state a client sees is worked out from the dates at each answer.
 * "PENDING": its payment waits for the administrator; "CANCELLED": its payment was rejected.
 */
export type DevMembershipStatus = 'ACTIVE' | 'PENDING' | 'SUSPENDED' | 'CANCELLED';
export type DevPaymentStatus = 'APPROVED' | 'PENDING' | 'REJECTED';
/** A member's state on a given day, as the answers write it. */
export type DevMemberState = 'ACTIVE' | 'GRACE' | 'EXPIRED' | 'INACTIVE' | 'PENDING' | 'SUSPENDED';

/** The payment that bought a membership (at the desk, or a receipt waiting for the administrator). */
export interface DevMembershipPayment {
  id: string;
  estado: DevPaymentStatus;
  metodo_pago: string;
  monto: number;
  fecha_pago: string;
  comprobante_url: string | null;
}

export interface DevGymMembership {
  id: string;
  plan_id: string | null;
  plan_nombre: string;
  precio: number;
  /** "YYYY-MM-DD". */
  fecha_inicio: string;
  /** "YYYY-MM-DD", the last day it lets the member in (grace days come after it). */
  fecha_vencimiento: string;
  /** ISO 8601 with time. */
  created_at: string;
  estado: DevMembershipStatus;
  pago: DevMembershipPayment | null;
}

/**
 * A member of a gym. Members that also have an account (the socio) are linked to it by DNI and tenant:
 * the account's id, and the QR secret of its profile, are the ones that count.
 */
export interface DevGymMember {
  id: string;
  tenantId: string;
  dni: string;
  nombre_completo: string;
  celular: string | null;
  email: string | null;
  /** The person's own standing: "INACTIVE" before a first membership, "SUSPENDED" by the administration. */
  estado: 'ACTIVE' | 'INACTIVE' | 'SUSPENDED';
  objetivo: string | null;
  peso_kg: number | null;
  altura_cm: number | null;
  /** DNI of the assigned trainer (an account or one of `trainers`). */
  trainerDni: string | null;
  /** Own secret of members without an account; never answered by the member list. */
  qr_secret: string | null;
  /** Newest first: the first is the current membership. */
  memberships: DevGymMembership[];
}

export interface DevTrainer {
  dni: string;
  id: string;
  nombre_completo: string;
}

export interface MembersState {
  list: DevGymMember[];
  /** Trainers without an account of their own; accounts with the TRAINER role count too. */
  trainers: DevTrainer[];
}
