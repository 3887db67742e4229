import type { FastifyInstance } from 'fastify';

import { daysBetween, localDateOnly, parseIsoDate } from '../../src/core/util/dates';
import type { DevDomain, DomainContext, SeedContext } from '../context';
import type { DevDb } from '../db';
import { sampleAccounts, type DevRole, type DevUser } from './auth';
import { findTenant, mainTenantId, secondTenantId } from './tenants';
import { sampleGymMembers, sampleTrainers } from './members_sample';
import type {
  DevGymMember,
  DevGymMembership,
  DevMemberState,
  DevTrainer,
  MembersState,
} from './members_types';

// Other domains take these from here.
export type { DevGymMember, DevGymMembership, DevMembershipPayment } from './members_types';

declare module '../db' {
  interface DevDb {
    members: MembersState;
  }
}

export const staffRoles: readonly DevRole[] = ['SUPER_ADMIN', 'ADMIN', 'CAJA'];

export function findGymMember(db: DevDb, tenantId: string, dni: string): DevGymMember | undefined {
  return db.members.list.find((m) => m.tenantId === tenantId && m.dni === dni);
}

export function membersOfTenant(db: DevDb, tenantId: string): DevGymMember[] {
  return db.members.list.filter((m) => m.tenantId === tenantId);
}

/** The member account with the member's DNI in its gym, if there is one. */
export function linkedAccount(db: DevDb, member: DevGymMember): DevUser | undefined {
  return db.auth.users.find(
    (u) => u.rol === 'MEMBER' && u.dni === member.dni && u.tenantId === member.tenantId,
  );
}

/** The backend user id of a member: its account's when it has one. */
export function memberUserId(db: DevDb, member: DevGymMember): string {
  return linkedAccount(db, member)?.id ?? member.id;
}

/** The secret of the member's QR pass, or null when the member has none. */
export function memberQrSecret(db: DevDb, member: DevGymMember): string | null {
  const account = linkedAccount(db, member);
  const secret = account ? account.memberProfile?.qr_secret : member.qr_secret;
  return typeof secret === 'string' && secret !== '' ? secret : null;
}

export function findTrainer(db: DevDb, tenantId: string, dni: string | null): DevTrainer | null {
  if (dni === null) return null;
  const account = db.auth.users.find((u) => u.rol === 'TRAINER' && u.dni === dni && u.tenantId === tenantId);
  if (account) return { dni, id: account.id, nombre_completo: account.nombreCompleto };
  return db.members.trainers.find((t) => t.dni === dni) ?? null;
}

/** Members assigned to a trainer (by the trainer's DNI), in list order. */
export function membersOfTrainer(db: DevDb, tenantId: string, trainerDni: string): DevGymMember[] {
  return membersOfTenant(db, tenantId).filter((m) => m.trainerDni === trainerDni);
}

/** The gym's grace days after a membership's last day. */
export function graceDaysOf(db: DevDb, tenantId: string): number {
  const days = findTenant(db, tenantId)?.dias_gracia;
  return typeof days === 'number' && Number.isInteger(days) && days >= 0 ? days : 1;
}

function dayOf(text: string): Date | null {
  return parseIsoDate(text);
}

/** Whole days from `today` to the membership's last day: 0 on that day, negative after it. */
export function daysLeftOf(membership: DevGymMembership, today: Date): number | null {
  const end = dayOf(membership.fecha_vencimiento);
  return end === null ? null : daysBetween(today, end);
}

/** The state a membership gives its member on `today`, with the gym's grace days. */
export function membershipStateAt(
  membership: DevGymMembership,
  today: Date,
  graceDays: number,
  memberSuspended = false,
): DevMemberState {
  if (memberSuspended || membership.estado === 'SUSPENDED') return 'SUSPENDED';
  if (membership.estado === 'PENDING') return 'PENDING';
  if (membership.estado === 'CANCELLED') return 'INACTIVE';
  const daysLeft = daysLeftOf(membership, today);
  if (daysLeft === null) return 'EXPIRED';
  if (daysLeft >= 0) {
    const start = dayOf(membership.fecha_inicio);
    // A membership bought ahead of time does not open the door before its first day.
    return start !== null && daysBetween(today, start) > 0 ? 'INACTIVE' : 'ACTIVE';
  }
  return -daysLeft <= graceDays ? 'GRACE' : 'EXPIRED';
}

export interface MemberStanding {
  state: DevMemberState;
  current: DevGymMembership | null;
  daysLeft: number | null;
}

/** The member's state at the door today. */
export function memberStanding(db: DevDb, member: DevGymMember, today: Date): MemberStanding {
  const current = member.memberships[0] ?? null;
  const suspended = member.estado === 'SUSPENDED';
  if (current === null) return { state: suspended ? 'SUSPENDED' : 'INACTIVE', current: null, daysLeft: null };
  return {
    state: membershipStateAt(current, today, graceDaysOf(db, member.tenantId), suspended),
    current,
    daysLeft: daysLeftOf(current, today),
  };
}

/** A member as "/admin/members" (and any other member list) answers it; the QR secret is never in it. */
export function memberView(db: DevDb, member: DevGymMember, today: Date): Record<string, unknown> {
  const grace = graceDaysOf(db, member.tenantId);
  const suspended = member.estado === 'SUSPENDED';
  const trainer = findTrainer(db, member.tenantId, member.trainerDni);
  return {
    id: memberUserId(db, member),
    dni: member.dni,
    nombre_completo: member.nombre_completo,
    celular: member.celular,
    email: member.email,
    estado: member.estado,
    member_profile: {
      objetivo: member.objetivo,
      peso_kg: member.peso_kg,
      altura_cm: member.altura_cm,
      trainer: trainer
        ? { id: trainer.id, user: { id: trainer.id, nombre_completo: trainer.nombre_completo } }
        : null,
    },
    memberships: member.memberships.map((m) => ({
      id: m.id,
      plan_id: m.plan_id,
      plan_nombre: m.plan_nombre,
      precio: m.precio,
      fecha_inicio: m.fecha_inicio,
      created_at: m.created_at,
      fecha_vencimiento: m.fecha_vencimiento,
      estado: membershipStateAt(m, today, grace, suspended),
      dias_restantes: daysLeftOf(m, today),
      pago: m.pago ? { ...m.pago } : null,
    })),
  };
}

/** "YYYY-MM-DD" of `days` days after the local day of `from`. */
export function dayText(from: Date, days: number): string {
  return localDateOnly(new Date(from.getFullYear(), from.getMonth(), from.getDate() + days));
}

function createMembersState(seed: SeedContext): MembersState {
  const socio = sampleAccounts.find((a) => a.rol === 'MEMBER' && a.tenantId === mainTenantId);
  return {
    list: sampleGymMembers(seed.now, {
      socio: socio
        ? { dni: socio.dni, nombre: socio.nombreCompleto, celular: socio.celular, email: socio.email }
        : null,
      trainerDni: sampleAccounts.find((a) => a.rol === 'TRAINER' && a.tenantId === mainTenantId)?.dni ?? null,
      mainTenantId,
      secondTenantId,
    }),
    trainers: sampleTrainers(),
  };
}

export const membersDomain: DevDomain = {
  name: 'members',
  createState: createMembersState,
  register(api: FastifyInstance, ctx: DomainContext) {
    api.get('/admin/members', async (request) => {
      const { tenantId } = ctx.requireRole(request, staffRoles);
      const today = ctx.now();
      return membersOfTenant(ctx.db, tenantId).map((m) => memberView(ctx.db, m, today));
    });
  },
};
