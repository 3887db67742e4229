/*
 * Runs the dev server's training routes, and a few trainer ones, over HTTP as accounts with
 * different roles. Tests sign in through one helper, pass the resulting header to the bed's client
 * and compare status codes and answers; some also read or edit the server's records directly
 * through the bed. The expected numbers come from the sample data, such as 360 points or 96 past
 * sessions, so they hold only while each test starts from that data unchanged.
 */
import { devServerPerFile } from '../testing';

const bed = devServerPerFile();

/**
 * Signs in and returns the request options that the client takes as its last argument. The status
 * is checked here so that a failed sign-in shows up at once, not later as an unexpected 401.
 */
async function as(emailOrDni: string): Promise<{ headers: Record<string, string> }> {
  const res = await bed.signIn(emailOrDni);
  expect(res.status).toBe(200);
  return { headers: { Authorization: `Bearer ${res.data.token as string}` } };
}

/**
 * Functions rather than stored tokens: each call signs in again, inside the running test.
 */
const socio = () => as('socio@movara.test');
const trainer = () => as('trainer@movara.test');

/**
 * A valid logged set by default. The overrides are spread last and win, so set({ rpe: 99 }) is
 * wrong in that one field only.
 */
function set(overrides: Record<string, unknown> = {}) {
  return {
    exerciseId: 'ex_001',
    serieNumero: 1,
    pesoRealKg: 60,
    repsReales: 8,
    completada: true,
    rpe: 8,
    ...overrides,
  };
}

describe('who may call what', () => {
  // Each row pairs a route with an account that can sign in but has the wrong role for it.
  test.each([
    ['get', '/routines/active', 'trainer@movara.test'],
    ['post', '/members/workout-log', 'admin@movara.test'],
    ['post', '/schedules/cls_005/book', 'caja@movara.test'],
    ['get', '/points/me', 'trainer@movara.test'],
    ['post', '/points/redeem', 'admin@movara.test'],
    ['get', '/members/assigned', 'socio@movara.test'],
    ['post', '/routines/trainer/templates', 'admin@movara.test'],
    ['post', '/routines/trainer/assign', 'socio@movara.test'],
    ['get', '/routines/trainer/progress', 'caja@movara.test'],
  ])('%s %s as %s is 403', async (method, path, who) => {
    const auth = await as(who);
    // The body is empty on purpose: the workout log and redeem routes would answer it with 400, so
    // a 403 shows that the role is checked before the body.
    const res = method === 'get' ? await bed.http.get(path, auth) : await bed.http.post(path, {}, auth);
    expect(res.status).toBe(403);
  });

  test('without a token every endpoint is 401', async () => {
    // The classes and the catalogue are open to more than one role, yet they too need a signed-in
    // user.
    for (const path of ['/routines/active', '/schedules', '/points/catalog', '/routines/trainer/exercises']) {
      expect((await bed.http.get(path)).status).toBe(401);
    }
  });
});

describe('classes', () => {
  test('a full class takes the member on the waiting list; a second booking is refused', async () => {
    const auth = await socio();
    // cls_004 has two places and two confirmed bookings, so 2 < 2 fails and the member goes on the
    // waiting list.
    expect((await bed.http.post('/schedules/cls_004/book', {}, auth)).data.status).toBe('WAITLIST');
    // A waiting booking counts as active, so it blocks a second one just as a confirmed booking
    // would.
    expect((await bed.http.post('/schedules/cls_004/book', {}, auth)).status).toBe(409);
    const list = (await bed.http.get('/schedules', auth)).data as {
      id: string;
      my_booking_status: unknown;
    }[];
    expect(list.find((s) => s.id === 'cls_004')?.my_booking_status).toBe('WAITLIST');
  });

  test('cancelling a confirmed place hands it to the first on the waiting list', async () => {
    const auth = await socio();
    const schedule = bed.server.db.training.schedules.find((s) => s.id === 'cls_003');
    if (!schedule) throw new Error('sample class missing');
    // Yoga starts with three sample bookings plus the socio's own, all confirmed; lowering the
    // limit to 4 makes it exactly full.
    schedule.cupo_maximo = 4;
    // Pushed straight into the server's own array, so the cancel route finds it as the first one
    // waiting.
    schedule.bookings.push({ id: 'w1', memberDni: '70000999', estado: 'WAITLIST', created_at: '' });
    expect((await bed.http.post('/schedules/cls_003/cancel', {}, auth)).status).toBe(200);
    expect(schedule.bookings.find((b) => b.id === 'w1')?.estado).toBe('CONFIRMED');
    // The cancelled booking stays in the list but is no longer active, hence 404 on the second
    // try.
    expect((await bed.http.post('/schedules/cls_003/cancel', {}, auth)).status).toBe(404);
  });

  test("each gym sees its own classes, and other members' identities are not answered", async () => {
    const list = (await bed.http.get('/schedules', await trainer())).data as Record<string, unknown>[];
    // cls_101 belongs to the second gym, and the trainer to the main one.
    expect(list.map((s) => s.id)).not.toContain('cls_101');
    // A trainer has no bookings of their own, so the status is null and not absent.
    expect(list[0].my_booking_status).toBeNull();
    // The exact key list guards against memberDni leaking into the answer.
    expect(Object.keys((list[0].bookings as Record<string, unknown>[])[0]).sort()).toEqual(['estado', 'id']);
  });
});

describe('workout logs', () => {
  test('a valid log is kept once, even when it is sent again', async () => {
    const auth = await socio();
    const body = {
      templateId: 'tpl_001',
      fecha: '2026-05-20T10:00:00.000',
      estado: 'COMPLETED',
      seriesLog: [set()],
    };
    // The two posts carry the same member, template and fecha, which is what marks the second as a
    // resend: 201 first, then 200.
    expect((await bed.http.post('/members/workout-log', body, auth)).status).toBe(201);
    const again = await bed.http.post('/members/workout-log', body, auth);
    expect(again.status).toBe(200);
    expect(again.data.duplicate).toBe(true);
    // The sample data holds no workout logs, so one entry means the resend was not stored.
    expect(bed.server.db.training.workoutLogs).toHaveLength(1);
  });

  test('a malformed log is refused with every problem listed', async () => {
    const auth = await socio();
    const res = await bed.http.post(
      '/members/workout-log',
      {
        templateId: '',
        fecha: 'ayer',
        estado: 'COMPLETED',
        seriesLog: [set({ rpe: 99, pesoRealKg: -1 }), 'x'],
      },
      auth,
    );
    expect(res.status).toBe(400);
    // One request breaks several rules, and the answer must list them together. Sets are numbered
    // from 1, so the string at index 1 is reported as Serie 2.
    expect(res.data.message).toEqual(
      expect.arrayContaining([
        'La rutina es obligatorio.',
        'La fecha debe estar en formato ISO 8601.',
        'Serie 2 debe ser un objeto.',
      ]),
    );
    expect((res.data.message as string[]).some((m) => m.startsWith('Serie 1: El esfuerzo'))).toBe(true);
  });

  test("the trainer's progress counts the logs of assigned members", async () => {
    const auth = await socio();
    await bed.http.post(
      '/members/workout-log',
      {
        templateId: 'tpl_001',
        fecha: '2026-05-20T10:00:00',
        estado: 'COMPLETED',
        seriesLog: [set({ pesoRealKg: 100, repsReales: 10 })],
      },
      auth,
    );
    const progress = (await bed.http.get('/routines/trainer/progress', await trainer())).data;
    // The sample history has 96 sessions, 88 of them completed; this one completed log raises both
    // by one.
    expect(progress.totals).toMatchObject({ sessions: 97, completedSessions: 89 });
    // Index 7 is the last of eight weeks. One set of 100 kg × 10 repetitions is 1000 kg, or 1 ton,
    // on top of the 38 in the sample.
    expect(progress.weeklyLoads[7].volume).toBe(39);
  });
});

describe('points', () => {
  test('the price comes from the catalogue, and stock and balance are checked', async () => {
    const auth = await socio();
    const sold = await bed.http.post(
      '/points/redeem',
      { tipo: 'producto', itemId: 'rw_p03', cantidad: 1, precio_puntos: 0 },
      auth,
    );
    // The socio's 360 points would cover the price of 300, so it is the stock of 0 that refuses
    // this. The precio_puntos sent along has no effect.
    expect(sold.data).toEqual({ success: false, message: 'Premio agotado.' });
    const two = await bed.http.post(
      '/points/redeem',
      { tipo: 'producto', itemId: 'rw_p01', cantidad: 2, costo: 1 },
      auth,
    );
    // Two bottles at 120 cost 240, which leaves 360 - 240 = 120 whatever costo the body claims.
    expect(two.data).toMatchObject({ success: true, balance: { puntos_disponibles: 120 } });
    const broke = await bed.http.post(
      '/points/redeem',
      { tipo: 'producto', itemId: 'rw_p02', cantidad: 1 },
      auth,
    );
    // Depends on the purchase before it: 120 points are left and this reward costs 200.
    expect(broke.data).toEqual({ success: false, message: 'Puntos insuficientes para este canje.' });
  });

  // The first three rows fail the body check. The last is well formed, but rw_p01 is a product,
  // and the lookup matches the type as well as the id, so it is not found.
  test.each([
    [{ tipo: 'regalo', itemId: 'rw_p01' }, 400],
    [{ tipo: 'producto', itemId: 'rw_p01', cantidad: 0 }, 400],
    [{ tipo: 'producto' }, 400],
    [{ tipo: 'membresia', itemId: 'rw_p01' }, 404],
  ])('a malformed or unknown redemption %j is %s', async (body, status) => {
    expect((await bed.http.post('/points/redeem', body, await socio())).status).toBe(status);
  });
});

describe('trainer data', () => {
  test("the assigned members are the trainer's, with their backend user ids", async () => {
    const list = (await bed.http.get('/members/assigned', await trainer())).data as Record<string, unknown>[];
    expect(list).toHaveLength(3);
    // This is the user id that the assignment in the next test is addressed to.
    expect(list.find((m) => m.dni === '70000001')?.id).toBe('usr_005');
    for (const m of list) {
      expect(
        (m.member_profile as { trainer: { user: { nombre_completo: string } } }).trainer.user.nombre_completo,
      ).toBe('Diego Salazar Vega');
    }
  });

  test('a template is refused without exercises, and a draft assignment is not the active routine', async () => {
    const auth = await trainer();
    const empty = await bed.http.post(
      '/routines/trainer/templates',
      { nombre: 'X', descripcion: '', ejercicios: [] },
      auth,
    );
    expect(empty.status).toBe(400);
    const draft = await bed.http.post(
      '/routines/trainer/assign',
      { memberUserId: 'usr_005', templateId: 'tpl_002', agendaSemanal: { LUN: 'tpl_002' }, publicada: false },
      auth,
    );
    expect(draft.status).toBe(201);
    // The socio starts with a published routine, so 204 shows that the draft took its place and
    // that drafts are not answered.
    expect((await bed.http.get('/routines/active', await socio())).status).toBe(204);
  });
});
