/**
 * Sample training data of the main gym: the exercise library, two routine templates of the trainer
 * account, the socio's published routine, a week of group classes, the socio's points and the rewards
 * catalogue. Dates are relative to the server's "now" at the reset.
 */
import type { DevExercise, DevProgressBaseline, DevTemplate } from './trainer_types';
import type {
  DevAssignedRoutine,
  DevBooking,
  DevPointsAccount,
  DevReward,
  DevSchedule,
} from './training_types';

/**
 * Each row is id, name and muscle group. The sample templates refer to these ids, so changing one
 * here means changing it there too.
 */
const libraryRows: [string, string, string][] = [
  ['ex_001', 'Press de banca', 'Pecho'],
  ['ex_002', 'Sentadilla con barra', 'Pierna'],
  ['ex_003', 'Peso muerto convencional', 'Espalda'],
  ['ex_004', 'Press militar', 'Hombro'],
  ['ex_005', 'Remo con barra', 'Espalda'],
  ['ex_006', 'Hip thrust', 'Glúteo'],
  ['ex_007', 'Curl bíceps mancuerna', 'Bíceps'],
  ['ex_008', 'Fondos en paralelas', 'Tríceps'],
  ['ex_009', 'Aperturas en máquina', 'Pecho'],
  ['ex_010', 'Prensa inclinada', 'Pierna'],
];

/**
 * Turns the rows into full records of the given gym. New objects are made at each call, so edits
 * to one state do not reach the next.
 */
export function sampleExercises(tenantId: string, at: string): DevExercise[] {
  return libraryRows.map(([id, nombre, grupo]) => ({
    id,
    tenantId,
    nombre,
    grupo_muscular: grupo,
    descripcion: '',
    imagen_url: '',
    animacion_url: '',
    activo: true,
    created_at: at,
  }));
}

/**
 * Two templates of the given trainer. Each exercise_id must exist in the library above, and orden
 * counts from 1 within a template. A null peso_sugerido_kg means that no weight is suggested, as
 * for ex_009. The sample routine refers to both templates by id.
 */
export function sampleTemplates(tenantId: string, trainerDni: string, at: string): DevTemplate[] {
  return [
    {
      id: 'tpl_001',
      tenantId,
      trainerDni,
      nombre: 'Rutina A: Fuerza Pecho',
      descripcion: 'Pecho / Hombro',
      created_at: at,
      ejercicios: [
        {
          exercise_id: 'ex_001',
          orden: 1,
          series: 4,
          repeticiones: 8,
          descanso_seg: 90,
          peso_sugerido_kg: 60,
        },
        {
          exercise_id: 'ex_004',
          orden: 2,
          series: 4,
          repeticiones: 10,
          descanso_seg: 90,
          peso_sugerido_kg: 35,
        },
        {
          exercise_id: 'ex_009',
          orden: 3,
          series: 3,
          repeticiones: 12,
          descanso_seg: 60,
          peso_sugerido_kg: null,
        },
      ],
    },
    {
      id: 'tpl_002',
      tenantId,
      trainerDni,
      nombre: 'Rutina B: Hipertrofia Pierna',
      descripcion: 'Cuádriceps / Glúteo',
      created_at: at,
      ejercicios: [
        {
          exercise_id: 'ex_002',
          orden: 1,
          series: 5,
          repeticiones: 8,
          descanso_seg: 120,
          peso_sugerido_kg: 80,
        },
        {
          exercise_id: 'ex_006',
          orden: 2,
          series: 4,
          repeticiones: 10,
          descanso_seg: 75,
          peso_sugerido_kg: 70,
        },
        {
          exercise_id: 'ex_010',
          orden: 3,
          series: 4,
          repeticiones: 12,
          descanso_seg: 90,
          peso_sugerido_kg: 120,
        },
      ],
    },
  ];
}

/**
 * Eight weeks of history that logged workouts are added to. The sums fit together: 9648
 * repetitions over 1072 sets is an average of 9. The trainer progress test counts on 96, 88 and
 * the final 38.
 */
export function sampleProgressBaseline(tenantId: string, trainerDni: string): DevProgressBaseline {
  return {
    tenantId,
    trainerDni,
    weeklyVolumes: [52, 55, 53, 61, 64, 69, 73, 38],
    sessions: 96,
    completedSessions: 88,
    repsSum: 9648,
    setsCount: 1072,
  };
}

/**
 * One published routine for the socio. Its templateId must be that of a sample template, or the
 * active routine route answers 204. The week alternates both templates with rest days.
 */
export function sampleRoutines(
  tenantId: string,
  socioDni: string,
  trainerDni: string,
  at: string,
): DevAssignedRoutine[] {
  return [
    {
      id: 'rut_001',
      tenantId,
      memberDni: socioDni,
      templateId: 'tpl_001',
      agendaSemanal: {
        LUN: 'tpl_001',
        MAR: 'tpl_002',
        MIÉ: 'Descanso',
        JUE: 'tpl_001',
        VIE: 'tpl_002',
        SÁB: 'Descanso',
        DOM: 'Descanso',
      },
      publicada: true,
      assignedBy: trainerDni,
      createdAt: at,
    },
  ];
}

/** Class bookings of other members, so the week shows free and taken places. */
function bookings(prefix: string, confirmed: number, cancelled = 0, waitlist = 0): DevBooking[] {
  // The counter runs on through all three loops, so ids and DNIs do not repeat within a class: 6
  // confirmed and 2 cancelled give b1 to b6 and then b7 and b8.
  const out: DevBooking[] = [];
  let n = 0;
  const add = (estado: DevBooking['estado']) => {
    n += 1;
    // DNIs start at 70000101 in every class, so the same made-up members appear in several of
    // them. created_at is left blank here and filled in by sampleSchedules.
    out.push({ id: `${prefix}_b${n}`, memberDni: String(70000100 + n), estado, created_at: '' });
  };
  // Waiting bookings are added last, as if they had arrived after the others.
  for (let i = 0; i < confirmed; i += 1) add('CONFIRMED');
  for (let i = 0; i < cancelled; i += 1) add('CANCELLED');
  for (let i = 0; i < waitlist; i += 1) add('WAITLIST');
  return out;
}

/**
 * Builds the week for the main gym plus one class for the other gym. The classes cover the cases
 * the booking route tells apart: cls_004 is full, cls_002 has one place left and cls_005 is empty.
 */
export function sampleSchedules(
  tenantId: string,
  otherTenantId: string,
  socioDni: string,
  at: string,
): DevSchedule[] {
  // The entries leave out tenantId; the map at the end adds it, along with the creation time of
  // each booking. Yoga is later picked by its position, index 2, so a class inserted before it
  // would move the socio's booking elsewhere.
  const list: DevSchedule[] = [
    {
      id: 'cls_001',
      nombre_clase: 'Funcional',
      dia_semana: [1],
      hora_inicio: '07:00',
      hora_fin: '08:00',
      cupo_maximo: 20,
      bookings: bookings('cls_001', 6, 2),
    },
    {
      id: 'cls_002',
      nombre_clase: 'Spinning',
      dia_semana: [2],
      hora_inicio: '19:00',
      hora_fin: '20:00',
      cupo_maximo: 15,
      bookings: bookings('cls_002', 14),
    },
    {
      id: 'cls_003',
      nombre_clase: 'Yoga',
      dia_semana: [3],
      hora_inicio: '08:00',
      hora_fin: '09:00',
      cupo_maximo: 12,
      bookings: bookings('cls_003', 3),
    },
    {
      id: 'cls_004',
      nombre_clase: 'Cross Training',
      dia_semana: [4],
      hora_inicio: '18:00',
      hora_fin: '19:00',
      cupo_maximo: 2,
      bookings: bookings('cls_004', 2),
    },
    {
      id: 'cls_005',
      nombre_clase: 'Pilates',
      dia_semana: [5],
      hora_inicio: '09:00',
      hora_fin: '10:00',
      cupo_maximo: 10,
      bookings: [],
    },
    {
      id: 'cls_006',
      nombre_clase: 'Zumba',
      dia_semana: [6],
      hora_inicio: '10:00',
      hora_fin: '11:00',
      cupo_maximo: 25,
      bookings: bookings('cls_006', 8, 1),
    },
    {
      id: 'cls_007',
      nombre_clase: 'Box funcional',
      dia_semana: [1, 3],
      hora_inicio: '20:00',
      hora_fin: '21:00',
      cupo_maximo: 16,
      bookings: bookings('cls_007', 4),
    },
  ].map((s) => ({ ...s, tenantId, bookings: s.bookings.map((b) => ({ ...b, created_at: at })) }));
  // The socio already holds a place in yoga.
  list[2].bookings.push({ id: 'cls_003_socio', memberDni: socioDni, estado: 'CONFIRMED', created_at: at });
  // Added after the map, which would otherwise have given it the main gym's tenantId. It lets the
  // tests show that one gym does not see another's classes.
  list.push({
    id: 'cls_101',
    tenantId: otherTenantId,
    nombre_clase: 'HIIT frente al mar',
    dia_semana: [2],
    hora_inicio: '07:00',
    hora_fin: '07:45',
    cupo_maximo: 18,
    bookings: [],
  });
  return list;
}

/**
 * Gives half past the hour, local time, that many days back, as UTC text. Date accepts days below
 * 1 and rolls into the month before: 12 days before 5 May is day -7, which becomes 23 April.
 */
function daysAgo(now: Date, days: number, hour: number): string {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, 30).toISOString();
}

/**
 * The history adds up to the balance: 300 + 140 + 40 = 480 earned, less 120 redeemed, leaves 360.
 * Change a movement and the totals must follow. Movements are listed newest first, and mov_003
 * records the same redemption as cnj_001, at the same moment and for the same cost.
 */
export function samplePoints(tenantId: string, socioDni: string, now: Date): DevPointsAccount[] {
  return [
    {
      tenantId,
      memberDni: socioDni,
      disponibles: 360,
      ganados: 480,
      canjeados: 120,
      exchanges: [
        {
          id: 'cnj_001',
          fecha_canje: daysAgo(now, 12, 18),
          costo_puntos: 120,
          producto: { id: 'rw_p01', nombre: 'Botella de agua 600ml' },
          membresia_puntos: null,
          estado: 'COMPLETED',
        },
      ],
      movements: [
        {
          id: 'mov_004',
          created_at: daysAgo(now, 2, 7),
          cantidad: 40,
          concepto: 'Asistencia semanal completa',
          tipo: 'EARN',
        },
        {
          id: 'mov_003',
          created_at: daysAgo(now, 12, 18),
          cantidad: -120,
          concepto: 'Canje: Botella de agua 600ml',
          tipo: 'REDEEM',
        },
        {
          id: 'mov_002',
          created_at: daysAgo(now, 20, 9),
          cantidad: 140,
          concepto: 'Renovación de membresía',
          tipo: 'EARN',
        },
        {
          id: 'mov_001',
          created_at: daysAgo(now, 40, 9),
          cantidad: 300,
          concepto: 'Bono de bienvenida',
          tipo: 'ADMIN_ADD',
        },
      ],
    },
  ];
}

/**
 * The prices are set against the socio's 360 points: the 350 membership is just within reach and
 * the 1200 one is not. rw_p03 has no stock, for the sold-out answer. Redeeming lowers stock on
 * these very objects, so they are built anew at each call.
 */
export function sampleRewards(tenantId: string): DevReward[] {
  return [
    {
      tenantId,
      id: 'rw_p01',
      tipo: 'producto',
      nombre: 'Botella de agua 600ml',
      descripcion: 'Retira en recepción.',
      precio_puntos: 120,
      stock: 30,
    },
    {
      tenantId,
      id: 'rw_p02',
      tipo: 'producto',
      nombre: 'Proteína whey · porción',
      descripcion: '',
      precio_puntos: 200,
      stock: 12,
    },
    {
      tenantId,
      id: 'rw_p03',
      tipo: 'producto',
      nombre: 'Toalla deportiva',
      descripcion: 'Edición Movara.',
      precio_puntos: 300,
      stock: 0,
    },
    {
      tenantId,
      id: 'rw_m01',
      tipo: 'membresia',
      nombre: 'Semana libre',
      descripcion: 'Siete días extra de acceso.',
      precio_puntos: 350,
      duracion_dias: 7,
    },
    {
      tenantId,
      id: 'rw_m02',
      tipo: 'membresia',
      nombre: 'Mes Oro',
      descripcion: '',
      precio_puntos: 1200,
      duracion_dias: 30,
    },
  ];
}
