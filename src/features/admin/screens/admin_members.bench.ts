/**
 * Mapping a "/admin/members" answer of 10,000 members into records, and the administrator's members-list
 * search over them, through the app's own functions.
 * Run: npx tsx src/features/admin/screens/admin_members.bench.ts (prints one JSON line per measure).
 */
import { memberRecordFromBackend } from '../../../data/gym_state/member_mappers';
import { visibleMembers } from './admin_members_logic';

const memberCount = 10_000;
/**
 * An odd count gives the median a true middle value: of 15 sorted times, index 7.
 */
const runs = 15;

const names = ['María', 'José', 'Rosa', 'Luis', 'Carmen', 'Jorge', 'Elena', 'Miguel', 'Patricia', 'Juan'];
const surnames = ['Quispe', 'Flores', 'Sánchez', 'Rodríguez', 'García', 'Huamán', 'Mamani', 'Chávez'];
/**
 * Assigned in turn to the first membership of each member; the further ones are EXPIRED.
 */
const states = ['ACTIVE', 'GRACE', 'EXPIRED', 'PENDING', 'SUSPENDED'];

/**
 * Builds the same list on each call, with no randomness, so timings from separate runs cover equal
 * work.
 */
function answer(): unknown[] {
  // Members get one to three memberships in rotation. For i = 4 there are two: SUSPENDED with 10
  // days left and EXPIRED with -20.
  return Array.from({ length: memberCount }, (_, i) => ({
    id: `usr_${i}`,
    dni: String(70000000 + i),
    nombre_completo: `${names[i % names.length]} ${surnames[i % surnames.length]} ${surnames[(i * 3) % surnames.length]}`,
    celular: `9${String(10000000 + i)}`,
    email: `socio${i}@socios.test`,
    estado: 'ACTIVE',
    member_profile: {
      objetivo: 'Hipertrofia',
      peso_kg: 60 + (i % 30),
      altura_cm: 150 + (i % 40),
      trainer: { id: 'usr_004', user: { id: 'usr_004', nombre_completo: 'Diego Salazar Vega' } },
    },
    memberships: Array.from({ length: 1 + (i % 3) }, (_m, k) => ({
      id: `mem_${i}_${k}`,
      plan_nombre: 'Plan Mensual',
      precio: 120,
      fecha_inicio: '2026-12-01',
      created_at: '2026-12-01T09:00:00.000Z',
      fecha_vencimiento: '2026-12-31',
      estado: k === 0 ? states[i % states.length] : 'EXPIRED',
      dias_restantes: 10 - k * 30,
      pago: { id: `pay_${i}_${k}`, estado: 'APPROVED' },
    })),
  }));
}

/**
 * Sorts a copy numerically; the default sort would compare times as text. The median keeps one
 * slow run from skewing the figure.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Calls work 16 times, the first untimed, and returns the last result so later steps can reuse it.
 */
function measure<T>(work: () => T): { ms: number; result: T } {
  let result = work(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    result = work();
    times.push(performance.now() - started);
  }
  return { ms: median(times), result };
}

const body = answer();
const mapped = measure(() => {
  // A new map for each run, so no run starts with entries left by the one before.
  const ids = new Map<string, string>();
  return body.map((item) => memberRecordFromBackend(item, ids));
});
const records = mapped.result;
const source = { allMembers: records, members: records.filter((m) => m.state !== 'baja_logica') };
/**
 * Searches the records mapped above, so mapping must come first. "Quispe" appears in the generated
 * name when i is a multiple of 8, or 1,250 of 10,000.
 */
const filtered = measure(() => visibleMembers(source, 'quispe', 'all'));

console.log(
  JSON.stringify({
    measure: 'map /admin/members answer',
    members: memberCount,
    medianMs: Number(mapped.ms.toFixed(2)),
  }),
);
console.log(
  JSON.stringify({
    measure: 'filter members list by a search (visibleMembers)',
    members: memberCount,
    matches: filtered.result.length,
    medianMs: Number(filtered.ms.toFixed(3)),
  }),
);
