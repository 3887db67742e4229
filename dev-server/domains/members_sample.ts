/**
 * The sample gym's members: every state at the door (active, grace, expired, inactive, suspended), with
 * payment histories, body measures and trainers. Dates are relative to the server's today at the reset,
 * and "grace" assumes the sample gym's 1 day of grace.
 */
import { localDateOnly } from '../../src/core/util/dates';
import type { DevGymMember, DevGymMembership, DevMembershipPayment, DevTrainer } from './members_types';
import { samplePlanCatalog } from './plans';

type PlanKey = 'mensual' | 'oro' | 'trimestral' | 'anual';

/**
 * Plans are taken by position in the catalogue, so reordering `samplePlanCatalog` changes the
 * price and length of every sample membership that uses these keys.
 */
const plansByKey: Record<PlanKey, (typeof samplePlanCatalog)[number]> = {
  mensual: samplePlanCatalog[0],
  oro: samplePlanCatalog[1],
  trimestral: samplePlanCatalog[2],
  anual: samplePlanCatalog[3],
};

/**
 * How one sample member's history looks: its current membership ends `end` days from today
 * (negative: ended), and `history` earlier memberships of the same plan run back to back before it.
 */
interface Sketch {
  /**
   * Only the date separates "active", "grace" and "expired": all three are stored as "ACTIVE", so
   * `end` has to agree with the kind. The other kinds change a stored status or, for "new", leave
   * out the memberships.
   */
  kind: 'active' | 'grace' | 'expired' | 'pending' | 'rejected' | 'new' | 'suspended' | 'account_suspended';
  plan: PlanKey;
  /**
   * Ignored for "new", which gets no membership at all.
   */
  end: number;
  history: number;
  /**
   * "account" stands for whichever trainer DNI the caller passes in; null means no trainer.
   */
  trainer: 'account' | 'valeria' | 'martin' | null;
  /**
   * When false, weight and height are both null.
   */
  measures: boolean;
}

// The trainer account ('account') has three members: the socio and the two marked so below.
const sketches: Sketch[] = [
  // active (the socio comes first, separately)
  { kind: 'active', plan: 'mensual', end: 25, history: 3, trainer: 'account', measures: true },
  { kind: 'active', plan: 'oro', end: 12, history: 2, trainer: 'valeria', measures: true },
  { kind: 'active', plan: 'trimestral', end: 60, history: 1, trainer: 'martin', measures: true },
  { kind: 'active', plan: 'anual', end: 200, history: 0, trainer: 'valeria', measures: true },
  { kind: 'active', plan: 'mensual', end: 0, history: 4, trainer: null, measures: true },
  { kind: 'active', plan: 'mensual', end: 2, history: 1, trainer: 'martin', measures: false },
  { kind: 'active', plan: 'oro', end: 4, history: 0, trainer: 'valeria', measures: true },
  { kind: 'active', plan: 'mensual', end: 18, history: 5, trainer: 'valeria', measures: true },
  { kind: 'active', plan: 'trimestral', end: 33, history: 2, trainer: 'martin', measures: true },
  { kind: 'active', plan: 'mensual', end: 9, history: 0, trainer: null, measures: false },
  { kind: 'active', plan: 'oro', end: 27, history: 3, trainer: 'valeria', measures: true },
  { kind: 'active', plan: 'mensual', end: 14, history: 1, trainer: 'martin', measures: true },
  { kind: 'active', plan: 'anual', end: 300, history: 1, trainer: 'martin', measures: true },
  { kind: 'active', plan: 'mensual', end: 6, history: 2, trainer: null, measures: true },
  { kind: 'active', plan: 'oro', end: 21, history: 0, trainer: 'valeria', measures: false },
  { kind: 'active', plan: 'mensual', end: 29, history: 1, trainer: 'martin', measures: true },
  { kind: 'active', plan: 'trimestral', end: 80, history: 0, trainer: 'valeria', measures: true },
  { kind: 'active', plan: 'mensual', end: 11, history: 6, trainer: null, measures: true },
  { kind: 'active', plan: 'oro', end: 1, history: 2, trainer: 'valeria', measures: true },
  { kind: 'active', plan: 'mensual', end: 16, history: 0, trainer: 'martin', measures: true },
  // grace: ended yesterday
  { kind: 'grace', plan: 'mensual', end: -1, history: 2, trainer: 'account', measures: true },
  { kind: 'grace', plan: 'oro', end: -1, history: 1, trainer: 'valeria', measures: true },
  { kind: 'grace', plan: 'mensual', end: -1, history: 0, trainer: null, measures: false },
  { kind: 'grace', plan: 'trimestral', end: -1, history: 1, trainer: 'martin', measures: true },
  // expired
  { kind: 'expired', plan: 'mensual', end: -3, history: 1, trainer: 'martin', measures: true },
  { kind: 'expired', plan: 'mensual', end: -8, history: 2, trainer: null, measures: true },
  { kind: 'expired', plan: 'oro', end: -15, history: 0, trainer: 'valeria', measures: false },
  { kind: 'expired', plan: 'trimestral', end: -30, history: 1, trainer: 'martin', measures: true },
  { kind: 'expired', plan: 'mensual', end: -45, history: 3, trainer: null, measures: true },
  { kind: 'expired', plan: 'mensual', end: -60, history: 0, trainer: null, measures: false },
  { kind: 'expired', plan: 'anual', end: -90, history: 0, trainer: 'valeria', measures: true },
  { kind: 'expired', plan: 'oro', end: -120, history: 1, trainer: null, measures: true },
  // inactive: a receipt waiting for the administrator, a rejected receipt, or never a membership
  { kind: 'pending', plan: 'mensual', end: 30, history: 1, trainer: null, measures: true },
  { kind: 'pending', plan: 'oro', end: 30, history: 0, trainer: 'valeria', measures: false },
  { kind: 'pending', plan: 'trimestral', end: 90, history: 2, trainer: 'valeria', measures: true },
  { kind: 'rejected', plan: 'mensual', end: 30, history: 1, trainer: null, measures: true },
  { kind: 'new', plan: 'mensual', end: 0, history: 0, trainer: null, measures: false },
  { kind: 'new', plan: 'mensual', end: 0, history: 0, trainer: null, measures: true },
  { kind: 'new', plan: 'mensual', end: 0, history: 0, trainer: 'martin', measures: false },
  // suspended: the membership, or the person
  { kind: 'suspended', plan: 'mensual', end: 10, history: 2, trainer: 'martin', measures: true },
  { kind: 'suspended', plan: 'oro', end: 5, history: 1, trainer: null, measures: false },
  { kind: 'account_suspended', plan: 'trimestral', end: 40, history: 0, trainer: 'valeria', measures: true },
  { kind: 'account_suspended', plan: 'mensual', end: -20, history: 1, trainer: null, measures: true },
];

/**
 * Longer than the list of sketches, so no first name repeats among the generated members.
 */
const firstNames = [
  'María',
  'José',
  'Rosa',
  'Luis',
  'Carmen',
  'Jorge',
  'Elena',
  'Miguel',
  'Patricia',
  'Juan',
  'Sofía',
  'Renato',
  'Gabriela',
  'Andrés',
  'Lucía',
  'Fernando',
  'Valeria',
  'Ricardo',
  'Daniela',
  'Óscar',
  'Milagros',
  'César',
  'Karina',
  'Raúl',
  'Fiorella',
  'Víctor',
  'Ximena',
  'Hugo',
  'Jimena',
  'Pedro',
  'Claudia',
  'Iván',
  'Natalia',
  'Walter',
  'Rocío',
  'Gustavo',
  'Pamela',
  'Alonso',
  'Mariana',
  'Eduardo',
  'Susana',
  'Kevin',
  'Diana',
  'Manuel',
  'Lorena',
  'Álvaro',
];
const surnames = [
  'Quispe',
  'Flores',
  'Sánchez',
  'Rodríguez',
  'García',
  'Huamán',
  'Mamani',
  'Chávez',
  'Ramírez',
  'Torres',
  'Vargas',
  'Castillo',
  'Mendoza',
  'Rojas',
  'Gutiérrez',
  'Espinoza',
  'Díaz',
  'Vásquez',
  'Ramos',
  'Cárdenas',
  'Palomino',
  'Salazar',
  'Zapata',
  'Aguilar',
  'Córdova',
  'Paredes',
  'Ccori',
  'Ticona',
  'Villanueva',
  'Luna',
];
/**
 * The closing null gives every seventh generated member no goal, which keeps the empty case in the
 * sample.
 */
const goals = ['Hipertrofia', 'Bajar de peso', 'Resistencia', 'Tonificar', 'Fuerza', 'Salud general', null];
const methods = ['Efectivo', 'Yape', 'Plin', 'Tarjeta', 'Transferencia Bancaria'];

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the mark: "María" becomes "maria". This keeps the generated email addresses in plain ASCII.
 */
function plain(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Counts in calendar days of local time, not in blocks of 24 hours, so a clock change cannot move
 * the date. Offsets may cross months: -5 from 3 March in a common year gives 26 February.
 */
function day(now: Date, offset: number, hour = 9, minute = 15): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, hour, minute);
}

/**
 * Works backwards from the last day: the start is `endOffset` minus the plan's length. With a
 * 30-day plan ending in 20 days, it began 10 days ago. The price is copied from the plan to both
 * the membership and its payment, and the payment id reuses the digits of the membership id, so
 * "mem_0002" is paid by "pay_0002".
 */
function membership(
  now: Date,
  id: string,
  plan: PlanKey,
  endOffset: number,
  status: DevGymMembership['estado'],
  payment: Omit<DevMembershipPayment, 'id' | 'monto' | 'fecha_pago'> | null,
): DevGymMembership {
  const p = plansByKey[plan];
  const startOffset = endOffset - p.duracion_dias;
  // Spreads the creation times over the day without randomness: hours run from 8 to 17. An end
  // offset of 25 gives hour 8 + 5 = 13 and minute 175 % 60 = 55, so 13:55. `Math.abs` keeps both
  // parts from going negative for ended memberships.
  const created = day(now, startOffset, 8 + (Math.abs(endOffset) % 10), (Math.abs(endOffset) * 7) % 60);
  return {
    id,
    plan_id: p.id,
    plan_nombre: p.nombre,
    precio: p.precio,
    fecha_inicio: localDateOnly(day(now, startOffset)),
    fecha_vencimiento: localDateOnly(day(now, endOffset)),
    created_at: created.toISOString(),
    estado: status,
    pago: payment
      ? { id: `pay_${id.slice(4)}`, monto: p.precio, fecha_pago: created.toISOString(), ...payment }
      : null,
  };
}

export interface SampleMembersOptions {
  /**
   * Null leaves this member out of the list; the others keep their own ids and DNIs.
   */
  socio: { dni: string; nombre: string; celular: string; email: string } | null;
  trainerDni: string | null;
  mainTenantId: string;
  secondTenantId: string;
}

const valeria: DevTrainer = { dni: '10000011', id: 'usr_t011', nombre_completo: 'Valeria Ríos Chávez' };
const martin: DevTrainer = { dni: '10000012', id: 'usr_t012', nombre_completo: 'Martín Ugarte Solís' };

/**
 * Hands out copies, so changing a trainer in one server's state leaves these constants as they
 * were.
 */
export function sampleTrainers(): DevTrainer[] {
  return [{ ...valeria }, { ...martin }];
}

/**
 * Nothing here is random: the same `now` and options give the same members, with variety coming
 * from remainders of the index. In every member the current membership stands first, because
 * `memberStanding` reads `memberships[0]` as the current one.
 */
export function sampleGymMembers(now: Date, o: SampleMembersOptions): DevGymMember[] {
  let nextMembership = 1;
  // One counter serves both gyms, so membership ids stay unique across the whole list. Ids follow
  // the order of the calls, so adding a membership early shifts the later ones.
  const membershipId = () => `mem_${String(nextMembership++).padStart(4, '0')}`;
  const members: DevGymMember[] = [];

  if (o.socio) {
    // Matches the account's own membership: 10 days in, 20 to go.
    const history = membership(now, membershipId(), 'mensual', -10, 'ACTIVE', {
      estado: 'APPROVED',
      metodo_pago: 'Yape',
      comprobante_url: null,
    });
    const current = membership(now, membershipId(), 'mensual', 20, 'ACTIVE', {
      estado: 'APPROVED',
      metodo_pago: 'Efectivo',
      comprobante_url: null,
    });
    // The null `qr_secret` is not a member without a pass: `memberQrSecret` takes the secret from
    // the linked account when there is one. The id gives way to the account's id in the same
    // manner, in `memberUserId`.
    members.push({
      id: 'soc_0001',
      tenantId: o.mainTenantId,
      dni: o.socio.dni,
      nombre_completo: o.socio.nombre,
      celular: o.socio.celular,
      email: o.socio.email,
      estado: 'ACTIVE',
      objetivo: 'Hipertrofia',
      peso_kg: 62.5,
      altura_cm: 165,
      trainerDni: o.trainerDni,
      qr_secret: null,
      memberships: [current, history],
    });
  }

  sketches.forEach((s, i) => {
    // Number 1 is kept for the socio, even when that member is left out, so the first sketch
    // becomes "soc_0002" with DNI 70000002.
    const n = i + 2;
    const first = firstNames[i % firstNames.length];
    // Steps of 7 and 11 share no factor with the 30 surnames, so each walks the whole list before
    // repeating. The two indexes differ by an odd number, so nobody gets the same surname twice.
    // Index 1 gives entries 7 and 14: José Chávez Gutiérrez.
    const last1 = surnames[(i * 7) % surnames.length];
    const last2 = surnames[(i * 11 + 3) % surnames.length];
    const dni = String(70000000 + n);
    const method = methods[i % methods.length];
    const memberships: DevGymMembership[] = [];
    const duration = plansByKey[s.plan].duracion_dias;

    // A "new" member keeps an empty list, which `memberStanding` reports as "INACTIVE" with no
    // days left.
    if (s.kind !== 'new') {
      const pending = s.kind === 'pending';
      const rejected = s.kind === 'rejected';
      // Grace and expired memberships stay "ACTIVE" here, since `membershipStateAt` works those
      // states out from the last day. With one grace day, an end of -1 reads as "GRACE" and -3 as
      // "EXPIRED". A rejected receipt is stored as "CANCELLED", which reads as "INACTIVE".
      const status: DevGymMembership['estado'] =
        s.kind === 'suspended' ? 'SUSPENDED' : pending ? 'PENDING' : rejected ? 'CANCELLED' : 'ACTIVE';
      memberships.push(
        membership(now, membershipId(), s.plan, s.end, status, {
          estado: pending ? 'PENDING' : rejected ? 'REJECTED' : 'APPROVED',
          metodo_pago: pending || rejected ? 'Manual' : method,
          comprobante_url: pending || rejected ? `/uploads/receipts/sample_${dni}.jpg` : null,
        }),
      );
      // Earlier memberships ended where the next began; an unpaid renewal follows a lapse.
      let end = pending || rejected ? -20 - i : s.end - duration;
      // Goes from newest to oldest. For the first sketch (30 days, ending in 25, history of 3) the
      // earlier memberships end at -5, -35 and -65. They are stored as "ACTIVE" too and read as
      // expired through their dates. The shifted method index makes neighbouring payments in this
      // history use different methods.
      for (let k = 0; k < s.history; k += 1) {
        memberships.push(
          membership(now, membershipId(), s.plan, end, 'ACTIVE', {
            estado: 'APPROVED',
            metodo_pago: methods[(i + k + 1) % methods.length],
            comprobante_url: null,
          }),
        );
        end -= duration;
      }
    }

    const trainerDni =
      s.trainer === 'account'
        ? o.trainerDni
        : s.trainer === 'valeria'
          ? valeria.dni
          : s.trainer === 'martin'
            ? martin.dni
            : null;
    // Gaps are spread by remainder: the phone is missing where `i % 9` is 4 and the email where `i
    // % 7` is 5. Weights fall between 55 and 94.9 kg, heights between 152 and 189 cm; index 1
    // gives 55 + 3.7 = 58.7 kg and 165 cm. The outer rounding removes floating-point tails. A
    // suspended person is marked on the member, which overrides whatever the membership dates say.
    members.push({
      id: `soc_${String(n).padStart(4, '0')}`,
      tenantId: o.mainTenantId,
      dni,
      nombre_completo: `${first} ${last1} ${last2}`,
      celular: i % 9 === 4 ? null : `9${String(51234000 + n * 137).padStart(8, '0')}`,
      email: i % 7 === 5 ? null : `${plain(first)}.${plain(last1)}${n}@socios.test`,
      estado: s.kind === 'account_suspended' ? 'SUSPENDED' : s.kind === 'new' ? 'INACTIVE' : 'ACTIVE',
      objetivo: goals[i % goals.length],
      peso_kg: s.measures ? Math.round((55 + ((i * 37) % 400) / 10) * 10) / 10 : null,
      altura_cm: s.measures ? 152 + ((i * 13) % 38) : null,
      trainerDni,
      qr_secret: `movara-socio-${dni}-secret`,
      memberships,
    });
  });

  // A few members of the second gym, so that lists are seen to stay within their tenant.
  ['Bruno Tello Arce', 'Camila Neyra Soto', 'Sebastián Prado León'].forEach((nombre, i) => {
    // This range lies above the DNIs of the sketches and below `firstBulkDni`, so the copies made
    // for the benchmark cannot collide with it.
    const dni = String(71000001 + i);
    // The membership is written out by hand instead of going through `membership`, whose plans
    // come from the sample catalogue. Each one still spans 30 days, shifted by the index: the
    // first runs from -5 to 25, the third from -7 to 23. There is no payment, so readers must
    // accept a null `pago` on an active membership.
    members.push({
      id: `soc_m${String(i + 1).padStart(3, '0')}`,
      tenantId: o.secondTenantId,
      dni,
      nombre_completo: nombre,
      celular: `9${String(62000000 + i)}`,
      email: null,
      estado: 'ACTIVE',
      objetivo: 'Funcional',
      peso_kg: 70 + i,
      altura_cm: 170 + i,
      trainerDni: null,
      qr_secret: `movara-miraflores-${dni}-secret`,
      memberships: [
        {
          id: membershipId(),
          plan_id: 'plan_101',
          plan_nombre: 'Plan Mensual Miraflores',
          precio: 140,
          fecha_inicio: localDateOnly(day(now, -5 - i)),
          fecha_vencimiento: localDateOnly(day(now, 25 - i)),
          created_at: day(now, -5 - i).toISOString(),
          estado: 'ACTIVE',
          pago: null,
        },
      ],
    });
  });

  return members;
}
