/** A MaterialIcons glyph name. */
export type ExerciseIcon = string;

export const ExerciseIcons = Object.freeze({
  fitnessCentre: 'fitness-center',
  bolt: 'bolt',
} satisfies Record<string, ExerciseIcon>);

/** An exercise with its planned load. */
export interface ExerciseItem {
  /** Backend exercise id; none for the seed library and exercises made on the device. */
  readonly id: string | null;
  readonly name: string;
  readonly muscleGroup: string;
  readonly sets: number;
  /** "8-10", "Al fallo". */
  readonly reps: string;
  /** Whole kilograms. */
  readonly suggestedKg: number | null;
  readonly restSeconds: number;
  readonly icon: ExerciseIcon;
}
