/*
 * Exercises the tenant list and the suspension switch over HTTP, signing in as different accounts
 * and reading the recorded toggles straight from the server's state. The tests use one common
 * server handle, so the toggle test puts the gym back to active before it ends.
 */
import { devServerPerFile } from '../testing';

const bed = devServerPerFile();

async function auth(email: string) {
  const res = await bed.signIn(email);
  return { headers: { Authorization: `Bearer ${res.data.token}` } };
}

test('the super-administrator lists the tenants with their member counts', async () => {
  const res = await bed.http.get('/tenants', await auth('superadmin@movara.test'));
  expect(res.status).toBe(200);
  expect(
    res.data.map((t: { id: string; member_count: number; activo: boolean }) => [
      t.id,
      t.member_count,
      t.activo,
    ]),
  ).toEqual([
    ['gym_zidozaze', 154, true],
    ['gym_miraflores', 87, true],
    ['gym_arequipa_sur', 42, false],
  ]);
});

// The same administrator session is refused and later accepted again, without a new sign-in. The
// final check compares the whole toggle record, so another successful toggle on the same state
// would break it.
test('a suspended gym is refused to its own users and enabled again by a second toggle', async () => {
  const superadmin = await auth('superadmin@movara.test');
  const admin = await auth('admin@movara.test');
  expect((await bed.http.post('/tenants/gym_zidozaze/toggle', undefined, superadmin)).data.activo).toBe(
    false,
  );
  expect((await bed.http.get('/announcements', admin)).status).toBe(403);
  expect((await bed.http.post('/tenants/gym_zidozaze/toggle', undefined, superadmin)).data.activo).toBe(true);
  expect((await bed.http.get('/announcements', admin)).status).toBe(200);
  expect(bed.server.db.tenants_admin.toggles.map((t) => t.activo)).toEqual([false, true]);
});

// The first row names an existing gym, so its 403 comes from the role; the second has the right
// role, so its 404 comes from the id.
test.each([
  ['admin@movara.test', '/tenants/gym_miraflores/toggle', 403],
  ['superadmin@movara.test', '/tenants/nada/toggle', 404],
])('%s posting %s answers %i', async (email, path, status) => {
  expect((await bed.http.post(path, undefined, await auth(email))).status).toBe(status);
});

test('other roles may not list the tenants', async () => {
  expect((await bed.http.get('/tenants', await auth('admin@movara.test'))).status).toBe(403);
});
