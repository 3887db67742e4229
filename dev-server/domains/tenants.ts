/*
 * Keeps the list of gyms that the settings, administration and trainer domains look up by id. The
 * state is built from three samples, two active and one suspended, and this domain registers no
 * routes of its own. Lookups hand out the stored objects themselves, so a domain that changes a
 * tenant changes it for the others too.
 */
import type { DevDomain } from '../context';
import type { DevDb } from '../db';

/** A tenant gym, in the backend's answer keys. */
export interface DevTenant {
  id: string;
  nombre: string;
  logo_url: string | null;
  direccion: string;
  telefono: string;
  horario: string;
  descripcion: string;
  activo: boolean;
  member_count: number;
  dias_gracia: number;
  dias_alerta_vencimiento: number;
}

export interface TenantsState {
  list: DevTenant[];
}

declare module '../db' {
  interface DevDb {
    tenants: TenantsState;
  }
}

export const mainTenantId = 'gym_zidozaze';
export const secondTenantId = 'gym_miraflores';
export const suspendedTenantId = 'gym_arequipa_sur';

/**
 * Builds new objects on each call, so names or suspension flags changed in one state do not leak
 * into another one created later.
 */
function sampleTenants(): DevTenant[] {
  return [
    {
      id: mainTenantId,
      nombre: 'Movara Zidozaze',
      logo_url: null,
      direccion: 'Av. Javier Prado Este 4200, Santiago de Surco, Lima',
      telefono: '014567890',
      horario: 'Lun-Vie 6:00-22:00, Sáb 7:00-14:00',
      descripcion: 'Gimnasio de musculación y clases grupales.',
      activo: true,
      member_count: 154,
      dias_gracia: 1,
      dias_alerta_vencimiento: 5,
    },
    {
      id: secondTenantId,
      nombre: 'Movara Miraflores',
      logo_url: null,
      direccion: 'Av. José Larco 812, Miraflores, Lima',
      telefono: '012345678',
      horario: 'Lun-Sáb 6:00-23:00',
      descripcion: 'Entrenamiento funcional frente al mar.',
      activo: true,
      member_count: 87,
      dias_gracia: 2,
      dias_alerta_vencimiento: 5,
    },
    {
      id: suspendedTenantId,
      nombre: 'Movara Arequipa Sur',
      logo_url: null,
      direccion: 'Calle Mercaderes 215, Cercado, Arequipa',
      telefono: '054223344',
      horario: 'Lun-Vie 7:00-21:00',
      descripcion: 'Sede suspendida por falta de pago.',
      activo: false,
      member_count: 42,
      dias_gracia: 1,
      dias_alerta_vencimiento: 3,
    },
  ];
}

/**
 * Finds suspended gyms as well: activo is not looked at, so a caller that cares must check it. An
 * unknown id gives undefined.
 */
export function findTenant(db: DevDb, id: string): DevTenant | undefined {
  return db.tenants.list.find((t) => t.id === id);
}

/** Holds the tenant gyms; their endpoints belong to the domains that serve them. */
export const tenantsDomain: DevDomain = {
  name: 'tenants',
  createState: (): TenantsState => ({ list: sampleTenants() }),
  register: () => {},
};
