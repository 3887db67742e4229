/*
 * Exercises the development server over real HTTP and Socket.IO connections: sign-in, tokens,
 * tenant checks, preferences, faults, static files and realtime rooms. API calls go through
 * `bed.http`, with paths relative to the API prefix, while control calls use plain axios on the
 * server's origin. The server runs in the same process, so tests also read and change its clock,
 * faults and data directly. Many tests assert on error statuses, so `bed.http` has to resolve for
 * 4xx and 5xx answers; only a request that gets no answer rejects.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import axios, { isAxiosError } from 'axios';
import { io as connectSocket, type Socket } from 'socket.io-client';

import { localDateOnly } from '../src/core/util/dates';
import { startDevServer } from './server';
import { devServerPerFile } from './testing';

/**
 * Handed to the server as an option and sent at sign-in, so both sides agree.
 */
const password = 'movara123';
/**
 * The expiry test moves the server clock around this lifetime, so nothing waits a real minute.
 */
const ttlMs = 60_000;

const bed = devServerPerFile({ options: { tokenTtlMs: ttlMs, password } });

/**
 * Checks the status before handing out the token, so a failed sign-in shows up here and not as a
 * puzzling 401 in a later request.
 */
async function signIn(emailOrDni: string, extra: Record<string, unknown> = {}): Promise<string> {
  const res = await bed.http.post('/auth/login', { emailOrDni, password, ...extra });
  expect(res.status).toBe(200);
  return res.data.token as string;
}

/**
 * Extra headers are spread last, so they add to Authorization and would replace it if they carried
 * the same name.
 */
const bearer = (token: string, headers: Record<string, string> = {}) => ({
  headers: { Authorization: `Bearer ${token}`, ...headers },
});

describe('sign-in', () => {
  // The first row matches its account only if the server both trims the identifier and ignores its
  // case.
  test.each([
    ['e-mail in capitals with blanks', '  ADMIN@Movara.test ', 'ADMIN'],
    ['DNI', '10000003', 'CAJA'],
    ['member e-mail', 'socio@movara.test', 'MEMBER'],
  ])('by %s', async (_label, identifier, rol) => {
    const res = await bed.http.post('/auth/login', { emailOrDni: identifier, password });
    expect(res.status).toBe(200);
    // 64 lowercase hex digits, the text form of 32 bytes.
    expect(res.data.token).toMatch(/^[0-9a-f]{64}$/);
    expect(res.data.tenantId).toBe('gym_zidozaze');

    const me = await bed.http.get('/auth/me', bearer(res.data.token));
    expect(me.status).toBe(200);
    expect(me.data).toMatchObject({ rol, estado: 'activo', foto_url: null, theme_preference: 'system' });
    expect(typeof me.data.id).toBe('string');
  });

  test('the member sees a profile with the QR secret and a membership active today', async () => {
    const me = await bed.http.get('/auth/me', bearer(await signIn('70000001')));
    expect(me.data.member_profile.qr_secret).toBe('movara-socio-70000001-secret');
    const [membership] = me.data.memberships;
    // Taken from the server's clock, since the sample data is dated by that clock too.
    const today = localDateOnly(bed.server.clock.now());
    expect(membership.estado).toBe('ACTIVE');
    // Comparing text gives date order only while both sides are zero-padded and start with the
    // year. Both end days count as active.
    expect(membership.fecha_inicio <= today && today <= membership.fecha_vencimiento).toBe(true);
  });

  // The last column is the number of invalid fields: with no body both are missing, so 2 messages;
  // a numeric identifier beside a good password gives 1.
  test.each([
    ['an empty body', undefined, 2],
    ['no password', { emailOrDni: 'admin@movara.test' }, 1],
    ['a non-text identifier', { emailOrDni: 10000002, password }, 1],
    ['blank fields', { emailOrDni: '  ', password: '' }, 2],
  ])('%s is a 400 with one message per field', async (_label, body, count) => {
    const res = await bed.http.post('/auth/login', body);
    expect(res.status).toBe(400);
    expect(res.data).toMatchObject({ statusCode: 400, error: 'Bad Request' });
    expect(res.data.message).toHaveLength(count);
    for (const text of res.data.message) expect(typeof text).toBe('string');
  });

  // Both rows expect exactly the same body, so the answer does not tell whether the account
  // exists. `toEqual` also fails on an added field.
  test.each([
    ['a wrong password', { emailOrDni: 'admin@movara.test', password: 'nope' }],
    ['an unknown account', { emailOrDni: 'nadie@movara.test', password }],
  ])('%s is 401 "Credenciales inválidas"', async (_label, body) => {
    const res = await bed.http.post('/auth/login', body);
    expect(res.status).toBe(401);
    expect(res.data).toEqual({ statusCode: 401, message: 'Credenciales inválidas' });
  });

  test("a tenant that is not the user's is refused, except for the super-administrator", async () => {
    const admin = await bed.http.post('/auth/login', {
      emailOrDni: 'admin@movara.test',
      password,
      tenantId: 'gym_miraflores',
    });
    expect(admin.status).toBe(401);
    expect(admin.data.message).toBe('El usuario no pertenece a este gimnasio.');

    // The same request from the super-administrator succeeds, and the session is opened in the
    // requested tenant instead of being refused.
    const root = await bed.http.post('/auth/login', {
      emailOrDni: '10000001',
      password,
      tenantId: 'gym_miraflores',
    });
    expect(root.status).toBe(200);
    expect(root.data.tenantId).toBe('gym_miraflores');
  });

  test('a user of a suspended gym gets 403 at sign-in, and a live token turns 403 once the gym is suspended', async () => {
    const res = await bed.http.post('/auth/login', { emailOrDni: 'admin.sur@movara.test', password });
    expect(res.status).toBe(403);
    expect(res.data).toEqual({ statusCode: 403, message: 'El gimnasio se encuentra suspendido.' });

    const token = await signIn('caja@movara.test');
    // Changed directly in the live data after the token was issued, so the 403 can only come from
    // a check made on each request, not from the one at sign-in.
    bed.server.db.tenants.list.find((t) => t.id === 'gym_zidozaze')!.activo = false;
    const me = await bed.http.get('/auth/me', bearer(token));
    expect(me.status).toBe(403);
    expect(me.data.message).toBe('El gimnasio se encuentra suspendido.');
  });
});

describe('tokens', () => {
  // All three cases share one body, so a client cannot tell a missing token from an unknown or
  // malformed one.
  test.each([
    ['no header', {}],
    ['an unknown token', { Authorization: `Bearer ${'0'.repeat(64)}` }],
    ['a malformed header', { Authorization: 'Token abc' }],
  ])('%s is 401 Unauthorized', async (_label, headers) => {
    const res = await bed.http.get('/auth/me', { headers });
    expect(res.status).toBe(401);
    expect(res.data).toEqual({ statusCode: 401, message: 'Unauthorized' });
  });

  test('a token expires after its lifetime by the server clock', async () => {
    const token = await signIn('admin@movara.test');
    // With a lifetime of 60,000 ms the first step puts the token's age at about 59,000 and the
    // second at about 61,000. The clock also keeps running in real time, so the 1,000 ms margin
    // has to cover the requests made in between.
    bed.server.clock.advance(ttlMs - 1000);
    expect((await bed.http.get('/auth/me', bearer(token))).status).toBe(200);
    bed.server.clock.advance(2000);
    const res = await bed.http.get('/auth/me', bearer(token));
    expect(res.status).toBe(401);
    expect(res.data.message).toBe('Unauthorized');
  });

  test('"X-Tenant-ID" must be the token\'s tenant, unless the caller is the super-administrator', async () => {
    const admin = await signIn('admin@movara.test');
    expect((await bed.http.get('/auth/me', bearer(admin, { 'X-Tenant-ID': 'gym_zidozaze' }))).status).toBe(
      200,
    );
    const other = await bed.http.get('/auth/me', bearer(admin, { 'X-Tenant-ID': 'gym_miraflores' }));
    // The token itself is good, so the refusal is a 403 and not the 401 that a bad token gets.
    expect(other.status).toBe(403);
    expect(other.data.message).toBe('Tenant no autorizado');

    const root = await signIn('superadmin@movara.test');
    expect((await bed.http.get('/auth/me', bearer(root, { 'X-Tenant-ID': 'gym_arequipa_sur' }))).status).toBe(
      200,
    );
  });

  test('logout revokes the token', async () => {
    const token = await signIn('trainer@movara.test');
    const out = await bed.http.post('/auth/logout', undefined, bearer(token));
    expect(out.status).toBe(200);
    expect(out.data).toEqual({ ok: true });
    expect((await bed.http.get('/auth/me', bearer(token))).status).toBe(401);
    // Signing out needs a live token as well, so repeating it with the revoked one is refused.
    expect((await bed.http.post('/auth/logout', undefined, bearer(token))).status).toBe(401);
  });

  test('only a hash of each token is kept', async () => {
    const token = await signIn('admin@movara.test');
    // The map's keys must differ from what the client holds, so the stored data alone does not
    // yield a usable token.
    expect([...bed.server.db.auth.tokens.keys()]).not.toContain(token);
    // Exactly one entry holds only if tokens from earlier tests are gone, so this test depends on
    // starting from fresh data.
    expect(bed.server.db.auth.tokens.size).toBe(1);
  });
});

describe('preferences and password recovery', () => {
  test('the theme preference round-trips and bad values are a 400 list', async () => {
    const token = await signIn('socio@movara.test');
    const res = await bed.http.patch('/auth/me/preferences', { themeMode: 'dark' }, bearer(token));
    expect(res.status).toBe(200);
    expect(res.data.themeMode).toBe('dark');
    expect((await bed.http.get('/auth/me', bearer(token))).data.theme_preference).toBe('dark');

    // A wrong case, a wrong type and a missing field: the accepted values are matched exactly.
    for (const body of [{ themeMode: 'DARK' }, { themeMode: 1 }, {}]) {
      const bad = await bed.http.patch('/auth/me/preferences', body, bearer(token));
      expect(bad.status).toBe(400);
      expect(Array.isArray(bad.data.message)).toBe(true);
    }
    // Three refused requests must leave the stored value as the last good one set it.
    expect((await bed.http.get('/auth/me', bearer(token))).data.theme_preference).toBe('dark');
  });

  test('forgot-password answers the same for known and unknown e-mails and records both', async () => {
    // The first address has a capital letter but is recorded in lower case below, so it has to be
    // normalized before the lookup.
    for (const email of ['Admin@movara.test', 'nadie@ejemplo.pe']) {
      const res = await bed.http.post('/auth/forgot-password', { email });
      expect(res.status).toBe(201);
      expect(res.data.message).toBe(
        'Si el correo está registrado, recibirás un enlace para restablecer tu contraseña.',
      );
    }
    // Whether the address was known is visible only in the server's data, never in the answer, and
    // requests are kept in order of arrival.
    expect(bed.server.db.auth.passwordResets.map((r) => [r.email, r.known])).toEqual([
      ['admin@movara.test', true],
      ['nadie@ejemplo.pe', false],
    ]);
    for (const body of [{}, { email: 'sin-arroba' }, { email: 5 }]) {
      const bad = await bed.http.post('/auth/forgot-password', body);
      expect(bad.status).toBe(400);
      expect(bad.data.message).toHaveLength(1);
    }
  });
});

describe('framework', () => {
  test('unknown API paths are a 404 JSON answer', async () => {
    const res = await bed.http.get('/no-such-thing');
    expect(res.status).toBe(404);
    expect(res.data).toMatchObject({ statusCode: 404, error: 'Not Found' });
  });

  test('reset restores the sample data and drops tokens', async () => {
    const token = await signIn('socio@movara.test');
    await bed.http.patch('/auth/me/preferences', { themeMode: 'light' }, bearer(token));
    bed.server.clock.advance(5000);
    await axios.post(`${bed.server.origin}/__dev/reset`);

    // The clock was 5,000 ms ahead, so a zero offset proves that the reset covers time as well as
    // data.
    expect(bed.server.clock.offsetMs).toBe(0);
    expect((await bed.http.get('/auth/me', bearer(token))).status).toBe(401);
    // Needs a new sign-in because the reset dropped the old token; the preference is back at its
    // initial value, not the "light" saved above.
    const me = await bed.http.get('/auth/me', bearer(await signIn('socio@movara.test')));
    expect(me.data.theme_preference).toBe('system');
  });

  test('failNext answers that status with an empty body for the given count, then normally', async () => {
    const control = await axios.post(`${bed.server.origin}/__dev/faults`, {
      failNext: { path: '/api/v1/auth/login', count: 2, status: 503 },
    });
    // The rule was sent with the full API path but is stored relative to the prefix, the form in
    // which request paths are compared.
    expect(control.data.failures).toEqual([{ path: '/auth/login', remaining: 2, status: 503 }]);
    const body = { emailOrDni: 'admin@movara.test', password };
    // Each answer lowers `remaining`, from 2 to 1 to 0. At 0 the rule is removed, so the third
    // request reaches the route.
    for (let i = 0; i < 2; i++) {
      const res = await bed.http.post('/auth/login', body);
      expect(res.status).toBe(503);
      expect(res.data).toBe('');
    }
    expect((await bed.http.post('/auth/login', body)).status).toBe(200);
  });

  test('a failure armed while a slow request waits is for the next request to arrive', async () => {
    const body = { emailOrDni: 'admin@movara.test', password };
    bed.server.faults.setDelay(200);
    const waiting = bed.http.post('/auth/login', body);
    // The server counts a request and looks for a failure in one uninterrupted step, before its
    // delay. Once the count is 1 this request has already missed its chance of a failure, so the
    // outcome does not depend on the 200 ms.
    while (bed.server.faults.requestCount('/auth/login') === 0) await new Promise((r) => setTimeout(r, 5));
    bed.server.faults.respondNext('/auth/login', 503);
    expect((await waiting).status).toBe(200);
    expect((await bed.http.post('/auth/login', body)).status).toBe(503);
  });

  test('down cuts API connections unanswered until it is lifted; the control prefix stays up', async () => {
    const down = await axios.post(`${bed.server.origin}/__dev/faults`, { down: true });
    expect(down.data.down).toBe(true);
    const body = { emailOrDni: 'admin@movara.test', password };
    // Turns the expected rejection into a value; a request that succeeded would give a response
    // object and fail the next check.
    const failure = await bed.http.post('/auth/login', body).catch((e: unknown) => e);
    // An axios error without a response means the connection broke; an HTTP error status would
    // carry one.
    expect(isAxiosError(failure) && failure.response === undefined).toBe(true);
    // The one `down` switch also governs realtime, so new sockets are refused while it is on and
    // accepted again below.
    expect(bed.server.socketFaults.isRefusing).toBe(true);

    await axios.post(`${bed.server.origin}/__dev/faults`, { down: false });
    expect((await bed.http.post('/auth/login', body)).status).toBe(200);
    expect(bed.server.socketFaults.isRefusing).toBe(false);
  });

  test('members pads the main gym with copies under new DNIs, every state kept, until a reset', async () => {
    // The count is the total wanted, not the number to add: the 44 sample members grow to 500.
    const grown = await axios.post(`${bed.server.origin}/__dev/members`, { count: 500 });
    expect(grown.data).toEqual({ members: 500 });
    const token = await signIn('admin@movara.test');
    const list = (await bed.http.get('/admin/members', bearer(token))).data as Record<string, unknown>[];
    expect(list).toHaveLength(500);
    // A set drops duplicates, so a size equal to the list's length proves that every DNI is
    // unique.
    expect(new Set(list.map((m) => m.dni)).size).toBe(500);
    // Looks at the first membership only; a member without one counts as "none", which makes the
    // seventh state expected below.
    const states = new Set(list.map((m) => (m.memberships as { estado: string }[])[0]?.estado ?? 'none'));
    expect([...states].sort()).toEqual([
      'ACTIVE',
      'EXPIRED',
      'GRACE',
      'INACTIVE',
      'PENDING',
      'SUSPENDED',
      'none',
    ]);
    // Plain axios rejects on a 400, so every status is accepted here to let the test read it.
    const bad = await axios.post(
      `${bed.server.origin}/__dev/members`,
      { count: -1 },
      { validateStatus: () => true },
    );
    expect(bad.status).toBe(400);

    await axios.post(`${bed.server.origin}/__dev/reset`);
    const again = await bed.http.get('/admin/members', bearer(await signIn('admin@movara.test')));
    // The size of this list in fresh sample data; it has to follow when the seed gains or loses
    // members.
    expect(again.data).toHaveLength(44);
  });

  test('the static export is served, with index.html for unknown pages but not for the API', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'movara-static-'));
    // Must exist before the server starts, as a folder without index.html is refused.
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>movara</html>');
    fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    const web = await startDevServer({ port: 0, staticDir: dir });
    try {
      const get = (p: string) =>
        axios.get(`${web.origin}${p}`, { validateStatus: () => true, responseType: 'text' });
      expect((await get('/app.js')).data).toBe('console.log(1)');
      // "/caja/ventas" has no file behind it, so it reaches the not-found handler and gets the
      // same page as "/".
      for (const page of ['/', '/caja/ventas']) {
        const res = await get(page);
        expect(res.status).toBe(200);
        expect(res.data).toBe('<html>movara</html>');
      }
      const api = await get('/api/v1/unknown');
      expect(api.status).toBe(404);
      // Asking for text keeps axios from parsing, so the JSON answer is parsed by hand.
      expect(JSON.parse(api.data).error).toBe('Not Found');
    } finally {
      // Runs even when an expectation fails, so no server or temporary folder outlives the test.
      await web.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('realtime', () => {
  const sockets: Socket[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing out its sockets, so the next test closes only its
    // own.
    for (const s of sockets.splice(0)) s.close();
  });

  function open(token: string): Socket {
    // The server accepts the websocket transport alone, so the client must not begin with polling.
    // Without reconnection a refused socket fails once and does not retry.
    const socket = connectSocket(bed.server.wsUrl, {
      transports: ['websocket'],
      auth: { token },
      reconnection: false,
    });
    sockets.push(socket);
    return socket;
  }

  test('an unknown token is refused with "unauthorized"', async () => {
    const socket = open('nope');
    const error = await new Promise<Error>((resolve) => socket.once('connect_error', resolve));
    expect(error.message).toBe('unauthorized');
  });

  test('"join" puts the socket in its tenant\'s room, which receives tenant events', async () => {
    const socket = open(await signIn('admin@movara.test'));
    // Listening starts before "join" is sent, so the answer cannot be missed. "join" names no
    // tenant; the server takes it from the token.
    const joined = new Promise<unknown>((resolve) => socket.once('joined', resolve));
    socket.on('connect', () => socket.emit('join'));
    expect(await joined).toEqual({ tenantId: 'gym_zidozaze' });

    // `once` settles on the first event to arrive, so a payload meant for another room would be
    // the one compared and fail the test.
    const event = new Promise<unknown>((resolve) => socket.once('tenant_suspended', resolve));
    // The other tenant's event goes first: only the socket's own tenant's may arrive.
    bed.server.emitToTenant('gym_miraflores', 'tenant_suspended', { tenantId: 'gym_miraflores' });
    bed.server.emitToTenant('gym_zidozaze', 'tenant_suspended', { tenantId: 'gym_zidozaze' });
    expect(await event).toEqual({ tenantId: 'gym_zidozaze' });
  });
});
