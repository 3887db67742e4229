/*
 * Checks the product list over HTTP and the in-memory catalogue behind it. The listing tests sign
 * in on the file's shared server and send the token back, so each covers the role and the flag
 * together. The last test reads the server's state directly and needs no token.
 */
import { devServerPerFile } from '../testing';
import { findProduct } from './products';

const bed = devServerPerFile();

async function token(email: string): Promise<string> {
  const res = await bed.signIn(email);
  return res.data.token as string;
}

describe('GET /products', () => {
  test.each([
    ['admin@movara.test', 'true', 12],
    ['admin@movara.test', 'false', 11],
    ['admin@movara.test', undefined, 11],
    // The front desk never sees withdrawn products, even when it asks.
    ['caja@movara.test', 'true', 11],
  ])('%s with includeInactive=%s sees %i products', async (email, flag, count) => {
    const res = await bed.http.get('/products', {
      headers: { Authorization: `Bearer ${await token(email)}` },
      params: flag === undefined ? {} : { includeInactive: flag },
    });
    expect(res.status).toBe(200);
    // The seed has 12 rows and one of them, the shaker, is withdrawn, so 12 - 1 = 11 wherever
    // inactive rows are left out.
    expect(res.data).toHaveLength(count);
    expect(res.data[0]).toMatchObject({
      nombre: 'Botella de agua 600ml',
      categoria: { nombre: 'Bebidas' },
      precio_venta: 3,
    });
  });

  test.each([
    ['socio@movara.test', { includeInactive: 'true' }, 403],
    ['admin@movara.test', { includeInactive: 'yes' }, 400],
  ])('%s with %j answers %i', async (email, params, status) => {
    const res = await bed.http.get('/products', {
      headers: { Authorization: `Bearer ${await token(email)}` },
      params,
    });
    // The member is refused for the role although the flag is valid; the administrator passes the
    // role check and fails on the flag.
    expect(res.status).toBe(status);
  });
});

test('twelve products over the five categories, the desk catalogue among them', () => {
  const list = bed.server.db.products.list;
  expect(list).toHaveLength(12);
  expect(new Set(list.map((p) => p.categoria.nombre))).toEqual(
    new Set(['Bebidas', 'Suplementos', 'Snacks', 'Merch', 'Accesorios']),
  );
  expect(findProduct(bed.server.db, 'Proteína whey porción')?.precio_venta).toBe(12);
  expect(findProduct(bed.server.db, 'Proteína whey porción', 'gym_miraflores')).toBeUndefined();
  // Names match exactly, so a lower-case first letter finds nothing.
  expect(findProduct(bed.server.db, 'proteína whey porción')).toBeUndefined();
});
