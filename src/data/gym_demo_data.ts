/*
 * Builds the sample records a demo gym starts with, from tenants and products to members and one
 * open shift. buildDemoDataSet assembles them in a single literal, and small helpers fill in the
 * values shared by the records of a kind, so the literal shows what differs. Products and audit
 * lines come back frozen, while the lists that hold them can still grow and shrink. The clock
 * passed in reaches only the shift's opening stamp; the other dates and times are fixed text that
 * does not move with the day. No record is kept at module level, so two calls share none.
 */
import type { Argb } from '../core/util/color';
import { localIsoWithoutZone } from '../core/util/dates';
import {
  Announcement,
  type AuditEntry,
  CashierAccount,
  CashierSession,
  type GymObservation,
  MemberRecord,
  PaymentRecord,
  type ProductItem,
  SaaSClient,
} from '../models/gym_models';

/** The records a demo build starts with; the local, signed-out operations act on them. */
export interface DemoDataSet {
  /**
   * readonly protects the property, not the list behind it: a push or `length = 0` still works on
   * these arrays, while assigning another array to the property does not compile.
   */
  readonly saasClients: SaaSClient[];
  readonly products: ProductItem[];
  readonly cashiers: CashierAccount[];
  readonly announcements: Announcement[];
  readonly observations: GymObservation[];
  /** The newest first. */
  readonly auditLogs: AuditEntry[];
  /**
   * The DNIs in the set are distinct and should stay so, because GymState looks up, replaces and
   * deactivates members by DNI.
   */
  readonly members: MemberRecord[];
  /**
   * Not nullable, unlike GymState's own activeCaja: the set includes an open shift. Its figures
   * have to agree when one is edited: totalIngresos 150 is montoApertura 150 plus four sales
   * totals of 0.
   */
  readonly activeCaja: CashierSession;
}

/**
 * memberCount is text, so it needs parsing before any sum. The tenant 'gym_zidozaze' carries the
 * same id as GymState's initial currentGymId; once these tenants are in its list,
 * isCurrentGymActive finds that entry and answers from its active flag. With an id that matches no
 * entry it would answer true whatever the flag says.
 */
function tenant(
  id: string,
  name: string,
  logo: string,
  address: string,
  memberCount: string,
  active: boolean,
) {
  return new SaaSClient({ id, name, logo, address, memberCount, active });
}

/**
 * The result is frozen, so changing a price or stock means putting a new object in the list, for
 * example `{ ...p, stock: p.stock - 1 }`; assigning to p.stock throws in module code. Products
 * carry no id here and GymState updates them by name, so names must not repeat.
 */
function product(name: string, category: string, price: number, stock: number, icon: string): ProductItem {
  return Object.freeze({ name, category, price, stock, icon, hidden: false });
}

/**
 * Each cashier gets a null id, which leaves the name as the key GymState's toggles search by; they
 * act on the first match, so a second cashier of the same name would be out of reach.
 */
function cashier(name: string, shift: string, permissions: string[], active: boolean): CashierAccount {
  // The demo cashiers have no shifts, and none can be added to them.
  const cajas = Object.freeze([]) as unknown as CashierSession[];
  // Object.freeze locks the very array the caller passed, not a copy. Adding or removing a
  // permission therefore needs a new array; a push on this one throws.
  return new CashierAccount({
    id: null,
    name,
    shift,
    permissions: Object.freeze(permissions),
    active,
    cajas,
  });
}

/**
 * Four strings in a row mean that a swapped pair still compiles. The order also differs from
 * GymState._addLog, which takes the actor first, whereas here the actor follows the details.
 */
function auditLine(time: string, action: string, details: string, actor: string, color: Argb): AuditEntry {
  return Object.freeze({ time, action, details, actor, color });
}

/**
 * The status is fixed to 'approved' and there is no receipt, so the set contains no payment
 * waiting for a decision. The ids run from PAY-100 to PAY-106 without repeats, which matters
 * because approvals pick a payment by its id.
 */
function payment(id: string, concept: string, amount: number, date: string, method: string): PaymentRecord {
  return new PaymentRecord({ id, concept, amount, date, method, status: 'approved', receiptUrl: null });
}

/**
 * The input of member(). It leaves out the trainer, today's check-in and the days left, which
 * member() sets to the same values for everybody.
 */
interface DemoMember {
  dni: string;
  name: string;
  email: string;
  phone: string;
  /**
   * Display text without a year, such as '01 de ene', so it cannot be sorted or compared as a
   * date.
   */
  startDate: string;
  goal: string;
  sessions: number;
  lastSeen: string;
  /**
   * Plain text, so a misspelt state compiles. The set uses 'active', 'grace', 'expired' and
   * 'baja_logica'.
   */
  state: string;
  /**
   * Independent of state: three members are 'active', yet only the first of them has this set to
   * true.
   */
  isActiveInGym: boolean;
  /**
   * The type promises a number for any key, but a key may be absent: the last member has only peso
   * and altura, so reading cintura there gives undefined.
   */
  measurements: Record<string, number>;
  payments: PaymentRecord[];
}

/**
 * Five numbers by position, with altura on another scale than its neighbours: 78.5, 1.78, 98, 82,
 * 94 gives peso 78.5, altura 1.78 and pecho 98.
 */
function measures(peso: number, altura: number, pecho: number, cintura: number, cadera: number) {
  return { peso, altura, pecho, cintura, cadera };
}

/**
 * Copies the fields one by one, so a field added to DemoMember reaches the record only when it is
 * also listed here.
 */
function member(m: DemoMember): MemberRecord {
  return new MemberRecord({
    dni: m.dni,
    name: m.name,
    phone: m.phone,
    email: m.email,
    startDate: m.startDate,
    goal: m.goal,
    sessions: m.sessions,
    lastSeen: m.lastSeen,
    state: m.state,
    trainerName: 'Tobías A.',
    paymentHistory: m.payments,
    measurements: m.measurements,
    todayCheckIn: false,
    isActiveInGym: m.isActiveInGym,
    daysLeft: null,
  });
}

/** A fresh set each time: the local operations change these lists and records' payment lists in place. */
export function buildDemoDataSet(now: Date): DemoDataSet {
  return {
    saasClients: [
      tenant('gym_zidozaze', 'Movara Zidozaze', '🏋️', 'Av. Providencia, Zidozaze', '154', true),
      tenant('gym_lima', 'Movara Lima Centro', '💪', 'Jr. Carabaya, Lima', '89', true),
      tenant('gym_bogota', 'Movara Bogotá Norte', '⚡', 'Cl. 85, Bogotá', '124', false),
    ],
    products: [
      product('Botella de agua 600ml', 'Bebidas', 3, 124, '💧'),
      product('Proteína whey · porción', 'Suplementos', 12, 38, '💪'),
      product('Pre-entreno · scoop', 'Suplementos', 8, 22, '⚡'),
      product('Barra energética', 'Snacks', 5, 56, '🍫'),
      product('Polo oficial Movara', 'Merch', 45, 18, '👕'),
      product('Toalla deportiva', 'Accesorios', 15, 12, '🏃'),
    ],
    cashiers: [
      cashier(
        'Noelia Varela',
        '06:00 - 14:00',
        ['Cobros', 'Asistencia', 'Ventas', 'Productos', 'Usuarios'],
        true,
      ),
      cashier('Ramiro Tello', '14:00 - 22:00', ['Cobros', 'Asistencia', 'Ventas', 'Productos'], true),
      cashier('Irene Solano', '18:00 - 22:00', ['Cobros', 'Usuarios'], false),
    ],
    announcements: [
      new Announcement({
        id: '',
        tag: 'EVENTO',
        titulo: 'Clases gratis sábado',
        descripcion: 'Funcional al aire libre 8am · Parque Kennedy',
        timeAgo: 'Hace 2h',
        severidad: 'INFO',
      }),
      new Announcement({
        id: '',
        tag: 'AVISO',
        titulo: 'Mantenimiento jueves',
        descripcion: 'Máquina Smith fuera de servicio de 6 a 9pm',
        timeAgo: 'Ayer',
        severidad: 'INFO',
      }),
    ],
    observations: [
      {
        author: 'Bruno Lazarte',
        text: 'La polea alta del lado izquierdo suena extraño y vibra mucho.',
        date: '20 de may',
      },
      {
        author: 'Elsa Paredes',
        text: 'Falta jabón líquido en el baño de mujeres del segundo piso.',
        date: '19 de may',
      },
    ],
    auditLogs: [
      auditLine('11:30', 'Cobró membresía', 'Elsa Paredes · S/ 120 · Yape', 'Caja · Noelia V.', 0xff00b85c),
      auditLine(
        '10:45',
        'Creó cajero',
        'Nuevo usuario de caja con turno 06:00 - 14:00',
        'Admin · Gisela B.',
        0xff7a5ae0,
      ),
      auditLine('10:22', 'Actualizó precio', 'Whey porción S/ 12 → S/ 13', 'Admin · Gisela B.', 0xff7a5ae0),
      auditLine(
        '09:48',
        'Baja lógica',
        'Usuario Hugo Salcedo desactivado sin borrar historial',
        'Caja · Noelia V.',
        0xffff7a1a,
      ),
      auditLine('09:14', 'Editó usuario', 'Olga Ruano · celular actualizado', 'Caja · Noelia V.', 0xffffb300),
      auditLine(
        '08:42',
        'Publicó rutina',
        'Push · Pecho + Hombros a 3 alumnos',
        'Trainer · Tobías A.',
        0xff0066ff,
      ),
    ],
    members: [
      member({
        dni: '11111111',
        name: 'Iván Cornejo Socio',
        email: 'ivan.cornejo@movara.example',
        phone: '987654321',
        startDate: '01 de ene',
        goal: 'Hipertrofia',
        sessions: 47,
        lastSeen: 'Hoy',
        state: 'active',
        isActiveInGym: true,
        measurements: measures(78.5, 1.78, 98, 82, 94),
        payments: [
          payment('PAY-101', 'Plan Mensual Oro', 150, '01 de may', 'Yape'),
          payment('PAY-100', 'Plan Mensual Oro', 150, '01 de abr', 'Yape'),
        ],
      }),
      member({
        dni: '22222222',
        name: 'Julia Ocampo',
        email: 'julia.ocampo@movara.example',
        phone: '912345678',
        startDate: '15 de feb',
        goal: 'Pérdida grasa',
        sessions: 32,
        lastSeen: 'Ayer',
        state: 'active',
        isActiveInGym: false,
        measurements: measures(62.1, 1.64, 88, 68, 99),
        payments: [payment('PAY-102', 'Plan Trimestral Platinium', 400, '15 de feb', 'Tarjeta')],
      }),
      member({
        dni: '11223344',
        name: 'Bruno Lazarte',
        email: 'bruno.lazarte@movara.example',
        phone: '955667788',
        startDate: '10 de mar',
        goal: 'Fuerza máx.',
        sessions: 64,
        lastSeen: 'Hace 2d',
        state: 'expired',
        isActiveInGym: false,
        measurements: measures(89.2, 1.82, 106, 88, 101),
        payments: [payment('PAY-103', 'Plan Mensual Plata', 120, '10 de mar', 'Plin')],
      }),
      member({
        dni: '44332211',
        name: 'Elsa Paredes',
        email: 'elsa.paredes@movara.example',
        phone: '933442211',
        startDate: '05 de may',
        goal: 'Tonificación',
        sessions: 18,
        lastSeen: 'Hace 4d',
        state: 'active',
        isActiveInGym: false,
        measurements: measures(55.4, 1.58, 84, 64, 90),
        payments: [payment('PAY-104', 'Plan Mensual Plata', 120, '05 de may', 'Yape')],
      }),
      member({
        dni: '55667788',
        name: 'Olga Ruano',
        email: 'olga.ruano@movara.example',
        phone: '977889900',
        startDate: '20 de abr',
        goal: 'Mensual',
        sessions: 21,
        lastSeen: '1 día gracia',
        state: 'grace',
        isActiveInGym: false,
        measurements: measures(58, 1.6, 86, 67, 92),
        payments: [payment('PAY-105', 'Plan Mensual Oro', 150, '20 de abr', 'Tarjeta')],
      }),
      member({
        dni: '99887766',
        name: 'Hugo Salcedo',
        email: 'hugo.salcedo@movara.example',
        phone: '999888777',
        startDate: '01 de may',
        goal: 'Rehabilitación',
        sessions: 9,
        lastSeen: 'Hace 8d',
        state: 'baja_logica',
        isActiveInGym: false,
        measurements: measures(73, 1.7, 92, 85, 96),
        payments: [payment('PAY-106', 'Plan Mensual Plata', 120, '01 de may', 'Yape')],
      }),
      member({
        dni: '00000000',
        name: 'Felix Navarro (Manual Test)',
        email: 'felix.navarro@movara.example',
        phone: '900000000',
        startDate: '21 de may',
        goal: 'Hipertrofia',
        sessions: 0,
        lastSeen: 'Nunca',
        state: 'expired',
        isActiveInGym: false,
        measurements: { peso: 80, altura: 1.75 },
        payments: [],
      }),
    ],
    activeCaja: new CashierSession({
      id: 'demo-caja-id',
      cajeroId: 'demo-cajero-id',
      montoApertura: 150,
      totalVentasEfectivo: 0,
      totalVentasTransferencia: 0,
      totalVentasYape: 0,
      totalVentasPos: 0,
      totalIngresos: 150,
      diferencia: 0,
      estado: 'abierta',
      fechaApertura: localIsoWithoutZone(now),
    }),
  };
}
