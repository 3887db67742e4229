import { AppConfig, AppMode } from '../core/config/app_config';
import { type ExerciseItem, ExerciseIcons, GymRole, type RolePalette } from '../models/gym_models';

/**
 * Whether this build shows the fixed sample figures (a sample trainer, sample notes, sample weeks).
 * Only the demo build does; every other build shows the person's data or an empty state.
 */
export function isDemoBuild(): boolean {
  return AppConfig.mode === AppMode.demo;
}

// ---- role palettes -----------------------------------------------------------------------------

function palette(p: RolePalette): RolePalette {
  return Object.freeze({ ...p, gradient: Object.freeze([p.gradient[0], p.gradient[1]] as const) });
}

/** The fixed colours of each role's screens; every role has an entry. */
export const rolePalettes: Readonly<Record<GymRole, RolePalette>> = Object.freeze({
  [GymRole.member]: palette({
    accent: 0xffd2ff3a,
    onAccent: 0xff0b0b0b,
    background: 0xfff8f6ee,
    gradient: [0xfff8f6ee, 0xfff1f7d8],
    tagline: 'Experiencia del socio',
  }),
  [GymRole.trainer]: palette({
    accent: 0xff0066ff,
    onAccent: 0xffffffff,
    background: 0xfff2f7ff,
    gradient: [0xfff2f7ff, 0xffdcebff],
    tagline: 'Planificación y progreso',
  }),
  [GymRole.cashier]: palette({
    accent: 0xffff7a1a,
    onAccent: 0xffffffff,
    background: 0xfffff4ea,
    gradient: [0xfffff4ea, 0xffffe0c3],
    tagline: 'Operación limitada',
  }),
  // The only dark palette: a nearly black background and a violet-to-amber gradient.
  [GymRole.admin]: palette({
    accent: 0xff00ff87,
    onAccent: 0xff0e0e11,
    background: 0xff16161a,
    gradient: [0xff7a5ae0, 0xffffb300],
    tagline: 'Gestión total y auditoría',
  }),
  [GymRole.superadmin]: palette({
    accent: 0xffe91e63,
    onAccent: 0xffffffff,
    background: 0xfffff2f6,
    gradient: [0xfffff2f6, 0xffffd1df],
    tagline: 'Métricas de la red y control',
  }),
});

// ---- seed exercise library ---------------------------------------------------------------------

function exercise(
  name: string,
  muscleGroup: string,
  sets: number,
  reps: string,
  suggestedKg: number | null,
  restSeconds: number,
  icon: string,
): ExerciseItem {
  return Object.freeze({ id: null, name, muscleGroup, sets, reps, suggestedKg, restSeconds, icon });
}

const { fitnessCentre, bolt } = ExerciseIcons;

/** Shown by the trainer's screens while the backend's exercise list is empty; copy it to grow it. */
export const exerciseLibrary: readonly ExerciseItem[] = Object.freeze([
  exercise('Press de banca', 'Pecho', 4, '8-10', 70, 90, fitnessCentre),
  exercise('Sentadilla con barra', 'Pierna', 5, '6-8', 90, 120, fitnessCentre),
  exercise('Peso muerto convencional', 'Espalda', 5, '5-6', 100, 150, fitnessCentre),
  exercise('Press militar', 'Hombro', 4, '8-10', 40, 90, fitnessCentre),
  exercise('Remo con barra', 'Espalda', 4, '10-12', 55, 75, bolt),
  exercise('Hip thrust', 'Glúteo', 4, '10-12', 80, 75, fitnessCentre),
  exercise('Curl bíceps mancuerna', 'Bíceps', 3, '12-15', 12, 60, bolt),
  exercise('Fondos en paralelas', 'Tríceps', 3, 'Al fallo', null, 90, fitnessCentre),
]);

export { buildDemoDataSet, type DemoDataSet } from './gym_demo_data';
