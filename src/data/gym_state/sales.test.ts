/*
 * Checks how sales and membership payments behave, from the pure helpers that classify lines and
 * write texts up to whole charges, uploads and approvals. The local half fills a signed-out state
 * by hand, calls its methods and reads back members, products and the audit log. The backend half
 * signs in by role, sends real requests to the harness server and compares the answers with that
 * server's own tables. Faults and lost answers are injected there to show when a retry reuses its
 * idempotency key. One harness serves all the tests and is reset before each, so every test starts
 * by making its own state.
 */
import axios from 'axios';
import * as fc from 'fast-check';

import { sampleReceiptJpeg } from '../../../dev-server/domains/receipt_images';
import { MemberRecord, PaymentRecord, type ProductItem, RecordFormatError } from '../../models/gym_models';
import { startHarness, waitUntil, type Harness } from '../../testing/gym_state_harness';
import { loseNextAnswer } from '../../testing/lost_answers';
import type { GymState } from '../gym_state';
import {
  isMembershipLine,
  memberPaymentFromBackend,
  membershipCartLine,
  membershipLineMarker,
  saleItemsText,
  saleMethodText,
  type CartLine,
} from './sales';
import { WriteIntent } from './write_intent';

/**
 * Assigned only once beforeAll has run. The tables given to test.each are built earlier, while the
 * tests are being collected, so they must not read it.
 */
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});
// Several tests expect absolute numbers, such as four pending rows or two keyed requests, and
// would fail on data left by the test before.
beforeEach(async () => {
  await h.reset();
});

/**
 * A local sale reads only the name and stock of a product. The money comes from the cart line, so
 * the default price of 5 has no effect on the amounts.
 */
function product(name: string, stock: number, price = 5): ProductItem {
  return { name, category: 'Snacks', price, stock, icon: '🍫', hidden: false };
}

/**
 * The defaults are "expired" and a last visit of "Nunca", so an activation, which sets "active",
 * and an approval, which also sets "Hoy", show up as changes.
 */
function member(dni: string, state = 'expired', history: PaymentRecord[] = []): MemberRecord {
  return new MemberRecord({
    dni,
    name: `Socio ${dni}`,
    phone: '',
    email: '',
    startDate: 'Hoy',
    goal: '',
    sessions: 0,
    lastSeen: 'Nunca',
    state,
    trainerName: '',
    paymentHistory: history,
    measurements: {},
    todayCheckIn: false,
    isActiveInGym: false,
  });
}

/**
 * Payments made here differ only in their id, so a test can prove that a decision touched the one
 * it named.
 */
function pending(id: string): PaymentRecord {
  return new PaymentRecord({
    id,
    concept: 'Plan Mensual',
    amount: 120,
    date: '1 de mar',
    method: 'Yape',
    status: 'pending',
    receiptUrl: 'r.jpg',
  });
}

/**
 * Enough for chargePOS and the manual payment methods, which work on the state's own lists and
 * send no request.
 */
async function signedOut(): Promise<GymState> {
  const state = await h.newState();
  // Each product serves an edge: "Barra" runs out after two units, "Agua" starts above the 9999
  // ceiling, and "Plan Nutricional" is a product whose name would pass the plan name rule.
  state.products.push(product('Barra', 2), product('Agua', 10005), product('Plan Nutricional', 4, 30));
  // Tests address these by position: index 0 is the expired 111 with no payments, index 1 the
  // active 222 with two pending ones.
  state.allMembers.push(member('111'), member('222', 'active', [pending('PAY-1'), pending('PAY-2')]));
  return state;
}

/** A cashier signed in with the sample shift open. */
async function cashier(): Promise<GymState> {
  const state = await h.newState('cashier');
  // The shift can arrive after newState has resolved. Charging before then could meet the refusal
  // that a sale without an open shift gets.
  await waitUntil(() => state.activeCaja !== null);
  return state;
}

describe('telling a plan line from a product line', () => {
  // "Plan Nutricional" has to be in this catalogue: the catalogue check runs before the name rule,
  // and without it that row would come out as a plan.
  const products = [product('Plan Nutricional', 3), product('Agua', 3)];
  test.each<[string, CartLine, boolean]>([
    [
      'the marker makes any name a plan',
      { name: 'Pase por un día', price: 25, qty: 1, [membershipLineMarker]: true },
      true,
    ],
    [
      'a marker set to false makes a product',
      { name: 'Plan Mensual Oro', price: 150, qty: 1, [membershipLineMarker]: false },
      false,
    ],
    ["the memberships desk's plan id", { planId: '', name: 'X', price: 1, qty: 1, icon: '🏋️' }, true],
    ["the memberships desk's icon", { name: 'X', price: 1, qty: 1, icon: 'membership' }, true],
    [
      'a catalogue product whose name says Plan is a product',
      { name: 'Plan Nutricional', price: 30, qty: 1 },
      false,
    ],
    [
      'an unknown name with "Plan" falls back on the name rule',
      { name: 'Plan Mensual Oro', price: 150, qty: 1 },
      true,
    ],
    ['an unknown name with "Membresía" too', { name: 'Membresía anual', price: 1, qty: 1 }, true],
    ['the name rule respects case', { name: 'membresía anual', price: 1, qty: 1 }, false],
    ['a plain product', { name: 'Agua', price: 3, qty: 1 }, false],
    ['a line without a name', { price: 3, qty: 1 }, false],
  ])('%s', (_case, line, expected) => {
    // The rows follow the order of the checks: marker, plan id or icon, missing name, catalogue,
    // then name text. An explicit false marker therefore beats "Plan" in a name, and an empty
    // planId still counts because only its type is tested.
    expect(isMembershipLine(line, products)).toBe(expected);
  });

  test('every plan line built by the shared builder carries the marker', () => {
    expect(
      membershipCartLine({ planId: 'p1', name: 'Plan Mensual Oro', price: 150, icon: 'membership' }),
    ).toEqual({
      planId: 'p1',
      name: 'Plan Mensual Oro',
      price: 150,
      qty: 1,
      icon: 'membership',
      [membershipLineMarker]: true,
    });
    // Looks at the keys themselves because toEqual treats a key holding undefined like an absent
    // one, and would not notice a planId added without a value.
    expect(Object.keys(membershipCartLine({ name: 'Pase por un día', price: 25, icon: '🏋️‍♂️' }))).not.toContain(
      'planId',
    );
  });
});

describe('texts of a sale', () => {
  test.each([
    ['one method as given', 'Yape', undefined, 'Yape'],
    [
      'a split in plain numbers',
      'Combinado',
      [
        { metodo: 'Efectivo', monto: 50 },
        { metodo: 'Yape', monto: 100 },
      ],
      'Efectivo: S/ 50.0, Yape: S/ 100.0',
    ],
    [
      'split amounts to the cent',
      'Combinado',
      [{ metodo: 'Efectivo', monto: 0.1 + 0.2 }],
      'Efectivo: S/ 0.3',
    ],
  ])('method text: %s', (_case, method, payments, expected) => {
    // With a split, the method argument is left out of the text. The last row adds 0.1 and 0.2,
    // which floating point makes 0.30000000000000004; rounding to cents before printing gives 0.3,
    // while whole amounts are printed with ".0".
    expect(saleMethodText(method, payments)).toBe(expected);
  });

  test('items are each line as qty + "x " + name', () => {
    expect(
      saleItemsText([
        { name: 'Agua', qty: 2 },
        { name: 'Plan', qty: 1 },
      ]),
    ).toBe('2x Agua, 1x Plan');
  });
});

describe('a payment of "/payments/me"', () => {
  test.each<[string, Record<string, unknown>, Partial<PaymentRecord>]>([
    [
      'an empty map',
      {},
      {
        id: '',
        concept: 'Membresía',
        amount: 0,
        date: '',
        method: 'Sistema',
        status: 'pending',
        receiptUrl: null,
      },
    ],
    [
      'every key',
      {
        id: 7,
        monto: 120,
        fecha_pago: '2026-03-01',
        created_at: 'x',
        metodo_pago: 'Yape',
        estado: 'APPROVED',
        comprobante_url: '/uploads/receipts/a.jpg',
        membership: { plan_nombre: 'Plan Mensual' },
      },
      {
        id: '7',
        concept: 'Plan Mensual',
        amount: 120,
        date: '2026-03-01',
        method: 'Yape',
        status: 'approved',
        receiptUrl: '/uploads/receipts/a.jpg',
      },
    ],
    [
      'the creation date when there is no payment date',
      { created_at: '2026-02-01T10:00:00Z' },
      { date: '2026-02-01T10:00:00Z' },
    ],
    ['a decimal written as text', { monto: '150.00' }, { amount: 150 }],
    ['a "membership" that is no map', { membership: 'x' }, { concept: 'Membresía' }],
    ['"REJECTED" in lower case', { estado: 'REJECTED' }, { status: 'rejected' }],
  ])('%s', (_case, json, expected) => {
    // Each row lists only the fields it is about, which toMatchObject allows. The "every key" row
    // also fixes three conversions: the number 7 becomes the text "7", fecha_pago wins over
    // created_at, and the status is lower-cased.
    expect(memberPaymentFromBackend(json)).toMatchObject(expected);
  });

  test('arbitrary maps give a record or a RecordFormatError, never another exception', () => {
    // Random keys would hardly ever spell "monto", the one field whose bad value makes the read
    // fail. A second generator therefore supplies it, with undefined meaning that the map is left
    // as it was drawn.
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), fc.jsonValue()),
        fc.option(fc.jsonValue(), { nil: undefined }),
        (json, monto) => {
          const map = monto === undefined ? json : { ...json, monto };
          try {
            // This check sits inside the try on purpose or not at no cost: if it fails, its
            // assertion error lands in the catch, is no RecordFormatError, and still fails the
            // property.
            expect(memberPaymentFromBackend(map)).toBeInstanceOf(PaymentRecord);
          } catch (e) {
            expect(e).toBeInstanceOf(RecordFormatError);
          }
        },
      ),
    );
  });
});

describe('signed out', () => {
  test.each([
    ['3 units of a stock of 2 leave 0', 'Barra', 3, 0],
    ['a stock above 9999 is held at 9999', 'Agua', 1, 9999],
  ])('an anonymous sale: %s', async (_case, name, qty, stock) => {
    const state = await signedOut();
    state.chargePOS([{ name, price: 5, qty, icon: '🍫' }], 'ANONIMO', 'Efectivo', 5 * qty);
    // Stock is clamped at both ends: 2 - 3 = -1 is raised to 0, and 10005 - 1 = 10004 is cut to
    // 9999.
    expect(state.products.find((p) => p.name === name)?.stock).toBe(stock);
    // The newest audit line stands first, so index 0 is the line of the call just made. For three
    // units the text reads "S/ 15.0".
    expect(state.auditLogs[0]).toMatchObject({
      actor: 'Caja',
      action: 'Venta POS Anónima',
      details: `Cliente Anónimo pagó S/ ${5 * qty}.0 via Efectivo. Items: ${qty}x ${name}`,
    });
  });

  test('a plan sold to a member adds an approved payment of price × qty and makes the member active', async () => {
    const state = await signedOut();
    state.chargePOS(
      [membershipCartLine({ name: 'Plan Mensual Oro', price: 150, icon: 'membership' })],
      '111',
      'Yape',
      150,
    );
    // Read after the sale because chargePOS puts a new record in the member's place; one fetched
    // earlier would still show the old state and history.
    const sold = state.allMembers[0];
    expect(sold.state).toBe('active');
    expect(sold.paymentHistory).toHaveLength(1);
    expect(sold.paymentHistory[0]).toMatchObject({
      concept: 'Plan Mensual Oro',
      amount: 150,
      method: 'Yape',
      status: 'approved',
      receiptUrl: null,
    });
    // The number in the id is the state's clock in milliseconds, so only its shape can be checked.
    expect(sold.paymentHistory[0].id).toMatch(/^PAY-\d+$/);
    expect(state.auditLogs[0].details).toBe('Socio 111 pagó S/ 150.0 via Yape. Items: 1x Plan Mensual Oro');
  });

  test('the same plan line sold to nobody changes nothing but the audit line', async () => {
    const state = await signedOut();
    // Copies the array because chargePOS writes members back by index into the same one. Keeping
    // the array itself would compare it with itself and pass whatever happened.
    const before = state.allMembers.map((m) => m);
    state.chargePOS(
      [membershipCartLine({ name: 'Plan Mensual Oro', price: 150, icon: 'membership' })],
      'ANONIMO',
      'Yape',
      150,
    );
    expect(state.allMembers).toEqual(before);
    // An anonymous sale skips plan lines in its stock loop and has no member to credit, but it
    // still logs the whole cart.
    expect(state.auditLogs).toHaveLength(1);
  });

  test('a day pass from the scanner is a membership by its marker, though its name says no Plan', async () => {
    const state = await signedOut();
    state.chargePOS(
      [membershipCartLine({ name: 'Pase por un día', price: 25, icon: '🏋️‍♂️' })],
      '111',
      'Efectivo',
      25,
    );
    expect(state.allMembers[0]).toMatchObject({ state: 'active' });
    expect(state.allMembers[0].paymentHistory[0]).toMatchObject({ concept: 'Pase por un día', amount: 25 });
  });

  test('a catalogue product named "Plan ..." is sold as a product: stock down, no payment', async () => {
    const state = await signedOut();
    state.chargePOS([{ name: 'Plan Nutricional', price: 30, qty: 1, icon: '🥗' }], '111', 'Efectivo', 30);
    // The line has no marker, plan id or plan icon, so the catalogue decides and the stock goes
    // from 4 to 3.
    expect(state.products.find((p) => p.name === 'Plan Nutricional')?.stock).toBe(3);
    // The member record is rewritten even when no plan was sold. It is then given a null state,
    // which keeps "expired" instead of clearing it.
    expect(state.allMembers[0]).toMatchObject({ state: 'expired', paymentHistory: [] });
  });

  test('amounts are worked out in cents', async () => {
    const state = await signedOut();
    state.chargePOS(
      [membershipCartLine({ name: 'Plan Mini', price: 0.1, icon: 'membership' })].map((l) => ({
        ...l,
        qty: 3,
      })),
      '111',
      'Efectivo',
      0.1 * 3,
    );
    // toBe is exact here: 0.1 * 3 is 0.30000000000000004 in floating point, whereas 10 cents times
    // 3 is 30 cents, which turns back into 0.3.
    expect(state.allMembers[0].paymentHistory[0].amount).toBe(0.3);
    expect(state.auditLogs[0].details).toContain('pagó S/ 0.3 via');
  });

  test('a combined sale writes each method with its amount', async () => {
    const state = await signedOut();
    state.chargePOS([{ name: 'Barra', price: 150, qty: 1 }], 'ANONIMO', 'Combinado', 150, {
      payments: [
        { metodo: 'Efectivo', monto: 50 },
        { metodo: 'Yape', monto: 100 },
      ],
    });
    expect(state.auditLogs[0].details).toBe(
      'Cliente Anónimo pagó S/ 150.0 via Efectivo: S/ 50.0, Yape: S/ 100.0. Items: 1x Barra',
    );
  });

  test('a sale to a DNI that no member has records nothing and does not notify', async () => {
    const state = await signedOut();
    // The version is the trace a notification leaves, so an equal number afterwards means that no
    // listener was told.
    const version = state.version;
    state.chargePOS([{ name: 'Barra', price: 5, qty: 1 }], '999', 'Efectivo', 5);
    expect(state.version).toBe(version);
    expect(state.auditLogs).toHaveLength(0);
    // The member is looked up before the cart loop, so an unknown DNI leaves the stock alone as
    // well as the log.
    expect(state.products[0].stock).toBe(2);
  });

  test('malformed lines are skipped, never a crash', async () => {
    const state = await signedOut();
    state.chargePOS(
      [
        { name: 'Barra', qty: -4 },
        { name: 7, qty: 1 },
        { name: 'Plan X', price: 'caro', qty: 1 },
      ],
      '111',
      'Efectivo',
      0,
    );
    // A quantity below 1 is refused before the subtraction. Otherwise 2 - (-4) would have raised
    // the stock to 6.
    expect(state.products[0].stock).toBe(2);
    // "Plan X" has no marker and is in no catalogue, so the name rule makes it a plan. Its price
    // is text, though, so it is skipped before it can add a payment or activate the member.
    expect(state.allMembers[0].paymentHistory).toHaveLength(0);
  });

  test('a manual payment is pending with the receipt name; approval activates the member', async () => {
    const state = await signedOut();
    state.submitManualPayment('111', 'Yape', 'Plan Mensual', 'recibo.jpg', 120);
    const payment = state.allMembers[0].paymentHistory[0];
    expect(payment).toMatchObject({
      concept: 'Plan Mensual',
      amount: 120,
      method: 'Yape',
      status: 'pending',
      receiptUrl: 'recibo.jpg',
    });
    expect(state.auditLogs[0]).toMatchObject({
      actor: 'Socio',
      action: 'Subió comprobante',
      details: 'Socio 111 cargó comprobante manual para Plan Mensual (S/ 120.0)',
    });

    // The id has to be taken from the stored payment, since it is derived from the clock when the
    // payment is made.
    state.approveManualPayment('111', payment.id);
    expect(state.allMembers[0]).toMatchObject({ state: 'active', lastSeen: 'Hoy' });
    expect(state.allMembers[0].paymentHistory[0].status).toBe('approved');
    expect(state.auditLogs[0]).toMatchObject({
      actor: 'Admin',
      action: 'Aprobó pago',
      details: `Pago ${payment.id} de Socio 111 aprobado. Membresía activada.`,
    });
  });

  test('a rejection keeps the state and the last visit, and replaces only that payment', async () => {
    const state = await signedOut();
    const history = state.allMembers[1].paymentHistory;
    state.rejectManualPayment('222', 'PAY-2');
    const after = state.allMembers[1];
    expect(after).toMatchObject({ state: 'active', lastSeen: 'Nunca' });
    expect(after.paymentHistory.map((p) => p.status)).toEqual(['pending', 'rejected']);
    // The history is copied before the change and the payment replaced by a changed copy, so
    // whoever holds the earlier list keeps seeing "pending".
    expect(after.paymentHistory).not.toBe(history);
    expect(history[1].status).toBe('pending');
    expect(state.auditLogs[0]).toMatchObject({
      action: 'Rechazó pago',
      details: 'Pago PAY-2 de Socio 222 rechazado.',
    });
  });

  test.each([
    ['an unknown payment id', '222', 'PAY-9'],
    ['an unknown DNI', '000', 'PAY-1'],
  ])('approving %s changes nothing and writes no line', async (_case, dni, id) => {
    const state = await signedOut();
    const before = state.allMembers[1];
    state.approveManualPayment(dni, id);
    // Compares by identity: an equal but rebuilt record would fail. In the second row PAY-1 does
    // exist, but under 222, and a payment is searched for only within the member the DNI names.
    expect(state.allMembers[1]).toBe(before);
    expect(state.auditLogs).toHaveLength(0);
  });

  test('the member payments getter is a copy that cannot be changed', async () => {
    const state = await signedOut();
    // Fills the backing list directly, so the getter can be tested without a sign-in or a request.
    state._memberPayments.push(pending('x'));
    const copy = state.memberPayments;
    expect(Object.isFrozen(copy)).toBe(true);
    expect(copy).not.toBe(state._memberPayments);
    expect(copy).toEqual(state._memberPayments);
  });
});

describe('sales at the backend', () => {
  test('the sale is priced from the catalogue: a cheaper line price is charged at the real one', async () => {
    const state = await cashier();
    const stock = h.server.db.products.list.find((p) => p.nombre === 'Barra energética')!.stock_actual;
    // The total of 10 is two units at the catalogue's 5, not at the line's 0.5. The server
    // compares totals with its own prices, so the sale passes and the line's price is ignored.
    await expect(
      state.chargePOSBackend(
        [{ name: 'Barra energética', price: 0.5, qty: 2, icon: '🍫' }],
        'ANONIMO',
        'Efectivo',
        10,
      ),
    ).resolves.toBe(true);
    const sale = h.server.db.sales.list.at(-1)!;
    expect(sale).toMatchObject({
      total: 10,
      items: [{ name: 'Barra energética', precio_unitario: 5, qty: 2 }],
    });
    expect(h.server.db.products.list.find((p) => p.nombre === 'Barra energética')!.stock_actual).toBe(
      stock - 2,
    );
    // The amount in this line is the total the caller passed, rounded to cents; it is not read
    // from the server's answer.
    expect(state.auditLogs[0]).toMatchObject({
      actor: 'Caja',
      action: 'Cobró POS (API)',
      details: 'Cobró S/ 10.0 a DNI ANONIMO via Efectivo',
    });
  });

  test('a total that does not match the prices is refused with the backend message', async () => {
    const state = await cashier();
    const sales = h.server.db.sales.list.length;
    // Here the total of 1 agrees with the line price of 0.5 but not with the catalogue, which
    // makes it 10. chargePOSBackend lets the refusal through to its caller, unlike the upload and
    // resolve methods, which answer false.
    await expect(
      state.chargePOSBackend([{ name: 'Barra energética', price: 0.5, qty: 2 }], 'ANONIMO', 'Efectivo', 1),
    ).rejects.toMatchObject({
      response: { status: 409, data: { message: expect.stringContaining('no coincide') } },
    });
    expect(h.server.db.sales.list.length).toBe(sales);
    // The audit line is written only after the request has succeeded, so a refused sale leaves
    // none.
    expect(state.auditLogs.some((l) => l.action === 'Cobró POS (API)')).toBe(false);
  });

  test('a discounted total above 300 is accepted, rounded to the cent', async () => {
    const state = await cashier();
    // 7 polos of 45 = 315; 5 % off = 299.25, which floating point writes as 299.24999999999997.
    await state.chargePOSBackend(
      [{ name: 'Polo oficial Movara', price: 45, qty: 7 }],
      'ANONIMO',
      'Tarjeta',
      315 - 315 * 0.05,
    );
    // The request carries only the total. The subtotal and the discount of 15.75, which is 5 % of
    // 315, are the server's own figures.
    expect(h.server.db.sales.list.at(-1)).toMatchObject({ subtotal: 315, descuento: 15.75, total: 299.25 });
  });

  test('a membership sold to a member is recorded at the backend as its current membership', async () => {
    const state = await cashier();
    await state.chargePOSBackend(
      [membershipCartLine({ planId: 'plan_002', name: 'Plan Mensual Oro', price: 150, icon: 'membership' })],
      '70000025',
      'Yape',
      150,
    );
    const sold = h.server.db.members.list.find((m) => m.dni === '70000025')!;
    expect(sold.memberships[0]).toMatchObject({
      plan_nombre: 'Plan Mensual Oro',
      estado: 'ACTIVE',
      pago: { estado: 'APPROVED', monto: 150 },
    });
  });

  test('without an open shift the sale is refused', async () => {
    const state = await cashier();
    // Ends the sample shift that the cashier signed in with. chargePOSBackend does not look at the
    // shift itself, so the refusal below is the server's 409.
    await state.closeCaja('', 146, 12, 0, 120);
    await expect(
      state.chargePOSBackend([{ name: 'Barra energética', price: 5, qty: 1 }], 'ANONIMO', 'Efectivo', 5),
    ).rejects.toMatchObject({
      response: { status: 409, data: { message: 'Debes abrir la caja antes de cobrar.' } },
    });
  });

  test('a sale sent twice with the same idempotency key is charged once', async () => {
    const state = await cashier();
    const cart = [{ name: 'Pre-entreno scoop', price: 8, qty: 1, icon: '⚡' }];
    const stock = h.server.db.products.list.find((p) => p.nombre === 'Pre-entreno scoop')!.stock_actual;
    const sales = h.server.db.sales.list.length;
    // A key passed without an intent goes out as given on each call, so the caller decides what
    // counts as the same sale.
    await state.chargePOSBackend(cart, 'ANONIMO', 'Efectivo', 8, { idempotencyKey: 'checkout-1' });
    await state.chargePOSBackend(cart, 'ANONIMO', 'Efectivo', 8, { idempotencyKey: 'checkout-1' });
    // Both calls reached the server. The repeat is recognised there by its key, not held back on
    // the device.
    expect(h.server.faults.requestCount('/payments/pos-charge')).toBe(2);
    expect(h.server.db.sales.list.length).toBe(sales + 1);
    expect(h.server.db.products.list.find((p) => p.nombre === 'Pre-entreno scoop')!.stock_actual).toBe(
      stock - 1,
    );
    // A new checkout has a new key and is a new sale.
    await state.chargePOSBackend(cart, 'ANONIMO', 'Efectivo', 8, { idempotencyKey: 'checkout-2' });
    expect(h.server.db.sales.list.length).toBe(sales + 2);
  });

  test('the plan marker stays on the device: the backend gets only the line keys it knows', async () => {
    const state = await cashier();
    const line = membershipCartLine({
      planId: 'plan_002',
      name: 'Plan Mensual Oro',
      price: 150,
      icon: 'membership',
    });
    // Checked before and after the charge because the marker is removed from a copy of each line;
    // the caller's cart must come back unchanged.
    expect(line[membershipLineMarker]).toBe(true);
    await expect(state.chargePOSBackend([line], '70000025', 'Efectivo', 150)).resolves.toBe(true);
    // The stand-in refuses unknown line keys, as a strict backend would: the sale went through.
    expect(h.server.db.sales.list.at(-1)).toMatchObject({
      items: [{ name: 'Plan Mensual Oro', tipo: 'membresia' }],
    });
    // The cart the screens hold keeps its marker.
    expect(line[membershipLineMarker]).toBe(true);
  });

  describe('one key per sale, reused by its retries', () => {
    // Builds a new cart on every call, so a retry that keeps its key shows that the intent
    // compares the contents of a sale and not the cart object.
    const water = (qty = 1): CartLine[] => [{ name: 'Botella de agua 600ml', price: 3, qty, icon: '💧' }];
    // A function, so that each use sees the requests recorded up to that moment.
    const keyed = () =>
      h.server.db.idempotency.requests.filter((r) => r.path.endsWith('/payments/pos-charge'));

    test('an answer lost after the charge: the retry carries the same key and is charged once', async () => {
      const state = await cashier();
      const intent = new WriteIntent();
      const sales = h.server.db.sales.list.length;
      loseNextAnswer('/payments/pos-charge');
      // A network error carries no status, so the device cannot tell whether the charge happened.
      // The intent therefore keeps its key; the server, as the next check shows, has already
      // stored the sale.
      await expect(
        state.chargePOSBackend(water(), 'ANONIMO', 'Efectivo', 3, { intent }),
      ).rejects.toMatchObject({
        code: 'ERR_NETWORK',
      });
      expect(h.server.db.sales.list.length).toBe(sales + 1);
      await expect(state.chargePOSBackend(water(), 'ANONIMO', 'Efectivo', 3, { intent })).resolves.toBe(true);
      expect(h.server.db.sales.list.length).toBe(sales + 1);
      // The second request was answered from the first one's stored result, which is why the sale
      // count stays at one more than before.
      expect(keyed().map((r) => r.replayed)).toEqual([false, true]);
      expect(new Set(keyed().map((r) => r.key)).size).toBe(1);
      // Settled: the next sale of the same goods is a new sale.
      await state.chargePOSBackend(water(), 'ANONIMO', 'Efectivo', 3, { intent });
      expect(h.server.db.sales.list.length).toBe(sales + 2);
      expect(new Set(keyed().map((r) => r.key)).size).toBe(2);
    });

    test.each<[string, () => [CartLine[], string, string, number]]>([
      ['another quantity', () => [water(2), 'ANONIMO', 'Efectivo', 6]],
      ['another member', () => [water(), '70000001', 'Efectivo', 3]],
      ['another method', () => [water(), 'ANONIMO', 'Yape', 3]],
    ])('after a lost answer, %s is a new sale with a new key', async (_name, changed) => {
      const state = await cashier();
      const intent = new WriteIntent();
      loseNextAnswer('/payments/pos-charge');
      // The lost answer is expected and swallowed here. What matters is that the intent is still
      // pending when the changed sale is sent.
      await state.chargePOSBackend(water(), 'ANONIMO', 'Efectivo', 3, { intent }).catch(() => false);
      const [cart, dni, method, total] = changed();
      await state.chargePOSBackend(cart, dni, method, total, { intent });
      // The member, cart, method and total are all part of what the intent compares, so changing
      // one of them drops the pending key. With the old key, the server could take the new sale
      // for a repeat of the first.
      expect(new Set(keyed().map((r) => r.key)).size).toBe(2);
      expect(keyed().every((r) => !r.replayed)).toBe(true);
    });

    test('a definite refusal ends the intent: the same sale sent again gets a new key', async () => {
      const state = await cashier();
      const intent = new WriteIntent();
      // One scoop more than the 22 in stock: refused with an error status, every time.
      const cart = [{ name: 'Pre-entreno scoop', price: 8, qty: 23, icon: '⚡' }];
      // The same cart goes twice through one intent. The total of 184 is 23 × 8 and matches the
      // prices, so the stock is the only ground for refusal.
      for (let i = 0; i < 2; i += 1) {
        await expect(
          state.chargePOSBackend(cart, 'ANONIMO', 'Efectivo', 184, { intent }),
        ).rejects.toMatchObject({
          response: { status: 409 },
        });
      }
      expect(keyed()).toHaveLength(2);
      expect(new Set(keyed().map((r) => r.key)).size).toBe(2);
      // An error status is a definite answer: nothing was charged, so no key has to be kept for a
      // retry.
      expect(intent.isPending).toBe(false);
    });
  });

  test('a combined sale sends its split in cents and records each method', async () => {
    const state = await cashier();
    await state.chargePOSBackend(
      [{ name: 'Botella de agua 600ml', price: 3, qty: 1 }],
      'ANONIMO',
      'Combinado',
      3,
      {
        payments: [
          { metodo: 'Efectivo', monto: 0.1 + 0.2 },
          { metodo: 'Plin', monto: 2.7 },
        ],
      },
    );
    // The server stores the split in its own form: names in lower case, "Plin" filed under "yape",
    // and an order other than the one sent. The 0.3 shows that 0.1 + 0.2 was rounded before
    // sending.
    expect(h.server.db.sales.list.at(-1)!.pagos).toEqual([
      { metodo: 'yape', monto: 2.7 },
      { metodo: 'efectivo', monto: 0.3 },
    ]);
  });
});

describe('receipts, approvals and the member payments', () => {
  test('a receipt upload is found pending by the administrator, approved, and shows in the member payments', async () => {
    const socio = await h.newState('member');
    const bytes = sampleReceiptJpeg('mine');
    // Taken after the sign-in, so the later difference of one counts only the call made by the
    // upload.
    const meBefore = h.server.faults.requestCount('/auth/me');
    // The name holds a path and says .png although the bytes are a JPEG. The checks below show
    // that the server stores the file under a name of its own, ending in .jpg.
    await expect(
      socio.uploadReceiptBackend(bytes, '../mi comprobante.png', 'Yape', 'Plan Mensual', 120),
    ).resolves.toBe(true);
    // The upload restores the sign-in.
    expect(h.server.faults.requestCount('/auth/me')).toBe(meBefore + 1);
    expect(socio.currentUser?.rol).toBe('member');

    const admin = await h.newState('admin');
    const rows = await admin.getPendingPaymentsBackend();
    // Three sample payments and the one just uploaded; approving it brings the tray back to three.
    expect(rows).toHaveLength(4);
    const mine = rows.find((r) => (r.membership as { user: { dni: string } }).user.dni === '70000001')!;
    expect(mine).toMatchObject({
      monto: 120,
      metodo: 'Yape',
      membership: { plan_nombre: 'Plan Mensual', user: { nombre_completo: 'Ana Paredes Castillo' } },
    });
    // The address is relative, so the server's origin has to be put in front of it before it can
    // be fetched.
    const url = mine.comprobante_url as string;
    expect(url).toMatch(/^\/uploads\/receipts\/[a-f0-9]{32}\.jpg$/);
    const image = await axios.get(`${h.server.origin}${url}`, { responseType: 'arraybuffer' });
    expect(image.headers['content-type']).toBe('image/jpeg');
    expect(Buffer.from(image.data)).toEqual(bytes);

    await expect(
      admin.resolvePaymentBackend('Aprobado por administración.', mine.id as string, 'APPROVED'),
    ).resolves.toBe(true);
    expect(await admin.getPendingPaymentsBackend()).toHaveLength(3);

    // Sign-ins share the device's secure store: the member signs in again after the administrator.
    const again = await h.newState('member');
    await again.loadMemberPayments();
    expect(again.memberPayments[0]).toMatchObject({
      id: mine.id,
      concept: 'Plan Mensual',
      status: 'approved',
      amount: 120,
    });
  });

  test('another receipt is rejected and leaves the tray', async () => {
    const admin = await h.newState('admin');
    const [first] = await admin.getPendingPaymentsBackend();
    // resolvePaymentBackend turns any failure into false, so decisions are checked by their answer
    // and never by a rejected promise.
    await expect(
      admin.resolvePaymentBackend('Comprobante inválido o ilegible.', first.id as string, 'REJECTED'),
    ).resolves.toBe(true);
    const rows = await admin.getPendingPaymentsBackend();
    expect(rows.map((r) => r.id)).not.toContain(first.id);
    const dni = (first.membership as { user: { dni: string } }).user.dni;
    const stored = h.server.db.members.list.find((m) => m.dni === dni)!;
    // Rejecting a payment also cancels the membership it was meant to pay for.
    expect(stored.memberships.find((m) => m.pago?.id === first.id)).toMatchObject({
      estado: 'CANCELLED',
      pago: { estado: 'REJECTED' },
    });
    // A second decision on the same payment is refused.
    await expect(admin.resolvePaymentBackend('x', first.id as string, 'APPROVED')).resolves.toBe(false);
  });

  test('a decision resent after its answer was lost carries the same key and is taken once', async () => {
    const admin = await h.newState('admin');
    const [first] = await admin.getPendingPaymentsBackend();
    const id = first.id as string;
    loseNextAnswer(`/payments/${id}/resolve`);
    // False does not mean that the decision was not taken: the server applied it and only the
    // answer was lost.
    await expect(admin.resolvePaymentBackend('Aprobado por administración.', id, 'APPROVED')).resolves.toBe(
      false,
    );
    // The payment's intent is removed only after a successful send, so this call finds the one
    // left by the first and reuses its key. The comment and status must be the same as before,
    // because they are part of what the intent compares.
    await expect(admin.resolvePaymentBackend('Aprobado por administración.', id, 'APPROVED')).resolves.toBe(
      true,
    );

    const sent = h.server.db.idempotency.requests.filter((r) => r.path.endsWith(`/payments/${id}/resolve`));
    expect(sent).toHaveLength(2);
    expect(sent[1].key).toBe(sent[0].key);
    expect(sent.map((r) => r.replayed)).toEqual([false, true]);
  });

  test("the sample receipts are served as images; unknown names and the client's are not", async () => {
    const admin = await h.newState('admin');
    const [row] = await admin.getPendingPaymentsBackend();
    const ok = await axios.get(`${h.server.origin}${row.comprobante_url as string}`, {
      responseType: 'arraybuffer',
    });
    expect(ok.headers['content-type']).toBe('image/jpeg');
    // Every JPEG file starts with these three bytes, so the check covers the content as well as
    // the header.
    expect([...new Uint8Array(ok.data).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // The slashes of the last name are encoded, so it reaches the server as a single path segment.
    for (const name of ['sample_1.jpg', 'mi%20comprobante.png', '..%2F..%2Fpackage.json']) {
      const res = await axios.get(`${h.server.origin}/uploads/receipts/${name}`, {
        // By default axios rejects on a 404; accepting every status lets the test read it from the
        // answer.
        validateStatus: () => true,
      });
      expect(res.status).toBe(404);
    }
  });

  test.each([
    ['bytes that are no image', new Uint8Array([1, 2, 3, 4]), 'Plan Mensual', 120],
    ['an amount that is not the plan price', sampleReceiptJpeg('x'), 'Plan Mensual', 1],
    ['an unknown plan', sampleReceiptJpeg('x'), 'Plan Fantasma', 120],
  ])('an upload of %s answers no and restores nothing', async (_case, bytes, plan, amount) => {
    const socio = await h.newState('member');
    const me = h.server.faults.requestCount('/auth/me');
    await expect(socio.uploadReceiptBackend(bytes, 'r.jpg', 'Yape', plan, amount)).resolves.toBe(false);
    // The sign-in is restored only after an upload that succeeded, so a refused one must not add a
    // call to /auth/me.
    expect(h.server.faults.requestCount('/auth/me')).toBe(me);
    expect(socio.currentUser?.rol).toBe('member');
  });

  test('the payment id is encoded into the resolve path', async () => {
    const admin = await h.newState('admin');
    await expect(admin.resolvePaymentBackend('x', 'pay/1?a', 'APPROVED')).resolves.toBe(false);
    // Unencoded, the slash would add a path segment and the question mark would start a query, so
    // the request would go to another address.
    expect(h.server.faults.requestCount('/payments/pay%2F1%3Fa/resolve')).toBe(1);
  });

  test.each([
    ['a failure', 500, undefined, 0],
    ['a map instead of a list', 200, { id: 'x' }, 0],
    ['one item that is no map', 200, [{ id: 'a' }, 'b', { id: 'c' }], 0],
    ['a list of maps, as a new list', 200, [{ id: 'a' }, { id: 'c' }], 2],
  ])('the pending list with %s', async (_case, status, body, count) => {
    const admin = await h.newState('admin');
    h.server.faults.respondNext('/payments/pending', status, body);
    // The third row gives 0 and not 2: a single item that is no map discards the whole answer
    // instead of being filtered out.
    await expect(admin.getPendingPaymentsBackend()).resolves.toHaveLength(count);
  });

  test('member payments load only for a member, keep the old list on failure, and read "estado"', async () => {
    const cashierState = await h.newState('cashier');
    const before = h.server.faults.requestCount('/payments/me');
    await cashierState.loadMemberPayments();
    // The role is checked before anything is sent, so a cashier's call makes no request at all.
    expect(h.server.faults.requestCount('/payments/me')).toBe(before);

    const socio = await h.newState('member');
    await socio.loadMemberPayments();
    // Needed beside the next check, because every() is true for an empty list.
    expect(socio.memberPayments.length).toBeGreaterThan(0);
    expect(socio.memberPayments.every((p) => p.status === 'approved')).toBe(true);
    // The getter returns a copy, so this snapshot does not follow later changes to the backing
    // list and can serve for comparison.
    const kept = socio.memberPayments;
    h.server.faults.respondNext('/payments/me', 500, undefined);
    await socio.loadMemberPayments();
    expect(socio.memberPayments).toEqual(kept);
    // The answer is checked as a whole before the list is replaced, so one bad item cannot leave
    // it half updated.
    h.server.faults.respondNext('/payments/me', 200, [{ id: 'p1' }, 'p2']);
    await socio.loadMemberPayments();
    expect(socio.memberPayments).toEqual(kept);
    // The first item has no "estado" and falls back on "pending"; the second one's "APPROVED" is
    // lower-cased.
    h.server.faults.respondNext('/payments/me', 200, [{ id: 'p1' }, { id: 'p2', estado: 'APPROVED' }]);
    await socio.loadMemberPayments();
    expect(socio.memberPayments.map((p) => p.status)).toEqual(['pending', 'approved']);
  });
});
