/*
 * Runs socket connections between gym states and the harness server to check what a suspension
 * event changes and that a session never holds on to an old connection. The server records each
 * "join" in the shared `joins` list, which is emptied before every test. Tests wait on its length
 * before they emit events or cut connections, because an event sent before the join could miss the
 * state.
 */
import type { Socket } from 'socket.io-client';

import {
  sampleAccounts,
  samplePassword,
  startHarness,
  waitUntil,
  type Harness,
} from '../../testing/gym_state_harness';
import { AuditColors } from '../../models/gym_models';

let h: Harness;
/** Server-side "join" events by socket id, in arrival order. */
const joins: string[] = [];

beforeAll(async () => {
  h = await startHarness();
  h.server.io.on('connection', (socket) => {
    socket.on('join', () => joins.push(socket.id));
  });
});
afterAll(async () => {
  await h.close();
});
beforeEach(async () => {
  await h.reset();
  // Emptied in place because the server's listener keeps pushing to this same array.
  joins.length = 0;
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Matches the exact details text the suspension handler writes, so audit lines from the sign-in
 * are not counted.
 */
const suspensionLines = (logs: { action: string; details: string }[]) =>
  logs.filter((l) => l.details === 'El gimnasio fue suspendido por administración en tiempo real.');

describe('"tenant_suspended"', () => {
  test("marks the super-administrator's stored tenant inactive and writes its audit line", async () => {
    const state = await h.newState('superadmin');
    // Both conditions matter: the join lets the event arrive, and the loaded list gives it an
    // existing entry to mark.
    await waitUntil(() => joins.length === 1 && state.saasClients.some((c) => c.id === 'gym_zidozaze'));
    const others = state.saasClients.filter((c) => c.id !== 'gym_zidozaze').map((c) => [c.id, c.active]);
    let notified = 0;
    state.addListener(() => {
      notified += 1;
    });

    h.server.emitToTenant('gym_zidozaze', 'tenant_suspended');
    await waitUntil(() => state.saasClients.find((c) => c.id === 'gym_zidozaze')?.active === false);
    expect(state.isCurrentGymActive).toBe(false);
    expect(state.saasClients.filter((c) => c.id !== 'gym_zidozaze').map((c) => [c.id, c.active])).toEqual(
      others,
    );
    // The handler marks the tenant and adds the line in one synchronous step, so the line is
    // already there once the wait above ends.
    const [line] = suspensionLines(state.auditLogs);
    expect(line).toMatchObject({ actor: 'SaaS', action: 'Suscripción Bloqueada', color: AuditColors.red });
    expect(suspensionLines(state.auditLogs)).toHaveLength(1);
    expect(notified).toBeGreaterThan(0);
  });

  test.each(['cashier', 'admin'] as const)(
    'bars a %s: the gym gets an entry of its own, marked inactive',
    async (role) => {
      const state = await h.newState(role);
      await waitUntil(() => joins.length === 1);
      // With no entry at the start, the one found after the event must have been created by it.
      expect(state.saasClients).toEqual([]);
      h.server.emitToTenant('gym_zidozaze', 'tenant_suspended');
      await waitUntil(() => !state.isCurrentGymActive);
      expect(state.saasClients.map((c) => [c.id, c.active])).toEqual([['gym_zidozaze', false]]);
      expect(suspensionLines(state.auditLogs)).toHaveLength(1);
    },
  );

  test("another gym's event reaches no one here", async () => {
    const state = await h.newState('cashier');
    await waitUntil(() => joins.length === 1);
    const lines = state.auditLogs.length;
    h.server.emitToTenant('gym_miraflores', 'tenant_suspended');
    // An absence gives nothing to wait for, so a fixed pause leaves a misdelivered event time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(state.saasClients).toEqual([]);
    expect(state.auditLogs).toHaveLength(lines);
    expect(state.isCurrentGymActive).toBe(true);
  });
});

test('signing in twice closes the first connection before making the second, which joins on its own', async () => {
  const state = await h.newState('admin');
  await waitUntil(() => joins.length === 1);
  const first = state._socketService.socket as Socket;
  expect(first.connected).toBe(true);

  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same object the service's import binds to
  const client = require('socket.io-client') as typeof import('socket.io-client');
  // Taken before the spy is installed; calling `client.io` inside the mock would call the mock
  // again.
  const real = client.io;
  // Stays null if no second socket is made, so the later check for false also proves that the
  // factory was called.
  let firstOpenWhenSecondMade: boolean | null = null;
  jest.spyOn(client, 'io').mockImplementation(((...args: Parameters<typeof real>) => {
    // `active` stays true while a socket is still trying to reconnect, so false here means the
    // first one was really given up and is not merely offline.
    firstOpenWhenSecondMade = first.active;
    return real(...args);
  }) as typeof real);

  await expect(state.login(sampleAccounts.admin.email, samplePassword)).resolves.toBe(true);
  await waitUntil(() => joins.length === 2);
  const second = state._socketService.socket as Socket;
  expect(second).not.toBe(first);
  expect(firstOpenWhenSecondMade).toBe(false);
  expect(first.connected).toBe(false);
  expect(joins[1]).toBe(second.id);
  // The server may notice the closed connection later than the client does, hence a wait and not a
  // direct check.
  await waitUntil(() => h.server.socketFaults.connectedCount === 1);
});

test('signing out while the logout request is slow leaves no reconnection pending and makes no new connection', async () => {
  const state = await h.newState('member');
  await waitUntil(() => joins.length === 1);
  // A dropped connection arms the client's own reconnection (0.5 to 1.5 s) and the service's timer.
  h.server.socketFaults.dropAll();
  await waitUntil(() => state._socketService.reconnectTimer !== null);
  // Keeps the logout request in flight while the checks below run.
  h.server.faults.setDelay(600);
  // Not awaited on purpose: the next two checks run before any answer, so the channel and its
  // timer must be gone by the time `logout` first yields.
  const leaving = state.logout();
  expect(state._socketService.socket).toBeNull();
  expect(state._socketService.reconnectTimer).toBeNull();
  await leaving;
  h.server.faults.setDelay(0);
  expect(state.currentUser).toBeNull();
  const attempts = h.server.socketFaults.attemptCount;
  // Longer than the 1.5 s upper bound of the client's reconnection, so a surviving attempt would
  // raise the count.
  await new Promise((resolve) => setTimeout(resolve, 1700));
  expect(h.server.socketFaults.attemptCount).toBe(attempts);
  expect(h.server.socketFaults.connectedCount).toBe(0);
  expect(joins).toHaveLength(1);
  expect(state._socketService.isConnecting).toBe(false);
});
