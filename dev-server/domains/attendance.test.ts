/*
 * Checks door attendance from the code arithmetic up to the HTTP answers, together with the sample
 * members, membership plans and gym settings it relies on. The code functions are called directly
 * with fixed moments, while the endpoint tests sign in as a sample account and send its token.
 * Tests that depend on the current time read the server's clock, so that both sides agree on the
 * code step and on each membership's state.
 */
import { devServerPerFile } from '../testing';
import { isValidCode, oneTimeCode, otpKey, otpStep } from './attendance';
import { sampleMemberQrSecret } from './auth';
import { findGymMember, memberQrSecret, memberStanding, membersOfTenant } from './members';

const bed = devServerPerFile();

/**
 * Signs in with an e-mail or DNI and returns request options that carry the token. The status
 * check makes a failed sign-in show up here and not as a puzzling 401 in the test itself.
 */
async function as(emailOrDni: string): Promise<{ headers: Record<string, string> }> {
  const res = await bed.signIn(emailOrDni);
  expect(res.status).toBe(200);
  return { headers: { Authorization: `Bearer ${res.data.token as string}` } };
}

describe('the one-time code', () => {
  // RFC 6238 SHA-1 vectors, last six digits; the 20-byte secret is its own key.
  test.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1111111111, '050471'],
    [1234567890, '005924'],
    [2000000000, '279037'],
    [20000000000, '353130'],
  ])('at %i s the code is %s', (seconds, code) => {
    // The vectors are in seconds and `Date` takes milliseconds, hence the factor. At 59 s the step
    // is floor(59 / 30) = 1.
    expect(oneTimeCode('12345678901234567890', otpStep(new Date(seconds * 1000)))).toBe(code);
  });

  test('a shorter secret is repeated up to 20 bytes, counted in UTF-8', () => {
    // Ten bytes are repeated twice to fill the 20-byte key; the three bytes of "abc" are cut off
    // in their seventh round.
    expect(otpKey('1234567890').toString()).toBe('12345678901234567890');
    expect(otpKey('abc').toString()).toBe('abcabcabcabcabcabcab');
    // "ñ" is one character but two bytes in UTF-8, c3 b1, so ten repeats fill the key. Counting
    // characters would give a different key and different codes.
    expect(otpKey('ñ').length).toBe(20);
    expect(otpKey('ñ').toString('hex')).toBe('c3b1'.repeat(10));
    // A secret of 20 bytes or more is used whole, neither cut nor repeated.
    expect(otpKey('x'.repeat(25)).length).toBe(25);
    expect(oneTimeCode('1234567890', 1)).toBe(oneTimeCode('12345678901234567890', 1));
  });

  test('the current and the previous step are good, nothing older or newer', () => {
    // This moment lies 5 seconds into its 30-second step, as 1,700,000,010 is a multiple of 30. It
    // is well away from a step boundary.
    const at = new Date(1_700_000_015_000);
    const step = otpStep(at);
    expect(isValidCode('s3cret', oneTimeCode('s3cret', step), at)).toBe(true);
    expect(isValidCode('s3cret', oneTimeCode('s3cret', step - 1), at)).toBe(true);
    expect(isValidCode('s3cret', oneTimeCode('s3cret', step - 2), at)).toBe(false);
    expect(isValidCode('s3cret', oneTimeCode('s3cret', step + 1), at)).toBe(false);
    // Six letters have the right length but fail the digit pattern before any code is compared.
    expect(isValidCode('s3cret', 'abcdef', at)).toBe(false);
  });
});

describe('the sample gym', () => {
  test("has over 40 members in every state, the socio active with the account's secret", () => {
    const db = bed.server.db;
    const members = membersOfTenant(db, 'gym_zidozaze');
    expect(members.length).toBeGreaterThanOrEqual(40);
    const states = new Set(members.map((m) => memberStanding(db, m, bed.server.clock.now()).state));
    // Sorting makes the comparison independent of the order in which members appear; a missing
    // state and an unexpected one both fail.
    expect([...states].sort()).toEqual(['ACTIVE', 'EXPIRED', 'GRACE', 'INACTIVE', 'PENDING', 'SUSPENDED']);
    const socio = findGymMember(db, 'gym_zidozaze', '70000001')!;
    expect(memberStanding(db, socio, bed.server.clock.now()).state).toBe('ACTIVE');
    // The member record and the sign-in account must share one secret, or the pass shown by the
    // member would be refused at the door.
    expect(memberQrSecret(db, socio)).toBe(sampleMemberQrSecret);
    // A DNI names a member at the door, so two members of the gym may not share one.
    expect(new Set(members.map((m) => m.dni)).size).toBe(members.length);
    expect(members.filter((m) => m.memberships.length > 1).length).toBeGreaterThan(20);
    expect(members.filter((m) => m.peso_kg !== null).length).toBeGreaterThan(20);
    expect(new Set(members.map((m) => m.trainerDni).filter((t) => t !== null)).size).toBe(3);
  });

  test('the member list never carries a QR secret', async () => {
    const res = await bed.http.get('/admin/members', await as('admin@movara.test'));
    expect(res.status).toBe(200);
    // Searches the whole serialised answer, so a secret nested in a member's profile would be
    // found as well.
    expect(JSON.stringify(res.data)).not.toMatch(/secret/);
  });

  test.each([
    ['trainer@movara.test', 403],
    ['socio@movara.test', 403],
    ['caja@movara.test', 200],
  ])('"/admin/members" for %s answers %i', async (who, status) => {
    expect((await bed.http.get('/admin/members', await as(who))).status).toBe(status);
  });
});

describe('the door endpoints', () => {
  // The bodies cover a missing DNI, a missing code, a blank DNI and a DNI sent as a number, which
  // is refused although its digits are right.
  test.each([
    ['/attendance/verify', { otpToken: '123456' }],
    ['/attendance/verify', { dni: '70000001' }],
    ['/attendance/verify', { dni: '  ', otpToken: '1' }],
    ['/attendance/simulation-access', { dni: 70000001 }],
  ])('%s refuses the body %p with a message list', async (path, body) => {
    const res = await bed.http.post(path, body, await as('caja@movara.test'));
    expect(res.status).toBe(400);
    expect(Array.isArray(res.data.message)).toBe(true);
  });

  test('a member of another gym is not registered here', async () => {
    const res = await bed.http.post(
      '/attendance/simulation-access',
      { dni: '71000001' },
      await as('caja@movara.test'),
    );
    // An unknown DNI is not an HTTP error: the door gets an ordinary answer with a RED verdict and
    // no member.
    expect(res.data).toMatchObject({ verdict: 'RED', member: null });
    expect(res.data.reason).toContain('no registrado');
  });

  test('a granted pass records the visit', async () => {
    // The code is computed from the server's clock and not the machine's, as tests may move the
    // former.
    const code = oneTimeCode(sampleMemberQrSecret, otpStep(bed.server.clock.now()));
    const res = await bed.http.post(
      '/attendance/verify',
      { dni: '70000001', otpToken: code },
      await as('admin@movara.test'),
    );
    expect(res.data.verdict).toBe('GREEN');
    expect(res.data.member).toMatchObject({
      fullName: 'Ana Paredes Castillo',
      status: 'ACTIVE',
      planName: 'Plan Mensual',
    });
    // `toMatchObject` also compares the length of arrays, so this proves that exactly one visit
    // was stored.
    expect(bed.server.db.attendance.visits).toMatchObject([{ dni: '70000001', verdict: 'GREEN', via: 'qr' }]);
  });
});

describe('plans and settings', () => {
  test.each([
    [{ nombre: '', duracionDias: 30, precio: 10 }],
    [{ nombre: 'X', duracionDias: 30.5, precio: 10 }],
    [{ nombre: 'X', duracionDias: 30, precio: -1 }],
    [{ nombre: 'X', duracionDias: 30, precio: 10, activo: 'sí' }],
  ])('a plan %p is refused', async (body) => {
    const res = await bed.http.post('/membership-plans', body, await as('admin@movara.test'));
    expect(res.status).toBe(400);
  });

  test('a plan of another gym is not found', async () => {
    // The body is valid, so only the owner of the plan can be the cause of the 404.
    const res = await bed.http.patch(
      '/membership-plans/plan_101',
      { nombre: 'X', duracionDias: 30, precio: 10 },
      await as('admin@movara.test'),
    );
    expect(res.status).toBe(404);
  });

  test.each([
    [{ nombre: 'Gym', diasGracia: 1, diasAlertaVencimiento: 5, logoUrl: 'javascript:alert(1)' }],
    [{ nombre: 'Gym', diasGracia: 31, diasAlertaVencimiento: 5 }],
    [{ nombre: 'Gym', diasGracia: 1 }],
  ])('settings %p are refused', async (body) => {
    const res = await bed.http.patch('/tenants/me/settings', body, await as('admin@movara.test'));
    expect(res.status).toBe(400);
    // Each refused body carries the name "Gym", so the old name still being there shows that
    // nothing was saved before the check failed.
    expect(bed.server.db.tenants.list[0].nombre).toBe('Movara Zidozaze');
  });
});
