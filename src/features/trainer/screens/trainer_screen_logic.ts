import { parseIsoDate } from '../../../core/util/dates';
import { plainNumber } from '../../../core/util/numbers';
import { formatListDate, listDateText } from '../../../data/gym_state/audit';
import type { JsonMap } from '../../../data/gym_state';
import { type ExerciseItem, ExerciseIcons, type MemberRecord } from '../../../models/gym_models';
import { statusRed } from '../../../theme/fixed_colors';
import type { TrainerTemplate } from './trainer_shared_utils';
import { isJsonMap } from '../../../core/util/json';
import { textOf } from '../../../core/util/text';

/** The demo build's note for a member the trainer has written nothing about. */
export const noMedicalNotes = 'Sin restricciones médicas.';
/** Elsewhere nobody has stated the member has no restrictions: only that nothing was written. */
export const noNotesRecorded = 'Sin notas registradas';
/** The notes live in the screen's memory only, and the trainer is told so. */
export const notesSavedText = 'Nota médica guardada en este dispositivo, solo durante esta sesión.';

/** The demo trainer's short name, the key of the local members' assignment. */
export const demoTrainerName = 'Tobías A.';

export const startingTemplates: readonly TrainerTemplate[] = Object.freeze([
  {
    name: 'Rutina A: Fuerza Pecho',
    muscle: 'Pecho / Hombro',
    exercises: ['Press de banca', 'Press militar', 'Aperturas en máquina'],
  },
  {
    name: 'Rutina B: Hipertrofia Pierna',
    muscle: 'Cuádriceps / Glúteo',
    exercises: ['Sentadilla con barra', 'Hip thrust', 'Prensa inclinada'],
  },
  {
    name: 'Rutina C: Espalda & Pull',
    muscle: 'Espalda / Bíceps',
    exercises: ['Peso muerto convencional', 'Remo con barra', 'Curl bíceps mancuerna'],
  },
]);

/** The demo build's sample notes, keyed by the demo members' DNIs. */
export const startingMedicalNotes: Readonly<Record<string, string>> = Object.freeze({
  '12345678': 'Restricción: evitar press tras nuca por molestia en manguito rotador izquierdo.',
  '87654321': 'Objetivo: pérdida de grasa. Cuidar rodilla derecha en sentadillas profundas.',
  '11223344': 'Fuerza máxima. Sin lesiones reportadas.',
  '44332211': 'Tonificación general. Hipermovilidad en codos.',
});

/** The notes a trainer screen starts with: the samples in the demo build only. */
export function initialMedicalNotes(isDemo: boolean): Record<string, string> {
  return isDemo ? { ...startingMedicalNotes } : {};
}

/** The note shown for a member: the one kept for their DNI, else the empty text of this build. */
export function medicalNoteOf(notes: Readonly<Record<string, string>>, dni: string, isDemo: boolean): string {
  if (Object.prototype.hasOwnProperty.call(notes, dni)) return notes[dni];
  return isDemo ? noMedicalNotes : noNotesRecorded;
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

export function exerciseFromBackend(map: JsonMap): ExerciseItem {
  return {
    id: present(map.id) ? textOf(map.id) : null,
    name: present(map.nombre) ? textOf(map.nombre) : 'Ejercicio',
    muscleGroup: present(map.grupo_muscular) ? textOf(map.grupo_muscular) : 'General',
    sets: 4,
    reps: '10',
    suggestedKg: null,
    restSeconds: 60,
    icon: ExerciseIcons.fitnessCentre,
  };
}

export function templateFromBackend(map: JsonMap): TrainerTemplate {
  const entries = Array.isArray(map.ejercicios) ? map.ejercicios : [];
  return {
    id: present(map.id) ? textOf(map.id) : '',
    name: present(map.nombre) ? textOf(map.nombre) : 'Plantilla',
    muscle: present(map.descripcion) ? textOf(map.descripcion) : 'General',
    exercises: entries.map((entry: unknown) => {
      const exercise = isJsonMap(entry) ? entry.exercise : null;
      return isJsonMap(exercise) && present(exercise.nombre) ? textOf(exercise.nombre) : 'Ejercicio';
    }),
  };
}

/** The library's list: the backend's exercises, or the screen's own list while the backend has none. */
export function exercisesShown(
  backend: readonly JsonMap[],
  fallback: readonly ExerciseItem[],
): readonly ExerciseItem[] {
  const converted = backend.map(exerciseFromBackend);
  return converted.length > 0 ? converted : fallback;
}

export function templatesShown(
  backend: readonly JsonMap[],
  fallback: readonly TrainerTemplate[],
): readonly TrainerTemplate[] {
  const converted = backend.map(templateFromBackend);
  return converted.length > 0 ? converted : fallback;
}

/**
 * The exercise entries of a new template: each typed name that matches a backend exercise exactly,
 * with "orden" its first place in the typed list (gaps stay where names were dropped).
 */
export function templateExerciseEntries(names: readonly string[], backend: readonly JsonMap[]): JsonMap[] {
  const entries: JsonMap[] = [];
  names.forEach((name) => {
    const match = backend.find((m) => present(m.nombre) && textOf(m.nombre) === name);
    if (match === undefined) return;
    entries.push({
      exerciseId: match.id,
      orden: names.indexOf(name) + 1,
      series: 4,
      repeticiones: 10,
      descansoSeg: 60,
    });
  });
  return entries;
}

/** The trainer's members: the assigned ones from the backend, else the local ones of the demo trainer. */
export function membersShown(
  assigned: readonly MemberRecord[],
  members: readonly MemberRecord[],
): readonly MemberRecord[] {
  if (assigned.length > 0) return assigned;
  return members.filter((m) => m.state !== 'baja_logica' && m.trainerName === demoTrainerName);
}

/**
 * The card's last-visit line. A member from the backend holds the end date of their membership there,
 * not a visit: that date is told for what it is, as a date.
 */
export function lastSeenLine(lastSeen: string): string {
  const date = parseIsoDate(lastSeen);
  return date === null ? `Última: ${lastSeen}` : `Vence: ${formatListDate(date)}`;
}

/** The "Ingresó" column: a backend date as a date, "Hoy" or "—" as they stand. */
export function startDateText(startDate: string): string {
  return listDateText(startDate);
}

export interface StatusBadge {
  readonly label: string;
  readonly color: number;
}

export function memberStatusBadge(state: string): StatusBadge {
  if (state === 'active') return { label: 'Al día', color: 0xff00b85c };
  if (state === 'grace') return { label: 'Día Gracia', color: 0xffffb300 };
  return { label: 'Vencido', color: statusRed };
}

export interface MeasureRow {
  readonly label: string;
  readonly value: string;
}

function measure(measurements: Readonly<Record<string, number>>, key: string): number | null {
  const v = measurements[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** Shown for a measure the member's record does not hold. */
export const unknownMeasure = '—';

/**
 * The five body measures of the details page, in order: weight, height, chest, waist, hips. A missing
 * measure reads "—"; only the demo build fills it with the sample figure (70 kg, 1.7 m, 90, 75, 95 cm).
 */
export function measureRows(
  measurements: Readonly<Record<string, number>>,
  isDemo: boolean,
): readonly MeasureRow[] {
  const row = (label: string, key: string, sample: number, unit: string, text = plainNumber) => {
    const v = measure(measurements, key) ?? (isDemo ? sample : null);
    return { label, value: v === null ? unknownMeasure : `${text(v)} ${unit}` };
  };
  // Backend records hold centimetres, the demo data metres.
  const height = (h: number) => (h > 3 ? (h / 100).toFixed(2) : plainNumber(h));
  return [
    row('Peso', 'peso', 70, 'kg'),
    row('Estatura', 'altura', 1.7, 'm', height),
    row('Pecho', 'pecho', 90, 'cm'),
    row('Cintura', 'cintura', 75, 'cm'),
    row('Cadera', 'cadera', 95, 'cm'),
  ];
}
