/*
 * Reads the audit log over HTTP, checking its paging, its limits on query values and its roles. A
 * fresh admin token is fetched before each test and used by the shared `page` helper.
 */
import { devServerPerFile } from '../testing';

let adminToken: string;

const bed = devServerPerFile();
beforeEach(async () => {
  adminToken = (await bed.signIn('admin@movara.test')).data.token;
});

const page = (params: Record<string, string>) =>
  bed.http.get('/reports/audit-logs', { headers: { Authorization: `Bearer ${adminToken}` }, params });

test('sixty lines, newest first, in pages that neither overlap nor skip', async () => {
  const ids: string[] = [];
  // Three pages of 20 hold all 60 lines, so the fourth must be an empty 200 answer and not an
  // error.
  for (const n of ['1', '2', '3', '4']) {
    const res = await page({ page: n, limit: '20' });
    expect(res.status).toBe(200);
    ids.push(...res.data.map((l: { id: string }) => l.id));
  }
  expect(ids).toHaveLength(60);
  // Sixty ids could still hide a repeat that makes up for a skipped line; the set rules that out.
  expect(new Set(ids).size).toBe(60);
  expect(ids[0]).toBe('log_060');
  // Without parameters the defaults apply: page 1 with 20 lines.
  const first = (await page({})).data;
  expect(first).toHaveLength(20);
  expect(first[0]).toMatchObject({
    rol: expect.any(String),
    entidad: expect.any(String),
    accion: expect.any(String),
    created_at: expect.stringContaining('T'),
  });
});

test.each([[{ page: '0' }], [{ page: 'x' }], [{ limit: '500' }], [{ limit: '-1' }]])(
  '%j is refused',
  async (params) => {
    expect((await page(params)).status).toBe(400);
  },
);

test('a cashier may not read the audit log', async () => {
  const cashier = (await bed.signIn('caja@movara.test')).data.token;
  const res = await bed.http.get('/reports/audit-logs', { headers: { Authorization: `Bearer ${cashier}` } });
  expect(res.status).toBe(403);
});
