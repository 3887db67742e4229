import { parseDecimalStrict, parseIntStrict } from '../../../core/util/numbers';
import { type ExerciseItem, ExerciseIcons } from '../../../models/gym_models';

export const allCategories = 'Todos';
export const libraryCategories: readonly string[] = Object.freeze([
  allCategories,
  'Pecho',
  'Hombro',
  'Pierna',
  'Espalda',
  'Bíceps',
  'Tríceps',
]);
/** The drop-down of the new-exercise dialog: every category but "Todos". */
export const muscleGroupChoices: readonly string[] = Object.freeze(libraryCategories.slice(1));

/** The query is not trimmed, so a trailing space narrows to names with a space after the letters. */
export function filterExercises(
  exercises: readonly ExerciseItem[],
  query: string,
  category: string,
): ExerciseItem[] {
  const q = query.toLowerCase();
  return exercises.filter(
    (e) => e.name.toLowerCase().includes(q) && (category === allCategories || e.muscleGroup === category),
  );
}

/**
 * The card's line. The backend's library keeps no sets, repetitions or weight, so its exercises (those
 * with an id) show their muscle group only, never figures nobody entered.
 */
export function exerciseSummary(e: ExerciseItem): string {
  if (e.id !== null) return e.muscleGroup;
  return `${e.muscleGroup} · ${e.sets}×${e.reps} · ${e.suggestedKg ?? 0}kg`;
}

export function exercisesCountLabel(count: number): string {
  return `${count} Ejercicios`;
}

/** What the new-exercise dialog keeps: every change to a field replaces its value at once. */
export interface NewExerciseDraft {
  readonly name: string;
  readonly muscleGroup: string;
  readonly sets: number;
  readonly reps: string;
  readonly weightKg: number;
}

export const emptyExerciseDraft: NewExerciseDraft = Object.freeze({
  name: '',
  muscleGroup: 'Pecho',
  sets: 4,
  reps: '10',
  weightKg: 20,
});

/** A sets text that is not a whole number keeps 4. */
export const setsFromText = (text: string): number => parseIntStrict(text) ?? 4;
/** A weight text that is not a finite decimal (also "Infinity" or "NaN") keeps 20. */
export const weightFromText = (text: string): number => parseDecimalStrict(text) ?? 20;

/** The exercise "Agregar" adds, or null while the name is empty (spaces alone are a name). */
export function exerciseFromDraft(d: NewExerciseDraft): ExerciseItem | null {
  if (d.name.length === 0) return null;
  return {
    id: null,
    name: d.name,
    muscleGroup: d.muscleGroup,
    sets: d.sets,
    reps: d.reps,
    // The fraction is dropped toward zero; "+ 0" turns -0 into 0.
    suggestedKg: Math.trunc(d.weightKg) + 0,
    restSeconds: 90,
    icon: ExerciseIcons.fitnessCentre,
  };
}
