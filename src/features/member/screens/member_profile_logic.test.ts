/*
 * Pins the profile's arithmetic and fallback texts by calling the logic functions directly,
 * without rendering or app state. Records come from the member helper, whose defaults hold no
 * measurements, so a case adds just the fields it is about. The energy tables check rounded
 * results, while the other cases cover missing values, display formats, colours and filtering.
 */
import { MemberRecord } from '../../../models/gym_models';
import {
  accentChoices,
  bodyOf,
  bodyTextsOf,
  energyEstimate,
  girthOf,
  heightText,
  isChosenAccent,
  membersTrainingNow,
  storedAccentOf,
} from './member_profile_logic';

/**
 * The overrides are spread last and so win over the defaults. A measurements override replaces the
 * whole map rather than merging into it.
 */
function member(fields: Partial<ConstructorParameters<typeof MemberRecord>[0]> = {}): MemberRecord {
  return new MemberRecord({
    dni: '1',
    name: 'Ana',
    phone: '',
    email: '',
    startDate: 'Hoy',
    goal: 'Hipertrofia',
    sessions: 0,
    lastSeen: 'Hoy',
    state: 'active',
    trainerName: 'T',
    paymentHistory: [],
    measurements: {},
    todayCheckIn: false,
    isActiveInGym: false,
    ...fields,
  });
}

describe('energy estimate', () => {
  // First row: 10 × 70 + 6.25 × 170 − 120 = 1642.5, × 1.55 = 2545.875, so 2546; carbs are
  // (2545.875 − 560 − 630) / 4 = 338.97, so 339. 'Otro' falls back to factor 1.55 and shift 0. In
  // the last row protein and fat already take 2550 of 2281 kcal, so carbs come to −67.25 and stay
  // negative as −67.
  test.each`
    kg     | h       | activity        | goal               | kcal    | protein | carbs  | fat
    ${70}  | ${170}  | ${'Moderado'}   | ${'Mantenimiento'} | ${2546} | ${140}  | ${339} | ${70}
    ${70}  | ${170}  | ${'Activo'}     | ${'Volumen'}       | ${3333} | ${140}  | ${536} | ${70}
    ${70}  | ${170}  | ${'Ligero'}     | ${'Definición'}    | ${1758} | ${140}  | ${142} | ${70}
    ${70}  | ${170}  | ${'Sedentario'} | ${'Mantenimiento'} | ${1971} | ${140}  | ${195} | ${70}
    ${70}  | ${170}  | ${'Otro'}       | ${'Otro'}          | ${2546} | ${140}  | ${339} | ${70}
    ${70}  | ${1.75} | ${'Moderado'}   | ${'Mantenimiento'} | ${2594} | ${140}  | ${351} | ${70}
    ${70}  | ${175}  | ${'Moderado'}   | ${'Mantenimiento'} | ${2594} | ${140}  | ${351} | ${70}
    ${150} | ${150}  | ${'Sedentario'} | ${'Definición'}    | ${2281} | ${300}  | ${-67} | ${150}
  `('$kg kg, $h, $activity, $goal → $kcal kcal, P $protein C $carbs F $fat', (row) => {
    expect(energyEstimate(row.kg, row.h, row.activity, row.goal)).toEqual({
      kcal: row.kcal,
      proteinG: row.protein,
      carbsG: row.carbs,
      fatG: row.fat,
    });
  });

  test('a height of exactly 3 enters the formula as 3 cm', () => {
    // 10 × 70 + 6.25 × 3 − 120 = 598.75; × 1.55 = 928.06
    expect(energyEstimate(70, 3, 'Moderado', 'Mantenimiento').kcal).toBe(928);
  });
});

// The limit is strict: 3 is shown as held, while 3.5 counts as centimetres and becomes 0.035,
// shown as 0.04.
test.each`
  h       | text
  ${170}  | ${'1.70'}
  ${175}  | ${'1.75'}
  ${1.75} | ${'1.75'}
  ${1.7}  | ${'1.7'}
  ${3}    | ${'3.0'}
  ${3.5}  | ${'0.04'}
`('height $h shows as $text m', ({ h, text }) => {
  expect(heightText(h)).toBe(text);
});

test.each([
  [true, ['70.0 kg', '1.70 m', '0.0 cm', 'Objetivo: 72 kg'], { kg: 70, h: 170 }],
  [false, ['—', '—', '—', 'Objetivo: Fuerza'], null],
])('the measure texts with none known (demo build %p)', (isDemo, texts, body) => {
  const m = member({ goal: 'Fuerza' });
  const t = bodyTextsOf(m, isDemo);
  expect([t.weight, t.height, t.waist, t.goal]).toEqual(texts);
  expect(t.body).toEqual(body);
  // Chest is the one text here without a measure, which shows that each girth falls back on its
  // own.
  const full = bodyTextsOf(member({ measurements: { peso: 82.5, altura: 1.8, cintura: 90 } }), false);
  expect([full.weight, full.height, full.waist, full.chest]).toEqual(['82.5 kg', '1.8 m', '90.0 cm', '—']);
  expect(full.body).toEqual({ kg: 82.5, h: 1.8 });
});

test('missing measures: 70 kg, 170, girths 0', () => {
  const m = member();
  expect(bodyOf(m)).toEqual({ kg: 70, h: 170 });
  expect(girthOf(m, 'cintura')).toBe(0);
  const full = member({ measurements: { peso: 82.5, altura: 1.8, cintura: 90 } });
  expect(bodyOf(full)).toEqual({ kg: 82.5, h: 1.8 });
  expect(girthOf(full, 'cintura')).toBe(90);
});

test('accents are stored as non-negative ARGB integers and compared by value', () => {
  expect(storedAccentOf(0xffd2ff3a)).toBe(4292017978);
  expect(storedAccentOf(0xff00e5ff)).toBe(4278248959);
  expect(accentChoices.map((c) => c.color)).toEqual([
    0xffd2ff3a, 0xff00e5ff, 0xff8e59ff, 0xffff5722, 0xffff2d55, 0xff00e676,
  ]);
  // OR with 0 yields the signed form, −16718337; the unsigned shift on both sides makes the two
  // equal again.
  expect(isChosenAccent(0xff00e5ff, 0xff00e5ff | 0)).toBe(true);
  expect(isChosenAccent(0xff00e5ff, 0xffd2ff3a)).toBe(false);
});

test('only members marked as in the gym are training now, in list order', () => {
  const list = [
    member({ dni: 'a', isActiveInGym: true }),
    member({ dni: 'b' }),
    member({ dni: 'c', isActiveInGym: true }),
  ];
  expect(membersTrainingNow(list).map((m) => m.dni)).toEqual(['a', 'c']);
  expect(membersTrainingNow([])).toEqual([]);
});
