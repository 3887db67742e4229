/*
 * Serves a gym's own settings: one route reads them, the other checks a whole settings form and
 * writes it onto the stored tenant. The checks add messages to one shared list and return harmless
 * placeholders, so a single 400 answer can name several wrong fields. Nothing on the tenant
 * changes until that list is known to be empty. Both routes answer through the same view, so a
 * save returns the same shape as a read.
 */
import type { FastifyInstance } from 'fastify';

import { bodyMap, type DevDomain, type DomainContext } from '../context';
import type { DevRole } from './auth';
import { findTenant, type DevTenant } from './tenants';

export interface TenantSettingsState {
  /** How many times each gym's settings were saved, for tests. */
  saves: Record<string, number>;
}

declare module '../db' {
  interface DevDb {
    tenantSettings: TenantSettingsState;
  }
}

const adminRoles: readonly DevRole[] = ['SUPER_ADMIN', 'ADMIN'];

/**
 * Inclusive upper limits for the two day counts: 30 grace days pass, 31 is reported.
 */
export const maxGraceDays = 30;
export const maxAlertDays = 60;

/** The gym's own settings as "/tenants/me" answers them. */
export function settingsView(tenant: DevTenant): Record<string, unknown> {
  return {
    id: tenant.id,
    nombre: tenant.nombre,
    logo_url: tenant.logo_url,
    direccion: tenant.direccion,
    telefono: tenant.telefono,
    horario: tenant.horario,
    descripcion: tenant.descripcion,
    activo: tenant.activo,
    dias_gracia: tenant.dias_gracia,
    dias_alerta_vencimiento: tenant.dias_alerta_vencimiento,
  };
}

/**
 * Absent, null and blank text all come back as null. A text that is too long is still returned, so
 * the caller must look at the problems before storing it. The length is measured after trimming.
 */
function optionalText(value: unknown, max: number, label: string, problems: string[]): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    problems.push(`${label} debe ser un texto.`);
    return null;
  }
  const t = value.trim();
  if (t.length > max) problems.push(`${label} admite hasta ${max} caracteres.`);
  return t === '' ? null : t;
}

/**
 * Returns the minimum as a placeholder when the value is refused, including a numeric text such as
 * "5" or an absent field.
 */
function dayCount(value: unknown, min: number, max: number, label: string, problems: string[]): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    problems.push(`${label} debe ser un número entero entre ${min} y ${max}.`);
    return min;
  }
  return value;
}

export const tenantSettingsDomain: DevDomain = {
  name: 'tenantSettings',
  createState: (): TenantSettingsState => ({ saves: {} }),
  register(api: FastifyInstance, ctx: DomainContext) {
    api.get('/tenants/me', async (request) => {
      const { tenantId } = ctx.requireUser(request);
      const tenant = findTenant(ctx.db, tenantId);
      if (!tenant) ctx.fail(404, 'Gimnasio no encontrado.');
      return settingsView(tenant);
    });

    api.patch('/tenants/me/settings', async (request) => {
      const { tenantId } = ctx.requireRole(request, adminRoles);
      const tenant = findTenant(ctx.db, tenantId);
      if (!tenant) ctx.fail(404, 'Gimnasio no encontrado.');
      const body = bodyMap(request);
      const problems: string[] = [];
      const nombre = typeof body.nombre === 'string' ? body.nombre.trim() : '';
      if (nombre === '') problems.push('El nombre comercial es obligatorio.');
      else if (nombre.length > 120) problems.push('El nombre comercial admite hasta 120 caracteres.');
      const logoUrl = optionalText(body.logoUrl, 500, 'El logo', problems);
      // Runs on the trimmed text, so inner spaces are refused, while a null logo skips the check
      // and clears the stored one.
      if (logoUrl !== null && !/^https?:\/\/\S+$/i.test(logoUrl)) {
        problems.push('El logo debe ser una dirección http o https.');
      }
      const direccion = optionalText(body.direccion, 200, 'La dirección', problems);
      const telefono = optionalText(body.telefono, 30, 'El teléfono', problems);
      const horario = optionalText(body.horario, 200, 'El horario', problems);
      const descripcion = optionalText(body.descripcion, 1000, 'La descripción', problems);
      const diasGracia = dayCount(body.diasGracia, 0, maxGraceDays, 'Los días de gracia', problems);
      const diasAlerta = dayCount(
        body.diasAlertaVencimiento,
        0,
        maxAlertDays,
        'Los días de alerta',
        problems,
      );
      if (problems.length > 0) ctx.badRequest(problems);

      // Changes the stored tenant in place, so other holders of that object see the new values.
      // This is a full replacement despite being a PATCH: an omitted phone number is saved as an
      // empty text, not left as it was.
      Object.assign(tenant, {
        nombre,
        logo_url: logoUrl,
        direccion: direccion ?? '',
        telefono: telefono ?? '',
        horario: horario ?? '',
        descripcion: descripcion ?? '',
        dias_gracia: diasGracia,
        dias_alerta_vencimiento: diasAlerta,
      });
      ctx.db.tenantSettings.saves[tenantId] = (ctx.db.tenantSettings.saves[tenantId] ?? 0) + 1;
      return settingsView(tenant);
    });
  },
};
