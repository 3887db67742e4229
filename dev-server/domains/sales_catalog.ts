/**
 * What the front desk and the members' payments are priced from: the gym's products and plans as this
 * server keeps them, never the prices a client sends. Also the one place a paid membership is added to
 * a member.
 */
import { localDateOnly } from '../../src/core/util/dates';
import type { DevDb } from '../db';
import { newId } from './cash_box';
import {
  dayText,
  findGymMember,
  memberStanding,
  type DevGymMember,
  type DevGymMembership,
  type DevMembershipPayment,
} from './members';
import { findPlan, plansOfTenant } from './plans';
import { findProduct } from './products';

export interface SalePlan {
  id: string | null;
  nombre: string;
  precio: number;
  duracion_dias: number;
}

/**
 * The plans the front desk offers when a gym has none of its own, and the scanner's day pass; a gym's
 * own plan of the same name wins.
 */
const deskPlans: readonly SalePlan[] = [
  { id: null, nombre: 'Plan Mensual Oro', precio: 150, duracion_dias: 30 },
  { id: null, nombre: 'Plan Mensual Plata', precio: 120, duracion_dias: 30 },
  { id: null, nombre: 'Plan Trimestral Platinium', precio: 400, duracion_dias: 90 },
  { id: null, nombre: 'Pase por un Dia', precio: 25, duracion_dias: 1 },
  { id: null, nombre: 'Pase por un día', precio: 25, duracion_dias: 1 },
];

/** The desk's one-day pass by name (the scanner writes "día", the memberships desk "Dia"). */
export function isDeskDayPass(name: string): boolean {
  return deskPlans.some((p) => p.nombre === name && p.duracion_dias === 1);
}

/** An active plan by its id when one is given, else by its exact name. */
export function findSalePlan(
  db: DevDb,
  tenantId: string,
  by: { planId?: string | null; name?: string | null },
): SalePlan | undefined {
  if (typeof by.planId === 'string' && by.planId !== '') {
    const plan = findPlan(db, tenantId, by.planId);
    return plan && plan.activo
      ? { id: plan.id, nombre: plan.nombre, precio: plan.precio, duracion_dias: plan.duracion_dias }
      : undefined;
  }
  if (typeof by.name !== 'string') return undefined;
  const own = plansOfTenant(db, tenantId, false).find((p) => p.nombre === by.name);
  if (own) return { id: own.id, nombre: own.nombre, precio: own.precio, duracion_dias: own.duracion_dias };
  return deskPlans.find((p) => p.nombre === by.name);
}

/** A product that can be sold now: listed, visible and not withdrawn. */
export function findSaleProduct(db: DevDb, tenantId: string, name: string) {
  const product = findProduct(db, name, tenantId);
  return product && product.activo && product.es_visible ? product : undefined;
}

/** The gym member with that DNI, or a new entry for a person registered only at the desk's device. */
export function memberForSale(db: DevDb, tenantId: string, dni: string): DevGymMember {
  const found = findGymMember(db, tenantId, dni);
  if (found) return found;
  const member: DevGymMember = {
    id: newId('soc'),
    tenantId,
    dni,
    nombre_completo: `Socio ${dni}`,
    celular: null,
    email: null,
    estado: 'ACTIVE',
    objetivo: null,
    peso_kg: null,
    altura_cm: null,
    trainerDni: null,
    qr_secret: null,
    memberships: [],
  };
  db.members.list.push(member);
  return member;
}

/**
 * Adds a membership of `plan` starting today. A paid one becomes the current membership unless it ends
 * before the one that lets the member in now (a day pass bought by a member with a running month); one
 * waiting for its receipt to be checked goes behind a membership that still lets the member in, so
 * sending a renewal never locks anybody out at the door.
 */
export function addMembership(
  db: DevDb,
  member: DevGymMember,
  plan: SalePlan,
  now: Date,
  estado: 'ACTIVE' | 'PENDING',
  pago: Omit<DevMembershipPayment, 'id' | 'fecha_pago'>,
): DevGymMembership {
  const membership: DevGymMembership = {
    id: newId('mem'),
    plan_id: plan.id,
    plan_nombre: plan.nombre,
    precio: plan.precio,
    fecha_inicio: localDateOnly(now),
    fecha_vencimiento: dayText(now, plan.duracion_dias),
    created_at: now.toISOString(),
    estado,
    pago: { id: newId('pay'), fecha_pago: now.toISOString(), ...pago },
  };
  const standing = memberStanding(db, member, now);
  const admits = standing.state === 'ACTIVE' || standing.state === 'GRACE';
  const endsSooner =
    standing.current !== null && membership.fecha_vencimiento < standing.current.fecha_vencimiento;
  const keepCurrent = admits && (estado === 'PENDING' || (standing.state === 'ACTIVE' && endsSooner));
  member.memberships.splice(keepCurrent ? 1 : 0, 0, membership);
  return membership;
}

/** The membership whose payment has that id, within the tenant. */
export function findPaymentOf(
  db: DevDb,
  tenantId: string,
  paymentId: string,
): { member: DevGymMember; membership: DevGymMembership } | undefined {
  for (const member of db.members.list) {
    if (member.tenantId !== tenantId) continue;
    const membership = member.memberships.find((m) => m.pago?.id === paymentId);
    if (membership) return { member, membership };
  }
  return undefined;
}
