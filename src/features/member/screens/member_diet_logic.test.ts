/*
 * Checks how loosely typed diet maps become a plan, which face the view shows for a result and
 * user, and how figures are rounded. The inputs mix numbers, numeric strings, wrong types and
 * missing keys on purpose, so the expected values also record what is dropped and what gets a
 * default.
 */
import { dietFaceOf, dietPlanOf, wholeText } from './member_diet_logic';

// Breakfast has no figure of its own and gets 230 + 100 = 330, while lunch keeps its 700. Of the
// lunch foods, the empty string and the 7 are dropped.
test('a full diet map is laid out with its meals, foods and figures', () => {
  const plan = dietPlanOf({
    nombre: 'Definición 12 semanas',
    descripcion: 'Déficit moderado',
    nutricionista: 'Lic. Rojas',
    proteinas_g: 150,
    carbohidratos_g: '210',
    grasas_g: 60.4,
    comidas: [
      {
        nombre: 'Desayuno',
        hora: '07:30',
        alimentos: [
          { nombre: 'Avena', cantidad: 60, unidad: 'g', calorias: 230 },
          { nombre: 'Plátano', cantidad: '1 unid.', calorias: 100 },
        ],
      },
      { nombre: 'Almuerzo', calorias: 700, alimentos: ['Pollo', '', 7] },
      'nada',
      { alimentos: [] },
    ],
    notas: 'Tomar 2 L de agua.',
  });
  expect(plan).toMatchObject({
    name: 'Definición 12 semanas',
    description: 'Déficit moderado',
    author: 'Lic. Rojas',
    proteinG: 150,
    carbsG: 210,
    fatG: 60.4,
    notes: 'Tomar 2 L de agua.',
  });
  // The string "nada" is no meal and disappears, but it still counts as the third entry, so the
  // nameless one after it becomes "Comida 4".
  expect(plan.meals).toEqual([
    {
      name: 'Desayuno',
      time: '07:30',
      kcal: 330,
      foods: [
        { name: 'Avena', quantity: '60.0 g', kcal: 230 },
        { name: 'Plátano', quantity: '1 unid.', kcal: 100 },
      ],
    },
    { name: 'Almuerzo', time: '', kcal: 700, foods: [{ name: 'Pollo', quantity: '', kcal: null }] },
    { name: 'Comida 4', time: '', kcal: null, foods: [] },
  ]);
  // No target of its own and a meal without a figure: no total is made up.
  expect(plan.kcal).toBeNull();
});

// The target 2100 wins over a meal sum of 1. Without a target, 500 + 700.5 gives 1200.5, with the
// two figures under different keys.
test('the day total is the target when given, else the sum of meals that all have one', () => {
  expect(dietPlanOf({ calorias_objetivo: 2100, comidas: [{ calorias: 1 }] }).kcal).toBe(2100);
  expect(dietPlanOf({ comidas: [{ calorias: 500 }, { kcal: 700.5 }] }).kcal).toBe(1200.5);
});

// A number is accepted as a name and written as "3.0", whereas "mucho" is no figure and gives
// null.
test('an empty or ill-typed map never fails', () => {
  expect(dietPlanOf({ nombre: 3, comidas: 'x', proteinas_g: 'mucho' })).toEqual({
    name: '3.0',
    description: '',
    author: '',
    kcal: null,
    proteinG: null,
    carbsG: null,
    fatG: null,
    meals: [],
    notes: '',
  });
  expect(dietPlanOf({}).name).toBe('Plan nutricional');
});

// The first row has a finished result without an owner, which is still loading for "u1". In the
// last row nobody is signed in, and that alone decides for "none".
test.each`
  result                                                         | userId  | face
  ${{ status: 'done', userId: null, diet: null }}                | ${'u1'} | ${'loading'}
  ${{ status: 'loading', userId: 'u1' }}                         | ${'u1'} | ${'loading'}
  ${{ status: 'done', userId: 'u2', diet: { nombre: 'Ajeno' } }} | ${'u1'} | ${'loading'}
  ${{ status: 'failed', userId: 'u1', error: 'x' }}              | ${'u1'} | ${'failed'}
  ${{ status: 'done', userId: 'u1', diet: null }}                | ${'u1'} | ${'none'}
  ${{ status: 'done', userId: 'u1', diet: { nombre: 'Mío' } }}   | ${'u1'} | ${'plan'}
  ${{ status: 'done', userId: null, diet: null }}                | ${null} | ${'none'}
`('$result for $userId shows $face', ({ result, userId, face }) => {
  expect(dietFaceOf(result, userId).face).toBe(face);
});

// The negative half is the telling case: `Math.round(-2.5)` would give -2.
test.each`
  value    | text
  ${2.5}   | ${'3'}
  ${-2.5}  | ${'-3'}
  ${330.4} | ${'330'}
`('whole figure of $value is $text', ({ value, text }) => {
  expect(wholeText(value)).toBe(text);
});
