/*
 * Turns loosely typed schedule and routine maps into small read-only values for the agenda: week
 * chips, class cards, booking buttons and exercise lines. Each field is read through helpers that
 * give null for an unusable value, and a default then takes its place. The week strip places
 * classes by an index from Monday, which has to mean the same in the labels, the dates and the
 * schedules. The functions keep no state, and those that need the current day take it as an
 * argument.
 */
import type { Argb } from '../../../core/util/color';
import type { JsonMap } from '../../../data/gym_state';
import { type ExerciseItem, ExerciseIcons } from '../../../models/gym_models';
import { isJsonMap } from '../../../core/util/json';
import { truncatedOrNull } from '../../../core/util/numbers';
import { textOrNull } from '../../../core/util/text';

export const agendaGreen: Argb = 0xff00b85c;
export const agendaAmber: Argb = 0xffffb300;
export const agendaDayPill: Argb = 0xff0b0b0b;
export const agendaCountPill: Argb = 0xff0066ff;
export const agendaCheckGrey: Argb = 0xffcdcdcd;

/** One day of the week strip: its short name, its real date and whether it is today. */
export interface WorkoutDay {
  readonly label: string;
  readonly dayNumber: number;
  readonly isToday: boolean;
}

/**
 * The position is the number of days after Monday, which both currentWeek and weekdayIndexOf rely
 * on; another order would put classes under the wrong day.
 */
const dayLabels = Object.freeze(['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom']);

/** Monday to Sunday of the week holding `today`, each with its own date. */
export function currentWeek(today: Date): readonly WorkoutDay[] {
  // getDay() counts from Sunday; the strip's weeks start on Monday.
  const fromMonday = (today.getDay() + 6) % 7;
  return dayLabels.map((label, i) => {
    // The Date constructor carries days outside the month over: Friday 1 January 2027 has
    // fromMonday 4, so the first day is -3, which is 28 December. Counting calendar days instead
    // of adding 24-hour spans also keeps the dates right when the clocks change.
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - fromMonday + i);
    return Object.freeze({ label, dayNumber: date.getDate(), isToday: i === fromMonday });
  });
}

// ---- week strip ---------------------------------------------------------------------------------

export interface WeekChip {
  readonly day: WorkoutDay;
  /** The day's classes, in schedule order. */
  readonly classNames: readonly string[];
}

/** 0 for Monday … 6 for Sunday: a schedule's first day number, Monday when it has none. */
export function weekdayIndexOf(schedule: JsonMap): number {
  const days = schedule.dia_semana;
  // Only the first entry counts: [2.7, 5] gives 2, and the 5 is ignored.
  const first = Array.isArray(days) && days.length > 0 ? truncatedOrNull(days[0]) : null;
  // Moves from 1-based to 0-based and clamps, so 9 gives 6 and 0 gives 0. The result is a valid
  // index into the seven lists of weekChipsOf.
  return Math.min(6, Math.max(0, (first ?? 1) - 1));
}

/** One chip per day of this week that has classes, in week order: each date shows once. */
export function weekChipsOf(schedules: readonly JsonMap[], today: Date): WeekChip[] {
  const week = currentWeek(today);
  // One separate list per day, at the same index as its day in the week.
  const names: string[][] = week.map(() => []);
  for (const s of schedules) names[weekdayIndexOf(s)].push(textOrNull(s.nombre_clase) ?? 'Sin clase');
  // Walking the week instead of the schedules gives the order Monday to Sunday and drops days
  // without classes.
  return week.flatMap((day, i) => (names[i].length === 0 ? [] : [{ day, classNames: names[i] }]));
}

// ---- routine ------------------------------------------------------------------------------------

export interface RoutineSummary {
  readonly name: string;
  readonly description: string;
  readonly exercises: readonly ExerciseItem[];
  readonly countLabel: string;
}

/**
 * Accepts any value: an entry or a nested exercise that is not a map is read as an empty one, so
 * each field gets its default. Only suggestedKg stays null, which exerciseLineOf shows as "Al
 * fallo".
 */
export function exerciseItemOf(entry: unknown): ExerciseItem {
  const e = isJsonMap(entry) ? entry : {};
  const exercise = isJsonMap(e.exercise) ? e.exercise : {};
  const reps = truncatedOrNull(e.repeticiones);
  return {
    id: null,
    name: textOrNull(exercise.nombre) ?? 'Ejercicio',
    muscleGroup: textOrNull(exercise.grupo_muscular) ?? 'General',
    sets: truncatedOrNull(e.series) ?? 4,
    reps: reps === null ? '10' : String(reps),
    suggestedKg: truncatedOrNull(e.peso_sugerido_kg),
    restSeconds: truncatedOrNull(e.descanso_seg) ?? 60,
    icon: ExerciseIcons.fitnessCentre,
  };
}

export function routineSummaryOf(activeRoutine: JsonMap | null): RoutineSummary {
  // No routine and a routine without a usable template are handled alike, as an empty template.
  const template = activeRoutine !== null && isJsonMap(activeRoutine.template) ? activeRoutine.template : {};
  const entries = Array.isArray(template.ejercicios) ? template.ejercicios : [];
  const exercises = entries.map(exerciseItemOf);
  // Decides the description and the count label, but not the name: a named template without
  // exercises keeps its name beside the text for no active routine.
  const has = exercises.length > 0;
  return {
    name: textOrNull(template.nombre) ?? 'Rutina pendiente',
    description: has
      ? (textOrNull(template.descripcion) ?? 'Rutina activa sincronizada desde el backend.')
      : 'Todavia no tienes una rutina activa publicada.',
    exercises,
    countLabel: has ? `${exercises.length} ejercicios` : 'Sin rutina',
  };
}

export function exerciseLineOf(item: ExerciseItem): string {
  // Only null means no weight; a suggestion of 0 is written as "0 kg".
  const weight = item.suggestedKg === null ? 'Al fallo' : `${item.suggestedKg} kg`;
  return `${item.sets} series x ${item.reps} reps · ${weight} · descanso: ${item.restSeconds}s`;
}

// ---- class booking ------------------------------------------------------------------------------

export type BookingStatus = 'CONFIRMED' | 'WAITLIST' | 'NONE';

export interface ClassCard {
  readonly id: string | null;
  readonly name: string;
  readonly time: string;
  readonly freePlaces: number;
  readonly status: BookingStatus;
}

export function takenPlacesOf(schedule: JsonMap): number {
  const bookings = Array.isArray(schedule.bookings) ? schedule.bookings : [];
  // Only a map whose estado is "CANCELLED" frees its place. An entry without estado, or one that
  // is not a map, counts as taken.
  return bookings.filter((b) => !(isJsonMap(b) && textOrNull(b.estado) === 'CANCELLED')).length;
}

export function freePlacesOf(schedule: JsonMap): number {
  const places = truncatedOrNull(schedule.cupo_maximo) ?? 0;
  // Overbooking gives 0 instead of a negative number, and 999 is the largest number shown.
  return Math.min(999, Math.max(0, places - takenPlacesOf(schedule)));
}

export function bookingStatusOf(schedule: JsonMap): BookingStatus {
  const mine = schedule.my_booking_status;
  // Compared exactly; other values, including "CANCELLED" and null, mean that the member has no
  // booking and may make one.
  return mine === 'CONFIRMED' || mine === 'WAITLIST' ? mine : 'NONE';
}

export function classCardOf(schedule: JsonMap): ClassCard {
  const start = textOrNull(schedule.hora_inicio) ?? '--:--';
  const end = textOrNull(schedule.hora_fin) ?? '--:--';
  return {
    id: textOrNull(schedule.id),
    name: textOrNull(schedule.nombre_clase) ?? 'Clase',
    time: `${start} - ${end}`,
    freePlaces: freePlacesOf(schedule),
    status: bookingStatusOf(schedule),
  };
}

export interface BookingButton {
  readonly label: string;
  readonly color: Argb;
  /** Pressing it cancels the booking or the waiting-list place instead of booking. */
  readonly cancels: boolean;
}

/**
 * The accent comes from the caller and colours only the button that books; the other two states
 * have fixed colours.
 */
export function bookingButtonOf(status: BookingStatus, accent: Argb): BookingButton {
  if (status === 'CONFIRMED') return { label: 'Reservado', color: agendaGreen, cancels: true };
  if (status === 'WAITLIST') return { label: 'Lista de espera', color: agendaAmber, cancels: true };
  return { label: 'Reservar', color: accent, cancels: false };
}
