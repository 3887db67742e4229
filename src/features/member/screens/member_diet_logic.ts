/*
 * Turns a diet map of uncertain shape into a typed plan and decides which face the diet view
 * shows. `dietFaceOf` first checks user and status, and only a finished result with a diet goes on
 * to `dietPlanOf`, which builds meals and foods through small readers. Those readers try several
 * key names in order and answer with an empty string, null or an empty list when nothing fits. The
 * functions keep no state.
 */
import { plainNumber, roundHalfAwayFromZero } from '../../../core/util/numbers';
import type { DietMap, DietResult } from '../../../providers/diet_provider';
import { isJsonMap } from '../../../core/util/json';

export interface DietFood {
  readonly name: string;
  readonly quantity: string;
  /**
   * Null means that no figure is known, which is not the same as 0: a single null keeps the foods
   * from being summed.
   */
  readonly kcal: number | null;
}

export interface DietMeal {
  readonly name: string;
  readonly time: string;
  readonly foods: readonly DietFood[];
  /** The meal's own figure, else the sum of its foods' when every one has a figure. */
  readonly kcal: number | null;
}

export interface DietPlan {
  readonly name: string;
  readonly description: string;
  readonly author: string;
  readonly kcal: number | null;
  readonly proteinG: number | null;
  readonly carbsG: number | null;
  readonly fatG: number | null;
  readonly meals: readonly DietMeal[];
  readonly notes: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return plainNumber(value);
  return '';
}

/**
 * A key whose text is blank or of the wrong type does not end the search; the next key gets its
 * turn.
 */
function firstText(map: DietMap, keys: readonly string[]): string {
  for (const key of keys) {
    const t = text(map[key]);
    if (t !== '') return t;
  }
  return '';
}

function firstNumber(map: DietMap, keys: readonly string[]): number | null {
  for (const key of keys) {
    const v = map[key];
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    // The pattern decides what counts as a number, since `Number('')` would be 0. " 210 " passes,
    // while "1,5", "1e3" and "150 g" do not.
    if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  }
  return null;
}

function listOf(map: DietMap, keys: readonly string[]): unknown[] {
  for (const key of keys) {
    const v = map[key];
    // The first array wins even when it is empty, so an empty `comidas` hides a filled `meals`.
    if (Array.isArray(v)) return v;
  }
  return [];
}

function foodOf(entry: unknown): DietFood | null {
  if (typeof entry === 'string')
    return entry.trim() === '' ? null : { name: entry.trim(), quantity: '', kcal: null };
  if (!isJsonMap(entry)) return null;
  const name = firstText(entry, ['nombre', 'alimento', 'name']);
  // A food without a name is dropped, together with its calories.
  if (name === '') return null;
  const amount = firstText(entry, ['cantidad', 'porcion', 'quantity']);
  const unit = firstText(entry, ['unidad', 'unit']);
  // A unit without an amount says nothing and is left out; an amount such as "1 unid." can stand
  // alone.
  return {
    name,
    quantity: unit !== '' && amount !== '' ? `${amount} ${unit}` : amount,
    kcal: firstNumber(entry, ['calorias', 'kcal']),
  };
}

function mealOf(entry: unknown, index: number): DietMeal | null {
  if (!isJsonMap(entry)) return null;
  const foods = listOf(entry, ['alimentos', 'items', 'foods'])
    .map(foodOf)
    .filter((f): f is DietFood => f !== null);
  const own = firstNumber(entry, ['calorias', 'kcal']);
  // Foods that were dropped no longer count here, so they cannot block the sum. The length check
  // matters because `every` is true for an empty list, which would give 0 kcal.
  const summed =
    foods.length > 0 && foods.every((f) => f.kcal !== null)
      ? foods.reduce((s, f) => s + (f.kcal ?? 0), 0)
      : null;
  // `??` keeps a meal's own figure of 0, where `||` would replace it with the sum. The name uses
  // `||` because a missing text comes back as an empty string.
  return {
    name: firstText(entry, ['nombre', 'tipo', 'name']) || `Comida ${index + 1}`,
    time: firstText(entry, ['hora', 'horario', 'time']),
    foods,
    kcal: own ?? summed,
  };
}

/** A diet map as the view lays it out; unknown or ill-typed keys are left out, never fatal. */
export function dietPlanOf(diet: DietMap): DietPlan {
  // Mapping comes before filtering, so the number in "Comida 4" is the place in the source list.
  const meals = listOf(diet, ['comidas', 'meals'])
    .map(mealOf)
    .filter((m): m is DietMeal => m !== null);
  const ownKcal = firstNumber(diet, ['calorias_objetivo', 'calorias_diarias', 'calorias', 'kcal']);
  const mealKcal =
    meals.length > 0 && meals.every((m) => m.kcal !== null)
      ? meals.reduce((s, m) => s + (m.kcal ?? 0), 0)
      : null;
  return {
    name: firstText(diet, ['nombre', 'titulo', 'name']) || 'Plan nutricional',
    description: firstText(diet, ['descripcion', 'objetivo', 'description']),
    author: firstText(diet, ['nutricionista', 'creado_por', 'entrenador']),
    kcal: ownKcal ?? mealKcal,
    proteinG: firstNumber(diet, ['proteinas_g', 'proteina_g', 'proteinas']),
    carbsG: firstNumber(diet, ['carbohidratos_g', 'carbohidratos']),
    fatG: firstNumber(diet, ['grasas_g', 'grasas']),
    meals,
    notes: firstText(diet, ['notas', 'indicaciones', 'notes']),
  };
}

/** Kilocalories and grams as whole numbers, halves away from zero. */
export function wholeText(value: number): string {
  return String(roundHalfAwayFromZero(value));
}

export type DietFace =
  | { readonly face: 'loading' }
  | { readonly face: 'failed' }
  | { readonly face: 'none' }
  | { readonly face: 'plan'; readonly plan: DietPlan };

/** What the view shows: a result held for another user counts as still loading. */
export function dietFaceOf(result: DietResult, userId: string | null): DietFace {
  // Comes first, so a result still held for an earlier user is not shown once nobody is signed in.
  if (userId === null || userId === '') return { face: 'none' };
  // The owner is checked before the status, so another user's failure or diet shows as loading.
  if (result.userId !== userId || result.status === 'loading') return { face: 'loading' };
  if (result.status === 'failed') return { face: 'failed' };
  // An empty map is still a plan, with the default name and no meals; only null means there is
  // none.
  return result.diet === null ? { face: 'none' } : { face: 'plan', plan: dietPlanOf(result.diet) };
}
