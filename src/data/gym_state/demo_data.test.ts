/*
 * Checks the sample records a demo build starts with, from two sides. States built in different
 * modes show when the lists are filled and that the first sign-in takes the samples out again;
 * direct calls to the builder pin the records, their order and their independence from one build
 * to the next. A fixed clock makes the dates derived from "now" comparable as exact text. The mode
 * is read from the process environment, so it is set before a state is built and put back after
 * each test.
 */
import { Connectivity, ManualConnectivityMonitor } from '../../core/services/connectivity';
import { parseIsoDate } from '../../core/util/dates';
import { sampleAccounts, samplePassword, startHarness, type Harness } from '../../testing/gym_state_harness';
import { buildDemoDataSet } from '../gym_seed';
import type { GymState } from '../gym_state';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});
beforeEach(async () => {
  // Starts online, so no offline line joins the audit log and upsets its expected count of six.
  Connectivity.useMonitor(new ManualConnectivityMonitor(['wifi']));
  await h.reset();
});
afterEach(() => {
  process.env.EXPO_PUBLIC_APP_MODE = 'backend';
});

/**
 * Months count from zero, so 4 is May. The date is in local time, which is why the cash box is
 * expected to open at 2026-05-21T09:30:15.250 in whatever zone the test runs.
 */
const fixedNow = new Date(2026, 4, 21, 9, 30, 15, 250);

async function stateInMode(mode: string): Promise<GymState> {
  // The lists are filled inside the state's constructor, so the mode must be set before newState;
  // changing it afterwards would leave this state as it is.
  process.env.EXPO_PUBLIC_APP_MODE = mode;
  return h.newState(undefined, { clock: () => fixedNow });
}

function listsOf(s: GymState): Record<string, number> {
  return {
    saasClients: s.saasClients.length,
    products: s.products.length,
    cashiers: s.cashiers.length,
    announcements: s.announcements.length,
    observations: s.observations.length,
    auditLogs: s.auditLogs.length,
    allMembers: s.allMembers.length,
  };
}

/**
 * The keys must match those of listsOf, because the backend case reuses them with zeros. A list
 * added in one place has to be added in the other.
 */
const filled = {
  saasClients: 3,
  products: 6,
  cashiers: 3,
  announcements: 2,
  observations: 2,
  auditLogs: 6,
  allMembers: 7,
};

describe('the demo data set', () => {
  test.each(['demo', 'DEMO'])('a "%s"-mode build starts with it', async (mode) => {
    const s = await stateInMode(mode);
    expect(listsOf(s)).toEqual(filled);
    expect(s.isCurrentGymActive).toBe(true);
    // One fewer than allMembers: the member with DNI 99887766 is in state baja_logica and is left
    // out of this view, though it stays in the full list.
    expect(s.members).toHaveLength(6);
    expect(s.members.some((m) => m.dni === '99887766')).toBe(false);
    expect(s.activeCaja).toMatchObject({
      id: 'demo-caja-id',
      cajeroId: 'demo-cajero-id',
      montoApertura: 150,
      totalIngresos: 150,
      diferencia: 0,
      estado: 'abierta',
      fechaApertura: '2026-05-21T09:30:15.250',
      fechaCierre: null,
      montoCierreEfectivo: null,
      observaciones: null,
    });
  });

  test.each(['backend', 'anything'])(
    'a "%s"-mode build has every list empty and no cash box',
    async (mode) => {
      const s = await stateInMode(mode);
      expect(listsOf(s)).toEqual(Object.fromEntries(Object.keys(filled).map((k) => [k, 0])));
      expect(s.activeCaja).toBeNull();
    },
  );

  test('the first sign-in empties it', async () => {
    const s = await stateInMode('demo');
    await expect(s.login(sampleAccounts.trainer.email, samplePassword)).resolves.toBe(true);
    // A sign-in may load real members and products, so these lists are searched for demo entries
    // and not expected to be empty.
    const demoNames = new Set(buildDemoDataSet(fixedNow).members.map((m) => m.name));
    expect(s.allMembers.some((m) => demoNames.has(m.name))).toBe(false);
    expect(s.saasClients).toEqual([]);
    expect(s.products.some((p) => p.icon === '💧')).toBe(false);
    expect(s.cashiers).toEqual([]);
    expect(s.observations).toEqual([]);
    expect(s.auditLogs.some((l) => l.actor === 'Caja · Noelia V.')).toBe(false);
    // Passes with no cash box at all as well as with a real one; just the demo box is ruled out.
    expect(s.activeCaja?.id).not.toBe('demo-caja-id');
  });

  test('records, in their order and with their fixed values', () => {
    const set = buildDemoDataSet(fixedNow);
    expect(set.saasClients.map((c) => [c.id, c.memberCount, c.active])).toEqual([
      ['gym_zidozaze', '154', true],
      ['gym_lima', '89', true],
      ['gym_bogota', '124', false],
    ]);
    expect(set.products.map((p) => [p.name, p.price, p.stock, p.hidden])).toEqual([
      ['Botella de agua 600ml', 3, 124, false],
      ['Proteína whey · porción', 12, 38, false],
      ['Pre-entreno · scoop', 8, 22, false],
      ['Barra energética', 5, 56, false],
      ['Polo oficial Movara', 45, 18, false],
      ['Toalla deportiva', 15, 12, false],
    ]);
    expect(set.cashiers.map((c) => [c.name, c.permissions.length, c.active, c.id])).toEqual([
      ['Noelia Varela', 5, true, null],
      ['Ramiro Tello', 4, true, null],
      ['Irene Solano', 2, false, null],
    ]);
    // Pushing onto a frozen array throws a TypeError, so a cashier's list of cash boxes cannot be
    // changed in place.
    expect(() => set.cashiers[0].cajas.push(set.activeCaja)).toThrow(TypeError);
    expect(set.announcements.map((a) => [a.tag, a.id, a.severidad])).toEqual([
      ['EVENTO', '', 'INFO'],
      ['AVISO', '', 'INFO'],
    ]);
    expect(set.announcements[0].descripcion.startsWith('Funcional al aire libre 8am · ')).toBe(true);
    // Newest first, the same order in which the state keeps its log.
    expect(set.auditLogs.map((l) => l.time)).toEqual(['11:30', '10:45', '10:22', '09:48', '09:14', '08:42']);
    // Colours are ARGB numbers; the leading ff makes each one fully opaque.
    expect(set.auditLogs.map((l) => l.color)).toEqual([
      0xff00b85c, 0xff7a5ae0, 0xff7a5ae0, 0xffff7a1a, 0xffffb300, 0xff0066ff,
    ]);
    expect(set.members.map((m) => [m.dni, m.state, m.sessions, m.isActiveInGym])).toEqual([
      ['11111111', 'active', 47, true],
      ['22222222', 'active', 32, false],
      ['11223344', 'expired', 64, false],
      ['44332211', 'active', 18, false],
      ['55667788', 'grace', 21, false],
      ['99887766', 'baja_logica', 9, false],
      ['00000000', 'expired', 0, false],
    ]);
    for (const m of set.members) {
      expect(m).toMatchObject({ trainerName: 'Tobías A.', todayCheckIn: false, daysLeft: null, tags: [] });
      expect(m.email).toMatch(/^[^\s@]+@[^\s@]+\.[^\s@]+$/);
      // This also holds for an empty history, so the member without payments is checked separately
      // below.
      expect(m.paymentHistory.every((p) => p.status === 'approved' && p.receiptUrl === null)).toBe(true);
    }
    expect(set.members[0].paymentHistory.map((p) => p.id)).toEqual(['PAY-101', 'PAY-100']);
    expect(set.members[0].measurements).toEqual({
      peso: 78.5,
      altura: 1.78,
      pecho: 98,
      cintura: 82,
      cadera: 94,
    });
    expect(set.members[6].measurements).toEqual({ peso: 80, altura: 1.75 });
    expect(set.members[6].paymentHistory).toEqual([]);
    // The text carries no zone, so it must be read back as local time to give the same instant,
    // down to the 250 milliseconds.
    expect(parseIsoDate(set.activeCaja.fechaApertura)).toEqual(fixedNow);
  });

  test('each build is a fresh set: changing one leaves the next untouched', () => {
    const first = buildDemoDataSet(fixedNow);
    // Grows the first set's history from two payments to three and cuts its products from six to
    // five. Arrays shared between builds would show those counts in the second set.
    first.members[0].paymentHistory.push(first.members[1].paymentHistory[0]);
    first.products.pop();
    const second = buildDemoDataSet(fixedNow);
    expect(second.members[0].paymentHistory).toHaveLength(2);
    expect(second.products).toHaveLength(6);
  });
});
