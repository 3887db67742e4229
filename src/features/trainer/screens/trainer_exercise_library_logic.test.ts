/*
 * Pins the search, summary and text-parsing rules of the exercise library without rendering
 * anything. A small hand-made list drives the filter cases, while the seed library supplies an
 * entry with a weight for the summary line. The draft tests then follow a new exercise from the
 * dialog's defaults to the item that gets added.
 */
import { exerciseLibrary } from '../../../data/gym_seed';
import type { ExerciseItem } from '../../../models/gym_models';
import {
  emptyExerciseDraft,
  exerciseFromDraft,
  exerciseSummary,
  filterExercises,
  muscleGroupChoices,
  setsFromText,
  weightFromText,
} from './trainer_exercise_library_logic';

const item = (name: string, muscleGroup: string): ExerciseItem => ({
  id: null,
  name,
  muscleGroup,
  sets: 4,
  reps: '10',
  suggestedKg: null,
  restSeconds: 60,
  icon: 'fitness-center',
});
/**
 * 'Bíceps', 'Biceps' and 'bíceps' count as three groups, since the category is compared exactly;
 * only the name search ignores case.
 */
const list = [
  item('Press de banca', 'Pecho'),
  item('Press militar', 'Hombro'),
  item('Pressing', 'Pecho'),
  item('Curl bíceps', 'Bíceps'),
  item('Curl martillo', 'Biceps'),
  item('Curl concentrado', 'bíceps'),
];
const names = (l: ExerciseItem[]) => l.map((e) => e.name);

// 'press ' drops 'Pressing' because its letters are followed by 'i', not a space; the empty query
// is contained in every name, so only the category decides.
test.each<[string, string, string[]]>([
  ['', 'Todos', names(list)],
  ['PRESS', 'Todos', ['Press de banca', 'Press militar', 'Pressing']],
  ['press', 'Todos', ['Press de banca', 'Press militar', 'Pressing']],
  ['press ', 'Todos', ['Press de banca', 'Press militar']],
  ['press', 'Pecho', ['Press de banca', 'Pressing']],
  ['', 'Bíceps', ['Curl bíceps']],
  ['zzz', 'Todos', []],
])('query %j in category %j keeps %j', (query, category, kept) => {
  expect(names(filterExercises(list, query, category))).toEqual(kept);
});

test('the summary line reads group, sets×reps and the weight, 0 when none', () => {
  expect(exerciseSummary(list[0])).toBe('Pecho · 4×10 · 0kg');
  expect(exerciseSummary(exerciseLibrary[0])).toBe('Pecho · 4×8-10 · 70kg');
});

test('a backend exercise shows its muscle group only: the backend keeps no sets, reps or weight', () => {
  expect(exerciseSummary({ ...list[0], id: 'ex_001' })).toBe('Pecho');
});

test('the dialog offers the categories without "Todos"', () => {
  expect(muscleGroupChoices).toEqual(['Pecho', 'Hombro', 'Pierna', 'Espalda', 'Bíceps', 'Tríceps']);
});

// The 4 for '4.5' is the fallback for text that is not a whole number, not a rounded value.
test.each<[string, number]>([
  ['5', 5],
  ['4.5', 4],
  ['', 4],
  ['cuatro', 4],
])('sets text %j keeps %p', (text, sets) => {
  expect(setsFromText(text)).toBe(sets);
});

test.each<[string, number]>([
  ['22.5', 22.5],
  ['22,5', 22.5],
  ['', 20],
  ['Infinity', 20],
  ['NaN', 20],
  ['abc', 20],
])('weight text %j keeps %p', (text, kg) => {
  expect(weightFromText(text)).toBe(kg);
});

test('only a name gives 4 sets of "10" at 20 kg, 90 s of rest, in "Pecho"', () => {
  expect(exerciseFromDraft({ ...emptyExerciseDraft, name: 'Fondos' })).toEqual({
    id: null,
    name: 'Fondos',
    muscleGroup: 'Pecho',
    sets: 4,
    reps: '10',
    suggestedKg: 20,
    restSeconds: 90,
    icon: 'fitness-center',
  });
});

test.each<[number, number]>([
  [22.5, 22],
  [22.9, 22],
  [-0.5, 0],
  [-2.7, -2],
])('a weight of %p suggests %p kg', (weightKg, kg) => {
  // toBe tells -0 from 0, so the -0.5 row would fail if the truncated -0 were returned as it is;
  // the name is needed because an empty one gives null.
  expect(exerciseFromDraft({ ...emptyExerciseDraft, name: 'X', weightKg })?.suggestedKg).toBe(kg);
});

test('an empty name adds nothing; spaces alone are a name', () => {
  expect(exerciseFromDraft(emptyExerciseDraft)).toBeNull();
  expect(exerciseFromDraft({ ...emptyExerciseDraft, name: '  ' })?.name).toBe('  ');
});
