/** Shared by the front desk's tests: a GymState without backend, cash-box records built by hand. */
import { Connectivity, ManualConnectivityMonitor } from '../../../core/services/connectivity';
import { GymState } from '../../../data/gym_state';
import {
  CajaDetails,
  CajaStats,
  type CajaStatsFields,
  CashierSession,
  LoggedInUser,
  MemberRecord,
  type MemberRecordFields,
} from '../../../models/gym_models';

// Not a React hook, whatever its name says.
const { useMonitor: installMonitor } = Connectivity;

/** A signed-out state on a fixed network; the caller disposes it. */
export function offlineState(clock?: () => Date): GymState {
  installMonitor(new ManualConnectivityMonitor());
  return new GymState({ restoreOnStart: false, clock });
}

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

export function member(fields: Partial<MemberRecordFields> = {}): MemberRecord {
  return new MemberRecord({
    dni: '70000001',
    name: 'Ana Paredes',
    phone: '999111222',
    email: 'ana@movara.test',
    startDate: 'Hoy',
    goal: '',
    sessions: 0,
    lastSeen: 'Nunca',
    state: 'active',
    trainerName: '',
    paymentHistory: [],
    measurements: {},
    todayCheckIn: false,
    isActiveInGym: false,
    ...fields,
  });
}

/** A promise and its settling functions, to hold an operation in flight. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
