import type { Argb } from '../../../core/util/color';
import { plainNumber, roundHalfAwayFromZero } from '../../../core/util/numbers';
import type { MemberRecord } from '../../../models/gym_models';

export const activityLevels = ['Sedentario', 'Ligero', 'Moderado', 'Activo'] as const;
export const fitnessGoals = ['Definición', 'Mantenimiento', 'Volumen'] as const;

export const defaultActivityLevel = 'Moderado';
export const defaultFitnessGoal = 'Mantenimiento';

/** The six accents the member can pick, in their row order. */
export const accentChoices: readonly { color: Argb; label: string }[] = Object.freeze([
  { color: 0xffd2ff3a, label: 'Lima' },
  { color: 0xff00e5ff, label: 'Cian' },
  { color: 0xff8e59ff, label: 'Violeta' },
  { color: 0xffff5722, label: 'Naranja' },
  { color: 0xffff2d55, label: 'Rosa' },
  { color: 0xff00e676, label: 'Verde' },
]);

/** The value stored under the accent key: the ARGB integer, never negative. */
export function storedAccentOf(color: Argb): number {
  return color >>> 0;
}

export function isChosenAccent(color: Argb, accent: Argb): boolean {
  return color >>> 0 === accent >>> 0;
}

function measure(member: MemberRecord, key: string): number | null {
  const value: unknown = (member.measurements as Record<string, unknown> | null | undefined)?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The weight and height the profile reads: 70 kg and 170 (cm) when missing. */
export function bodyOf(member: MemberRecord): { kg: number; h: number } {
  return { kg: measure(member, 'peso') ?? 70, h: measure(member, 'altura') ?? 170 };
}

/** A girth in centimetres; 0 when missing. */
export function girthOf(member: MemberRecord, key: 'cintura' | 'pecho' | 'cadera'): number {
  return measure(member, key) ?? 0;
}

/** Shown for a measure or figure nobody has entered. */
export const unknownFigure = '—';

export interface BodyTexts {
  readonly weight: string;
  readonly height: string;
  readonly waist: string;
  readonly chest: string;
  readonly hips: string;
  /** The weight card's footer. */
  readonly goal: string;
  /** The measures the estimate is computed from; none when the member's are not known. */
  readonly body: { readonly kg: number; readonly h: number } | null;
}

/**
 * The "Físico" tab's measures. The demo build fills missing ones as the samples do (70 kg, 170 cm,
 * girths of 0 and the "Objetivo: 72 kg" footer); elsewhere a missing measure reads "—", the footer
 * names the member's own goal, and without weight and height there is no estimate.
 */
export function bodyTextsOf(member: MemberRecord, isDemo: boolean): BodyTexts {
  const kg = measure(member, 'peso') ?? (isDemo ? 70 : null);
  const h = measure(member, 'altura') ?? (isDemo ? 170 : null);
  const girth = (key: 'cintura' | 'pecho' | 'cadera') => {
    const v = measure(member, key) ?? (isDemo ? 0 : null);
    return v === null ? unknownFigure : `${plainNumber(v)} cm`;
  };
  const goal = member.goal.trim() === '' ? unknownFigure : member.goal;
  return {
    weight: kg === null ? unknownFigure : `${plainNumber(kg)} kg`,
    height: h === null ? unknownFigure : `${heightText(h)} m`,
    waist: girth('cintura'),
    chest: girth('pecho'),
    hips: girth('cadera'),
    goal: isDemo ? 'Objetivo: 72 kg' : `Objetivo: ${goal}`,
    body: kg === null || h === null ? null : { kg, h },
  };
}

/** Above 3 the height is centimetres and shows as metres with two decimals; otherwise it shows as held. */
export function heightText(h: number): string {
  return h > 3 ? (h / 100).toFixed(2) : plainNumber(h);
}

export interface EnergyEstimate {
  readonly kcal: number;
  readonly proteinG: number;
  readonly carbsG: number;
  readonly fatG: number;
}

/** The exact figures, before rounding. */
export function energyFigures(kg: number, h: number, activity: string, goal: string): EnergyEstimate {
  const cm = h < 3 ? h * 100 : h;
  // Mifflin-St Jeor for a man of a fixed age of 25.
  const base = 10 * kg + 6.25 * cm - 125 + 5;
  const factor =
    activity === 'Activo' ? 1.725 : activity === 'Ligero' ? 1.375 : activity === 'Sedentario' ? 1.2 : 1.55;
  const shift = goal === 'Volumen' ? 500 : goal === 'Definición' ? -500 : 0;
  const kcal = base * factor + shift;
  return { kcal, proteinG: 2 * kg, fatG: kg, carbsG: (kcal - 2 * kg * 4 - kg * 9) / 4 };
}

/** The daily energy and macros as shown: whole numbers, halves away from zero, nothing clamped. */
export function energyEstimate(kg: number, h: number, activity: string, goal: string): EnergyEstimate {
  const f = energyFigures(kg, h, activity, goal);
  return {
    kcal: roundHalfAwayFromZero(f.kcal),
    proteinG: roundHalfAwayFromZero(f.proteinG),
    carbsG: roundHalfAwayFromZero(f.carbsG),
    fatG: roundHalfAwayFromZero(f.fatG),
  };
}

/** The members marked as in the gym right now, in list order. */
export function membersTrainingNow(members: readonly MemberRecord[]): MemberRecord[] {
  return members.filter((m) => m.isActiveInGym);
}
