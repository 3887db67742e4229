/**
 * The member's training and club life: the published routine, workout logs, the week's group classes
 * with booking and waiting list, and loyalty points with their rewards catalogue.
 */
import type { FastifyInstance } from 'fastify';

import { parseIsoDate } from '../../src/core/util/dates';
import { bodyMap, type DevDomain, type DomainContext, type SeedContext } from '../context';
import { sampleAccounts } from './auth';
import { mainTenantId, secondTenantId } from './tenants';
import { BodyCheck, findTemplate, sampleTrainerDni, templateView } from './trainer';
import { samplePoints, sampleRewards, sampleRoutines, sampleSchedules } from './training_sample';
import type {
  DevBooking,
  DevExchange,
  DevLoggedSet,
  DevPointsAccount,
  DevReward,
  DevSchedule,
  DevWorkoutLog,
  TrainingState,
} from './training_types';

/**
 * Adds the training key to the shared database type, so that ctx.db.training is typed in the
 * routes below. This is type information only; the value comes from createTrainingState.
 */
declare module '../db' {
  interface DevDb {
    training: TrainingState;
  }
}

/**
 * Looked up among the sign-in accounts, so that the sample routine, yoga booking and points belong
 * to a member who can really sign in.
 */
const socioDni = sampleAccounts.find((a) => a.rol === 'MEMBER' && a.tenantId === mainTenantId)?.dni ?? '';

/**
 * Builds the domain's state from the sample functions, with the dates taken from the seed's clock.
 * Workout logs start empty. The counter starts at 100, so the first generated number is 101, above
 * those used in the sample ids.
 */
function createTrainingState(seed: SeedContext): TrainingState {
  const at = seed.now.toISOString();
  return {
    routines: sampleRoutines(mainTenantId, socioDni, sampleTrainerDni, at),
    workoutLogs: [],
    schedules: sampleSchedules(mainTenantId, secondTenantId, socioDni, at),
    points: samplePoints(mainTenantId, socioDni, seed.now),
    rewards: sampleRewards(mainTenantId),
    nextId: 100,
  };
}

/**
 * One counter serves all prefixes and is raised before use: from 100, a log becomes wlog_0101 and
 * the next booking bkg_0102. Padding only sets a minimum of four digits, so numbers above 9999
 * simply grow longer.
 */
function newId(ctx: DomainContext, prefix: string): string {
  ctx.db.training.nextId += 1;
  return `${prefix}_${String(ctx.db.training.nextId).padStart(4, '0')}`;
}

/**
 * Shapes a class for the client. A null callerDni means the caller is not a member, and then
 * my_booking_status is null. Cancelled bookings are sent too, so whoever counts taken places has
 * to look at estado.
 */
function scheduleView(s: DevSchedule, callerDni: string | null): Record<string, unknown> {
  const mine = callerDni === null ? undefined : activeBookingOf(s, callerDni);
  return {
    id: s.id,
    nombre_clase: s.nombre_clase,
    dia_semana: [...s.dia_semana],
    hora_inicio: s.hora_inicio,
    hora_fin: s.hora_fin,
    cupo_maximo: s.cupo_maximo,
    // Other members' identities stay on the server: the client only counts the places.
    bookings: s.bookings.map((b) => ({ id: b.id, estado: b.estado })),
    my_booking_status: mine?.estado ?? null,
  };
}

/**
 * Active means confirmed or waiting. Booking refuses a member who has an active one, so there is
 * normally one match at most; older cancelled entries are passed over. The stored object itself is
 * returned, and the cancel route changes it in place.
 */
function activeBookingOf(s: DevSchedule, dni: string): DevBooking | undefined {
  return s.bookings.find((b) => b.memberDni === dni && b.estado !== 'CANCELLED');
}

/**
 * Only confirmed bookings take up a place. Sample class cls_001 has 6 confirmed and 2 cancelled
 * bookings, so 6 of its 20 places are taken.
 */
function confirmedCount(s: DevSchedule): number {
  return s.bookings.filter((b) => b.estado === 'CONFIRMED').length;
}

/**
 * Matches the gym as well as the id, so a class of another gym gets the same 404 as one that does
 * not exist. ctx.fail has to end the request, since the return after it relies on s being found.
 */
function findSchedule(ctx: DomainContext, tenantId: string, id: string): DevSchedule {
  const s = ctx.db.training.schedules.find((x) => x.tenantId === tenantId && x.id === id);
  if (!s) ctx.fail(404, 'Clase no encontrada.');
  return s;
}

/**
 * Returns the member's stored account and opens an empty one at first use, so even reading the
 * balance can add a record. Callers change the returned object directly; it must therefore be the
 * one in the list, not a copy.
 */
function pointsAccount(ctx: DomainContext, tenantId: string, dni: string): DevPointsAccount {
  let account = ctx.db.training.points.find((p) => p.tenantId === tenantId && p.memberDni === dni);
  if (!account) {
    account = {
      tenantId,
      memberDni: dni,
      disponibles: 0,
      ganados: 0,
      canjeados: 0,
      exchanges: [],
      movements: [],
    };
    ctx.db.training.points.push(account);
  }
  return account;
}

/**
 * Shared by the balance and redeem routes, so both answer with the same field names.
 */
function balanceView(a: DevPointsAccount): Record<string, number> {
  return {
    puntos_disponibles: a.disponibles,
    puntos_totales_ganados: a.ganados,
    puntos_totales_canjeados: a.canjeados,
  };
}

/**
 * Products carry stock and memberships carry duracion_dias, never both. A product without a stock
 * value is shown as 0, which is also how the redeem route counts it.
 */
function rewardView(r: DevReward): Record<string, unknown> {
  const base = { id: r.id, nombre: r.nombre, descripcion: r.descripcion, precio_puntos: r.precio_puntos };
  return r.tipo === 'producto'
    ? { ...base, stock: r.stock ?? 0 }
    : { ...base, duracion_dias: r.duracion_dias ?? null };
}

/**
 * Reads one entry of seriesLog with a nested check. An entry that is not an object gives null,
 * with its problem already noted. Otherwise a set is returned even if some fields were wrong, so
 * the caller must look at check.problems before using it.
 */
function readLoggedSet(check: BodyCheck, item: unknown, index: number): DevLoggedSet | null {
  // The index counts from 0 but messages count from 1: the first entry is Serie 1.
  const where = `Serie ${index + 1}`;
  const s = check.nested(item, where);
  if (s === null) return null;
  const set: DevLoggedSet = {
    exerciseId: s.text('exerciseId', 'El ejercicio', { max: 80 }),
    serieNumero: s.integer('serieNumero', 'El número de serie', 1, 100),
    pesoRealKg: s.number('pesoRealKg', 'El peso', 0, 1000),
    repsReales: s.integer('repsReales', 'Las repeticiones', 0, 1000),
    completada: s.bool('completada', 'El campo completada'),
    rpe: s.integer('rpe', 'El esfuerzo (RPE)', 1, 10),
  };
  // Hands the problems found by the reads above to the outer check, labelled with the set's
  // number. Without this, a bad field inside a set would not stop the log from being stored.
  check.adopt(s, where);
  return set;
}

export const trainingDomain: DevDomain = {
  name: 'training',
  createState: createTrainingState,
  // Each route first asks ctx for the user and gym and then works only on that gym's records. The
  // handlers contain no await, so the checks and the writes after them run without another request
  // in between; an await added there would let two members take the same last place.
  register(api: FastifyInstance, ctx: DomainContext) {
    api.get('/routines/active', async (request, reply) => {
      const { user, tenantId } = ctx.requireRole(request, ['MEMBER']);
      // A draft does not count: without a published routine the answer is 204, the same as when
      // its template can no longer be found.
      const routine = ctx.db.training.routines.find(
        (r) => r.tenantId === tenantId && r.memberDni === user.dni && r.publicada,
      );
      const template = routine ? findTemplate(ctx.db, tenantId, routine.templateId) : undefined;
      if (!routine || !template) return reply.code(204).send();
      return {
        id: routine.id,
        template_id: template.id,
        publicada: routine.publicada,
        agenda_semanal: { ...routine.agendaSemanal },
        created_at: routine.createdAt,
        template: templateView(ctx.db, template),
      };
    });

    api.post('/members/workout-log', async (request, reply) => {
      const { user, tenantId } = ctx.requireRole(request, ['MEMBER']);
      const check = new BodyCheck(bodyMap(request));
      const templateId = check.text('templateId', 'La rutina', { max: 80 });
      const fecha = check.text('fecha', 'La fecha', { max: 40 });
      // An empty fecha is skipped here, so that a missing date is not also reported as badly
      // formatted.
      if (fecha !== '' && parseIsoDate(fecha) === null)
        check.problems.push('La fecha debe estar en formato ISO 8601.');
      const estado = check.text('estado', 'El estado', { max: 20 });
      // Accepts from 0 to 300 entries. Those that could not be read are dropped, but their
      // problems remain in check, so the request is still refused below.
      const seriesLog = check
        .list('seriesLog', 'El registro de series', 0, 300)
        .map((item, i) => readLoggedSet(check, item, i))
        .filter((s): s is DevLoggedSet => s !== null);
      // Comes after all the reads so that the client gets every problem at once, and before
      // anything is stored.
      if (check.problems.length > 0) ctx.badRequest(check.problems);
      // A resend of a workout whose answer was lost is recognised, so it is counted once.
      const same = ctx.db.training.workoutLogs.find(
        (l) =>
          l.tenantId === tenantId &&
          l.memberDni === user.dni &&
          l.templateId === templateId &&
          l.fecha === fecha,
      );
      // Answers with the id of the first log and stores nothing, even if the sets differ. The
      // dates are compared as text, so 10:00:00 and 10:00:00.000 count as two workouts.
      if (same) return reply.code(200).send({ success: true, id: same.id, duplicate: true });
      const log: DevWorkoutLog = {
        id: newId(ctx, 'wlog'),
        tenantId,
        memberDni: user.dni,
        templateId,
        fecha,
        estado,
        seriesLog,
        receivedAt: ctx.now().toISOString(),
      };
      ctx.db.training.workoutLogs.push(log);
      return reply.code(201).send({ success: true, id: log.id, message: 'Sesión registrada.' });
    });

    api.get('/schedules', async (request) => {
      const { user, tenantId } = ctx.requireUser(request);
      // Only members can book, so other roles get the list without a status of their own.
      const dni = user.rol === 'MEMBER' ? user.dni : null;
      return ctx.db.training.schedules
        .filter((s) => s.tenantId === tenantId)
        .map((s) => scheduleView(s, dni));
    });

    api.post<{ Params: { id: string } }>('/schedules/:id/book', async (request, reply) => {
      const { user, tenantId } = ctx.requireRole(request, ['MEMBER']);
      const schedule = findSchedule(ctx, tenantId, request.params.id);
      if (activeBookingOf(schedule, user.dni)) ctx.fail(409, 'Ya tienes una reserva para esta clase.');
      // With 14 of 15 places confirmed the next member gets the last one; at 15 of 15 the booking
      // is still accepted, but as waiting.
      const estado = confirmedCount(schedule) < schedule.cupo_maximo ? 'CONFIRMED' : 'WAITLIST';
      const booking: DevBooking = {
        id: newId(ctx, 'bkg'),
        memberDni: user.dni,
        estado,
        created_at: ctx.now().toISOString(),
      };
      // Adding at the end keeps the bookings in order of arrival, which the cancel route relies on
      // to find who has waited longest.
      schedule.bookings.push(booking);
      return reply.code(201).send({
        success: true,
        status: estado,
        message: estado === 'CONFIRMED' ? 'Reserva confirmada.' : 'Clase llena: quedaste en lista de espera.',
        booking: { id: booking.id, schedule_id: schedule.id, estado },
      });
    });

    api.post<{ Params: { id: string } }>('/schedules/:id/cancel', async (request) => {
      const { user, tenantId } = ctx.requireRole(request, ['MEMBER']);
      const schedule = findSchedule(ctx, tenantId, request.params.id);
      const booking = activeBookingOf(schedule, user.dni);
      if (!booking) ctx.fail(404, 'No tienes una reserva activa en esta clase.');
      // Must be read before the next line overwrites estado. Leaving the waiting list frees no
      // place, so nobody may be moved up in that case.
      const wasConfirmed = booking.estado === 'CONFIRMED';
      // The booking is marked and not removed; the member can book again later, which adds a new
      // entry at the end.
      booking.estado = 'CANCELLED';
      // A freed place goes to the first one waiting.
      const next = wasConfirmed ? schedule.bookings.find((b) => b.estado === 'WAITLIST') : undefined;
      if (next) next.estado = 'CONFIRMED';
      return { success: true, status: 'CANCELLED', message: 'Reserva cancelada.' };
    });

    api.get('/points/me', async (request) => {
      const { user, tenantId } = ctx.requireRole(request, ['MEMBER']);
      const account = pointsAccount(ctx, tenantId, user.dni);
      return {
        balance: balanceView(account),
        exchanges: account.exchanges.map((e) => ({ ...e })),
        movements: account.movements.map((m) => ({ ...m })),
      };
    });

    api.get('/points/catalog', async (request) => {
      const { tenantId } = ctx.requireUser(request);
      // Rewards that are out of stock stay in the catalogue, with stock 0.
      const rewards = ctx.db.training.rewards.filter((r) => r.tenantId === tenantId);
      return {
        products: rewards.filter((r) => r.tipo === 'producto').map(rewardView),
        memberships: rewards.filter((r) => r.tipo === 'membresia').map(rewardView),
      };
    });

    api.post('/points/redeem', async (request, reply) => {
      const { user, tenantId } = ctx.requireRole(request, ['MEMBER']);
      const check = new BodyCheck(bodyMap(request));
      const tipo = check.text('tipo', 'El tipo de premio', { max: 20 });
      if (tipo !== '' && tipo !== 'producto' && tipo !== 'membresia') {
        check.problems.push('El tipo de premio debe ser "producto" o "membresia".');
      }
      const itemId = check.id('itemId', 'El premio');
      const cantidad = check.integer('cantidad', 'La cantidad', 1, 10, 1);
      const notas = check.text('notas', 'Las notas', { max: 200, optional: true, allowEmpty: true });
      if (check.problems.length > 0) ctx.badRequest(check.problems);
      const reward = ctx.db.training.rewards.find(
        (r) => r.tenantId === tenantId && r.id === itemId && r.tipo === tipo,
      );
      if (!reward) ctx.fail(404, 'Premio no encontrado.');
      const account = pointsAccount(ctx, tenantId, user.dni);
      // The price is the catalogue's, never the client's.
      const cost = reward.precio_puntos * cantidad;
      // Stock is checked before the balance, so a member who lacks both is told that the reward
      // has run out. Both refusals are answered with 200 and success false, and leave stock and
      // points untouched.
      if (reward.tipo === 'producto' && (reward.stock ?? 0) < cantidad) {
        return reply.code(200).send({ success: false, message: 'Premio agotado.' });
      }
      if (account.disponibles < cost) {
        return reply.code(200).send({ success: false, message: 'Puntos insuficientes para este canje.' });
      }
      // All checks are done by now; from here on the stock, the balance and both histories change
      // together.
      if (reward.tipo === 'producto') reward.stock = (reward.stock ?? 0) - cantidad;
      // The same amount leaves disponibles and enters canjeados, while ganados stays. Spending 240
      // from 360 available and 120 redeemed gives 120 and 360.
      account.disponibles -= cost;
      account.canjeados += cost;
      const at = ctx.now().toISOString();
      const exchange: DevExchange = {
        id: newId(ctx, 'cnj'),
        fecha_canje: at,
        costo_puntos: cost,
        producto: reward.tipo === 'producto' ? { id: reward.id, nombre: reward.nombre } : null,
        membresia_puntos:
          reward.tipo === 'membresia'
            ? { id: reward.id, nombre: reward.nombre, duracion_dias: reward.duracion_dias ?? 0 }
            : null,
        // A product is handed over at the front desk; a membership reward applies at once.
        estado: reward.tipo === 'producto' ? 'PENDING' : 'COMPLETED',
      };
      // Put at the front, as both lists are kept newest first.
      account.exchanges.unshift(exchange);
      account.movements.unshift({
        id: newId(ctx, 'mov'),
        created_at: at,
        cantidad: -cost,
        concepto: notas === '' ? `Canje: ${reward.nombre}` : `Canje: ${reward.nombre} (${notas})`,
        tipo: 'REDEEM',
      });
      return reply.code(201).send({
        success: true,
        message: 'Canje registrado correctamente.',
        exchange: { ...exchange },
        balance: balanceView(account),
      });
    });
  },
};
