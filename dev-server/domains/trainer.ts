/**
 * The trainer's side: the gym's exercise library, the trainer's routine templates, the members assigned
 * to the trainer (as the members domain keeps them), publishing a member's weekly routine, and the
 * weekly volume of the trainer's members.
 */
import type { FastifyInstance } from 'fastify';

import { bodyMap, type DevDomain, type DomainContext, type SeedContext } from '../context';
import type { DevDb } from '../db';
import { sampleAccounts } from './auth';
import { mainTenantId } from './tenants';
import { memberUserId, memberView, membersOfTrainer, type DevGymMember } from './members';
import { sampleExercises, sampleProgressBaseline, sampleTemplates } from './training_sample';
import type { DevExercise, DevTemplate, DevTemplateExercise, TrainerState } from './trainer_types';

declare module '../db' {
  interface DevDb {
    trainer: TrainerState;
  }
}

// ---- body checks shared with the member's training domain ---------------------------------------

/** Collects every problem of a body, so one 400 answer lists them all. */
export class BodyCheck {
  /**
   * Readonly fixes the array, not its contents: callers push their own findings here, next to
   * those of the checks. The check methods never throw, so a caller must test this list before
   * using the values.
   */
  readonly problems: string[] = [];

  constructor(private readonly body: Record<string, unknown>) {}

  /** A trimmed text; `optional` accepts absence (and then gives the fallback). */
  text(
    key: string,
    label: string,
    o: { max: number; optional?: boolean; allowEmpty?: boolean; fallback?: string },
  ) {
    const v = this.body[key];
    // Optional covers only an absent or null value. A blank text sent by the client is still
    // reported unless allowEmpty is set too.
    if ((v === undefined || v === null) && o.optional) return o.fallback ?? '';
    if (typeof v !== 'string') {
      this.problems.push(`${label} debe ser un texto.`);
      return '';
    }
    const t = v.trim();
    if (t === '' && !o.allowEmpty) this.problems.push(`${label} es obligatorio.`);
    // Measured after trimming, so surrounding spaces do not count towards the limit. The long text
    // is returned as it is, not cut.
    if (t.length > o.max) this.problems.push(`${label} admite hasta ${o.max} caracteres.`);
    return t;
  }

  /** An id sent as a text or a number, read as text. */
  id(key: string, label: string): string {
    const v = this.body[key];
    // The number 12 becomes "12", so it can match an id stored as text.
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    if (typeof v === 'string' && v.trim() !== '' && v.length <= 80) return v.trim();
    this.problems.push(`${label} es obligatorio.`);
    return '';
  }

  /**
   * A fallback makes the field optional and is returned without a range check. A refused value
   * gives the minimum, which is only a placeholder that keeps the type right until the problems
   * are answered.
   */
  integer(key: string, label: string, min: number, max: number, fallback?: number): number {
    const v = this.body[key];
    if ((v === undefined || v === null) && fallback !== undefined) return fallback;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      this.problems.push(`${label} debe ser un número entero entre ${min} y ${max}.`);
      return min;
    }
    return v;
  }

  /**
   * Accepts fractions, unlike integer, and has no fallback, so an absent value is a problem.
   */
  number(key: string, label: string, min: number, max: number): number {
    const v = this.body[key];
    if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) {
      this.problems.push(`${label} debe ser un número entre ${min} y ${max}.`);
      return min;
    }
    return v;
  }

  bool(key: string, label: string, fallback?: boolean): boolean {
    const v = this.body[key];
    if ((v === undefined || v === null) && fallback !== undefined) return fallback;
    if (typeof v !== 'boolean') {
      this.problems.push(`${label} debe ser verdadero o falso.`);
      return false;
    }
    return v;
  }

  /**
   * A list of the wrong length is reported but still returned, so its items can be checked in the
   * same pass. Anything that is not a list gives an empty one, and loops over it do nothing.
   */
  list(key: string, label: string, min: number, max: number): unknown[] {
    const v = this.body[key];
    if (!Array.isArray(v)) {
      this.problems.push(`${label} debe ser una lista.`);
      return [];
    }
    if (v.length < min || v.length > max)
      this.problems.push(`${label} debe tener entre ${min} y ${max} elementos.`);
    return v;
  }

  /**
   * Arrays are excluded by name because typeof calls them objects too, as it does null.
   */
  map(key: string, label: string): Record<string, unknown> {
    const v = this.body[key];
    if (v === null || typeof v !== 'object' || Array.isArray(v)) {
      this.problems.push(`${label} debe ser un objeto.`);
      return {};
    }
    return v as Record<string, unknown>;
  }

  /** A nested map checked with its own messages, prefixed by where it stands. */
  nested(value: unknown, where: string): BodyCheck | null {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      this.problems.push(`${where} debe ser un objeto.`);
      return null;
    }
    // The child starts with its own empty problem list; its findings reach this one only through
    // adopt.
    return new BodyCheck(value as Record<string, unknown>);
  }

  /**
   * Copies the messages the child holds at this moment, so call it after the child's last check. A
   * child message "El orden debe ser..." under "Ejercicio 2" becomes "Ejercicio 2: El orden debe
   * ser...".
   */
  adopt(child: BodyCheck, where: string): void {
    for (const p of child.problems) this.problems.push(`${where}: ${p}`);
  }
}

// ---- views -------------------------------------------------------------------------------------

export function exerciseView(e: DevExercise): Record<string, unknown> {
  return {
    id: e.id,
    nombre: e.nombre,
    grupo_muscular: e.grupo_muscular,
    descripcion: e.descripcion,
    imagen_url: e.imagen_url,
    animacion_url: e.animacion_url,
    activo: e.activo,
    created_at: e.created_at,
  };
}

/**
 * An id from another gym is treated as unknown. Inactive exercises are found too, so a template
 * can still show one that the library list leaves out.
 */
export function findExercise(db: DevDb, tenantId: string, id: string): DevExercise | undefined {
  return db.trainer.exercises.find((e) => e.tenantId === tenantId && e.id === id);
}

/**
 * Checks the gym but not the trainer; a caller that needs ownership must compare trainerDni
 * itself, as the assign route does.
 */
export function findTemplate(db: DevDb, tenantId: string, id: string): DevTemplate | undefined {
  return db.trainer.templates.find((t) => t.tenantId === tenantId && t.id === id);
}

/** A template with each entry's exercise in full, in "orden" order. */
export function templateView(db: DevDb, t: DevTemplate): Record<string, unknown> {
  // Sorts a copy, because sort works in place and a read would otherwise reorder the stored
  // template.
  const entries = [...t.ejercicios].sort((a, b) => a.orden - b.orden);
  return {
    id: t.id,
    nombre: t.nombre,
    descripcion: t.descripcion,
    created_at: t.created_at,
    ejercicios: entries.map((entry, i) => {
      // Null in the answer when the exercise is no longer found, so the entry itself stays listed.
      // The entry id below is made from the sorted position, not stored: the first entry of
      // tpl_0101 is tpl_0101_e1.
      const exercise = findExercise(db, t.tenantId, entry.exercise_id);
      return {
        id: `${t.id}_e${i + 1}`,
        exercise_id: entry.exercise_id,
        orden: entry.orden,
        series: entry.series,
        repeticiones: entry.repeticiones,
        descanso_seg: entry.descanso_seg,
        peso_sugerido_kg: entry.peso_sugerido_kg,
        exercise: exercise ? exerciseView(exercise) : null,
      };
    }),
  };
}

/**
 * One counter serves the exercise, template and routine prefixes, so numbers are not consecutive
 * within a kind. Starting from the seeded 100, an exercise and then a template get ex_0101 and
 * tpl_0102.
 */
function newId(db: DevDb, prefix: string): string {
  db.trainer.nextId += 1;
  return `${prefix}_${String(db.trainer.nextId).padStart(4, '0')}`;
}

function assignedMembers(ctx: DomainContext, tenantId: string, trainerDni: string): DevGymMember[] {
  return membersOfTrainer(ctx.db, tenantId, trainerDni);
}

const weeksShown = 8;
const weekMs = 7 * 24 * 60 * 60 * 1000;

/** The weekly volume (tons) and totals of the trainer's members: the baseline plus every logged workout. */
function progressView(ctx: DomainContext, tenantId: string, trainerDni: string, memberDnis: Set<string>) {
  const base = ctx.db.trainer.baselines.find((b) => b.tenantId === tenantId && b.trainerDni === trainerDni);
  // Copied because the loop below adds to it; writing into the baseline itself would count the
  // same workouts again on the next request. Without a baseline the chart starts from eight zeros.
  const weekly = base ? [...base.weeklyVolumes] : new Array<number>(weeksShown).fill(0);
  let sessions = base?.sessions ?? 0;
  let completed = base?.completedSessions ?? 0;
  let reps = base?.repsSum ?? 0;
  let sets = base?.setsCount ?? 0;
  const now = ctx.now().getTime();
  for (const log of ctx.db.training.workoutLogs) {
    if (log.tenantId !== tenantId || !memberDnis.has(log.memberDni)) continue;
    sessions += 1;
    // Only this count depends on the state: an unfinished workout still adds to the sessions,
    // repetitions, sets and volume.
    if (log.estado === 'COMPLETED') completed += 1;
    let kg = 0;
    for (const set of log.seriesLog) {
      reps += set.repsReales;
      sets += 1;
      kg += set.pesoRealKg * set.repsReales;
    }
    // Weeks are seven-day spans counted back from now, not calendar weeks. A log received 10 days
    // ago gives floor(10 / 7) = 1 and lands at index 8 - 1 - 1 = 6, the second newest bar. Logs
    // older than the eight spans, or dated in the future, miss the chart but stay in the totals.
    const weeksAgo = Math.floor((now - new Date(log.receivedAt).getTime()) / weekMs);
    if (weeksAgo >= 0 && weeksAgo < weeksShown) weekly[weeksShown - 1 - weeksAgo] += kg / 1000;
  }
  // Rounds to one decimal only after summing, so small workouts are not lost one by one. With sets
  // of 10, 8 and 8 repetitions the average is 26 / 3, shown as 8.7; with no sets it is 0 instead
  // of a division by zero.
  return {
    weeklyLoads: weekly.map((volume, i) => ({ week: `S${i + 1}`, volume: Math.round(volume * 10) / 10 })),
    totals: {
      sessions,
      completedSessions: completed,
      averageReps: sets === 0 ? 0 : Math.round((reps / sets) * 10) / 10,
    },
    members: memberDnis.size,
  };
}

/** DNI of the sample trainer account. */
export const sampleTrainerDni =
  sampleAccounts.find((a) => a.rol === 'TRAINER' && a.tenantId === mainTenantId)?.dni ?? '';

/**
 * The samples belong to the main gym and its sample trainer, so other gyms start with an empty
 * library and trainers without a baseline start from zero.
 */
function createTrainerState(seed: SeedContext): TrainerState {
  const at = seed.now.toISOString();
  return {
    exercises: sampleExercises(mainTenantId, at),
    templates: sampleTemplates(mainTenantId, sampleTrainerDni, at),
    baselines: [sampleProgressBaseline(mainTenantId, sampleTrainerDni)],
    nextId: 100,
  };
}

export const trainerDomain: DevDomain = {
  name: 'trainer',
  createState: createTrainerState,
  register(api: FastifyInstance, ctx: DomainContext) {
    api.get('/members/assigned', async (request) => {
      const { user, tenantId } = ctx.requireRole(request, ['TRAINER']);
      const today = ctx.now();
      return assignedMembers(ctx, tenantId, user.dni).map((m) => memberView(ctx.db, m, today));
    });

    api.get('/routines/trainer/exercises', async (request) => {
      const { tenantId } = ctx.requireRole(request, ['TRAINER', 'ADMIN']);
      // Administrators may read this list too, though adding an exercise is for trainers only.
      // Inactive exercises are left out.
      return ctx.db.trainer.exercises.filter((e) => e.tenantId === tenantId && e.activo).map(exerciseView);
    });

    api.post('/routines/trainer/exercises', async (request, reply) => {
      const { tenantId } = ctx.requireRole(request, ['TRAINER']);
      const check = new BodyCheck(bodyMap(request));
      const nombre = check.text('nombre', 'El nombre del ejercicio', { max: 80 });
      const grupo = check.text('grupoMuscular', 'El grupo muscular', { max: 40 });
      const descripcion = check.text('descripcion', 'La descripción', {
        max: 500,
        optional: true,
        allowEmpty: true,
      });
      const imagen = check.text('imagenUrl', 'La URL de la imagen', {
        max: 500,
        optional: true,
        allowEmpty: true,
      });
      const animacion = check.text('animacionUrl', 'La URL de la animación', {
        max: 500,
        optional: true,
        allowEmpty: true,
      });
      // Must come before the name check and the new id, since a refused text may be only an empty
      // placeholder.
      if (check.problems.length > 0) ctx.badRequest(check.problems);
      // Ignores case and compares within the gym, so "Sentadilla" blocks "sentadilla". Inactive
      // exercises count as well, so a name can be taken without showing in the list.
      const taken = ctx.db.trainer.exercises.some(
        (e) => e.tenantId === tenantId && e.nombre.toLowerCase() === nombre.toLowerCase(),
      );
      if (taken) ctx.fail(409, 'Ya existe un ejercicio con ese nombre.');
      const exercise: DevExercise = {
        id: newId(ctx.db, 'ex'),
        tenantId,
        nombre,
        grupo_muscular: grupo,
        descripcion,
        imagen_url: imagen,
        animacion_url: animacion,
        activo: true,
        created_at: ctx.now().toISOString(),
      };
      ctx.db.trainer.exercises.push(exercise);
      return reply.code(201).send(exerciseView(exercise));
    });

    api.get('/routines/trainer/templates', async (request) => {
      const { user, tenantId } = ctx.requireRole(request, ['TRAINER']);
      return ctx.db.trainer.templates
        .filter((t) => t.tenantId === tenantId && t.trainerDni === user.dni)
        .map((t) => templateView(ctx.db, t));
    });

    api.post('/routines/trainer/templates', async (request, reply) => {
      const { user, tenantId } = ctx.requireRole(request, ['TRAINER']);
      const check = new BodyCheck(bodyMap(request));
      const nombre = check.text('nombre', 'El nombre de la plantilla', { max: 80 });
      const descripcion = check.text('descripcion', 'La descripción', {
        max: 200,
        optional: true,
        allowEmpty: true,
      });
      const entries: DevTemplateExercise[] = [];
      check.list('ejercicios', 'La lista de ejercicios', 1, 30).forEach((item, i) => {
        const where = `Ejercicio ${i + 1}`;
        const e = check.nested(item, where);
        // Leaves this item only; nested has already put the problem on the parent, so the
        // remaining items are still checked.
        if (e === null) return;
        const exerciseId = e.id('exerciseId', 'El ejercicio');
        const entry: DevTemplateExercise = {
          exercise_id: exerciseId,
          orden: e.integer('orden', 'El orden', 1, 100),
          series: e.integer('series', 'Las series', 1, 20),
          repeticiones: e.integer('repeticiones', 'Las repeticiones', 1, 100),
          descanso_seg: e.integer('descansoSeg', 'El descanso', 0, 900),
          peso_sugerido_kg: null,
        };
        // An empty id has already been reported by the id check, so looking it up would add a
        // second message for the same mistake.
        if (exerciseId !== '' && !findExercise(ctx.db, tenantId, exerciseId)) {
          e.problems.push('El ejercicio no existe en la biblioteca.');
        }
        // Comes after the library lookup so that its message is carried over too. The entry is
        // collected even when faulty, since the check after the loop stops the request before
        // anything is stored.
        check.adopt(e, where);
        entries.push(entry);
      });
      if (check.problems.length > 0) ctx.badRequest(check.problems);
      const template: DevTemplate = {
        id: newId(ctx.db, 'tpl'),
        tenantId,
        trainerDni: user.dni,
        nombre,
        descripcion,
        ejercicios: entries,
        created_at: ctx.now().toISOString(),
      };
      ctx.db.trainer.templates.push(template);
      return reply.code(201).send(templateView(ctx.db, template));
    });

    api.post('/routines/trainer/assign', async (request, reply) => {
      const { user, tenantId } = ctx.requireRole(request, ['TRAINER']);
      const check = new BodyCheck(bodyMap(request));
      const memberId = check.text('memberUserId', 'El socio', { max: 80 });
      const templateId = check.text('templateId', 'La plantilla', { max: 80 });
      const agendaIn = check.map('agendaSemanal', 'La agenda semanal');
      // Leaving the field out publishes the routine; a draft needs an explicit false.
      const publicada = check.bool('publicada', 'El campo publicada', true);
      const days = Object.keys(agendaIn);
      if (days.length > 7) check.problems.push('La agenda semanal admite hasta 7 días.');
      const agenda: Record<string, string> = {};
      for (const day of days) {
        const value = agendaIn[day];
        if (day.trim() === '' || day.length > 10)
          check.problems.push('Cada día de la agenda necesita un nombre corto.');
        if (typeof value !== 'string' || value.trim() === '' || value.length > 80) {
          // The day name comes from the client and may be long, so the message quotes at most its
          // first 10 characters. Accepted names and values are kept as sent, without trimming.
          check.problems.push(`El valor del día ${day.slice(0, 10)} debe ser un texto.`);
        } else {
          agenda[day] = value;
        }
      }
      if (check.problems.length > 0) ctx.badRequest(check.problems);
      // Searches only the trainer's own members, so a member of another trainer gets the same 404
      // as an unknown id.
      const member = assignedMembers(ctx, tenantId, user.dni).find(
        (m) => memberUserId(ctx.db, m) === memberId,
      );
      if (!member) ctx.fail(404, 'El socio no está entre tus alumnos.');
      const template = findTemplate(ctx.db, tenantId, templateId);
      // Another trainer's template is answered like a missing one, even within the same gym.
      if (!template || template.trainerDni !== user.dni) ctx.fail(404, 'Plantilla no encontrada.');
      const routines = ctx.db.training.routines;
      const previous = routines.findIndex((r) => r.tenantId === tenantId && r.memberDni === member.dni);
      const routine = {
        id: newId(ctx.db, 'rut'),
        tenantId,
        memberDni: member.dni,
        templateId: template.id,
        agendaSemanal: agenda,
        publicada,
        assignedBy: user.dni,
        createdAt: ctx.now().toISOString(),
      };
      // Keeps one routine per member and gym by replacing the earlier one, whether or not either
      // is published. It runs after the checks, so a refused request leaves the old routine in
      // place.
      if (previous >= 0) routines.splice(previous, 1);
      routines.push(routine);
      return reply.code(201).send({
        success: true,
        message: publicada ? 'Rutina asignada y publicada.' : 'Rutina guardada como borrador.',
        routine: {
          id: routine.id,
          member_user_id: memberId,
          template_id: template.id,
          agenda_semanal: { ...agenda },
          publicada,
          created_at: routine.createdAt,
        },
      });
    });

    api.get('/routines/trainer/progress', async (request) => {
      const { user, tenantId } = ctx.requireRole(request, ['TRAINER']);
      // A set gives one quick lookup per workout log, and its size is the member count in the
      // answer. The logs follow the current assignment: a newly assigned member brings their
      // earlier workouts along.
      const dnis = new Set(assignedMembers(ctx, tenantId, user.dni).map((m) => m.dni));
      return progressView(ctx, tenantId, user.dni, dnis);
    });
  },
};
