/** Shared by the front desk's tests: a GymState without backend, cash-box records built by hand. */
import { AxiosError, AxiosHeaders } from 'axios';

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

/** A failure of the HTTP client with the backend's answer, as axios reports it. */
export function refusal(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

/** A request that got no answer (a stopped backend, a dropped connection). */
export function noAnswer(): AxiosError {
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK, { headers: new AxiosHeaders() });
}
