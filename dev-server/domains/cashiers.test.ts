/*
 * Checks the cashier list through real HTTP calls against a dev server: its order, the state of
 * each account, and who may read it. Each case signs in by email through `auth`, which turns the
 * token into request headers. The sample data supplies the accounts and shifts, so the expected
 * lists follow its order.
 */
import { CashierSession } from '../../src/models/gym_models';
import { devServerPerFile } from '../testing';

const bed = devServerPerFile();

async function auth(email: string) {
  const res = await bed.signIn(email);
  return { headers: { Authorization: `Bearer ${res.data.token}` } };
}

test('two cashiers with their shifts, newest first, readable as shifts by the app', async () => {
  const res = await bed.http.get('/admin/cashiers', await auth('admin@movara.test'));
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
  const account = bed.server.db.auth.users.find((u) => u.email === 'caja@movara.test');
  // The route looks the account up on every request, so this edit to the server's data shows in
  // the next answer.
  if (account) account.estado = 'inactivo';
  const res = await bed.http.get('/admin/cashiers', admin);
  expect(res.data[0].estado).toBe('INACTIVE');
});

test('the front desk may not list the cashiers', async () => {
  expect((await bed.http.get('/admin/cashiers', await auth('caja@movara.test'))).status).toBe(403);
});
