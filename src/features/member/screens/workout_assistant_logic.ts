import type { Argb } from '../../../core/util/color';
import { localIsoWithoutZone } from '../../../core/util/dates';
import { parseIntStrict, plainNumber, roundHalfAwayFromZero } from '../../../core/util/numbers';
import type { JsonMap } from '../../../data/gym_state';
import type { WorkoutSaveOutcome } from '../../../data/gym_state/training';
import { type ExerciseItem, ExerciseIcons } from '../../../models/gym_models';
import { isJsonMap } from '../../../core/util/json';

/** The fixed dark look of the workout views, whatever the theme. */
export const WorkoutColors = Object.freeze({
  page: 0xff0f0f0f,
  card: 0xff1e1e1e,
  border: 0xff2c2c2c,
  outline: 0xff3c3c3c,
  lime: 0xffd2ff3a,
  effort: 0xffff7a1a,
  current: 0xff0066ff,
  white: 0xffffffff,
  black: 0xff000000,
} satisfies Record<string, Argb>);

export const defaultTemplateId = 'rutina_a_fuerza_general';

/** Shown for an entry that gives no repetitions; it counts as a set without a planned number. */
export const missingRepsText = '—';

/** The whole number before the first "-" ("8-10" is 8), or 10 when there is none ("Al fallo"). */
export function plannedReps(reps: string): number {
  return parseIntStrict(reps.split('-')[0]) ?? 10;
}

class WrongType extends Error {}

function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new WrongType();
  return value;
}

function optionalInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new WrongType();
  return value;
}

function optionalNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new WrongType();
  return value;
}

function optionalBool(value: unknown): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new WrongType();
  return value;
}

function repsText(value: unknown): string {
  if (value === undefined || value === null) return missingRepsText;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new WrongType();
}

function exerciseOf(entry: unknown): ExerciseItem | null {
  if (!isJsonMap(entry)) throw new WrongType();
  const exercise = entry.exercise;
  if (exercise === undefined || exercise === null) return null;
  if (!isJsonMap(exercise)) throw new WrongType();
  const kg = optionalNumber(entry.peso_sugerido_kg);
  // Read for its type only: an inactive library item stays in a routine already published.
  optionalBool(exercise.activo);
  return {
    id: optionalText(exercise.id),
    name: optionalText(exercise.nombre) ?? 'Ejercicio',
    muscleGroup: optionalText(exercise.grupo_muscular) ?? 'General',
    sets: optionalInt(entry.series) ?? 4,
    reps: repsText(entry.repeticiones),
    suggestedKg: kg === null ? null : Math.trunc(kg) + 0,
    restSeconds: optionalInt(entry.descanso_seg) ?? 60,
    icon: ExerciseIcons.fitnessCentre,
  };
}

export interface LoadedRoutine {
  readonly templateId: string | null;
  readonly exercises: readonly ExerciseItem[];
}

/** The session's exercises from the active-routine answer; one entry of a wrong type abandons them all. */
export function routineFromAnswer(answer: unknown): LoadedRoutine {
  if (!isJsonMap(answer)) return { templateId: null, exercises: [] };
  try {
    const templateId = optionalText(answer.template_id);
    const template = answer.template;
    if (!isJsonMap(template) || template.ejercicios === undefined || template.ejercicios === null) {
      return { templateId, exercises: [] };
    }
    if (!Array.isArray(template.ejercicios)) throw new WrongType();
    const exercises: ExerciseItem[] = [];
    for (const entry of template.ejercicios) {
      const item = exerciseOf(entry);
      if (item !== null) exercises.push(item);
    }
    return { templateId, exercises };
  } catch {
    return { templateId: null, exercises: [] };
  }
}

export interface SeriesEntry {
  readonly exerciseId: string;
  readonly serieNumero: number;
  readonly pesoRealKg: number;
  readonly repsReales: number;
  readonly completada: true;
  readonly rpe: number;
}

export interface WorkoutSession {
  readonly templateId: string | null;
  readonly exercises: readonly ExerciseItem[];
  readonly exerciseIndex: number;
  readonly setIndex: number;
  readonly isResting: boolean;
  readonly restSecondsLeft: number;
  /** Goes up with every rest started, so the owner restarts its countdown even from rest to rest. */
  readonly restRun: number;
  readonly completedExercises: number;
  /** What was really lifted: the logged weight times the logged repetitions of every set. */
  readonly volumeKg: number;
  readonly personalRecords: readonly string[];
  readonly seriesLog: readonly SeriesEntry[];
  /** The positions of the exercises of which at least one set was logged, in the order worked. */
  readonly workedExercises: readonly number[];
}

export function newSession(routine: LoadedRoutine): WorkoutSession {
  return {
    templateId: routine.templateId,
    exercises: routine.exercises,
    exerciseIndex: 0,
    setIndex: 0,
    isResting: false,
    restSecondsLeft: 0,
    restRun: 0,
    completedExercises: 0,
    volumeKg: 0,
    personalRecords: [],
    seriesLog: [],
    workedExercises: [],
  };
}

export function isFinished(s: WorkoutSession): boolean {
  return s.exerciseIndex >= s.exercises.length;
}

export function currentExercise(s: WorkoutSession): ExerciseItem | null {
  return s.exercises[s.exerciseIndex] ?? null;
}

export type WorkoutAction =
  | { readonly type: 'logSet'; readonly reps: number; readonly kg: number; readonly rpe: number }
  | { readonly type: 'tick' }
  | { readonly type: 'addRest' }
  | { readonly type: 'stopRest' }
  | { readonly type: 'nextExercise' };

/** "Press de banca a 62.5 kg!" */
export function recordLine(name: string, kg: number): string {
  return `${name} a ${plainNumber(kg)} kg!`;
}

function stopRest(s: WorkoutSession): WorkoutSession {
  return s.isResting ? { ...s, isResting: false } : s;
}

function startRest(s: WorkoutSession, seconds: number): WorkoutSession {
  return { ...s, isResting: true, restSecondsLeft: seconds, restRun: s.restRun + 1 };
}

function nextExercise(s0: WorkoutSession): WorkoutSession {
  const s = stopRest(s0);
  if (s.exerciseIndex < s.exercises.length - 1)
    return { ...s, exerciseIndex: s.exerciseIndex + 1, setIndex: 0 };
  return { ...s, exerciseIndex: s.exercises.length };
}

function nextSet(s0: WorkoutSession, exercise: ExerciseItem): WorkoutSession {
  const s = stopRest(s0);
  if (s.setIndex < exercise.sets - 1) {
    return startRest({ ...s, setIndex: s.setIndex + 1 }, exercise.restSeconds);
  }
  return nextExercise({ ...s, completedExercises: s.completedExercises + 1 });
}

/** One step of the session; a finished session takes no more steps. */
export function workoutStep(s: WorkoutSession, action: WorkoutAction): WorkoutSession {
  const exercise = currentExercise(s);
  if (exercise === null) return s;
  switch (action.type) {
    case 'logSet': {
      if (s.isResting) return s;
      const entry: SeriesEntry = {
        exerciseId: exercise.id ?? exercise.name,
        serieNumero: s.setIndex + 1,
        pesoRealKg: action.kg,
        repsReales: action.reps,
        completada: true,
        rpe: action.rpe,
      };
      const isRecord = action.kg > (exercise.suggestedKg ?? 0);
      return nextSet(
        {
          ...s,
          // The session's volume is what the member logged, not the routine's plan.
          volumeKg: s.volumeKg + action.kg * action.reps,
          seriesLog: [...s.seriesLog, entry],
          workedExercises: s.workedExercises.includes(s.exerciseIndex)
            ? s.workedExercises
            : [...s.workedExercises, s.exerciseIndex],
          personalRecords: isRecord
            ? [...s.personalRecords, recordLine(exercise.name, action.kg)]
            : s.personalRecords,
        },
        exercise,
      );
    }
    case 'tick':
      if (!s.isResting) return s;
      // Shows seconds, seconds − 1, … 1, and ends one tick after 1: 0 is never shown.
      return s.restSecondsLeft < 2 ? stopRest(s) : { ...s, restSecondsLeft: s.restSecondsLeft - 1 };
    case 'addRest':
      return s.isResting ? { ...s, restSecondsLeft: s.restSecondsLeft + 15 } : s;
    case 'stopRest':
      return stopRest(s);
    case 'nextExercise':
      return nextExercise(s);
  }
}

/** The map handed to the workout save. */
export function sessionMap(s: WorkoutSession, now: Date): JsonMap {
  return {
    templateId: s.templateId ?? defaultTemplateId,
    fecha: localIsoWithoutZone(now),
    estado: 'COMPLETED',
    seriesLog: s.seriesLog.map((e) => ({ ...e })),
  };
}

/** Logged sets lime, the current one blue, the ones to come dark. */
export function setBarColor(index: number, setIndex: number): Argb {
  if (index < setIndex) return WorkoutColors.lime;
  if (index === setIndex) return WorkoutColors.current;
  return WorkoutColors.border;
}

export interface SummaryRow {
  readonly label: string;
  readonly value: string;
}

/** "35 min"; under a minute reads "< 1 min". */
export function durationText(ms: number): string {
  return ms < 60_000 ? '< 1 min' : `${Math.round(ms / 60_000)} min`;
}

/** The summary's figures, all the session's own: exercises and sets logged, volume lifted, time spent. */
export function summaryRows(s: WorkoutSession, elapsedMs: number): SummaryRow[] {
  const rows: SummaryRow[] = [
    { label: 'Ejercicios realizados', value: `${s.workedExercises.length} / ${s.exercises.length}` },
    { label: 'Series registradas', value: String(s.seriesLog.length) },
    { label: 'Volumen levantado', value: `${roundHalfAwayFromZero(s.volumeKg)} kg` },
    { label: 'Duración aproximada', value: durationText(elapsedMs) },
  ];
  if (s.personalRecords.length > 0) rows.push({ label: 'Nuevos Récords (PR)', value: s.personalRecords[0] });
  return rows;
}

/** What the finished face says of the save: it claims "registrado" only once the session was kept. */
export function saveOutcomeText(outcome: WorkoutSaveOutcome | 'saving'): string {
  switch (outcome) {
    case 'saving':
      return 'Guardando tu sesión…';
    case 'sent':
      return 'Has registrado con éxito tu sesión del día.';
    case 'stored':
      return 'Tu sesión quedó registrada en este dispositivo y se enviará cuando vuelva la conexión.';
    case 'notSaved':
      return 'No se pudo guardar tu sesión: tus series de hoy no quedaron registradas.';
  }
}

export function assistantTitle(s: WorkoutSession): string {
  return `ASISTENTE: EJERCICIO ${s.exerciseIndex + 1} DE ${s.exercises.length}`;
}

export function goalLine(e: ExerciseItem): string {
  return `Músculo: ${e.muscleGroup} · Meta: ${e.sets} series de ${e.reps} reps`;
}
