/*
 * Answers the administrator's list of front-desk accounts with their shifts. The state starts from
 * the sample cashiers, all placed in the main gym; a request then filters them by the caller's
 * tenant. Sign-in state and shifts are read from the auth and cash-box data at request time, so
 * changes there show in the next answer.
 */
import type { FastifyInstance } from 'fastify';

import type { DevDomain, DomainContext } from '../context';
import type { DevDb } from '../db';
import { findUserById } from './auth';
import { cashierShiftsView } from './cash_box';
import { sampleCashiers } from './cash_box_sample';
import { mainTenantId } from './tenants';

/** A front-desk account as the administrator's list shows it. */
export interface DevCashier {
  id: string;
  tenantId: string;
  nombre_completo: string;
  dni: string;
  email: string;
  /** "ACTIVE" or "INACTIVE"; an account with a sign-in follows that account's state. */
  estado: 'ACTIVE' | 'INACTIVE';
}

export interface CashiersState {
  list: DevCashier[];
}

declare module '../db' {
  interface DevDb {
    cashiers: CashiersState;
  }
}

/**
 * The sign-in account wins over the stored row: a cashier stored as "ACTIVE" whose account is
 * "inactivo" comes out "INACTIVE". Only the exact text "activo" counts as active; without an
 * account the stored value stands.
 */
function stateOf(db: DevDb, cashier: DevCashier): 'ACTIVE' | 'INACTIVE' {
  const account = findUserById(db, cashier.id);
  if (account === undefined) return cashier.estado;
  return account.estado === 'activo' ? 'ACTIVE' : 'INACTIVE';
}

export const cashiersDomain: DevDomain = {
  name: 'cashiers',
  createState: (): CashiersState => ({
    list: sampleCashiers.map((c) => ({ ...c, tenantId: mainTenantId, estado: 'ACTIVE' as const })),
  }),
  register(api: FastifyInstance, ctx: DomainContext) {
    api.get('/admin/cashiers', async (request) => {
      const { tenantId } = ctx.requireRole(request, ['SUPER_ADMIN', 'ADMIN']);
      const db = ctx.db;
      return db.cashiers.list
        .filter((c) => c.tenantId === tenantId)
        .map((c) => ({
          id: c.id,
          nombre_completo: c.nombre_completo,
          dni: c.dni,
          email: c.email,
          estado: stateOf(db, c),
          // The cash-box domain may be left out of a trimmed server.
          cajas_registradas: 'cashBox' in db ? cashierShiftsView(db, tenantId, c.id) : [],
        }));
    });
  },
};
