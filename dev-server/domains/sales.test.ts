/*
 * Exercises the cash box, the point-of-sale charge and the receipt upload through real HTTP calls,
 * plus the discount rule as a plain function. A test signs in by role, sends a request with the
 * returned header, then checks the answer and often the server's own state through bed.server.db.
 * The expected figures rest on the seeded shifts, members, plans and products, so changing a seed
 * can break tests here. Several tests also count on starting from an empty sales list.
 */
import { devServerPerFile } from '../testing';
import { discountCents } from './sales';

const bed = devServerPerFile();

/**
 * Asserts the sign-in itself, so a broken account fails here and not later as a puzzling 401 or
 * 403.
 */
async function as(email: string): Promise<Record<string, string>> {
  const res = await bed.signIn(email);
  expect(res.status).toBe(200);
  return { Authorization: `Bearer ${res.data.token as string}` };
}

/**
 * A function and not a stored header, so the sign-in runs inside the test that needs it.
 */
const caja = () => as('caja@movara.test');

describe('the front desk discount, in cents', () => {
  // The threshold itself earns nothing: 30,000 cents gives 0 and one cent more gives 1,500.05,
  // rounded to 1,500. The last row pins the half-cent rule, as 30,010 * 5 / 100 = 1,500.5 becomes
  // 1,501.
  test.each([
    [30_000, 0],
    [30_001, 1500],
    [30_300, 1515],
    [32_000, 1600],
    [30_010, 1501],
  ])('subtotal %i cents: %i off', (subtotal, off) => {
    expect(discountCents(subtotal)).toBe(off);
  });
});

describe('the cash box', () => {
  test.each([
    ['a member', 'socio@movara.test', 'post', '/payments/caja/open', 403],
    ['a trainer', 'trainer@movara.test', 'get', '/payments/caja/active', 403],
    [
      'a cashier on the admin edit',
      'caja@movara.test',
      'patch',
      '/payments/caja/caja_sample_003/admin-edit',
      403,
    ],
    ['a cashier on the approvals', 'caja@movara.test', 'get', '/payments/pending', 403],
    ['an administrator on a receipt upload', 'admin@movara.test', 'post', '/payments/upload-receipt', 403],
  ])('%s is refused', async (_case, email, method, path, status) => {
    const headers = await as(email);
    // The body is empty for every row, so on the writing routes a 403 rather than a 400 shows that
    // the role is judged before the body.
    const res = await bed.http.request({ method, url: path, headers, data: {} });
    expect(res.status).toBe(status);
  });

  test('bad bodies get a 400 with one Spanish text per problem', async () => {
    const headers = await caja();
    const res = await bed.http.post(
      '/payments/caja/egress',
      { monto: 0, motivo: ' ', metodoPago: 'bitcoin' },
      { headers },
    );
    expect(res.status).toBe(400);
    // The whole array is compared, so the number of texts and their order, amount, reason, then
    // method, are part of the contract.
    expect(res.data.message).toEqual([
      '"monto" debe ser mayor que 0.',
      '"motivo" es obligatorio.',
      '"metodoPago" debe ser efectivo, transferencia o yape.',
    ]);
  });

  test('the details answer holds the shift, its movements and the figures the count reads', async () => {
    const headers = await caja();
    const res = await bed.http.get('/payments/caja/details', { headers });
    expect(res.status).toBe(200);
    expect(res.data.caja).toMatchObject({
      id: 'caja_sample_001',
      estado: 'abierta',
      monto_apertura: 150,
      total_ventas_yape: 120,
    });
    expect(res.data.movements).toHaveLength(4);
    // Expected cash is the opening amount plus cash in less cash out: 150 + 6 - 10 = 146. Yape
    // takings stay out of that figure.
    expect(res.data.stats).toMatchObject({
      efectivo_ingreso: 6,
      efectivo_egreso: 10,
      efectivo_esperado: 146,
      total_esperado: 128,
    });
  });

  test('a cashier without a shift has an empty answer for the active shift and no details', async () => {
    const headers = await as('admin@movara.test');
    // The administrator may use both routes but has no open shift here. The two routes differ on
    // that: one answers an empty object, the other a 404.
    expect((await bed.http.get('/payments/caja/active', { headers })).data).toEqual({});
    expect((await bed.http.get('/payments/caja/details', { headers })).status).toBe(404);
  });

  test('the administrator cannot reopen a shift while the cashier has another open', async () => {
    const headers = await as('admin@movara.test');
    // Every field of the edit is filled in, so the expected refusal is the conflict over "abierta"
    // and not a body problem.
    const res = await bed.http.patch(
      '/payments/caja/caja_sample_002/admin-edit',
      {
        montoApertura: 100,
        fechaApertura: '2026-03-01T08:00:00.000Z',
        estado: 'abierta',
        montoCierreEfectivo: 0,
        montoCierreTransferencia: 0,
        montoCierreYape: 0,
        montoCierrePOS: 0,
        observaciones: '',
      },
      { headers },
    );
    expect(res.status).toBe(409);
  });
});

describe('the sale', () => {
  // Price and name agree with the seeded catalogue, so one unit makes a valid sale of S/ 3 and the
  // payment tests below fail or pass on the payment alone.
  const water = { name: 'Botella de agua 600ml', price: 3, qty: 1, icon: '💧' };

  // Each row is stopped by a different rule, in the order the handler applies them. Eight gloves
  // exceed the stock of 7 before the total is looked at. The plan sent at S/ 1 is re-priced, so it
  // is the total that fails to match. The extra property is caught while the body is read, which
  // is why its message is an array while the other refusals carry a single text. The two-day pass
  // is neither a plan line nor a known product, so it ends as an unavailable product.
  test.each([
    [
      'an unknown product',
      [{ name: 'Caviar', price: 1, qty: 1 }],
      'ANONIMO',
      1,
      400,
      'Producto no disponible: Caviar',
    ],
    [
      'a withdrawn product',
      [{ name: 'Shaker 600ml', price: 18, qty: 1 }],
      'ANONIMO',
      18,
      400,
      'Producto no disponible: Shaker 600ml',
    ],
    [
      'more units than in stock',
      [{ name: 'Guantes de entrenamiento', price: 39.9, qty: 8 }],
      'ANONIMO',
      319.2,
      409,
      'Stock insuficiente de Guantes de entrenamiento (quedan 7).',
    ],
    [
      'a month sold to nobody',
      [{ name: 'Plan Mensual Oro', price: 150, qty: 1, planId: 'plan_002' }],
      'ANONIMO',
      150,
      400,
      'Una membresía debe venderse a un socio identificado por su DNI.',
    ],
    [
      'a plan line priced below its plan',
      [{ name: 'Plan Mensual Oro', price: 1, qty: 1, icon: 'membership' }],
      '70000002',
      1,
      409,
      expect.stringContaining('no coincide'),
    ],
    [
      'a line with a property of the device',
      [{ name: 'Plan Mensual Oro', price: 150, qty: 1, icon: 'membership', isMembership: true }],
      '70000002',
      150,
      400,
      ['"cartItems[0].isMembership" no es una propiedad permitida.'],
    ],
    [
      'a pass of two days',
      [{ name: 'Pase por dos días', price: 50, qty: 1 }],
      'ANONIMO',
      50,
      400,
      'Producto no disponible: Pase por dos días',
    ],
  ])('refuses %s and changes nothing', async (_case, cartItems, memberDni, total, status, message) => {
    const headers = await caja();
    // Copied as plain numbers before the call, because the product objects themselves are changed
    // by a sale and could not serve as a record of the earlier stock.
    const stock = bed.server.db.products.list.map((p) => p.stock_actual);
    const res = await bed.http.post(
      '/payments/pos-charge',
      { memberDni, cartItems, total, paymentMethod: 'Efectivo' },
      { headers },
    );
    expect(res.status).toBe(status);
    expect(res.data.message).toEqual(message);
    expect(bed.server.db.sales.list).toHaveLength(0);
    expect(bed.server.db.products.list.map((p) => p.stock_actual)).toEqual(stock);
  });

  // The desk's day pass as the scanner hands it over, and as the memberships desk sells it.
  const scannerPass = { name: 'Pase por un día', price: 25, qty: 1, icon: '🏋️♂️' };
  // The icon alone marks this line as a plan, while the scanner's line has no such mark and is
  // recognised by its name. The two spellings must lead to the same pass.
  const deskPass = { planId: '', name: 'Pase por un Dia', price: 25, qty: 1, icon: 'membership' };

  test.each([
    ['from the scanner, anonymously', scannerPass, 'ANONIMO'],
    ['from the memberships desk, to a member', deskPass, '70000026'],
  ])('a day pass sells %s at S/ 25', async (_case, line, memberDni) => {
    const headers = await caja();
    const res = await bed.http.post(
      '/payments/pos-charge',
      { memberDni, cartItems: [line], total: 25, paymentMethod: 'Yape' },
      { headers },
    );
    expect(res.status).toBe(201);
    // Both routes must end as a "membresia" item, even the anonymous one, which leaves no member
    // with a membership.
    expect(res.data.items[0]).toMatchObject({ tipo: 'membresia', precio_unitario: 25 });
  });

  test('a day pass with a DNI that no member has registers the person, let in for the day', async () => {
    const headers = await caja();
    const res = await bed.http.post(
      '/payments/pos-charge',
      { memberDni: '45127788', cartItems: [scannerPass], total: 25, paymentMethod: 'Efectivo' },
      { headers },
    );
    expect(res.status).toBe(201);
    // The DNI is not seeded, so finding this person at all proves that the sale registered them.
    const person = bed.server.db.members.list.find((m) => m.dni === '45127788')!;
    expect(person.memberships[0]).toMatchObject({ plan_nombre: 'Pase por un día', estado: 'ACTIVE' });
    // Asks the door as well as the record, since an ACTIVE membership is only useful if the access
    // check agrees with it.
    const door = await bed.http.post('/attendance/simulation-access', { dni: '45127788' }, { headers });
    expect(door.data.verdict).toBe('GREEN');
  });

  test('a day pass bought by a member with a running month leaves the month as the current one', async () => {
    const headers = await caja();
    const socio = bed.server.db.members.list.find((m) => m.dni === '70000001')!;
    // Keeps the object itself, so that toBe below proves the month was neither replaced nor moved
    // from first place by the pass.
    const month = socio.memberships[0];
    const res = await bed.http.post(
      '/payments/pos-charge',
      { memberDni: '70000001', cartItems: [scannerPass], total: 25, paymentMethod: 'Efectivo' },
      { headers },
    );
    expect(res.status).toBe(201);
    expect(socio.memberships[0]).toBe(month);
    expect(socio.memberships[1]).toMatchObject({ plan_nombre: 'Pase por un día' });
  });

  // The total is S/ 3. One sol in cash falls short of it; five by card cover it but exceed it
  // without cash, and change can only come out of cash.
  test.each([
    [
      'short of the total',
      [{ metodo: 'Efectivo', monto: 1 }],
      'El pago combinado no cubre el total de la venta.',
    ],
    [
      'card above the total',
      [{ metodo: 'Tarjeta', monto: 5 }],
      'Los pagos sin efectivo superan el total de la venta.',
    ],
  ])('a combined payment %s is refused', async (_case, payments, message) => {
    const headers = await caja();
    const res = await bed.http.post(
      '/payments/pos-charge',
      { memberDni: 'ANONIMO', cartItems: [water], total: 3, paymentMethod: 'Combinado', payments },
      { headers },
    );
    expect(res.status).toBe(400);
    expect(res.data.message).toBe(message);
  });

  test('an overpaid combined payment keeps the change out of the cash share', async () => {
    const headers = await caja();
    const res = await bed.http.post(
      '/payments/pos-charge',
      {
        memberDni: 'ANONIMO',
        cartItems: [water],
        total: 3,
        paymentMethod: 'Combinado',
        payments: [
          { metodo: 'Efectivo', monto: 10 },
          { metodo: 'Yape', monto: 1 },
        ],
      },
      { headers },
    );
    expect(res.status).toBe(201);
    // S/ 11 is handed over for a sale of S/ 3. Yape keeps its 1 and cash is recorded as 3 - 1 = 2,
    // not the 10 received. Non-cash methods come first in the list because the handler fills them
    // in first.
    expect(res.data.pagos).toEqual([
      { metodo: 'yape', monto: 1 },
      { metodo: 'efectivo', monto: 2 },
    ]);
  });

  test('a key reused for another sale is refused', async () => {
    // The same headers object serves both calls, so both carry the same key.
    const headers = { ...(await caja()), 'X-Idempotency-Key': 'k-1' };
    const body = { memberDni: 'ANONIMO', cartItems: [water], total: 3, paymentMethod: 'Efectivo' };
    expect((await bed.http.post('/payments/pos-charge', body, { headers })).status).toBe(201);
    // Two bottles at S/ 6 would be a valid sale by themselves, so the 422 can only come from
    // reusing the key with a different body.
    expect(
      (
        await bed.http.post(
          '/payments/pos-charge',
          { ...body, total: 6, cartItems: [{ ...water, qty: 2 }] },
          { headers },
        )
      ).status,
    ).toBe(422);
    // Exactly one sale means that the refused call stored nothing, and that sales made by earlier
    // tests are not in this list.
    expect(bed.server.db.sales.list).toHaveLength(1);
  });
});

describe('the receipt upload', () => {
  test('a JSON body instead of a form is refused', async () => {
    const headers = await as('socio@movara.test');
    const res = await bed.http.post('/payments/upload-receipt', { monto: '120.0' }, { headers });
    // The media type decides here, before any field of the form is considered.
    expect(res.status).toBe(415);
  });

  test('a second receipt while one waits is refused', async () => {
    const headers = await as('socio@movara.test');
    // Builds a new form on each call, so the two uploads are alike but share no body object.
    const send = () => {
      const form = new FormData();
      form.append('monto', '120.0');
      form.append('metodo', 'Yape');
      form.append('planNombre', 'Plan Mensual');
      form.append(
        'file',
        new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0, 1])], { type: 'image/jpeg' }),
        'a.jpg',
      );
      return bed.http.post('/payments/upload-receipt', form, { headers });
    };
    expect((await send()).status).toBe(201);
    const second = await send();
    expect(second.status).toBe(409);
    expect(second.data.message).toBe('Ya tienes un pago pendiente de revisión.');
    // The member's current membership still lets the member in.
    const socio = bed.server.db.members.list.find((m) => m.dni === '70000001')!;
    expect(socio.memberships[0].estado).toBe('ACTIVE');
    // The first upload leaves a PENDING membership behind the current one. It must not take first
    // place, where the running membership is expected.
    expect(socio.memberships[1].estado).toBe('PENDING');
  });
});
