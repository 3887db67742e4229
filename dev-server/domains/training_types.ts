/** The training domain's records, apart from its routes so that its sample data can take them too. */

export interface DevAssignedRoutine {
  id: string;
  tenantId: string;
  memberDni: string;
  templateId: string;
  /** Day label → template id, a template name, or "Descanso". */
  agendaSemanal: Record<string, string>;
  publicada: boolean;
  /** DNI of the trainer who published it. */
  assignedBy: string;
  createdAt: string;
}

export interface DevLoggedSet {
  exerciseId: string;
  serieNumero: number;
  pesoRealKg: number;
  repsReales: number;
  completada: boolean;
  rpe: number;
}

export interface DevWorkoutLog {
  id: string;
  tenantId: string;
  memberDni: string;
  templateId: string;
  fecha: string;
  estado: string;
  seriesLog: DevLoggedSet[];
  /** Server time of arrival, ISO 8601. */
  receivedAt: string;
}

export interface DevBooking {
  id: string;
  memberDni: string;
  estado: 'CONFIRMED' | 'WAITLIST' | 'CANCELLED';
  created_at: string;
}

export interface DevSchedule {
  id: string;
  tenantId: string;
  nombre_clase: string;
  /** 1 = Monday ... 7 = Sunday. */
  dia_semana: number[];
  hora_inicio: string;
  hora_fin: string;
  cupo_maximo: number;
  bookings: DevBooking[];
}

export interface DevExchange {
  id: string;
  fecha_canje: string;
  costo_puntos: number;
  producto: { id: string; nombre: string } | null;
  membresia_puntos: { id: string; nombre: string; duracion_dias?: number } | null;
  estado: 'PENDING' | 'COMPLETED' | 'REJECTED';
}

export interface DevPointsMovement {
  id: string;
  created_at: string;
  /** Signed: negative for a redemption. */
  cantidad: number;
  concepto: string;
  tipo: 'EARN' | 'ADMIN_ADD' | 'REDEEM';
}

export interface DevPointsAccount {
  tenantId: string;
  memberDni: string;
  disponibles: number;
  ganados: number;
  canjeados: number;
  /** Newest first. */
  exchanges: DevExchange[];
  /** Newest first. */
  movements: DevPointsMovement[];
}

export interface DevReward {
  tenantId: string;
  id: string;
  tipo: 'producto' | 'membresia';
  nombre: string;
  descripcion: string;
  precio_puntos: number;
  /** Products only. */
  stock?: number;
  /** Memberships only. */
  duracion_dias?: number;
}

export interface TrainingState {
  routines: DevAssignedRoutine[];
  workoutLogs: DevWorkoutLog[];
  schedules: DevSchedule[];
  points: DevPointsAccount[];
  rewards: DevReward[];
  nextId: number;
}
