/*
 * Lets a super-administrator list the gyms and switch one between active and suspended. A toggle
 * flips the flag on the shared tenant object, records who did it and when, and notifies the gym's
 * sessions only when it ends up suspended. Both routes check the role before touching any data.
 */
import type { FastifyInstance } from 'fastify';

import type { DevDomain, DomainContext } from '../context';
import type { DevTenant } from './tenants';
import { findTenant } from './tenants';

export interface TenantToggle {
  tenantId: string;
  activo: boolean;
  by: string;
  at: string;
}

export interface TenantsAdminState {
  /** Every toggle, oldest first, for tests. */
  toggles: TenantToggle[];
}

declare module '../db' {
  interface DevDb {
    tenants_admin: TenantsAdminState;
  }
}

/**
 * A shorter view than the gym's own settings: it adds the member count and leaves out the opening
 * hours, description and day counts.
 */
function tenantView(t: DevTenant): Record<string, unknown> {
  return {
    id: t.id,
    nombre: t.nombre,
    logo_url: t.logo_url,
    direccion: t.direccion,
    telefono: t.telefono,
    activo: t.activo,
    member_count: t.member_count,
  };
}

/** The super-administrator's list of tenant gyms and their suspension switch. */
export const tenantsAdminDomain: DevDomain = {
  name: 'tenants_admin',
  createState: (): TenantsAdminState => ({ toggles: [] }),
  register(api: FastifyInstance, ctx: DomainContext) {
    api.get('/tenants', async (request) => {
      ctx.requireRole(request, ['SUPER_ADMIN']);
      return ctx.db.tenants.list.map(tenantView);
    });

    api.post('/tenants/:id/toggle', async (request) => {
      const { user } = ctx.requireRole(request, ['SUPER_ADMIN']);
      const { id } = request.params as { id: string };
      const tenant = findTenant(ctx.db, id);
      if (tenant === undefined) ctx.fail(404, 'Gimnasio no encontrado.');
      // Flips the current value instead of taking a wanted one, so sending the same request twice
      // ends where it began. The record and the notice below read the flag after this change.
      tenant.activo = !tenant.activo;
      ctx.db.tenants_admin.toggles.push({
        tenantId: id,
        activo: tenant.activo,
        by: user.id,
        at: ctx.now().toISOString(),
      });
      // The gym's open sessions learn at once; their next request is refused anyway.
      if (!tenant.activo) ctx.emitToTenant(id, 'tenant_suspended', { tenantId: id });
      return tenantView(tenant);
    });
  },
};
