import { create as createAxios, type AxiosInstance } from 'axios';

import { startDevServer, type DevServer } from '../server';

let server: DevServer;
let http: AxiosInstance;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  http = createAxios({ baseURL: server.apiUrl, validateStatus: () => true });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.reset());

async function auth(email: string) {
  const res = await http.post('/auth/login', { emailOrDni: email, password: 'movara123' });
  return { headers: { Authorization: `Bearer ${res.data.token}` } };
}

test('the super-administrator lists the tenants with their member counts', async () => {
  const res = await http.get('/tenants', await auth('superadmin@movara.test'));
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

test('a suspended gym is refused to its own users and enabled again by a second toggle', async () => {
  const superadmin = await auth('superadmin@movara.test');
  const admin = await auth('admin@movara.test');
  expect((await http.post('/tenants/gym_zidozaze/toggle', undefined, superadmin)).data.activo).toBe(false);
  expect((await http.get('/announcements', admin)).status).toBe(403);
  expect((await http.post('/tenants/gym_zidozaze/toggle', undefined, superadmin)).data.activo).toBe(true);
  expect((await http.get('/announcements', admin)).status).toBe(200);
  expect(server.db.tenants_admin.toggles.map((t) => t.activo)).toEqual([false, true]);
});

test.each([
  ['admin@movara.test', '/tenants/gym_miraflores/toggle', 403],
  ['superadmin@movara.test', '/tenants/nada/toggle', 404],
])('%s posting %s answers %i', async (email, path, status) => {
  expect((await http.post(path, undefined, await auth(email))).status).toBe(status);
});

test('other roles may not list the tenants', async () => {
  expect((await http.get('/tenants', await auth('admin@movara.test'))).status).toBe(403);
});
