/*
 * Serves a gym's audit trail page by page to its administrators. The trail consists of sample
 * lines made at start and on every reset by cycling through a few templates, and the code here
 * adds no others. A request has its role checked, then its two paging values; the lines are then
 * narrowed to the caller's tenant, cut to the page and reduced to the answer's keys.
 */
import type { FastifyInstance } from 'fastify';

import { localIsoWithoutZone } from '../../src/core/util/dates';
import type { DevDomain, DomainContext, SeedContext } from '../context';
import type { DevRole } from './auth';
import { mainTenantId } from './tenants';

/** One line of the backend's audit trail, in the answer's keys. */
export interface DevAuditLine {
  id: string;
  tenantId: string;
  /** Local time, ISO-8601 without a zone. */
  created_at: string;
  rol: DevRole;
  usuario_nombre: string;
  entidad: string;
  accion: 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  detalles: string;
}

export interface AuditLogsState {
  /** Newest first. */
  list: DevAuditLine[];
}

declare module '../db' {
  interface DevDb {
    audit_logs: AuditLogsState;
  }
}

export const sampleAuditLineCount = 60;
const defaultLimit = 20;
const maxLimit = 100;

type Template = [
  rol: DevRole,
  usuario: string,
  entidad: string,
  accion: DevAuditLine['accion'],
  detalles: string,
];

const templates: readonly Template[] = [
  ['CAJA', 'Rosa Huamán Torres', 'venta', 'POST', 'Venta POS registrada'],
  ['ADMIN', 'Carlos Mendoza Rojas', 'socio', 'PATCH', 'Datos de socio actualizados'],
  ['CAJA', 'Rosa Huamán Torres', 'caja', 'POST', 'Egreso de caja registrado'],
  ['ADMIN', 'Carlos Mendoza Rojas', 'plan', 'PUT', 'Plan de membresía editado'],
  ['SUPER_ADMIN', 'Lucía Fernández Quispe', 'tenant', 'PATCH', 'Configuración de sede revisada'],
  ['ADMIN', 'Carlos Mendoza Rojas', 'producto', 'DELETE', 'Producto retirado del catálogo'],
  ['CAJA', 'Rosa Huamán Torres', 'asistencia', 'POST', 'Ingreso de socio validado'],
  ['TRAINER', 'Diego Salazar Vega', 'rutina', 'PUT', 'Rutina semanal asignada'],
];

/**
 * Builds the list newest first by counting ids down while the time goes back. For i = 0 the line
 * is "log_060" at the seed time; for i = 8 the eight templates start over and the line is
 * "log_052", 136 minutes earlier.
 */
function sampleLines(now: Date): DevAuditLine[] {
  const lines: DevAuditLine[] = [];
  for (let i = 0; i < sampleAuditLineCount; i += 1) {
    const [rol, usuario_nombre, entidad, accion, detalles] = templates[i % templates.length];
    const number = sampleAuditLineCount - i;
    lines.push({
      id: `log_${String(number).padStart(3, '0')}`,
      tenantId: mainTenantId,
      // Every 17 minutes back from now, so the times differ and stay in order.
      created_at: localIsoWithoutZone(new Date(now.getTime() - i * 17 * 60_000)),
      rol,
      usuario_nombre,
      entidad,
      accion,
      // The number makes every line tell apart from its neighbours on other pages.
      detalles: `${detalles} #${number}`,
    });
  }
  return lines;
}

/**
 * Reads one whole number from the query, or answers 400 when it is malformed or outside `min` to
 * `max`, both included.
 */
function wholeQuery(
  value: unknown,
  key: string,
  fallback: number,
  min: number,
  max: number,
  ctx: DomainContext,
): number {
  // Only an absent key takes the fallback. An empty one, as in "page=", is refused.
  if (value === undefined) return fallback;
  // A key given twice may arrive as a list; it then reads as an empty text and is refused.
  const text = typeof value === 'string' ? value.trim() : '';
  // The pattern allows digits only, since `Number` alone would also take "1e2", "0x10" or an empty
  // text (as 0). "-1" and "1.5" become NaN and fail the next check.
  const n = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  // The integer check also refuses digit strings too long to be held exactly.
  if (!Number.isSafeInteger(n) || n < min || n > max) {
    ctx.badRequest([`"${key}" debe ser un número entero entre ${min} y ${max}.`]);
  }
  return n;
}

/**
 * Leaves out `tenantId`, which serves only to select the lines.
 */
function lineView(line: DevAuditLine): Record<string, unknown> {
  return {
    id: line.id,
    created_at: line.created_at,
    rol: line.rol,
    usuario_nombre: line.usuario_nombre,
    entidad: line.entidad,
    accion: line.accion,
    detalles: line.detalles,
  };
}

export const auditLogsDomain: DevDomain = {
  name: 'audit_logs',
  createState: (seed: SeedContext): AuditLogsState => ({ list: sampleLines(seed.now) }),
  register(api: FastifyInstance, ctx: DomainContext) {
    api.get('/reports/audit-logs', async (request) => {
      const { tenantId } = ctx.requireRole(request, ['SUPER_ADMIN', 'ADMIN']);
      const query = request.query as Record<string, unknown>;
      const page = wholeQuery(query.page, 'page', 1, 1, Number.MAX_SAFE_INTEGER, ctx);
      const limit = wholeQuery(query.limit, 'limit', defaultLimit, 1, maxLimit, ctx);
      // The tenant filter must come before the cut; otherwise other gyms' lines would take up
      // places on the page.
      const lines = ctx.db.audit_logs.list.filter((l) => l.tenantId === tenantId);
      // Pages count from 1: page 3 with limit 20 starts at index 40 and ends before 60. A start
      // beyond the end gives an empty list, as `slice` does not fail.
      const start = (page - 1) * limit;
      return lines.slice(start, start + limit).map(lineView);
    });
  },
};
