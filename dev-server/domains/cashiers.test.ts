import { create as createAxios, type AxiosInstance } from 'axios';

import { CashierSession } from '../../src/models/gym_models';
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

test('two cashiers with their shifts, newest first, readable as shifts by the app', async () => {
  const res = await http.get('/admin/cashiers', await auth('admin@movara.test'));
  expect(res.status).toBe(200);
  expect(res.data.map((c: { email: string; estado: string }) => [c.email, c.estado])).toEqual([
    ['caja@movara.test', 'ACTIVE'],
    ['caja2@movara.test', 'ACTIVE'],
  ]);
  const shifts = res.data[0].cajas_registradas.map((s: unknown) => CashierSession.fromJson(s));
  expect(shifts.map((s: CashierSession) => s.estado)).toEqual(['abierta', 'cerrada']);
});

test('a cashier whose sign-in is disabled is listed as inactive', async () => {
  const admin = await auth('admin@movara.test');
  const account = server.db.auth.users.find((u) => u.email === 'caja@movara.test');
  if (account) account.estado = 'inactivo';
  const res = await http.get('/admin/cashiers', admin);
  expect(res.data[0].estado).toBe('INACTIVE');
});

test('the front desk may not list the cashiers', async () => {
  expect((await http.get('/admin/cashiers', await auth('caja@movara.test'))).status).toBe(403);
});
