import * as fc from 'fast-check';

import { ApiClient } from '../../core/network/api_client';
import { BoxStore } from '../../core/storage/box_store';
import { SyncQueueService } from '../../core/services/sync_queue_service';
import { SaaSClient } from '../../models/gym_models';
import {
  sampleAccounts,
  samplePassword,
  secureEntries,
  settle,
  startHarness,
  type Harness,
} from '../../testing/gym_state_harness';
import { GymState } from '../gym_state';
import {
  authRequestTimeoutMs,
  connectionErrorMessage,
  loginFailureMessage,
  logoutRequestTimeoutMs,
  sessionExpiredMessage,
  unexpectedLoginErrorMessage,
} from './session';

let h: Harness;

beforeAll(async () => {
  h = await startHarness({ tokenTtlMs: 60_000 });
});
afterAll(async () => {
  await h.close();
});
beforeEach(async () => {
  await h.reset();
});

function tenantEntry(id: string, active = true): SaaSClient {
  return new SaaSClient({ id, name: 'Gimnasio', logo: '', address: '', memberCount: '—', active });
}

describe('sign-in', () => {
  test.each([
    ['e-mail', sampleAccounts.admin.email, 'admin'],
    ['DNI', sampleAccounts.member.dni, 'member'],
  ])('by %s stores token and tenant and sets the user and role', async (_how, identifier, role) => {
    const state = await h.newState();
    await expect(state.login(identifier, samplePassword)).resolves.toBe(true);
    expect(state.currentUser?.rol).toBe(role);
    expect(state.isLoading).toBe(false);
    expect(state.errorMessage).toBeNull();
    expect(state.currentGymId).toBe('gym_zidozaze');
    expect(secureEntries().get('jwt_token')).toMatch(/\S{16,}/);
    expect(secureEntries().get('tenant_id')).toBe('gym_zidozaze');
  });

  test('a wrong password shows the backend message and leaves the user signed out', async () => {
    const state = await h.newState();
    await expect(state.login(sampleAccounts.cashier.email, 'nope')).resolves.toBe(false);
    expect(state.errorMessage).toBe('Credenciales inválidas');
    expect(state.currentUser).toBeNull();
    expect(state.isLoading).toBe(false);
  });

  test.each([
    ['a list of messages is joined by line breaks', 400, { message: ['uno', 'dos'] }, 'uno\ndos'],
    ['a plain text message', 400, { message: 'Cuenta bloqueada' }, 'Cuenta bloqueada'],
    ['a 500 without a body', 500, undefined, connectionErrorMessage],
  ])('%s', async (_case, status, body, expected) => {
    const state = await h.newState();
    h.server.faults.respondNext('/auth/login', status, body);
    await expect(state.login(sampleAccounts.admin.email, samplePassword)).resolves.toBe(false);
    expect(state.errorMessage).toBe(expected);
  });

  test('an answer without tenantId is unexpected and stores nothing', async () => {
    const state = await h.newState();
    h.server.faults.respondNext('/auth/login', 200, { token: 'abc' });
    await expect(state.login(sampleAccounts.admin.email, samplePassword)).resolves.toBe(false);
    expect(state.errorMessage).toBe(unexpectedLoginErrorMessage);
    expect(secureEntries().has('jwt_token')).toBe(false);
    expect(secureEntries().has('tenant_id')).toBe(false);
  });

  test('a 401 at sign-in deletes a stale tenant id, so the next attempt sends none', async () => {
    secureEntries().set('tenant_id', 'gym_otro');
    const state = await h.newState();
    await state.login(sampleAccounts.admin.email, 'nope');
    expect(secureEntries().has('tenant_id')).toBe(false);
    await expect(state.login(sampleAccounts.admin.email, samplePassword)).resolves.toBe(true);
  });
});

describe('restore', () => {
  test('a stored sign-in is restored at construction without signing in again', async () => {
    const first = await h.newState('trainer');
    const loginsBefore = h.server.faults.requestCount('/auth/login');
    const restored = new GymState();
    await restored.restoring;
    expect(restored.currentUser?.email).toBe(sampleAccounts.trainer.email);
    expect(restored.isLoading).toBe(false);
    expect(h.server.faults.requestCount('/auth/login')).toBe(loginsBefore);
    first.dispose();
    restored.dispose();
  });

  test.each([
    ['no token', () => secureEntries().set('tenant_id', 'gym_zidozaze')],
    ['no tenant', () => secureEntries().set('jwt_token', 'x')],
  ])('with %s it ends signed out without a request', async (_case, arrange) => {
    arrange();
    const before = h.server.faults.requestCount('/auth/me');
    const state = new GymState();
    await state.restoring;
    expect(state.currentUser).toBeNull();
    expect(state.isLoading).toBe(false);
    expect(h.server.faults.requestCount('/auth/me')).toBe(before);
    state.dispose();
  });

  test('an expired token ends signed out with the session-expired message', async () => {
    await h.newState('cashier');
    h.server.clock.setOffset(2 * 60_000);
    const state = new GymState();
    await state.restoring;
    expect(state.currentUser).toBeNull();
    expect(state.errorMessage).toBe(sessionExpiredMessage);
    expect(secureEntries().has('jwt_token')).toBe(false);
    expect(secureEntries().has('tenant_id')).toBe(false);
    state.dispose();
  });
});

describe('sign-out', () => {
  test('empties the secure entries, the cache box and the queue', async () => {
    const state = await h.newState('member');
    await BoxStore.box('gym_cache').put('custom_theme_accent', 123);
    await BoxStore.box('sync_queue_box').put('queue', [{ method: 'POST', path: '/x' }]);
    await state.logout();
    expect(state.currentUser).toBeNull();
    expect(state.isLoading).toBe(false);
    expect(secureEntries().has('jwt_token')).toBe(false);
    expect(secureEntries().has('tenant_id')).toBe(false);
    expect(BoxStore.box('gym_cache').keys()).toEqual([]);
    expect(SyncQueueService.getQueue()).toEqual([]);
  });

  test('a failing logout request is ignored', async () => {
    const state = await h.newState('member');
    h.server.faults.respondNext('/auth/logout', 500, undefined);
    await state.logout();
    expect(state.currentUser).toBeNull();
    expect(secureEntries().has('jwt_token')).toBe(false);
  });

  test('answers of the signed-out session never land in the next one', async () => {
    const state = await h.newState('admin');
    const stale = state.sessionNumber;
    await state.logout();
    await state.login(sampleAccounts.cashier.email, samplePassword);
    expect(state._isSession(stale)).toBe(false);
    expect(state._isSession(state.sessionNumber)).toBe(true);
  });
});

describe('handlers of 401 and 403', () => {
  test('a 401 on any request signs the user out with the expired message', async () => {
    const state = await h.newState('admin');
    h.server.faults.respondNext('/auth/forgot-password', 401, { message: 'Unauthorized' });
    await state.recoverPassword('a@b.pe');
    expect(state.currentUser).toBeNull();
    expect(state.errorMessage).toBe(sessionExpiredMessage);
  });

  test('a 403 marks the current gym inactive when the tenant list holds it, with an audit line', async () => {
    const state = await h.newState('superadmin');
    state.saasClients.push(tenantEntry('gym_zidozaze'));
    expect(state.isCurrentGymActive).toBe(true);
    h.server.faults.respondNext('/auth/forgot-password', 403, { message: 'Suspendido' });
    await state.recoverPassword('a@b.pe');
    expect(state.isCurrentGymActive).toBe(false);
    expect(state.auditLogs[0]).toMatchObject({ actor: 'SaaS', action: 'Suscripción Bloqueada' });
    expect(secureEntries().has('jwt_token')).toBe(true);
  });

  test('a 403 for a cashier changes nothing', async () => {
    const state = await h.newState('cashier');
    await settle();
    const version = state.version;
    const logs = state.auditLogs.length;
    h.server.faults.respondNext('/auth/forgot-password', 403, { message: 'Suspendido' });
    await state.recoverPassword('a@b.pe');
    expect(state.auditLogs.length).toBe(logs);
    expect(state.isCurrentGymActive).toBe(true);
    expect(state.version).toBe(version);
  });
});

test('sign-in, restore and sign-out requests are bounded, so none can hold the loading screen', async () => {
  const bounds = new Map<string, number | undefined>();
  const api = ApiClient.restClient;
  const seen = api.interceptors.request.use((config) => {
    bounds.set(`${config.method} ${config.url}`, config.timeout);
    return config;
  });
  try {
    const state = await h.newState('member');
    await state.checkAuth();
    await state.logout();
  } finally {
    api.interceptors.request.eject(seen);
  }
  expect(Object.fromEntries(bounds)).toMatchObject({
    'post /auth/login': authRequestTimeoutMs,
    'get /auth/me': authRequestTimeoutMs,
    'post /auth/logout': logoutRequestTimeoutMs,
  });
  expect([authRequestTimeoutMs, logoutRequestTimeoutMs]).toEqual([20_000, 8_000]);
});

describe('password recovery', () => {
  test('true when accepted, false on any failure', async () => {
    const state = await h.newState();
    await expect(state.recoverPassword('socio@movara.test')).resolves.toBe(true);
    h.server.faults.respondNext('/auth/forgot-password', 500, undefined);
    await expect(state.recoverPassword('socio@movara.test')).resolves.toBe(false);
  });
});

describe('the sign-in failure message', () => {
  test('arbitrary answer bodies give a text, never an exception', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        const error = Object.assign(new Error('x'), { isAxiosError: true, response: { data: body } });
        expect(typeof loginFailureMessage(error)).toBe('string');
      }),
    );
  });
});
