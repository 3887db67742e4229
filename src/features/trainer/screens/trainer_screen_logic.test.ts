import {
  exerciseFromBackend,
  exercisesShown,
  initialMedicalNotes,
  lastSeenLine,
  measureRows,
  medicalNoteOf,
  startDateText,
  membersShown,
  memberStatusBadge,
  templateExerciseEntries,
  templateFromBackend,
  templatesShown,
} from './trainer_screen_logic';
import { member } from './trainer_screen_test_support';

describe('backend exercise and template maps', () => {
  test('an exercise map takes its defaults for missing keys', () => {
    // Only id, name and group are read from the map; sets, repetitions and rest are the same for
    // each converted exercise. A missing id stays null instead of becoming a text.
    expect(exerciseFromBackend({})).toEqual({
      id: null,
      name: 'Ejercicio',
      muscleGroup: 'General',
      sets: 4,
      reps: '10',
      suggestedKg: null,
      restSeconds: 60,
      icon: 'fitness-center',
    });
    // The numeric id 7 comes out as the text "7", and the key activo has no part in the
    // conversion.
    expect(
      exerciseFromBackend({ id: 7, nombre: 'Remo', grupo_muscular: 'Espalda', activo: false }),
    ).toMatchObject({
      id: '7',
      name: 'Remo',
      muscleGroup: 'Espalda',
    });
  });

  // Entries that cannot be read keep their place under the default name: a press, an empty map and
  // the number 3 give three names. A value that is no list counts as an empty one, and a missing
  // template id becomes an empty text, not null.
  test.each([
    [{}, { id: '', name: 'Plantilla', muscle: 'General', exercises: [] }],
    [
      {
        id: 'T1',
        nombre: 'Empuje',
        descripcion: 'Pecho',
        ejercicios: [{ exercise: { nombre: 'Press' } }, {}, 3],
      },
      { id: 'T1', name: 'Empuje', muscle: 'Pecho', exercises: ['Press', 'Ejercicio', 'Ejercicio'] },
    ],
    [{ ejercicios: 'no list' }, { id: '', name: 'Plantilla', muscle: 'General', exercises: [] }],
  ])('template map %j', (map, expected) => {
    expect(templateFromBackend(map)).toEqual(expected);
  });

  test('fallback lists are used only while the backend gives nothing', () => {
    const fallback = [exerciseFromBackend({ nombre: 'Local' })];
    // toBe compares identity: the fallback comes back as the same array, not as a copy.
    expect(exercisesShown([], fallback)).toBe(fallback);
    expect(exercisesShown([{ nombre: 'Remoto' }], fallback).map((e) => e.name)).toEqual(['Remoto']);
    const templates = [{ name: 'A', muscle: 'B', exercises: [] }];
    expect(templatesShown([], templates)).toBe(templates);
    expect(templatesShown([{ nombre: 'X' }], templates).map((t) => t.name)).toEqual(['X']);
  });
});

describe('template exercise entries', () => {
  // "e1" and "e3" share a name. The search stops at the first match, so "e3" appears in none of
  // the expected rows.
  const backend = [
    { id: 'e1', nombre: 'Press de banca' },
    { id: 'e2', nombre: 'Curl' },
    { id: 'e3', nombre: 'Press de banca' },
  ];
  const entry = (exerciseId: string, orden: number) => ({
    exerciseId,
    orden,
    series: 4,
    repeticiones: 10,
    descansoSeg: 60,
  });

  // The place counts in the typed list: with "Nada" dropped from the middle, the others keep 1 and
  // 3. "Curl" typed twice gives two entries with orden 1, as indexOf finds the first place both
  // times. Capitals count, and so does the leading space in " Curl", since names are not trimmed
  // here.
  test.each([
    [['Press de banca', 'Nada'], [entry('e1', 1)]],
    [['Nada', 'Press de banca'], [entry('e1', 2)]],
    [['press de banca', ' Curl'], []],
    [
      ['Curl', 'Nada', 'Press de banca'],
      [entry('e2', 1), entry('e1', 3)],
    ],
    [
      ['Curl', 'Curl'],
      [entry('e2', 1), entry('e2', 1)],
    ],
  ])('%j', (names, expected) => {
    expect(templateExerciseEntries(names, backend)).toEqual(expected);
  });
});

describe('members shown', () => {
  // Only member 1 passes: 2 differs in capitals, 3 lacks the accent, and 4 has the right name but
  // the state "baja_logica".
  const local = [
    member({ dni: '1', trainerName: 'Tobías A.' }),
    member({ dni: '2', trainerName: 'tobías a.' }),
    member({ dni: '3', trainerName: 'Tobias A.' }),
    member({ dni: '4', trainerName: 'Tobías A.', state: 'baja_logica' }),
  ];

  test('without assigned members only local members of "Tobías A." appear', () => {
    expect(membersShown([], local).map((m) => m.dni)).toEqual(['1']);
  });

  test('assigned members win, whatever their trainer name', () => {
    const assigned = [member({ dni: '9', trainerName: 'Otro' })];
    // The assigned list is returned as it is, the same array, without the name or state filter
    // that local members go through.
    expect(membersShown(assigned, local)).toBe(assigned);
  });
});

// "expired" and "suspended" have no branch of their own: whatever is neither "active" nor "grace"
// ends in the last return.
test.each([
  ['active', 'Al día', 0xff00b85c],
  ['grace', 'Día Gracia', 0xffffb300],
  ['expired', 'Vencido', 0xffff3b30],
  ['suspended', 'Vencido', 0xffff3b30],
])('state %s shows %s', (state, label, color) => {
  expect(memberStatusBadge(state)).toEqual({ label, color });
});

describe('measures', () => {
  test('in the demo build missing measures take the sample figures, whole numbers with one decimal', () => {
    expect(measureRows({}, true)).toEqual([
      { label: 'Peso', value: '70.0 kg' },
      { label: 'Estatura', value: '1.7 m' },
      { label: 'Pecho', value: '90.0 cm' },
      { label: 'Cintura', value: '75.0 cm' },
      { label: 'Cadera', value: '95.0 cm' },
    ]);
  });

  test('elsewhere a missing measure reads "—"', () => {
    // A height above 3 is taken as centimetres, so 165 / 100 reads 1.65 m. The three measures not
    // given stay unknown because the sample figures are for the demo build.
    expect(measureRows({ peso: 62.5, altura: 165 }, false).map((r) => r.value)).toEqual([
      '62.5 kg',
      '1.65 m',
      '—',
      '—',
      '—',
    ]);
  });

  // The limit itself still counts as metres: 3 reads "3.0 m". Above it the value is divided by 100
  // and always gets two decimals, so 180 reads 1.80, while 1.8 keeps its single one.
  test.each([
    [172, '1.72 m'],
    [180, '1.80 m'],
    [1.8, '1.8 m'],
    [3, '3.0 m'],
  ])('height %p reads %s', (altura, text) => {
    expect(measureRows({ altura }, false)[1].value).toBe(text);
  });

  test('given values are kept', () => {
    // Each row decides for itself: weight and waist keep the given 82.5 and 80, and the other
    // three take their samples.
    expect(measureRows({ peso: 82.5, cintura: 80 }, true).map((r) => r.value)).toEqual([
      '82.5 kg',
      '1.7 m',
      '90.0 cm',
      '80.0 cm',
      '95.0 cm',
    ]);
  });
});

describe('medical notes', () => {
  // The same DNI reads differently in the two builds because outside the demo the starting map is
  // empty. A note kept under the DNI is returned before the build is considered, as the last row
  // shows.
  test.each<[string, boolean, Record<string, string>, string, string]>([
    [
      'the demo build, a sample DNI',
      true,
      initialMedicalNotes(true),
      '11223344',
      'Fuerza máxima. Sin lesiones reportadas.',
    ],
    [
      'the demo build, any other DNI',
      true,
      initialMedicalNotes(true),
      '70000001',
      'Sin restricciones médicas.',
    ],
    ['another build, a sample DNI', false, initialMedicalNotes(false), '11223344', 'Sin notas registradas'],
    ['another build, a saved note', false, { '70000001': 'Hombro sensible' }, '70000001', 'Hombro sensible'],
  ])('in %s the note reads as it should', (_, isDemo, notes, dni, text) => {
    expect(medicalNoteOf(notes, dni, isDemo)).toBe(text);
  });
});

describe('dates on the trainer pages', () => {
  // Only a text that parses as an ISO date changes the label to "Vence"; words and the dash follow
  // "Última" unchanged.
  test.each([
    ['Ayer', 'Última: Ayer'],
    ['Hoy', 'Última: Hoy'],
    ['—', 'Última: —'],
    ['2026-06-09', 'Vence: 9 jun 2026'],
  ])('the last-visit line of %p reads %p', (lastSeen, line) => {
    expect(lastSeenLine(lastSeen)).toBe(line);
  });

  // The same kinds of text as above, but without a label: a date is only reformatted and the rest
  // passes through.
  test.each([
    ['2026-01-10', '10 ene 2026'],
    ['Hoy', 'Hoy'],
    ['—', '—'],
  ])('the start date %p reads %p', (startDate, text) => {
    expect(startDateText(startDate)).toBe(text);
  });
});
