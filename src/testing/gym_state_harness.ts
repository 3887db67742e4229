/**
 * Test harness: a real dev-server on a loopback port, the app's settings pointed at it, the boxes in a
 * temporary folder, and fresh GymState instances signed in as any sample role.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from '../../dev-server/server';
import { ApiClient } from '../core/network/api_client';
import { createNodeBoxBackend } from '../core/storage/box_backend_node';
import { BoxStore, type BoxBackend } from '../core/storage/box_store';
import { EncryptedBoxStore } from '../core/storage/encrypted_box_store';
import { SyncQueueService } from '../core/services/sync_queue_service';
import { GymState, type GymStateOptions } from '../data/gym_state';
import type { GymRole } from '../models/gym_models';

export const samplePassword = 'movara123';

export const sampleAccounts: Record<GymRole, { email: string; dni: string }> = {
  superadmin: { email: 'superadmin@movara.test', dni: '10000001' },
  admin: { email: 'admin@movara.test', dni: '10000002' },
  cashier: { email: 'caja@movara.test', dni: '10000003' },
  trainer: { email: 'trainer@movara.test', dni: '10000004' },
  member: { email: 'socio@movara.test', dni: '70000001' },
};

const tracked = new WeakSet<object>();
// Requests of the HTTP client still waiting for an answer, and box writes still on their way to disk.
let inFlight = 0;

/** Counts requests of the one HTTP client still waiting for an answer. */
function trackInFlight(): void {
  const client = ApiClient.restClient;
  if (tracked.has(client)) return;
  tracked.add(client);
  client.interceptors.request.use((config) => {
    inFlight += 1;
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      inFlight -= 1;
      return response;
    },
    (error: unknown) => {
      inFlight -= 1;
      return Promise.reject(error);
    },
  );
}

/** Box writes count as in flight until the file is written: a load's cache write lands after its answer. */
function countingWrites(backend: BoxBackend): BoxBackend {
  return {
    ...backend,
    async write(name, bytes) {
      inFlight += 1;
      try {
        await backend.write(name, bytes);
      } finally {
        inFlight -= 1;
      }
    },
  };
}

/** Waits until every request sent so far has its answer, every box write is on disk, and the work they started has run. */
export async function settle(timeoutMs = 5000): Promise<void> {
  trackInFlight();
  const started = Date.now();
  let quietTicks = 0;
  while (quietTicks < 3) {
    if (Date.now() - started > timeoutMs) throw new Error('requests still in flight');
    await new Promise((resolve) => setTimeout(resolve, 5));
    quietTicks = inFlight === 0 ? quietTicks + 1 : 0;
  }
}

/** A follow-up scheduler that starts the work at once, in place of waiting for a frame. */
export const startAtOnce = (work: () => void): (() => void) => {
  work();
  return () => {};
};

export interface Harness {
  server: DevServer;
  boxDir: string;
  /** A new GymState; signed out unless a role is given (then signed in, its follow-up loads started). */
  newState(role?: GymRole, options?: GymStateOptions): Promise<GymState>;
  /** Fresh sample data, no stored sign-in, empty boxes. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** The in-memory secure store that jest.setup.ts puts in place of the native one. */
export function secureEntries(): Map<string, string> {
  return (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries;
}

export async function startHarness(
  serverOptions: Parameters<typeof startDevServer>[0] = {},
): Promise<Harness> {
  const server = await startDevServer({ port: 0, ...serverOptions });
  process.env.EXPO_PUBLIC_APP_ENV = 'development';
  process.env.EXPO_PUBLIC_APP_MODE = 'backend';
  process.env.EXPO_PUBLIC_API_BASE_URL = server.apiUrl;
  process.env.EXPO_PUBLIC_WS_URL = server.wsUrl;
  ApiClient.resetForTests();

  const boxDir = fs.mkdtempSync(path.join(os.tmpdir(), 'movara-boxes-'));
  BoxStore.init(countingWrites(createNodeBoxBackend(boxDir)));
  await EncryptedBoxStore.openBoxOrRecreate('gym_cache');
  await BoxStore.openBox('ui_settings_box');
  await SyncQueueService.init();

  const states: GymState[] = [];

  return {
    server,
    boxDir,
    async newState(role, options = {}) {
      trackInFlight();
      // The follow-up starts with the sign-in, as a frame would be drawn at once: the state is signed in
      // with its loads on their way when it is handed over.
      const state = new GymState({ restoreOnStart: false, afterPaint: startAtOnce, ...options });
      states.push(state);
      await state.restoring;
      if (role !== undefined) {
        const ok = await state.login(sampleAccounts[role].email, samplePassword);
        if (!ok) throw new Error(`sample sign-in as ${role} failed: ${state.errorMessage}`);
      }
      return state;
    },
    async reset() {
      server.reset();
      secureEntries().delete('jwt_token');
      secureEntries().delete('tenant_id');
      for (const name of ['gym_cache', 'ui_settings_box', 'sync_queue_box']) {
        if (BoxStore.isBoxOpen(name)) await BoxStore.box(name).clear();
      }
    },
    async close() {
      for (const state of states) {
        state._closeSocket();
        state.dispose();
      }
      await server.close();
      await BoxStore.closeAll();
      fs.rmSync(boxDir, { recursive: true, force: true });
    },
  };
}

/** Waits until the predicate holds (the loads a sign-in starts notify when they land). */
export async function waitUntil(predicate: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!predicate()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
