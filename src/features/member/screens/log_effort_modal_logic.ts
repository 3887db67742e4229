import { plannedReps } from './workout_assistant_logic';

export interface EffortValues {
  readonly reps: number;
  readonly weight: number;
  readonly rpe: number;
}

/** The dialog's first values: the planned repetitions, the suggested weight (else 20 kg) and RPE 8. */
export function effortStart(targetReps: string, suggestedKg: number | null): EffortValues {
  return { reps: plannedReps(targetReps), weight: suggestedKg ?? 20, rpe: 8 };
}

/** Never below 1. */
export function lessReps(reps: number): number {
  return reps > 1 ? reps - 1 : reps;
}

export function moreReps(reps: number): number {
  return reps + 1;
}

/** Steps of 2.5 kg, never below 0. */
export function lessWeight(kg: number): number {
  return kg >= 2.5 ? kg - 2.5 : kg;
}

export function moreWeight(kg: number): number {
  return kg + 2.5;
}
