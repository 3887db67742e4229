/*
 * Runs the observation routes end to end over HTTP: upload, photo download, refusals and reading
 * by role. Each request carries the bearer header that `auth` gets by signing in, and `form`
 * builds the multipart body. The refusal cases also look at the server's stored list, so that a
 * refused upload is known to leave no report behind.
 */
import { devServerPerFile } from '../testing';

const bed = devServerPerFile();

async function auth(email: string) {
  const res = await bed.signIn(email);
  return { headers: { Authorization: `Bearer ${res.data.token}` } };
}

/**
 * The eight-byte PNG signature and four zero bytes: enough for a check of the first bytes, though
 * no viewer could draw it.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

function form(fields: Record<string, string>, file?: Uint8Array<ArrayBuffer>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (file) f.append('file', new Blob([file]), 'foto.png');
  return f;
}

test('an uploaded photo is served back to the administrator under its own name', async () => {
  const res = await bed.http.post(
    '/observations/upload',
    form({ category: 'Personal', description: 'Trato amable' }, png),
    await auth('socio@movara.test'),
  );
  expect(res.status).toBe(201);
  expect(res.data).toMatchObject({ texto: '[Personal] Trato amable', autor_rol: 'MEMBER' });
  // foto_url carries the "/api/v1" prefix, which the other request paths here leave out, so it is
  // cut off before the request.
  const photo = await bed.http.get(res.data.foto_url.replace('/api/v1', ''), {
    ...(await auth('admin@movara.test')),
    responseType: 'arraybuffer',
  });
  expect(photo.status).toBe(200);
  expect(photo.headers['content-type']).toBe('image/png');
  expect(new Uint8Array(photo.data)).toEqual(png);
});

test.each([
  ['no description', { category: 'Limpieza' }, undefined, 400],
  ['an unknown category', { category: 'Otro', description: 'x' }, undefined, 400],
  ['a file that is no image', { category: 'Limpieza', description: 'x' }, new Uint8Array([1, 2, 3]), 400],
])('%s is refused', async (_case, fields, file, status) => {
  const res = await bed.http.post(
    '/observations/upload',
    form(fields, file),
    await auth('trainer@movara.test'),
  );
  expect(res.status).toBe(status);
  // Two is the number of sample reports. The first test adds a third, so this count needs fresh
  // state for each test.
  expect(bed.server.db.observations.list).toHaveLength(2);
});

test('a JSON body is refused', async () => {
  const res = await bed.http.post(
    '/observations/upload',
    { category: 'Limpieza', description: 'x' },
    await auth('socio@movara.test'),
  );
  expect(res.status).toBe(400);
});

test.each([
  ['socio@movara.test', 403],
  ['admin@movara.test', 200],
])('%s reading the reports answers %i', async (email, status) => {
  expect((await bed.http.get('/observations', await auth(email))).status).toBe(status);
});
