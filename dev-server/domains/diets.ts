/*
 * Serves a member's active diet plan from one in-memory list. A request passes three steps in
 * order: a live sign-in, permission to see that member, then a lookup by member and gym. Because
 * permission comes before the lookup, a caller without it gets 403 whether or not a plan exists.
 */
import type { FastifyInstance } from 'fastify';

import type { DevDomain, DomainContext } from '../context';
import type { DevRole } from './auth';

/** A published diet as "/diets/user/:id/active" answers it. */
export interface DevDiet {
  userId: string;
  tenantId: string;
  plan: Record<string, unknown>;
}

export interface DietsState {
  diets: DevDiet[];
}

declare module '../db' {
  interface DevDb {
    diets: DietsState;
  }
}

/**
 * Differs from the list of the same name in members.ts: trainers are in and "CAJA" is out, so a
 * cashier gets 403 for another person's plan.
 */
const staffRoles: readonly DevRole[] = ['SUPER_ADMIN', 'ADMIN', 'TRAINER'];

/**
 * Builds new objects on each call, so edits to one server's state do not reach the next one
 * created.
 */
function sampleDiets(): DevDiet[] {
  return [
    {
      // The socio account: the fifth sample account of auth.ts.
      userId: 'usr_005',
      tenantId: 'gym_zidozaze',
      plan: {
        nombre: 'Recomposición corporal',
        descripcion: 'Plan de 4 comidas con déficit ligero.',
        nutricionista: 'Lic. Rosa Quispe',
        calorias_objetivo: 2150,
        proteinas_g: 140,
        carbohidratos_g: 230,
        grasas_g: 65,
        comidas: [
          {
            nombre: 'Desayuno',
            hora: '07:30',
            calorias: 520,
            alimentos: [
              { nombre: 'Avena', cantidad: 60, unidad: 'g' },
              { nombre: 'Claras de huevo', cantidad: '4 unid.' },
            ],
          },
          { nombre: 'Almuerzo', hora: '13:00', calorias: 780, alimentos: ['Pechuga de pollo', 'Quinua'] },
          { nombre: 'Merienda', hora: '17:00', calorias: 300, alimentos: ['Yogur griego', 'Plátano'] },
          { nombre: 'Cena', hora: '20:30', calorias: 550, alimentos: ['Pescado a la plancha', 'Ensalada'] },
        ],
        notas: 'Toma 2.5 L de agua al día.',
      },
    },
  ];
}

export const dietsDomain: DevDomain = {
  name: 'diets',
  createState: (): DietsState => ({ diets: sampleDiets() }),
  register(api: FastifyInstance, ctx: DomainContext) {
    api.get('/diets/user/:userId/active', async (request) => {
      const { user, tenantId } = ctx.requireUser(request);
      const { userId } = request.params as { userId: string };
      // A member reads only their own plan; staff of the gym read any of its members'.
      if (user.id !== userId && !staffRoles.includes(user.rol)) ctx.fail(403, 'No autorizado.');
      // Both ids must match, so staff asking for a member of another gym get the same 404 as for a
      // member without a plan.
      const diet = ctx.db.diets.diets.find((d) => d.userId === userId && d.tenantId === tenantId);
      if (!diet) ctx.fail(404, 'El socio no tiene un plan de dieta activo.');
      return diet.plan;
    });
  },
};
