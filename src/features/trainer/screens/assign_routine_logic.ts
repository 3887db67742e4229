import type { TrainerTemplate } from './trainer_shared_utils';

/** A routine template as the trainer's pages receive it; only backend templates carry an "id". */
export type RoutineTemplate = TrainerTemplate;

export const restDay = 'Descanso';

export type WeekPlan = readonly (readonly [day: string, value: string])[];

/** Every opening of the editor starts from this week, whatever the member already has. */
export function defaultWeekPlan(): WeekPlan {
  return [
    ['LUN', 'Rutina A: Fuerza Pecho'],
    ['MAR', 'Rutina B: Hipertrofia Pierna'],
    ['MIÉ', restDay],
    ['JUE', 'Rutina C: Espalda & Pull'],
    ['VIE', 'Rutina A: Fuerza Pecho'],
    ['SÁB', restDay],
    ['DOM', restDay],
  ];
}

/** Sets one day's value; the order of the days never changes. */
export function withDayValue(plan: WeekPlan, day: string, value: string): WeekPlan {
  return plan.map(([d, v]) => [d, d === day ? value : v] as const);
}

/** The drop-down entries of a day: rest first, then each template's name in list order. */
export function dayMenuEntries(templates: readonly RoutineTemplate[]): string[] {
  return [restDay, ...templates.map((t) => t.name)];
}

function idOf(template: RoutineTemplate | undefined): string | null {
  const id = template?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

// The first template of that name decides, as with every lookup by key.
function templateNamed(templates: readonly RoutineTemplate[], name: string) {
  return templates.find((t) => t.name === name);
}

export interface WeekAssignment {
  readonly agendaSemanal: Record<string, string>;
  readonly memberUserId: string;
  readonly templateId: string;
}

/**
 * Why a week cannot be published: the member has no backend account the editor knows, every day rests,
 * or some working days name a template without a backend id (the starting ones, or names the backend
 * does not know). Nothing is sent then, and nothing is announced.
 */
export type WeekRefusal =
  | { readonly kind: 'noMemberAccount' }
  | { readonly kind: 'allRest' }
  | { readonly kind: 'unsavedTemplates'; readonly days: readonly string[] };

export type WeekPlanCheck =
  | { readonly ok: true; readonly assignment: WeekAssignment }
  | { readonly ok: false; readonly refusal: WeekRefusal };

/**
 * What publishing the week sends: every working day as the id of the backend template it names, rest
 * days as "Descanso", and the first working day's template as "templateId". A day whose template has
 * no id refuses the whole week, so no name the backend does not know is ever sent.
 */
export function checkWeekPlan(
  plan: WeekPlan,
  templates: readonly RoutineTemplate[],
  memberUserId: string | null,
): WeekPlanCheck {
  if (memberUserId === null || memberUserId === '') {
    return { ok: false, refusal: { kind: 'noMemberAccount' } };
  }
  const agendaSemanal: Record<string, string> = {};
  const unsaved: string[] = [];
  let templateId: string | null = null;
  for (const [day, value] of plan) {
    if (value === restDay) {
      agendaSemanal[day] = restDay;
      continue;
    }
    const id = idOf(templateNamed(templates, value));
    if (id === null) {
      unsaved.push(day);
      continue;
    }
    agendaSemanal[day] = id;
    templateId ??= id;
  }
  if (unsaved.length > 0) return { ok: false, refusal: { kind: 'unsavedTemplates', days: unsaved } };
  if (templateId === null) return { ok: false, refusal: { kind: 'allRest' } };
  return { ok: true, assignment: { agendaSemanal, memberUserId, templateId } };
}

/** "LUN", "LUN y MAR", "LUN, MAR y JUE". */
function listOfDays(days: readonly string[]): string {
  if (days.length <= 1) return days.join('');
  return `${days.slice(0, -1).join(', ')} y ${days[days.length - 1]}`;
}

/** The red message of a week that was not published. */
export function weekRefusalText(refusal: WeekRefusal, memberName: string): string {
  switch (refusal.kind) {
    case 'noMemberAccount':
      return `No se publicó la rutina: ${memberName} no tiene una cuenta vinculada en el servidor.`;
    case 'allRest':
      return 'No se publicó la rutina: asigna una plantilla al menos a un día.';
    case 'unsavedTemplates':
      return `No se publicó la rutina: elige para ${listOfDays(refusal.days)} una plantilla guardada en el servidor.`;
  }
}
