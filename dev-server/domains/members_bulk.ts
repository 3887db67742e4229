/**
 * A crowded gym for the benchmark: the sample members copied over and over under new DNIs and names,
 * so a list of thousands still holds every state at the door in the sample's proportions.
 */
import type { DevDb } from '../db';
import { membersOfTenant, type DevGymMember } from './members';

const givenNames = [
  'Ana',
  'Bruno',
  'Celia',
  'Dante',
  'Eva',
  'Félix',
  'Gina',
  'Hernán',
  'Inés',
  'Jaime',
  'Karla',
];
const familyNames = [
  'Arce',
  'Benites',
  'Cueva',
  'Dávila',
  'Escobar',
  'Farfán',
  'Gamarra',
  'Herrera',
  'Iparraguirre',
];

/** The first DNI of the copies; the sample's own DNIs stay below it. */
export const firstBulkDni = 72_000_001;

/** Adds copies of the gym's members until it has `count` of them; never removes any. */
export function padGymMembers(db: DevDb, tenantId: string, count: number): number {
  const originals = membersOfTenant(db, tenantId);
  if (originals.length === 0) return 0;
  let have = originals.length;
  for (let k = 0; have < count; k += 1, have += 1) {
    const from = originals[k % originals.length];
    const dni = String(firstBulkDni + k);
    const given = givenNames[k % givenNames.length];
    const family = familyNames[Math.floor(k / givenNames.length) % familyNames.length];
    const copy: DevGymMember = {
      ...from,
      id: `soc_b${k}`,
      dni,
      nombre_completo: `${given} ${family} ${from.nombre_completo.split(' ').slice(-1)[0]}`,
      email: from.email === null ? null : `socio.${dni}@socios.test`,
      qr_secret: `movara-socio-${dni}-secret`,
      memberships: from.memberships.map((m, i) => ({
        ...m,
        id: `mem_b${k}_${i}`,
        pago: m.pago === null ? null : { ...m.pago, id: `pay_b${k}_${i}` },
      })),
    };
    db.members.list.push(copy);
  }
  return membersOfTenant(db, tenantId).length;
}
