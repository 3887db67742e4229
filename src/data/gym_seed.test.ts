/*
 * Pins the seed constants that screens read: the palette of each role and the starter exercise
 * list. Expected values are written out as literals instead of being taken from the seed, so an
 * accidental edit there fails here. Both groups also check that the shared constants are frozen,
 * since a change made by one reader would show up for all others.
 */
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { gymRoles, type GymRole, type RolePalette } from '../models/gym_models';
import { exerciseLibrary, rolePalettes } from './gym_seed';

describe('rolePalettes', () => {
  test.each<[GymRole, RolePalette]>([
    [
      'member',
      {
        accent: 0xffd2ff3a,
        onAccent: 0xff0b0b0b,
        background: 0xfff8f6ee,
        gradient: [0xfff8f6ee, 0xfff1f7d8],
        tagline: 'Experiencia del socio',
      },
    ],
    [
      'trainer',
      {
        accent: 0xff0066ff,
        onAccent: 0xffffffff,
        background: 0xfff2f7ff,
        gradient: [0xfff2f7ff, 0xffdcebff],
        tagline: 'Planificación y progreso',
      },
    ],
    [
      'cashier',
      {
        accent: 0xffff7a1a,
        onAccent: 0xffffffff,
        background: 0xfffff4ea,
        gradient: [0xfffff4ea, 0xffffe0c3],
        tagline: 'Operación limitada',
      },
    ],
    [
      'admin',
      {
        accent: 0xff00ff87,
        onAccent: 0xff0e0e11,
        background: 0xff16161a,
        gradient: [0xff7a5ae0, 0xffffb300],
        tagline: 'Gestión total y auditoría',
      },
    ],
    [
      'superadmin',
      {
        accent: 0xffe91e63,
        onAccent: 0xffffffff,
        background: 0xfffff2f6,
        gradient: [0xfffff2f6, 0xffffd1df],
        tagline: 'Métricas de la red y control',
      },
    ],
  ])('%s', (role, expected) => {
    expect(rolePalettes[role]).toEqual(expected);
    // toEqual compares values only and passes for unfrozen objects too, so freezing needs its own
    // checks. Object.freeze is shallow, which is why the gradient is checked separately.
    expect(Object.isFrozen(rolePalettes[role])).toBe(true);
    expect(Object.isFrozen(rolePalettes[role].gradient)).toBe(true);
  });

  test('holds exactly one entry per role', () => {
    // Both sides are sorted because key order does not matter here. The spread keeps sort, which
    // works in place, from reordering gymRoles itself.
    expect(Object.keys(rolePalettes).sort()).toEqual([...gymRoles].sort());
    expect(Object.isFrozen(rolePalettes)).toBe(true);
  });
});

describe('exerciseLibrary', () => {
  test('holds the eight seed exercises in order, none with an id', () => {
    // Flattens each exercise to a row in a fixed column order; the rows below must follow it.
    const rows = exerciseLibrary.map((e) => [
      e.id,
      e.name,
      e.muscleGroup,
      e.sets,
      e.reps,
      e.suggestedKg,
      e.restSeconds,
      e.icon,
    ]);
    expect(rows).toEqual([
      [null, 'Press de banca', 'Pecho', 4, '8-10', 70, 90, 'fitness-center'],
      [null, 'Sentadilla con barra', 'Pierna', 5, '6-8', 90, 120, 'fitness-center'],
      [null, 'Peso muerto convencional', 'Espalda', 5, '5-6', 100, 150, 'fitness-center'],
      [null, 'Press militar', 'Hombro', 4, '8-10', 40, 90, 'fitness-center'],
      [null, 'Remo con barra', 'Espalda', 4, '10-12', 55, 75, 'bolt'],
      [null, 'Hip thrust', 'Glúteo', 4, '10-12', 80, 75, 'fitness-center'],
      [null, 'Curl bíceps mancuerna', 'Bíceps', 3, '12-15', 12, 60, 'bolt'],
      [null, 'Fondos en paralelas', 'Tríceps', 3, 'Al fallo', null, 90, 'fitness-center'],
    ]);
  });

  test('every icon is a Material icon the screens can draw', () => {
    // The array form makes the icon name one literal key; a plain string would be read as a path
    // and split at dots.
    for (const e of exerciseLibrary) expect(materialGlyphs).toHaveProperty([e.icon]);
  });

  test('cannot be changed in place; a copy can grow', () => {
    expect(Object.isFrozen(exerciseLibrary)).toBe(true);
    expect(exerciseLibrary.every((e) => Object.isFrozen(e))).toBe(true);
    const copy = [...exerciseLibrary];
    // The spread creates a new, unfrozen exercise, so the copy reaches nine entries while the
    // library keeps its eight.
    copy.push({ ...exerciseLibrary[0], name: 'Nuevo' });
    expect(exerciseLibrary).toHaveLength(8);
  });
});
