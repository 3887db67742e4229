/*
 * Exercises the announcement routes over HTTP on a development server, signing in as different
 * sample accounts. Reading, refusal of bad bodies, the publisher roles and repeated publication
 * are each checked through the status and answer. The last test also looks into the server's own
 * list.
 */
import { devServerPerFile } from '../testing';

const bed = devServerPerFile();

async function auth(email: string, extra: Record<string, string> = {}) {
  const res = await bed.signIn(email);
  return { headers: { Authorization: `Bearer ${res.data.token}`, ...extra } };
}

test('three notices for every role', async () => {
  const res = await bed.http.get('/announcements', await auth('socio@movara.test'));
  expect(res.status).toBe(200);
  expect(res.data.map((a: { severidad: string }) => a.severidad)).toEqual(['WARNING', 'INFO', 'DANGER']);
});

test.each([
  ['no title', { descripcion: 'x', severidad: 'INFO' }],
  ['a blank description', { titulo: 'x', descripcion: '  ', severidad: 'INFO' }],
  ['an unknown severity', { titulo: 'x', descripcion: 'y', severidad: 'URGENTE' }],
])('%s is refused with a message list', async (_case, body) => {
  const res = await bed.http.post('/announcements', body, await auth('admin@movara.test'));
  expect(res.status).toBe(400);
  // Every body breaks exactly one rule, so the list must hold exactly one text; a second text
  // would mean that a valid field was refused too.
  expect(res.data.message).toEqual([expect.any(String)]);
});

test('members may not publish', async () => {
  const res = await bed.http.post(
    '/announcements',
    { titulo: 'x', descripcion: 'y' },
    await auth('socio@movara.test'),
  );
  expect(res.status).toBe(403);
});

test('a repeated publication with the same idempotency key is stored once', async () => {
  const options = await auth('trainer@movara.test', { 'X-Idempotency-Key': 'k-1' });
  const body = { titulo: 'Nuevo ejercicio: Remo', descripcion: 'Se agregó Remo.', severidad: 'INFO' };
  const first = await bed.http.post('/announcements', body, options);
  const again = await bed.http.post('/announcements', body, options);
  expect(first.status).toBe(201);
  expect(again.status).toBe(201);
  expect(again.data).toEqual(first.data);
  // Three sample notices plus one new one make four; a second stored copy would make five. The
  // answers being equal also means that both carry the same id.
  expect(bed.server.db.announcements.list).toHaveLength(4);
});
