/*
 * Drives a gym state's membership plans and tenant settings against one harness server, checking
 * what the state holds afterwards and which requests the server recorded. The server is started
 * once and reset before each test, while each test builds its own states on it. A second state
 * signed in later reads the same server data, which is how a test tells a change that reached the
 * backend from one kept on the device. Failing loads keep the old data, whereas failing saves
 * reject to the caller with the HTTP status.
 */
import { Connectivity, ManualConnectivityMonitor } from '../../core/services/connectivity';
import { AuditColors } from '../../models/gym_models';
import { startHarness, waitUntil, type Harness } from '../../testing/gym_state_harness';
import type { GymState } from '../gym_state';
import type { MembershipPlanDraft, TenantSettingsDraft } from './plans_settings';

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks and test bodies; the `test.each`
 * tables are evaluated earlier, while it is still undefined.
 */
let h: Harness;

beforeAll(async () => {
  Connectivity.useMonitor(new ManualConnectivityMonitor());
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});
// The exact query lists and request counts below rely on this reset: a query left by an earlier
// test would break `toEqual([query])`.
beforeEach(async () => {
  await h.reset();
});

/**
 * Resolves once both sign-in loads have landed, so that a `before` snapshot is not taken from an
 * empty list and no sign-in load consumes a queued fault. It needs at least one plan on the
 * server, or the wait cannot succeed.
 */
async function signedIn(role: 'admin' | 'cashier' | 'member'): Promise<GymState> {
  const state = await h.newState(role);
  await waitUntil(() => state.membershipPlans.length > 0 && state.tenantSettings !== null);
  return state;
}

/**
 * A null id makes this a creation; tests spread it and override single fields. The draft's keys
 * differ from those read back: `nombre` returns as `name`, `duracionDias` as `durationDays`.
 */
const draft: MembershipPlanDraft = {
  activo: true,
  color: '#2F6BFF',
  descripcion: 'Solo mañanas',
  duracionDias: 30,
  id: null,
  nombre: 'Plan Matutino',
  orden: 6,
  precio: 89.9,
};

/**
 * The day counts 3 and 7 differ from the 1 and 5 that a sign-in loads, so an assertion can tell
 * saved values from loaded ones.
 */
const settings: TenantSettingsDraft = {
  name: 'Movara Zidozaze Surco',
  logoUrl: 'https://movara.test/logo.png',
  address: 'Av. Primavera 120, Surco',
  phone: '014441234',
  schedule: 'Lun-Dom 5:00-23:00',
  description: 'Abierto todos los días.',
  graceDays: 3,
  alertDays: 7,
};

describe('membership plans', () => {
  test.each([
    ['admin', 'true', 5],
    ['cashier', 'false', 4],
    ['member', 'false', 4],
  ] as const)('the %s sign-in asks includeInactive=%s and gets %i plans', async (role, query, count) => {
    const state = await signedIn(role);
    // Comparing the whole list also proves that the sign-in asked for the plans exactly once.
    expect(h.server.db.plans.listQueries).toEqual([query]);
    expect(state.membershipPlans).toHaveLength(count);
    expect(state.membershipPlans.map((p) => p.name).slice(0, 4)).toEqual([
      'Plan Mensual',
      'Plan Mensual Oro',
      'Plan Trimestral Platinium',
      'Plan Anual',
    ]);
    // Four plans are active, so the administrator's 5 leave 5 - 4 = 1 inactive plan, and the other
    // roles' 4 leave none.
    expect(state.membershipPlans.filter((p) => !p.active)).toHaveLength(count - 4);
  });

  test('the plans are an unmodifiable copy taken at each read', async () => {
    const state = await signedIn('cashier');
    const plans = state.membershipPlans;
    expect(Object.isFrozen(plans)).toBe(true);
    expect(plans).not.toBe(state.membershipPlans);
    // The cast only gets past the type checker; the frozen array itself throws at run time.
    expect(() => (plans as unknown[]).push(1)).toThrow(TypeError);
  });

  test('signed out, nothing is asked', async () => {
    const state = await h.newState();
    await state.loadMembershipPlans(true);
    expect(h.server.db.plans.listQueries).toEqual([]);
    expect(state.membershipPlans).toEqual([]);
  });

  test.each([
    ['an item that is not a map', [{ id: 'p', nombre: 'Nuevo' }, 5]],
    ['a fractional duration', [{ id: 'p', nombre: 'Nuevo', duracion_dias: 30.5 }]],
    ['a body that is not a list', { plans: [] }],
  ])('%s keeps the old plans', async (_case, body) => {
    const state = await signedIn('admin');
    const before = state.membershipPlans;
    // Queued after the sign-in, because the sign-in's own plan load would otherwise take this
    // answer. In the first case a valid item precedes the bad one, so a partly applied list would
    // show up as 'Nuevo'.
    h.server.faults.respondNext('/membership-plans', 200, body);
    await state.loadMembershipPlans(true);
    // Compared by content, since each read returns a new array.
    expect(state.membershipPlans).toEqual(before);
  });

  test.each([
    ['no id', null],
    ['an empty id', ''],
  ])('saving with %s creates a plan and reloads with inactive ones', async (_case, id) => {
    const state = await signedIn('admin');
    await state.saveMembershipPlan({ ...draft, id });
    const created = state.membershipPlans.find((p) => p.name === 'Plan Matutino');
    expect(created).toMatchObject({
      durationDays: 30,
      price: 89.9,
      description: 'Solo mañanas',
      color: '#2F6BFF',
      order: 6,
      active: true,
    });
    expect(created?.id).toMatch(/^plan_/);
    // The inactive plan is still listed, so the reload after saving kept asking for inactive
    // plans.
    expect(state.membershipPlans.some((p) => !p.active)).toBe(true);
    expect(h.server.db.plans.listQueries.at(-1)).toBe('true');
  });

  test('saving with an id updates that plan, and a new state sees it', async () => {
    const state = await signedIn('admin');
    const oro = state.membershipPlans.find((p) => p.name === 'Plan Mensual Oro')!;
    await state.saveMembershipPlan({ ...draft, id: oro.id, nombre: 'Plan Oro', precio: 160, orden: 2 });
    expect(state.membershipPlans.find((p) => p.id === oro.id)).toMatchObject({
      name: 'Plan Oro',
      price: 160,
    });
    // This separate state loads from the server, so finding the new name proves the update was
    // stored there.
    const cashier = await signedIn('cashier');
    expect(cashier.membershipPlans.find((p) => p.id === oro.id)?.name).toBe('Plan Oro');
  });

  test('deactivating withdraws the plan from the cashier and keeps it for the administrator', async () => {
    const state = await signedIn('admin');
    const anual = state.membershipPlans.find((p) => p.name === 'Plan Anual')!;
    await state.deactivateMembershipPlan(anual.id);
    expect(state.membershipPlans.find((p) => p.id === anual.id)?.active).toBe(false);
    const cashier = await signedIn('cashier');
    expect(cashier.membershipPlans.some((p) => p.id === anual.id)).toBe(false);
  });

  test('an id is sent as one path segment', async () => {
    const state = await signedIn('admin');
    await expect(state.deactivateMembershipPlan('plan_001/../x?y')).rejects.toMatchObject({
      response: { status: 404 },
    });
    // The slashes and the question mark arrive escaped. Unescaped, `plan_001/../x?y` could resolve
    // to another path with a query string.
    expect(h.server.faults.requestCount('/membership-plans/plan_001%2F..%2Fx%3Fy')).toBe(1);
    expect(state.membershipPlans.find((p) => p.id === 'plan_001')?.active).toBe(true);
  });

  test.each([
    ['an invalid plan', () => ({ ...draft, duracionDias: 0 }), 400],
    ['an unknown id', () => ({ ...draft, id: 'plan_999' }), 404],
  ])('saving %s fails to the caller and reloads nothing', async (_case, plan, status) => {
    const state = await signedIn('admin');
    // A reload would add one list query, so an unchanged length after the rejection shows that
    // none happened.
    const queries = h.server.db.plans.listQueries.length;
    await expect(state.saveMembershipPlan(plan())).rejects.toMatchObject({ response: { status } });
    expect(h.server.db.plans.listQueries.length).toBe(queries);
  });

  test('the cashier may not save a plan', async () => {
    const state = await signedIn('cashier');
    await expect(state.saveMembershipPlan(draft)).rejects.toMatchObject({ response: { status: 403 } });
  });

  // Unlike loading, which sends nothing when signed out, saving and deactivating reach the server
  // and reject with its 401.
  test('signed out, saving still calls the backend and fails', async () => {
    const state = await h.newState();
    await expect(state.saveMembershipPlan(draft)).rejects.toMatchObject({ response: { status: 401 } });
    await expect(state.deactivateMembershipPlan('plan_001')).rejects.toMatchObject({
      response: { status: 401 },
    });
  });
});

describe('tenant settings', () => {
  test('the sign-in loads the gym and its day counts', async () => {
    const state = await signedIn('member');
    expect(state.tenantSettings).toMatchObject({
      nombre: 'Movara Zidozaze',
      diasGracia: 1,
      diasAlertaVencimiento: 5,
    });
    expect(state.diasGracia).toBe(1);
    expect(state.diasAlertaVencimiento).toBe(5);
  });

  test('settings without day counts give 1 and 5', async () => {
    const state = await signedIn('admin');
    // Moves the counts away from 1 and 5 first; otherwise the final check would also pass if the
    // load had left them alone.
    state.updateGymSettings(4, 9);
    h.server.faults.respondNext('/tenants/me', 200, { nombre: 'Otro' });
    await expect(state.loadTenantSettings()).resolves.toBe(true);
    expect(state.tenantSettings?.nombre).toBe('Otro');
    expect([state.diasGracia, state.diasAlertaVencimiento]).toEqual([1, 5]);
  });

  test.each([
    ['a failure', 500, undefined],
    ['a list', 200, []],
    ['a fractional grace count', 200, { dias_gracia: 1.5 }],
  ])('%s keeps the old settings', async (_case, status, body) => {
    const state = await signedIn('admin');
    const before = state.tenantSettings;
    h.server.faults.respondNext('/tenants/me', status, body);
    // The page that asked learns that nothing arrived.
    await expect(state.loadTenantSettings()).resolves.toBe(false);
    // Identity, not equality: a failed load must leave the very same settings object in place.
    expect(state.tenantSettings).toBe(before);
  });

  test('saving round-trips through the backend and writes the audit line', async () => {
    const state = await signedIn('admin');
    await state.saveTenantSettings(settings);
    expect(state.tenantSettings).toMatchObject({
      nombre: 'Movara Zidozaze Surco',
      logoUrl: 'https://movara.test/logo.png',
      direccion: 'Av. Primavera 120, Surco',
      telefono: '014441234',
      horario: 'Lun-Dom 5:00-23:00',
      descripcion: 'Abierto todos los días.',
      diasGracia: 3,
      diasAlertaVencimiento: 7,
    });
    expect([state.diasGracia, state.diasAlertaVencimiento]).toEqual([3, 7]);
    // Index 0 holds the newest audit line.
    expect(state.auditLogs[0]).toMatchObject({
      actor: 'Admin',
      action: 'Personalizacion tenant',
      details: 'Actualizo configuracion del gimnasio.',
      color: AuditColors.violet,
    });
    const cashier = await signedIn('cashier');
    expect(cashier.tenantSettings?.nombre).toBe('Movara Zidozaze Surco');
    expect(cashier.diasGracia).toBe(3);
  });

  test('empty texts are saved as none', async () => {
    const state = await signedIn('admin');
    await state.saveTenantSettings({ ...settings, logoUrl: '', description: '' });
    // The two empty texts read back differently: the logo as null, the description as an empty
    // string.
    expect(state.tenantSettings?.logoUrl).toBeNull();
    expect(state.tenantSettings?.descripcion).toBe('');
  });

  // The `draft` parameter holds tenant settings here and shadows the plan draft declared at the
  // top.
  test.each([
    ['an empty name', { ...settings, name: '' }, 400],
    ['grace days out of range', { ...settings, graceDays: -1 }, 400],
  ])('saving %s fails to the caller and changes nothing', async (_case, draft, status) => {
    const state = await signedIn('admin');
    const before = state.tenantSettings;
    const logs = state.auditLogs.length;
    await expect(state.saveTenantSettings(draft)).rejects.toMatchObject({ response: { status } });
    expect(state.tenantSettings).toBe(before);
    expect(state.diasGracia).toBe(1);
    expect(state.auditLogs.length).toBe(logs);
  });

  test('the cashier may not save the settings', async () => {
    const state = await signedIn('cashier');
    await expect(state.saveTenantSettings(settings)).rejects.toMatchObject({ response: { status: 403 } });
  });

  // Without a session the save resolves instead of rejecting, keeps just the two day counts and
  // logs a different action from the signed-in save.
  test('signed out, saving changes only the day counts on the device', async () => {
    const state = await h.newState();
    await state.saveTenantSettings(settings);
    expect(state.tenantSettings).toBeNull();
    expect([state.diasGracia, state.diasAlertaVencimiento]).toEqual([3, 7]);
    expect(state.auditLogs[0]).toMatchObject({
      actor: 'Admin',
      action: 'Ajustes gimnasio',
      details: 'Días gracia: 3, alertas: 7',
    });
    expect(h.server.faults.requestCount('/tenants/me/settings')).toBe(0);
  });

  test('the day counts set on the device never reach the backend', async () => {
    const state = await signedIn('admin');
    const version = state.version;
    state.updateGymSettings(2, 10);
    expect([state.diasGracia, state.diasAlertaVencimiento]).toEqual([2, 10]);
    expect(state.auditLogs[0]).toMatchObject({
      details: 'Días gracia: 2, alertas: 10',
      color: AuditColors.violet,
    });
    // One step of the version means that the change of both counts and its audit line reach
    // listeners as a single update.
    expect(state.version).toBe(version + 1);
    expect(h.server.faults.requestCount('/tenants/me/settings')).toBe(0);
  });
});
