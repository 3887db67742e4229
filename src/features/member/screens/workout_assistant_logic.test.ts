/*
 * Checks the pure workout logic without any screen: reading a routine from an answer, stepping a
 * session through its actions, and the texts and map made from the result. Session tests build a
 * routine from sample exercises and fold a list of actions over it, then look at the final state.
 * Order matters in those lists: a set with more sets to follow starts a rest, and further sets are
 * ignored until that rest ends. Steps that change nothing must return the same object, hence the
 * checks by identity.
 */
import type { ExerciseItem } from '../../../models/gym_models';
import {
  durationText,
  isFinished,
  missingRepsText,
  newSession,
  plannedReps,
  routineFromAnswer,
  saveOutcomeText,
  sessionMap,
  setBarColor,
  summaryRows,
  type WorkoutAction,
  WorkoutColors,
  type WorkoutSession,
  workoutStep,
} from './workout_assistant_logic';

/**
 * The overrides are spread last, so an explicit null, as for the suggested weight, replaces the
 * default too.
 */
function exercise(fields: Partial<ExerciseItem> = {}): ExerciseItem {
  return {
    id: 'ex_001',
    name: 'Press de banca',
    muscleGroup: 'Pecho',
    sets: 3,
    reps: '8-10',
    suggestedKg: 60,
    restSeconds: 60,
    icon: 'fitness-center',
    ...fields,
  };
}

/**
 * Reduce also passes an index and the array, which workoutStep does not take, so it can be handed
 * over directly.
 */
function run(s: WorkoutSession, actions: WorkoutAction[]): WorkoutSession {
  return actions.reduce(workoutStep, s);
}

/**
 * With the default 8 repetitions, log(20) adds 160 kg to the volume.
 */
const log = (kg: number, reps = 8, rpe = 8): WorkoutAction => ({ type: 'logSet', reps, kg, rpe });
const skipRest: WorkoutAction = { type: 'stopRest' };
/**
 * Ends a running rest as well, and leaves the completed count alone.
 */
const skipExercise: WorkoutAction = { type: 'nextExercise' };

function sessionOf(...exercises: ExerciseItem[]): WorkoutSession {
  return newSession({ templateId: 'tpl_001', exercises });
}

describe('planned repetitions', () => {
  test.each([
    ['8-10', 8],
    ['12-15', 12],
    ['8', 8],
    [' 6 - 8', 6],
    ['Al fallo', 10],
    ['', 10],
    ['-5', 10],
    [missingRepsText, 10],
  ])('%j gives %d', (reps, expected) => {
    // The text is cut at the first hyphen: "-5" leaves an empty piece and falls back to 10, while
    // the long dash of the missing mark is no hyphen and simply fails to parse.
    expect(plannedReps(reps)).toBe(expected);
  });
});

describe('reading the active routine', () => {
  // The spread is shallow: overriding exercise replaces the whole nested map, so its id, name and
  // group disappear unless given again.
  const entry = (fields: Record<string, unknown> = {}) => ({
    series: 3,
    repeticiones: '8-10',
    descanso_seg: 90,
    peso_sugerido_kg: 60,
    exercise: { id: 'ex_001', nombre: 'Press de banca', grupo_muscular: 'Pecho', activo: true },
    ...fields,
  });
  const answer = (...ejercicios: unknown[]) => ({ template_id: 'tpl_001', template: { ejercicios } });

  test('entries become exercises in order; missing values take their defaults', () => {
    // The entry with a null exercise is dropped without failing the rest. The third keeps its
    // place though inactive, its 22.9 kg is truncated to 22, and its numeric repetitions become
    // text.
    const r = routineFromAnswer(
      answer(
        entry(),
        { exercise: null },
        { repeticiones: 12, peso_sugerido_kg: 22.9, exercise: { activo: false } },
      ),
    );
    expect(r.templateId).toBe('tpl_001');
    expect(r.exercises).toEqual([
      {
        id: 'ex_001',
        name: 'Press de banca',
        muscleGroup: 'Pecho',
        sets: 3,
        reps: '8-10',
        suggestedKg: 60,
        restSeconds: 90,
        icon: 'fitness-center',
      },
      {
        id: null,
        name: 'Ejercicio',
        muscleGroup: 'General',
        sets: 4,
        reps: '12',
        suggestedKg: 22,
        restSeconds: 60,
        icon: 'fitness-center',
      },
    ]);
  });

  test('no repetitions given: a neutral mark that plans 10', () => {
    const [e] = routineFromAnswer(answer(entry({ repeticiones: undefined }))).exercises;
    expect(e.reps).toBe(missingRepsText);
  });

  test.each([
    ['series not an integer', { series: 3.5 }],
    ['series as text', { series: '3' }],
    ['descanso_seg as text', { descanso_seg: '90' }],
    ['peso_sugerido_kg as text', { peso_sugerido_kg: '60' }],
    ['activo not a boolean', { exercise: { nombre: 'X', activo: 'si' } }],
    ['exercise not a map', { exercise: 'Press' }],
    ['nombre not a text', { exercise: { nombre: 7 } }],
  ])('%s abandons the whole routine', (_, fields) => {
    // A good entry comes first to show that it is lost too: the bad one throws out of the loop,
    // and the catch returns an empty list.
    expect(routineFromAnswer(answer(entry(), entry(fields))).exercises).toEqual([]);
  });

  test.each([
    ['none', null],
    ['no template', { template_id: 'tpl_001' }],
    ['no ejercicios', { template: {} }],
    ['ejercicios not a list', { template: { ejercicios: {} } }],
    ['an entry not a map', { template: { ejercicios: [3] } }],
    ['template_id not a text', { template_id: 5, template: { ejercicios: [entry()] } }],
    ['a list', [entry()]],
  ])('%s: no exercises', (_, value) => {
    expect(routineFromAnswer(value).exercises).toEqual([]);
  });
});

describe('the session', () => {
  test('the volume is what was logged: weight times repetitions of every set', () => {
    // No skipRest after the third set: it is the last of 3, so the session moves past the only
    // exercise and finishes without a rest.
    const s = run(sessionOf(exercise()), [log(20), skipRest, log(100), skipRest, log(60, 3)]);
    expect(isFinished(s)).toBe(true);
    expect(s.volumeKg).toBe(20 * 8 + 100 * 8 + 60 * 3);
    expect(s.completedExercises).toBe(1);
    expect(s.seriesLog.map((e) => e.serieNumero)).toEqual([1, 2, 3]);
  });

  test.each([
    [
      '"Al fallo" counts the repetitions done',
      exercise({ sets: 1, reps: 'Al fallo', suggestedKg: 40 }),
      50,
      12,
      600,
    ],
    [
      'no suggested weight still counts the weight lifted',
      exercise({ sets: 1, suggestedKg: null }),
      50,
      8,
      400,
    ],
    ['one repetition at 0 kg lifts nothing', exercise({ sets: 1 }), 0, 1, 0],
    ['22.5 kg for 10', exercise({ sets: 1 }), 22.5, 10, 225],
  ])('%s', (_, e, kg, reps, volume) => {
    // The "Al fallo" case gives 50 × 12 = 600, from the repetitions logged and not the 10 that
    // plannedReps would supply.
    expect(run(sessionOf(e), [log(kg, reps)]).volumeKg).toBe(volume);
  });

  test.each([
    [62.5, 60, ['Press de banca a 62.5 kg!']],
    [60, 60, []],
    [2.5, null, ['Press de banca a 2.5 kg!']],
    [0, null, []],
    [60, 50, ['Press de banca a 60.0 kg!']],
  ])('logging %d kg against %p suggested gives records %j', (kg, suggested, records) => {
    // A record must be strictly above the suggested weight, and no suggestion counts as 0; so 60
    // against 60 and 0 against null give none.
    const s = run(sessionOf(exercise({ suggestedKg: suggested })), [log(kg)]);
    expect(s.personalRecords).toEqual(records);
  });

  test('only the first record shows in the summary', () => {
    // Both sets are compared with the suggested 60 kg, not with each other, so 70 and 80 each add
    // a record. The volume is 560 + 640 = 1200.
    const s = run(sessionOf(exercise({ sets: 2 })), [log(70), skipRest, log(80)]);
    expect(s.personalRecords).toHaveLength(2);
    expect(summaryRows(s, 35 * 60_000)).toEqual([
      { label: 'Ejercicios realizados', value: '1 / 1' },
      { label: 'Series registradas', value: '2' },
      { label: 'Volumen levantado', value: '1200 kg' },
      { label: 'Duración aproximada', value: '35 min' },
      { label: 'Nuevos Récords (PR)', value: 'Press de banca a 70.0 kg!' },
    ]);
  });

  test('a logged set starts the rest with the set index already advanced', () => {
    const s = workoutStep(sessionOf(exercise()), log(60));
    expect(s).toMatchObject({ isResting: true, restSecondsLeft: 60, setIndex: 1, restRun: 1 });
    // A set logged during the rest returns the same object, so a repeated tap cannot log it twice.
    expect(workoutStep(s, log(60))).toBe(s);
    expect(workoutStep(s, skipRest)).toMatchObject({ isResting: false, setIndex: 1 });
  });

  test('a one-set exercise goes straight to the next exercise, with no rest', () => {
    // With one set, index 0 is already the last, so the exercise counts as completed and the next
    // one opens.
    const s = workoutStep(sessionOf(exercise({ sets: 1 }), exercise({ name: 'Remo' })), log(60));
    expect(s).toMatchObject({ exerciseIndex: 1, setIndex: 0, isResting: false, completedExercises: 1 });
  });

  test('the countdown shows the seconds down to 1 and ends one tick later, never at 0', () => {
    let s = workoutStep(sessionOf(exercise({ restSeconds: 3 })), log(60));
    const shown: number[] = [];
    // The tick that arrives at 1 ends the rest instead of counting down to 0, which gives 3, 2, 1
    // and then the stop.
    while (s.isResting) {
      shown.push(s.restSecondsLeft);
      s = workoutStep(s, { type: 'tick' });
    }
    expect(shown).toEqual([3, 2, 1]);
    expect(workoutStep(s, { type: 'tick' })).toBe(s);
  });

  test('+15s at 10 of 60 seconds gives 25; the planned rest stays 60', () => {
    let s = workoutStep(sessionOf(exercise()), log(60));
    // Fifty ticks take 60 down to 10. The extra 15 go to the session's seconds left; the
    // exercise's own rest is not touched.
    for (let i = 0; i < 50; i += 1) s = workoutStep(s, { type: 'tick' });
    expect(s.restSecondsLeft).toBe(10);
    s = workoutStep(s, { type: 'addRest' });
    expect(s.restSecondsLeft).toBe(25);
    expect(s.exercises[0].restSeconds).toBe(60);
  });

  test('skipping every exercise finishes with nothing completed and an empty log', () => {
    const s = run(sessionOf(exercise(), exercise({ name: 'Remo' })), [skipExercise, skipExercise]);
    expect(isFinished(s)).toBe(true);
    expect(summaryRows(s, 0).slice(0, 3)).toEqual([
      { label: 'Ejercicios realizados', value: '0 / 2' },
      { label: 'Series registradas', value: '0' },
      { label: 'Volumen levantado', value: '0 kg' },
    ]);
    // Months count from 0 in Date, so 11 is December; the milliseconds are padded to three digits.
    expect(sessionMap(s, new Date(2026, 11, 21, 9, 5, 7, 30))).toEqual({
      templateId: 'tpl_001',
      fecha: '2026-12-21T09:05:07.030',
      estado: 'COMPLETED',
      seriesLog: [],
    });
  });

  test('skipping the last exercise keeps its logged sets but does not count it as completed', () => {
    // One of three sets is logged before the skip, so 60 × 9 = 540 kg stays while the completed
    // count remains 0. With a null id the log falls back to the exercise's name.
    const s = run(sessionOf(exercise({ id: null })), [log(60, 9, 7), skipRest, skipExercise]);
    expect(isFinished(s)).toBe(true);
    expect(s.completedExercises).toBe(0);
    expect(s.volumeKg).toBe(540);
    expect(sessionMap(newSession({ templateId: null, exercises: [] }), new Date()).templateId).toBe(
      'rutina_a_fuerza_general',
    );
    expect(s.seriesLog).toEqual([
      {
        exerciseId: 'Press de banca',
        serieNumero: 1,
        pesoRealKg: 60,
        repsReales: 9,
        completada: true,
        rpe: 7,
      },
    ]);
  });

  test('one set of 1 repetition at 0 kg, then every exercise skipped: the real figures, not the plan', () => {
    const three = sessionOf(
      exercise(),
      exercise({ name: 'Remo', id: 'ex_002' }),
      exercise({ name: 'Curl', id: 'ex_003' }),
    );
    // The first row counts exercises with at least one logged set, completed or not, so a single
    // set at 0 kg makes it 1 of 3.
    const s = run(three, [log(0, 1), skipRest, skipExercise, skipExercise, skipExercise]);
    expect(summaryRows(s, 50_000)).toEqual([
      { label: 'Ejercicios realizados', value: '1 / 3' },
      { label: 'Series registradas', value: '1' },
      { label: 'Volumen levantado', value: '0 kg' },
      { label: 'Duración aproximada', value: '< 1 min' },
    ]);
  });

  test('an exercise worked twice counts once; two exercises of one name count apart', () => {
    const twins = sessionOf(exercise({ sets: 2, id: null }), exercise({ sets: 1, id: null }));
    // The second log ends the first exercise, so the third needs no skipRest and lands on the
    // twin. Worked exercises are kept by position, which tells apart two with the same name and no
    // id.
    const s = run(twins, [log(10), skipRest, log(10), log(10)]);
    expect(s.workedExercises).toEqual([0, 1]);
    expect(summaryRows(s, 0)[0].value).toBe('2 / 2');
  });

  test.each([
    [0, '< 1 min'],
    [59_000, '< 1 min'],
    [90_000, '2 min'],
    [48 * 60_000, '48 min'],
    [-5, '< 1 min'],
  ])('%p ms read %p', (ms, text) => {
    // Minutes are rounded, not truncated: 90,000 ms is 1.5 and reads 2. Anything under 60,000,
    // negatives included, takes the short form.
    expect(durationText(ms)).toBe(text);
  });

  test.each([
    ['saving', 'Guardando tu sesión…'],
    ['sent', 'Has registrado con éxito tu sesión del día.'],
    ['stored', 'Tu sesión quedó registrada en este dispositivo y se enviará cuando vuelva la conexión.'],
    ['notSaved', 'No se pudo guardar tu sesión: tus series de hoy no quedaron registradas.'],
  ] as const)('a save %s reads %p', (outcome, text) => {
    expect(saveOutcomeText(outcome)).toBe(text);
  });

  test('a finished session takes no more steps', () => {
    const s = run(sessionOf(exercise()), [skipExercise]);
    // Skipping the sole exercise puts the index at the list's length, where no current exercise is
    // found and workoutStep returns before it looks at the action.
    expect(run(s, [log(60), skipExercise, { type: 'addRest' }])).toBe(s);
  });
});

test.each([
  [0, 1, WorkoutColors.lime],
  [1, 1, WorkoutColors.current],
  [2, 1, WorkoutColors.border],
])('set bar %d with the current set %d', (index, setIndex, color) => {
  // Bars before the current set are lime, the current one has its own colour, and later ones share
  // the border colour.
  expect(setBarColor(index, setIndex)).toBe(color);
});
