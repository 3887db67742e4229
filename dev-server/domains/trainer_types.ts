/** The trainer domain's records, apart from its routes so that its sample data can take them too. */

export interface DevExercise {
  id: string;
  tenantId: string;
  nombre: string;
  grupo_muscular: string;
  descripcion: string;
  imagen_url: string;
  animacion_url: string;
  activo: boolean;
  created_at: string;
}

export interface DevTemplateExercise {
  exercise_id: string;
  orden: number;
  series: number;
  repeticiones: number;
  descanso_seg: number;
  peso_sugerido_kg: number | null;
}

export interface DevTemplate {
  id: string;
  tenantId: string;
  /** DNI of the trainer who created it; each trainer sees their own. */
  trainerDni: string;
  nombre: string;
  descripcion: string;
  ejercicios: DevTemplateExercise[];
  created_at: string;
}

/** What the progress answer adds the logged workouts to: the group's history before them. */
export interface DevProgressBaseline {
  tenantId: string;
  trainerDni: string;
  /** Tons per week, oldest first; the last is the current week. */
  weeklyVolumes: number[];
  sessions: number;
  completedSessions: number;
  repsSum: number;
  setsCount: number;
}

export interface TrainerState {
  exercises: DevExercise[];
  templates: DevTemplate[];
  baselines: DevProgressBaseline[];
  nextId: number;
}
