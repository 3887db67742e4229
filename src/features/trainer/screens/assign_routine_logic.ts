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
 * What publishing the week sends, or null when it cannot be sent: no backend user for the member, or
 * the first working day names no template with an id. The editor then posts an announcement instead.
 */
export function buildWeekAssignment(
  plan: WeekPlan,
  templates: readonly RoutineTemplate[],
  memberUserId: string | null,
): WeekAssignment | null {
  const firstWorking = plan.find(([, value]) => value !== restDay)?.[1] ?? '';
  const templateId = idOf(templateNamed(templates, firstWorking));
  if (memberUserId === null || templateId === null) return null;
  const agendaSemanal: Record<string, string> = {};
  for (const [day, value] of plan) {
    agendaSemanal[day] = idOf(templateNamed(templates, value)) ?? value;
  }
  return { agendaSemanal, memberUserId, templateId };
}
