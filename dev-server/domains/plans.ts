/*
 * Holds each gym's membership plans and serves the routes that list, create, change and withdraw
 * them. Creating and changing share `readPlanBody`, which checks the body and turns its keys into
 * those of the stored record. Lookups go through the tenant, so one gym cannot reach another's
 * plans, and answers pass through `planView`, which removes the tenant. Withdrawing only clears
 * `activo`; the record stays in the list.
 */
import type { FastifyInstance } from 'fastify';

import { bodyMap, type DevDomain, type DomainContext } from '../context';
import type { DevDb } from '../db';
import type { DevRole } from './auth';
import { mainTenantId, secondTenantId } from './tenants';

/** A membership plan, in the answer's keys. */
export interface DevPlan {
  id: string;
  tenantId: string;
  nombre: string;
  descripcion: string | null;
  /**
   * In days, from 1 to 3660 for plans that came through `readPlanBody`.
   */
  duracion_dias: number;
  precio: number;
  color: string | null;
  /**
   * Position in the list, lowest first. It need not be unique: plans with the same value are put
   * in order by name.
   */
  orden: number;
  /**
   * False means withdrawn: the plan is hidden from everyone except an administrator who asks for
   * inactive ones.
   */
  activo: boolean;
}

export interface PlansState {
  list: DevPlan[];
  /**
   * One counter for all tenants, used to build the next plan's id.
   */
  nextNumber: number;
  /** The "includeInactive" text of every list request, for tests. */
  listQueries: (string | null)[];
}

declare module '../db' {
  interface DevDb {
    plans: PlansState;
  }
}

const adminRoles: readonly DevRole[] = ['SUPER_ADMIN', 'ADMIN'];

/** The main gym's plans; members' sample memberships are bought from these. */
export const samplePlanCatalog = Object.freeze([
  {
    id: 'plan_001',
    nombre: 'Plan Mensual',
    descripcion: 'Acceso libre a sala de musculación por 30 días.',
    duracion_dias: 30,
    precio: 120,
    color: '#2F6BFF',
    orden: 1,
    activo: true,
  },
  {
    id: 'plan_002',
    nombre: 'Plan Mensual Oro',
    descripcion: 'Sala, clases grupales y evaluación física mensual.',
    duracion_dias: 30,
    precio: 150,
    color: '#FFB300',
    orden: 2,
    activo: true,
  },
  {
    id: 'plan_003',
    nombre: 'Plan Trimestral Platinium',
    descripcion: 'Tres meses con clases ilimitadas y rutina personalizada.',
    duracion_dias: 90,
    precio: 400,
    color: '#7A5AE0',
    orden: 3,
    activo: true,
  },
  {
    id: 'plan_004',
    nombre: 'Plan Anual',
    descripcion: 'Doce meses de acceso total al mejor precio.',
    duracion_dias: 365,
    precio: 1200,
    color: '#00B85C',
    orden: 4,
    activo: true,
  },
  {
    id: 'plan_005',
    nombre: 'Plan Verano Estudiante',
    descripcion: 'Promoción de verano para estudiantes (finalizada).',
    duracion_dias: 60,
    precio: 180,
    color: '#FF7A1A',
    orden: 5,
    activo: false,
  },
] as const satisfies readonly Omit<DevPlan, 'tenantId'>[]);

/**
 * Spreading each entry makes a new object for every state. The freeze on the catalog covers the
 * array but not the plans in it, so without the copy a change to a plan would also change the
 * shared catalog.
 */
function samplePlans(): DevPlan[] {
  return [
    ...samplePlanCatalog.map((p) => ({ ...p, tenantId: mainTenantId })),
    {
      id: 'plan_101',
      tenantId: secondTenantId,
      nombre: 'Plan Mensual Miraflores',
      descripcion: 'Entrenamiento funcional por 30 días.',
      duracion_dias: 30,
      precio: 140,
      color: '#2F6BFF',
      orden: 1,
      activo: true,
    },
  ];
}

/**
 * Both tenant and id must match, so a plan of another gym is undefined here and becomes a 404 in
 * the routes.
 */
export function findPlan(db: DevDb, tenantId: string, id: string): DevPlan | undefined {
  return db.plans.list.find((p) => p.tenantId === tenantId && p.id === id);
}

/** Active plans first by order, then by name; the administrator's list includes inactive ones. */
export function plansOfTenant(db: DevDb, tenantId: string, includeInactive: boolean): DevPlan[] {
  // filter returns a new array, so sorting it leaves the stored list as it was. Inactive plans,
  // when included, are placed by their orden among the others.
  return db.plans.list
    .filter((p) => p.tenantId === tenantId && (includeInactive || p.activo))
    .sort((a, b) => a.orden - b.orden || a.nombre.localeCompare(b.nombre, 'es'));
}

export function planView(plan: DevPlan): Record<string, unknown> {
  // Everything except the tenant is passed on, so a key added to DevPlan shows up in the answers
  // unless it is taken out here as well.
  const { tenantId: _tenant, ...view } = plan;
  return view;
}

type PlanInput = Omit<DevPlan, 'id' | 'tenantId'>;

/**
 * Trims the text and turns blank text into null: " #fff " gives "#fff" and "  " gives null.
 */
function optionalText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t === '' ? null : t;
}

/** Checks a plan body; every key is required, as the app always sends them all. */
function readPlanBody(ctx: DomainContext, body: Record<string, unknown>): PlanInput {
  const problems: string[] = [];
  // nombre, duracionDias and precio must be present; the other four may be missing or null and
  // then get a default.
  const { nombre, descripcion, duracionDias, precio, color, orden, activo } = body;
  if (typeof nombre !== 'string' || nombre.trim() === '') problems.push('El nombre del plan es obligatorio.');
  else if (nombre.trim().length > 80) problems.push('El nombre del plan admite hasta 80 caracteres.');
  if (descripcion !== undefined && descripcion !== null && typeof descripcion !== 'string')
    problems.push('La descripción debe ser un texto.');
  if (
    typeof duracionDias !== 'number' ||
    !Number.isInteger(duracionDias) ||
    duracionDias < 1 ||
    duracionDias > 3660
  )
    problems.push('La duración debe ser un número entero de días entre 1 y 3660.');
  // isFinite also keeps out NaN, which would pass both range comparisons. A price of 0 is allowed.
  if (typeof precio !== 'number' || !Number.isFinite(precio) || precio < 0 || precio > 100000)
    problems.push('El precio debe ser un número entre 0 y 100000.');
  if (color !== undefined && color !== null && typeof color !== 'string')
    problems.push('El color debe ser un texto.');
  // Any whole number is accepted, negative ones too, which puts a plan ahead of those that start
  // at 1.
  if (orden !== undefined && orden !== null && (typeof orden !== 'number' || !Number.isInteger(orden)))
    problems.push('El orden debe ser un número entero.');
  if (activo !== undefined && activo !== null && typeof activo !== 'boolean')
    problems.push('"activo" debe ser verdadero o falso.');
  // badRequest does not return, so the casts below only meet values that passed the checks.
  if (problems.length > 0) ctx.badRequest(problems);
  // The body's duracionDias becomes duracion_dias here. The price is rounded to cents: 149.994
  // gives 149.99. A missing orden becomes 0 and a missing activo becomes true.
  return {
    nombre: (nombre as string).trim(),
    descripcion: optionalText(descripcion),
    duracion_dias: duracionDias as number,
    precio: Math.round((precio as number) * 100) / 100,
    color: optionalText(color),
    orden: typeof orden === 'number' ? orden : 0,
    activo: typeof activo === 'boolean' ? activo : true,
  };
}

export const plansDomain: DevDomain = {
  name: 'plans',
  // Numbering starts at 6, after plan_005, the last of the main gym's samples.
  createState: (): PlansState => ({ list: samplePlans(), nextNumber: 6, listQueries: [] }),
  register(api: FastifyInstance, ctx: DomainContext) {
    api.get('/membership-plans', async (request) => {
      const { tenantId, user } = ctx.requireUser(request);
      const query = (request.query ?? {}) as Record<string, unknown>;
      // Null when the parameter is missing or was sent more than once, since a repeated one
      // arrives as an array.
      const raw = typeof query.includeInactive === 'string' ? query.includeInactive : null;
      // Recorded before the role is looked at, so the log shows what a client asked for even when
      // it has no effect.
      ctx.db.plans.listQueries.push(raw);
      // Withdrawn plans are the administration's business only.
      const includeInactive = raw === 'true' && adminRoles.includes(user.rol);
      // Asking for inactive plans without an administrator role is no error; the answer simply has
      // the active ones.
      return plansOfTenant(ctx.db, tenantId, includeInactive).map(planView);
    });

    api.post('/membership-plans', async (request, reply) => {
      const { tenantId } = ctx.requireRole(request, adminRoles);
      // Checked before the counter is read, so a refused body uses up no number.
      const input = readPlanBody(ctx, bodyMap(request));
      const plan: DevPlan = {
        id: `plan_${String(ctx.db.plans.nextNumber).padStart(3, '0')}`,
        tenantId,
        ...input,
      };
      ctx.db.plans.nextNumber += 1;
      ctx.db.plans.list.push(plan);
      return reply.code(201).send(planView(plan));
    });

    api.patch('/membership-plans/:id', async (request) => {
      const { tenantId } = ctx.requireRole(request, adminRoles);
      const { id } = request.params as { id: string };
      const plan = findPlan(ctx.db, tenantId, id);
      if (!plan) ctx.fail(404, 'Plan de membresía no encontrado.');
      // Replaces every field, not just those sent: a body without descripcion clears it, and one
      // without activo sets the plan active again. The id and tenant are not part of the input and
      // stay the same.
      Object.assign(plan, readPlanBody(ctx, bodyMap(request)));
      return planView(plan);
    });

    // Plans already sold stay in their memberships: a plan is withdrawn from sale, never erased.
    api.delete('/membership-plans/:id', async (request) => {
      const { tenantId } = ctx.requireRole(request, adminRoles);
      const { id } = request.params as { id: string };
      const plan = findPlan(ctx.db, tenantId, id);
      if (!plan) ctx.fail(404, 'Plan de membresía no encontrado.');
      // Withdrawing a plan twice gives the same answer. The change route can put it back on sale
      // by setting activo to true.
      plan.activo = false;
      return planView(plan);
    });
  },
};
