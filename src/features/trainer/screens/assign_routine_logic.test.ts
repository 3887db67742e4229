import {
  buildWeekAssignment,
  dayMenuEntries,
  defaultWeekPlan,
  restDay,
  type RoutineTemplate,
  type WeekPlan,
  withDayValue,
} from './assign_routine_logic';

const starting: RoutineTemplate[] = [
  { name: 'Rutina A: Fuerza Pecho', muscle: 'Pecho / Hombro', exercises: [] },
  { name: 'Rutina B: Hipertrofia Pierna', muscle: 'Cuádriceps / Glúteo', exercises: [] },
  { name: 'Rutina C: Espalda & Pull', muscle: 'Espalda / Bíceps', exercises: [] },
];
const backend: RoutineTemplate[] = [
  { id: 't1', name: 'Torso', muscle: 'Pecho', exercises: [] },
  { id: 't2', name: 'Piernas', muscle: 'Pierna', exercises: [] },
  { id: '', name: 'Sin id', muscle: 'General', exercises: [] },
];

const allRest: WeekPlan = defaultWeekPlan().map(([d]) => [d, restDay] as const);

test('the week starts Monday to Sunday with the fixed plan', () => {
  expect(defaultWeekPlan().map(([d]) => d)).toEqual(['LUN', 'MAR', 'MIÉ', 'JUE', 'VIE', 'SÁB', 'DOM']);
  expect(defaultWeekPlan()[2][1]).toBe(restDay);
});

test('changing a day keeps the order of the days', () => {
  const plan = withDayValue(defaultWeekPlan(), 'VIE', 'Torso');
  expect(plan.map(([d]) => d)).toEqual(defaultWeekPlan().map(([d]) => d));
  expect(plan[4]).toEqual(['VIE', 'Torso']);
  expect(plan[0]).toEqual(['LUN', 'Rutina A: Fuerza Pecho']);
});

test('the day menu lists rest first, then the templates in order', () => {
  expect(dayMenuEntries(backend)).toEqual([restDay, 'Torso', 'Piernas', 'Sin id']);
});

test.each<[string, WeekPlan, readonly RoutineTemplate[], string | null]>([
  ['only the starting templates, which have no id', defaultWeekPlan(), starting, 'u1'],
  ['backend templates named unlike the default week', defaultWeekPlan(), [...backend, ...starting], 'u1'],
  ['seven rest days', allRest, backend, 'u1'],
  [
    'a first working day whose template has an empty id',
    withDayValue(allRest, 'MAR', 'Sin id'),
    backend,
    'u1',
  ],
  ['a member without a backend user id', withDayValue(allRest, 'LUN', 'Torso'), backend, null],
])('nothing is sent with %s', (_, plan, templates, userId) => {
  expect(buildWeekAssignment(plan, templates, userId)).toBeNull();
});

test('a backend template on Monday is sent as the template id; days naming a starting template keep the name', () => {
  const plan = withDayValue(defaultWeekPlan(), 'LUN', 'Torso');
  expect(buildWeekAssignment(plan, [...backend, ...starting], 'u7')).toEqual({
    memberUserId: 'u7',
    templateId: 't1',
    agendaSemanal: {
      LUN: 't1',
      MAR: 'Rutina B: Hipertrofia Pierna',
      MIÉ: restDay,
      JUE: 'Rutina C: Espalda & Pull',
      VIE: 'Rutina A: Fuerza Pecho',
      SÁB: restDay,
      DOM: restDay,
    },
  });
});

test('the first working day decides the template id, and equal days carry the same id', () => {
  let plan = withDayValue(allRest, 'JUE', 'Piernas');
  plan = withDayValue(plan, 'SÁB', 'Piernas');
  plan = withDayValue(plan, 'DOM', 'Torso');
  const sent = buildWeekAssignment(plan, backend, 'u1');
  expect(sent?.templateId).toBe('t2');
  expect(Object.entries(sent?.agendaSemanal ?? {})).toEqual([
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
  const sent = buildWeekAssignment(withDayValue(allRest, 'MIÉ', 'Full body'), twins, 'u1');
  expect(sent?.templateId).toBe('first');
  expect(sent?.agendaSemanal['MIÉ']).toBe('first');
});
