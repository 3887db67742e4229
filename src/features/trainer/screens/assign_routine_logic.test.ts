/*
 * Exercises the pure functions behind the weekly planner without rendering anything. A plan is
 * built from the default week, changed one day at a time, and passed with a template list and a
 * user id to checkWeekPlan, which yields either an assignment to send or a refusal. The tests pin
 * which refusal wins, how template names become ids, and the exact Spanish text of each refusal.
 * Plans are never changed in place, so the fixtures can be shared between tests.
 */
import {
  checkWeekPlan,
  dayMenuEntries,
  defaultWeekPlan,
  restDay,
  type RoutineTemplate,
  type WeekPlan,
  weekRefusalText,
  withDayValue,
} from './assign_routine_logic';

/**
 * These names equal the working-day values of the default week, so the lookup by name succeeds,
 * but without an id each such day still counts as unsaved.
 */
const starting: RoutineTemplate[] = [
  { name: 'Rutina A: Fuerza Pecho', muscle: 'Pecho / Hombro', exercises: [] },
  { name: 'Rutina B: Hipertrofia Pierna', muscle: 'Cuádriceps / Glúteo', exercises: [] },
  { name: 'Rutina C: Espalda & Pull', muscle: 'Espalda / Bíceps', exercises: [] },
];
/**
 * The last entry has an empty id, which must be treated just like a missing one.
 */
const backend: RoutineTemplate[] = [
  { id: 't1', name: 'Torso', muscle: 'Pecho', exercises: [] },
  { id: 't2', name: 'Piernas', muscle: 'Pierna', exercises: [] },
  { id: '', name: 'Sin id', muscle: 'General', exercises: [] },
];

/**
 * Derived from the default week so that the day labels and their order stay the same as in the
 * real plan.
 */
const allRest: WeekPlan = defaultWeekPlan().map(([d]) => [d, restDay] as const);

test('the week starts Monday to Sunday with the fixed plan', () => {
  expect(defaultWeekPlan().map(([d]) => d)).toEqual(['LUN', 'MAR', 'MIÉ', 'JUE', 'VIE', 'SÁB', 'DOM']);
  expect(defaultWeekPlan()[2][1]).toBe(restDay);
});

test('changing a day keeps the order of the days', () => {
  const plan = withDayValue(defaultWeekPlan(), 'VIE', 'Torso');
  expect(plan.map(([d]) => d)).toEqual(defaultWeekPlan().map(([d]) => d));
  // VIE is the fifth pair, index 4, and the next line shows that a day with another label keeps
  // its value.
  expect(plan[4]).toEqual(['VIE', 'Torso']);
  expect(plan[0]).toEqual(['LUN', 'Rutina A: Fuerza Pecho']);
});

test('the day menu lists rest first, then the templates in order', () => {
  expect(dayMenuEntries(backend)).toEqual([restDay, 'Torso', 'Piernas', 'Sin id']);
});

/**
 * Null stands for a plan that was accepted, so a week that should have been refused fails the
 * comparison.
 */
const refusalOf = (plan: WeekPlan, templates: readonly RoutineTemplate[], userId: string | null) => {
  const check = checkWeekPlan(plan, templates, userId);
  return check.ok ? null : check.refusal;
};
/**
 * Throwing on a refusal narrows the union, so the assignment can be read below, and it puts the
 * kind of refusal in the failure message.
 */
const sent = (plan: WeekPlan, templates: readonly RoutineTemplate[], userId = 'u1') => {
  const check = checkWeekPlan(plan, templates, userId);
  if (!check.ok) throw new Error(`refused: ${check.refusal.kind}`);
  return check.assignment;
};

// The two account rows use a plan that would otherwise be accepted, so the user id alone causes
// their refusal. A deleted name and an empty id end the same way: one finds no template, the other
// finds one without a usable id. In the second row LUN resolves to t1 and drops out, leaving MAR,
// JUE and VIE.
test.each<[string, WeekPlan, readonly RoutineTemplate[], string | null, unknown]>([
  [
    'only the starting templates, which have no id',
    defaultWeekPlan(),
    starting,
    'u1',
    { kind: 'unsavedTemplates', days: ['LUN', 'MAR', 'JUE', 'VIE'] },
  ],
  [
    'backend templates named unlike the untouched days',
    withDayValue(defaultWeekPlan(), 'LUN', 'Torso'),
    [...backend, ...starting],
    'u1',
    { kind: 'unsavedTemplates', days: ['MAR', 'JUE', 'VIE'] },
  ],
  [
    'a day naming a template the list no longer holds',
    withDayValue(allRest, 'SÁB', 'Borrada'),
    backend,
    'u1',
    { kind: 'unsavedTemplates', days: ['SÁB'] },
  ],
  [
    'a working day whose template has an empty id',
    withDayValue(withDayValue(allRest, 'LUN', 'Torso'), 'MAR', 'Sin id'),
    backend,
    'u1',
    { kind: 'unsavedTemplates', days: ['MAR'] },
  ],
  ['seven rest days', allRest, backend, 'u1', { kind: 'allRest' }],
  [
    'a member without a backend user id',
    withDayValue(allRest, 'LUN', 'Torso'),
    backend,
    null,
    { kind: 'noMemberAccount' },
  ],
  [
    'a member with an empty user id',
    withDayValue(allRest, 'LUN', 'Torso'),
    backend,
    '',
    { kind: 'noMemberAccount' },
  ],
])('nothing is sent with %s', (_, plan, templates, userId, refusal) => {
  expect(refusalOf(plan, templates, userId)).toEqual(refusal);
});

// One day is named alone, while three are joined with a comma and a final "y".
test.each([
  [
    { kind: 'noMemberAccount' } as const,
    'No se publicó la rutina: Ana no tiene una cuenta vinculada en el servidor.',
  ],
  [{ kind: 'allRest' } as const, 'No se publicó la rutina: asigna una plantilla al menos a un día.'],
  [
    { kind: 'unsavedTemplates', days: ['JUE'] } as const,
    'No se publicó la rutina: elige para JUE una plantilla guardada en el servidor.',
  ],
  [
    { kind: 'unsavedTemplates', days: ['LUN', 'MAR', 'JUE'] } as const,
    'No se publicó la rutina: elige para LUN, MAR y JUE una plantilla guardada en el servidor.',
  ],
])('a refusal reads as it should (%j)', (refusal, text) => {
  expect(weekRefusalText(refusal, 'Ana')).toBe(text);
});

test('every working day is sent as its template id and rest days as "Descanso"', () => {
  // All four working days must be replaced, because a single starting name left in the plan would
  // refuse the whole week.
  let plan = withDayValue(defaultWeekPlan(), 'LUN', 'Torso');
  plan = withDayValue(plan, 'MAR', 'Piernas');
  plan = withDayValue(plan, 'JUE', 'Piernas');
  plan = withDayValue(plan, 'VIE', 'Torso');
  expect(sent(plan, [...backend, ...starting], 'u7')).toEqual({
    memberUserId: 'u7',
    templateId: 't1',
    agendaSemanal: {
      LUN: 't1',
      MAR: 't2',
      MIÉ: restDay,
      JUE: 't2',
      VIE: 't1',
      SÁB: restDay,
      DOM: restDay,
    },
  });
});

test('the first working day decides the template id, and equal days carry the same id', () => {
  // The days are visited in week order, not in the order they were set. JUE comes first and fixes
  // the template id as t2; DOM later resolves to t1 but does not overwrite it.
  let plan = withDayValue(allRest, 'JUE', 'Piernas');
  plan = withDayValue(plan, 'SÁB', 'Piernas');
  plan = withDayValue(plan, 'DOM', 'Torso');
  const assignment = sent(plan, backend);
  expect(assignment.templateId).toBe('t2');
  // Comparing entries instead of the object also checks the key order, which follows the order of
  // the plan.
  expect(Object.entries(assignment.agendaSemanal)).toEqual([
    ['LUN', restDay],
    ['MAR', restDay],
    ['MIÉ', restDay],
    ['JUE', 't2'],
    ['VIE', restDay],
    ['SÁB', 't2'],
    ['DOM', 't1'],
  ]);
});

test('when two templates share a name the first one gives the id', () => {
  const twins: RoutineTemplate[] = [
    { id: 'first', name: 'Full body', muscle: 'General', exercises: [] },
    { id: 'second', name: 'Full body', muscle: 'General', exercises: [] },
  ];
  // Both twins match "Full body", and the search stops at the first, so the second id can never be
  // reached by name.
  const assignment = sent(withDayValue(allRest, 'MIÉ', 'Full body'), twins);
  expect(assignment.templateId).toBe('first');
  expect(assignment.agendaSemanal['MIÉ']).toBe('first');
});
