/** Shared by the front desk's tests: a GymState without backend, cash-box records built by hand. */
import {
  CajaDetails,
  CajaStats,
  type CajaStatsFields,
  CashierSession,
  LoggedInUser,
} from '../../../models/gym_models';

export { deferred, sampleMember as member, offlineState } from '../../../testing/screen_fixtures';

export function cashierUser(): LoggedInUser {
  return new LoggedInUser({
    id: 'usr_003',
    email: 'caja@movara.test',
    rol: 'cashier',
    nombreCompleto: 'Rosa Huamán Torres',
    dni: '10000003',
    celular: '',
    estado: 'ACTIVE',
  });
}

export function openSession(montoApertura = 150): CashierSession {
  return new CashierSession({
    id: 'caja_1',
    cajeroId: 'usr_003',
    montoApertura,
    totalVentasEfectivo: 0,
    totalVentasTransferencia: 0,
    totalVentasYape: 0,
    totalVentasPos: 0,
    totalIngresos: montoApertura,
    diferencia: 0,
    estado: 'abierta',
    fechaApertura: '2025-05-01T08:00:00',
  });
}

export function cajaDetails(montoApertura: number, stats: Partial<CajaStatsFields> = {}): CajaDetails {
  return new CajaDetails({
    caja: openSession(montoApertura),
    stats: new CajaStats({
      transferenciaEgreso: 0,
      yapeEgreso: 0,
      posEgreso: 0,
      totalVentasEfectivo: 0,
      totalVentasTransferencia: 0,
      totalVentasYape: 0,
      totalVentasPos: 0,
      efectivoEsperado: montoApertura,
      totalEsperado: 0,
      ...stats,
    }),
  });
}
