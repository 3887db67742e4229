/*
 * Checks the cash shift of the gym state: opening, sales, expenses, corrections, the expected
 * figures and the close. The two pure calculations come first, then a signed-out state that works
 * on its own, then a signed-in one that talks to the harness backend. One harness serves the whole
 * run and is reset before each test. The signed-in tests queue prepared answers on
 * `h.server.faults` and read `h.server.db`, so they can compare what the state believes with what
 * the backend stored.
 */
import * as fc from 'fast-check';

import { ApiClient } from '../../core/network/api_client';
import { CashierAccount, CashierSession, type AuditEntry } from '../../models/gym_models';
import { startHarness, waitUntil, type Harness } from '../../testing/gym_state_harness';
import { loseNextAnswer } from '../../testing/lost_answers';
import type { GymState } from '../gym_state';
import {
  cashDifference,
  closeFailedMessage,
  localSalesFromAudit,
  noOpenCajaMessage,
  openFailedMessage,
  WriteIntent,
} from './cash_box';
import { membershipCartLine } from './sales';

/**
 * Assigned in `beforeAll`, which runs after the `describe` bodies have been collected. A table or
 * constant built in such a body must therefore use `h` only inside a function that a test calls
 * later.
 */
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});
// Tests close shifts and overwrite rows in the shared backend, while others count on the sample
// shift with its opening of 150 and expected cash of 146. The reset keeps one test from deciding
// the figures of the next.
beforeEach(async () => {
  await h.reset();
});

/**
 * Time and colour are fixed because the cases that use this differ only in actor, action and
 * details.
 */
function line(actor: string, action: string, details: string): AuditEntry {
  return { time: '10:00', actor, action, details, color: 0xff000000 };
}

/**
 * A closed shift with no sales. `extra` is spread last so that it wins: `{ totalIngresos: 400 }`
 * replaces the 100 above it.
 */
function shift(
  id: string,
  extra: Partial<ConstructorParameters<typeof CashierSession>[0]> = {},
): CashierSession {
  return new CashierSession({
    id,
    cajeroId: 'c1',
    montoApertura: 100,
    totalVentasEfectivo: 0,
    totalVentasTransferencia: 0,
    totalVentasYape: 0,
    totalVentasPos: 0,
    totalIngresos: 100,
    diferencia: 0,
    estado: 'cerrada',
    fechaApertura: '2026-03-01T08:00:00',
    fechaCierre: '2026-03-01T16:00:00',
    ...extra,
  });
}

/** A cashier signed in, with the shift the follow-up found already in place. */
async function cashier(): Promise<GymState> {
  const state = await h.newState('cashier');
  // The shift arrives after the state has been handed out. Without this wait a test could set
  // `activeCaja` itself and have the late answer overwrite it.
  await waitUntil(() => state.activeCaja !== null);
  return state;
}

describe('the sales read back from the audit lines', () => {
  // Each row gives one line, the class it falls under and its amount in cents: "S/ 12.5" becomes
  // 1250. The class comes from the details, since the action "Venta POS" alone still counts as
  // cash. Yape and card words anywhere in the details win over "Efectivo", so "Postre" among the
  // items makes a card sale, and a combined sale puts its full 150 under Yape instead of splitting
  // 50 and 100.
  test.each([
    [
      'cash by default',
      line('Caja', 'Venta POS', 'Ana pagó S/ 150.0 via Efectivo. Items: 1x Plan'),
      'efectivo',
      15000,
    ],
    ['Yape', line('Caja', 'Venta POS', 'Ana pagó S/ 20.0 via Yape. Items: 1x Agua'), 'yape', 2000],
    ['Plin counts as Yape', line('Caja', 'Venta POS', 'pagó S/ 20.0 via Plin'), 'yape', 2000],
    ['card', line('Caja', 'Venta POS', 'pagó S/ 12.5 via Tarjeta'), 'pos', 1250],
    [
      '"Post" in the items is card',
      line('Caja', 'Venta POS', 'pagó S/ 5.0 via Efectivo. Items: 1x Postre'),
      'pos',
      500,
    ],
    [
      'transfer',
      line('Caja', 'Cobró POS (API)', 'Cobró S/ 40.0 a DNI 1 via Transferencia'),
      'transferencia',
      4000,
    ],
    [
      'a combined sale wholly under its first class',
      line('Caja', 'Venta POS', 'pagó S/ 150.0 via Efectivo: S/ 50.0, Yape: S/ 100.0'),
      'yape',
      15000,
    ],
    ['no blank after S/', line('Caja', 'Venta POS', 'pagó S/7.5 via Efectivo'), 'efectivo', 750],
  ])('%s', (_case, entry, key, cents) => {
    const sums = localSalesFromAudit([entry]);
    expect(sums[key as keyof typeof sums]).toBe(cents);
    // The four sums together must equal the one amount, which shows that a line matching several
    // classes is booked under one of them and not twice.
    expect(sums.efectivo + sums.pos + sums.transferencia + sums.yape).toBe(cents);
  });

  // Each row misses one condition. "Cajero" does not contain "Caja", the expense has an amount but
  // is no sale, and the last row shows that the action is matched with its capitals.
  test.each([
    ['an actor without "Caja"', line('Cajero', 'Venta POS', 'pagó S/ 150.0')],
    ['an expense', line('Caja', 'Egreso de Caja', 'Registró egreso de S/ 10.0 por: taxi')],
    ['a line without an amount', line('Caja', 'Venta POS', 'pagó algo')],
    ['a lower-case action', line('Caja', 'venta pos', 'pagó S/ 10.0')],
  ])('%s is not counted', (_case, entry) => {
    expect(localSalesFromAudit([entry])).toEqual({ efectivo: 0, pos: 0, transferencia: 0, yape: 0 });
  });

  test('only the sales since the latest opening count, not those of an earlier shift', () => {
    // The list is newest first, so the Yape sale on top came after the opening and the 99.0 at the
    // bottom came before it. Reading has to end at the first opening met from the top, which
    // leaves 2000 cents.
    const lines = [
      line('Caja', 'Venta POS', 'pagó S/ 20.0 via Yape'),
      line('Caja', 'Apertura de Caja', 'Abrió caja con saldo S/ 150.0'),
      line('Caja', 'Venta POS', 'pagó S/ 99.0 via Efectivo'),
    ];
    expect(localSalesFromAudit(lines)).toEqual({ efectivo: 0, pos: 0, transferencia: 0, yape: 2000 });
  });

  test('a run with two points reads as 0 and the line still counts as nothing', () => {
    // "1.2.3" is no number. Taking it as NaN would spoil the sum of its class for the whole shift,
    // so it has to add 0.
    expect(localSalesFromAudit([line('Caja', 'Venta POS', 'pagó S/ 1.2.3 via Yape')]).yape).toBe(0);
  });

  test('amounts are summed in cents: ten sales of 0.1 make exactly 1.0', () => {
    // Adding 0.1 ten times in binary fractions gives 0.9999999999999999. Turned into cents first,
    // the sum is 10 × 10 = 100.
    const lines = Array.from({ length: 10 }, () => line('Caja', 'Venta POS', 'pagó S/ 0.1 via Efectivo'));
    expect(localSalesFromAudit(lines).efectivo).toBe(100);
  });

  test('arbitrary audit texts never throw', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ actor: fc.string(), action: fc.string(), details: fc.string() })),
        (items) => {
          const sums = localSalesFromAudit(items.map((i) => line(i.actor, i.action, i.details)));
          // `Number.isInteger` is false for NaN and Infinity, so this checks more than the absence
          // of an exception: whatever the text, the sums stay whole cents.
          expect(Number.isInteger(sums.efectivo + sums.pos + sums.transferencia + sums.yape)).toBe(true);
        },
      ),
    );
  });
});

describe('the difference of a count, in cents', () => {
  // The difference is the sum of the four counts less the opening less the expected sales. The
  // shortfall row gives 144.5 − 100 − 50 = −5.5 and the surplus row 320.01 − 150 − 170 = 0.01. The
  // first row would leave a tiny remainder in plain fractions, because 0.1 + 0.2 is
  // 0.30000000000000004.
  test.each([
    [
      'balanced on paper with binary fractions',
      { efectivo: 0.1, pos: 0.2, transferencia: 0, yape: 0 },
      0,
      0.3,
      0,
    ],
    [
      'balanced with a fractional opening',
      { efectivo: 100.3, pos: 0, transferencia: 0, yape: 0 },
      0.1,
      100.2,
      0,
    ],
    ['a shortfall', { efectivo: 144.5, pos: 0, transferencia: 0, yape: 0 }, 100, 50, -5.5],
    ['a surplus', { efectivo: 300, pos: 0, transferencia: 0, yape: 20.01 }, 150, 170, 0.01],
  ])('%s', (_case, counted, opening, expected, diff) => {
    const d = cashDifference(counted, opening, expected);
    expect(d).toBe(diff);
    // `-0 === 0` holds in JavaScript, so only `Object.is` tells the two apart. A negative zero
    // could otherwise reach the closing text with a minus sign.
    expect(Object.is(d, -0)).toBe(false);
  });
});

describe('signed out', () => {
  test('open 150, sell 150 cash and 20 Yape, close balanced', async () => {
    const state = await h.newState();
    const opened = await state.openCaja('Billetes sueltos', 150);
    expect(opened).toMatchObject({
      montoApertura: 150,
      totalIngresos: 150,
      estado: 'abierta',
      cajeroId: 'demo-cajero',
    });
    expect(opened.id).toMatch(/^demo-caja-\d+$/);
    // `toBe` compares identity: the state keeps the very object it returned, not an equal one.
    expect(state.activeCaja).toBe(opened);
    // Audit lines are added at the front, so index 0 right after an operation is the line that
    // operation wrote.
    expect(state.auditLogs[0]).toMatchObject({
      actor: 'Caja',
      action: 'Apertura de Caja',
      details: 'Abrió caja con saldo S/ 150.0',
    });

    // The signed-out charge is not awaited. Its amount must already count when the figures are
    // asked for right after it.
    state.chargePOS(
      [membershipCartLine({ name: 'Plan Mensual Oro', price: 150, icon: 'membership' })],
      'ANONIMO',
      'Efectivo',
      150,
    );
    state.chargePOS([{ name: 'Agua', price: 20, qty: 1, icon: '💧' }], 'ANONIMO', 'Yape', 20);
    const details = await state.getCajaDetails();
    expect(details?.caja).toBe(opened);
    // The two expected figures have different bases. Cash includes the opening, 150 + 150 = 300,
    // while the total covers sales of all methods without it, 150 + 20 = 170.
    expect(details?.stats).toMatchObject({
      totalVentasEfectivo: 150,
      totalVentasYape: 20,
      totalVentasPos: 0,
      totalVentasTransferencia: 0,
      efectivoEsperado: 300,
      totalEsperado: 170,
      transferenciaEgreso: 0,
    });

    // The counts add up to 300 + 20 = 320. Less the opening of 150 and the expected 170 this
    // leaves 0, so an empty note is enough here.
    const closed = await state.closeCaja('', 300, 0, 0, 20);
    expect(closed).toMatchObject({
      id: opened.id,
      diferencia: 0,
      estado: 'cerrada',
      totalIngresos: 320,
      montoCierreEfectivo: 300,
      montoCierreYape: 20,
      montoCierrePOS: 0,
      totalVentasEfectivo: 150,
    });
    expect(closed.fechaCierre).not.toBeNull();
    expect(state.activeCaja).toBeNull();
    expect(state.auditLogs[0]).toMatchObject({
      action: 'Cierre de Caja',
      details: 'Cerró caja. Diferencia: S/ 0.0',
    });
  });

  test('a second shift of the same session starts from its own opening amount only', async () => {
    const state = await h.newState();
    await state.openCaja('', 100);
    state.chargePOS([{ name: 'Agua', price: 40, qty: 1 }], 'ANONIMO', 'Efectivo', 40);
    await state.closeCaja('', 140, 0, 0, 0);
    await state.openCaja('', 50);
    // The 40 sold in the first shift must not carry over. Expected cash is the new opening of 50,
    // not 90, and the expected sales are 0.
    expect((await state.getCajaDetails())?.stats).toMatchObject({ efectivoEsperado: 50, totalEsperado: 0 });
  });

  test('a count that balances on paper with cents closes at exactly 0, never -0.0', async () => {
    const state = await h.newState();
    await state.openCaja('', 0.1);
    state.chargePOS([{ name: 'Chicle', price: 0.2, qty: 1, icon: '🍬' }], 'ANONIMO', 'Efectivo', 0.2);
    // In plain fractions 0.3 − 0.1 − 0.2 is about −2.8e-17, which prints with one decimal as
    // "-0.0". Working in cents gives 30 − 10 − 20 = 0.
    const closed = await state.closeCaja('', 0.3, 0, 0, 0);
    expect(Object.is(closed.diferencia, 0)).toBe(true);
    expect(state.auditLogs[0].details).toBe('Cerró caja. Diferencia: S/ 0.0');
  });

  test('the arguments of the close keep their order: card second, transfers third', async () => {
    const state = await h.newState();
    await state.openCaja('', 0);
    // Four different counts make any swap of arguments visible. With no opening and no sales the
    // difference is their plain sum, 1 + 2 + 3 + 4 = 10.
    const closed = await state.closeCaja('nota', 1, 2, 3, 4);
    expect(closed).toMatchObject({
      montoCierreEfectivo: 1,
      montoCierrePOS: 2,
      montoCierreTransferencia: 3,
      montoCierreYape: 4,
      diferencia: 10,
    });
  });

  test('without an open shift there are no figures and nothing to close', async () => {
    const state = await h.newState();
    // Reading and writing differ without a shift: the figures resolve to null, while the close
    // rejects, so a caller of `closeCaja` has to handle the failure.
    await expect(state.getCajaDetails()).resolves.toBeNull();
    await expect(state.closeCaja('', 0, 0, 0, 0)).rejects.toThrow(noOpenCajaMessage);
  });

  test('an expense writes its line and answers yes; local expenses do not lower the figures', async () => {
    const state = await h.newState();
    await state.openCaja('', 100);
    // The line carries the reason and the payment method but not the second argument, "Factura
    // 12". Expected cash stays at 100 instead of dropping to 87.5.
    await expect(state.registerEgreso('Taxi', 'Factura 12', 'efectivo', 12.5)).resolves.toBe(true);
    expect(state.auditLogs[0]).toMatchObject({
      actor: 'Caja',
      action: 'Egreso de Caja',
      details: 'Registró egreso de S/ 12.5 por: Taxi [metodo:efectivo]',
    });
    expect((await state.getCajaDetails())?.stats.efectivoEsperado).toBe(100);
  });

  test('correcting the opening amount sets the total income too, and answers yes with no shift', async () => {
    const state = await h.newState();
    // With no shift there is nothing to correct, yet the answer is still true. The missing audit
    // line is the only sign here that nothing was changed, so the result alone does not prove a
    // correction.
    await expect(state.editCajaOpeningAmount(50)).resolves.toBe(true);
    expect(state.auditLogs).toHaveLength(0);
    await state.openCaja('', 150);
    await expect(state.editCajaOpeningAmount(200)).resolves.toBe(true);
    expect(state.activeCaja).toMatchObject({ montoApertura: 200, totalIngresos: 200 });
    expect(state.auditLogs[0].details).toBe('Cajero actualizó saldo inicial a S/ 200.0');
  });

  test('checkActiveCaja hands back the shift unchanged, without notifying', async () => {
    const state = await h.newState();
    await state.openCaja('', 10);
    const version = state.version;
    await expect(state.checkActiveCaja()).resolves.toBe(state.activeCaja);
    // An unchanged version is how the test sees that no listener was notified.
    expect(state.version).toBe(version);
  });

  // An empty text and null both mean that no closing time was given, so neither may wipe the
  // stored one.
  test.each([
    ['an empty closing time keeps the old one', '', '2026-03-01T16:00:00'],
    ['none keeps the old one', null, '2026-03-01T16:00:00'],
    ['a given closing time replaces it', '2026-03-01T18:30:00', '2026-03-01T18:30:00'],
  ])("the administrator's edit: %s", async (_case, fechaCierre, expected) => {
    const state = await h.newState();
    const other = shift('k0');
    // These totals differ from the defaults of `shift`, so a replacement that dropped or reset
    // them would show up below.
    const target = shift('k1', { totalIngresos: 400, diferencia: -5, totalVentasEfectivo: 300 });
    const cajas = [other, target];
    state.cashiers.push(
      new CashierAccount({ name: 'Rosa', shift: 'cerrada', permissions: [], active: true, cajas }),
    );
    await expect(
      state.adminEditCaja({
        id: 'k1',
        estado: 'cerrada',
        fechaApertura: '2026-03-01T07:30:00',
        fechaCierre,
        observaciones: 'Corregido',
        montoApertura: 120,
        montoCierreEfectivo: 300,
        montoCierrePOS: 10,
        montoCierreTransferencia: 20,
        montoCierreYape: 30,
      }),
    ).resolves.toBe(true);
    // Replaced in place, in the very list the cashier holds.
    expect(state.cashiers[0].cajas).toBe(cajas);
    expect(cajas[0]).toBe(other);
    // The edit replaces only the fields it was given. The opening rises from 100 to 120 and the
    // counts change, yet 400, −5 and 300 stay as they were: signed out, the totals and the
    // difference are not worked out again.
    expect(cajas[1]).toMatchObject({
      montoApertura: 120,
      fechaApertura: '2026-03-01T07:30:00',
      fechaCierre: expected,
      montoCierrePOS: 10,
      montoCierreTransferencia: 20,
      montoCierreYape: 30,
      observaciones: 'Corregido',
      totalIngresos: 400,
      diferencia: -5,
      totalVentasEfectivo: 300,
    });
    expect(state.auditLogs[0]).toMatchObject({
      actor: 'Auditoría',
      action: 'Modificación de Caja',
      details: 'Admin editó caja de cajero Rosa',
    });
  });

  test("the administrator's edit of an unknown shift changes nothing and answers yes", async () => {
    const state = await h.newState();
    const edit = {
      id: 'nope',
      estado: 'cerrada',
      fechaApertura: 'x',
      fechaCierre: null,
      observaciones: '',
      montoApertura: 0,
      montoCierreEfectivo: 0,
      montoCierrePOS: 0,
      montoCierreTransferencia: 0,
      montoCierreYape: 0,
    };
    // An id that no cashier holds still answers true, so here too the absent audit line is what
    // shows that nothing happened.
    await expect(state.adminEditCaja(edit)).resolves.toBe(true);
    expect(state.auditLogs).toHaveLength(0);
  });
});

describe('signed in, against the backend', () => {
  test('a full shift: open, a cash sale, a combined sale over three methods, a transfer expense, figures, close', async () => {
    const state = await cashier();
    // The sample cashier starts with a shift open since the morning: close it first.
    const sampleDetails = await state.getCajaDetails();
    expect(sampleDetails?.caja.montoApertura).toBe(150);
    expect(sampleDetails?.stats).toMatchObject({ efectivoEsperado: 146, totalEsperado: 128 });
    // A new shift can be opened only once this one is closed. The counts 146 + 12 + 0 + 120 make
    // 278, and 278 − 150 − 128 = 0, so the backend accepts the close without a note.
    await state.closeCaja('', 146, 12, 0, 120);
    expect(state.activeCaja).toBeNull();
    expect(state.auditLogs[0].details).toBe('Cerró caja. Diferencia: S/ 0.0');

    const opened = await state.openCaja('Turno tarde', 200);
    expect(opened).toMatchObject({ montoApertura: 200, estado: 'abierta', cajeroId: 'usr_003' });
    expect(state.activeCaja?.id).toBe(opened.id);
    expect(state.auditLogs[0]).toMatchObject({
      action: 'Apertura de Caja (API)',
      details: 'Abrió caja con saldo S/ 200.0',
    });

    await expect(
      state.chargePOSBackend(
        [{ name: 'Botella de agua 600ml', price: 3, qty: 2, icon: '💧' }],
        'ANONIMO',
        'Efectivo',
        6,
      ),
    ).resolves.toBe(true);
    // The cart mixes a product and a membership, 12 + 150 = 162. The three payments below add up
    // to the same 162.
    const cart = [
      { name: 'Proteína whey porción', price: 12, qty: 1, icon: '💪' },
      membershipCartLine({ planId: 'plan_002', name: 'Plan Mensual Oro', price: 150, icon: 'membership' }),
    ];
    await state.chargePOSBackend(cart, '70000002', 'Combinado', 162, {
      payments: [
        { metodo: 'Efectivo', monto: 50 },
        { metodo: 'Yape', monto: 100 },
        { metodo: 'Tarjeta', monto: 12 },
      ],
    });
    await expect(state.registerEgreso('Pago a proveedor', 'Factura 88', 'transferencia', 30)).resolves.toBe(
      true,
    );
    expect(state.auditLogs[0]).toMatchObject({
      action: 'Egreso de Caja (API)',
      details: 'Registró egreso de S/ 30.0 por: Pago a proveedor',
    });

    const details = await state.getCajaDetails();
    expect(details?.caja.id).toBe(opened.id);
    // Cash is the 6 from the first sale plus 50 from the combined one, and the drawer should hold
    // 200 + 56 = 256. The expected total is net of the transfer expense: 56 + 100 + 12 − 30 = 138.
    // Unlike the signed-out combined sale, each payment lands under its own method.
    expect(details?.stats).toMatchObject({
      totalVentasEfectivo: 56,
      totalVentasYape: 100,
      totalVentasPos: 12,
      totalVentasTransferencia: 0,
      transferenciaEgreso: 30,
      efectivoEsperado: 256,
      totalEsperado: 138,
    });

    // The counts make 362.5, and 362.5 − 200 − 138 = 24.5. Two effects meet in it: the cash is 5.5
    // short of 256, and the transfer count is 0 where the expense had lowered the expected total
    // by 30. As the difference is not 0, the close needs the note.
    const closed = await state.closeCaja('Transferencia al proveedor desde la cuenta', 250.5, 12, 0, 100);
    expect(closed).toMatchObject({ estado: 'cerrada', diferencia: 24.5, montoCierreEfectivo: 250.5 });
    expect(state.activeCaja).toBeNull();
    expect(state.auditLogs[0]).toMatchObject({
      action: 'Cierre de Caja (API)',
      details: 'Cerró caja. Diferencia: S/ 24.5',
    });
    // The stored row is checked as well, because the returned shift alone would not prove that the
    // backend kept the close.
    const stored = h.server.db.cashBox.cajas.find((c) => c.id === opened.id);
    expect(stored).toMatchObject({ estado: 'cerrada', diferencia: 24.5 });
  });

  test('the backend refuses a second open shift and an unjustified difference', async () => {
    const state = await cashier();
    await expect(state.openCaja('', 100)).rejects.toMatchObject({ response: { status: 409 } });
    // Counts of 0 against an opening of 150 and expected sales of 128 give −278, and the empty
    // note does not justify it. The refusal leaves the shift open on the device.
    await expect(state.closeCaja('', 0, 0, 0, 0)).rejects.toMatchObject({ response: { status: 400 } });
    expect(state.activeCaja).not.toBeNull();
  });

  test.each([
    ['no body', undefined],
    ['an empty text', ''],
  ])('an open answered with %s fails with the fixed text', async (_case, body) => {
    const state = await cashier();
    // Cleared first so that the last check means something: an answer without a usable body must
    // not put a shift in place, even though its status was 201.
    state.activeCaja = null;
    h.server.faults.respondNext('/payments/caja/open', 201, body);
    await expect(state.openCaja('', 100)).rejects.toThrow(openFailedMessage);
    expect(state.activeCaja).toBeNull();
  });

  test('a close answered without a body fails with the fixed text and keeps the shift', async () => {
    const state = await cashier();
    h.server.faults.respondNext('/payments/caja/close', 201, undefined);
    // The status says success, but without a body there is no closed shift to take over. The state
    // keeps the open one, so the close can be tried again.
    await expect(state.closeCaja('', 0, 0, 0, 0)).rejects.toThrow(closeFailedMessage);
    expect(state.activeCaja).not.toBeNull();
  });

  test('an answer of another shape fails the open', async () => {
    const state = await cashier();
    // A list is a body, only of the wrong shape. It fails with a TypeError while being read, not
    // with the fixed text reserved for an empty answer.
    h.server.faults.respondNext('/payments/caja/open', 201, [1, 2]);
    await expect(state.openCaja('', 100)).rejects.toThrow(TypeError);
  });

  test('an expense answered without a body answers no', async () => {
    const state = await cashier();
    h.server.faults.respondNext('/payments/caja/egress', 201, undefined);
    // Here an empty answer becomes false instead of an exception, unlike the open and the close.
    // Callers have to look at the result as well as catch failures.
    await expect(state.registerEgreso('Taxi', '', 'efectivo', 5)).resolves.toBe(false);
  });

  test('a backend failure reaches the caller', async () => {
    const state = await cashier();
    // The amount exceeds the cash in the drawer. The rejection arrives with status and message
    // intact, so the caller can show the backend's own text.
    await expect(state.registerEgreso('Taxi', '', 'efectivo', 100000)).rejects.toMatchObject({
      response: { status: 409, data: { message: 'El egreso supera el efectivo disponible en caja.' } },
    });
  });

  test('correcting the opening amount takes the backend shift; no body answers no', async () => {
    const state = await cashier();
    await expect(state.editCajaOpeningAmount(180)).resolves.toBe(true);
    expect(state.activeCaja?.montoApertura).toBe(180);
    expect(state.auditLogs[0]).toMatchObject({
      action: 'Ajuste de Caja (API)',
      details: 'Actualizó saldo inicial a S/ 180.0',
    });
    // Raising the opening from 150 to 180 lifts the expected cash by the same 30, from 146 to 176.
    expect((await state.getCajaDetails())?.stats.efectivoEsperado).toBe(176);
    h.server.faults.respondNext('/payments/caja/edit-opening-amount', 200, undefined);
    await expect(state.editCajaOpeningAmount(1)).resolves.toBe(false);
    // After an answer without a body the shift keeps 180, so the requested 1 is not applied ahead
    // of a confirmation.
    expect(state.activeCaja?.montoApertura).toBe(180);
  });

  // The state starts with an open shift in each case, so null at the end shows that the answer
  // cleared it. An unreadable shift counts the same as none.
  test.each([
    ['an empty map', {}],
    ['a map whose "id" is null', { id: null }],
    ['a malformed shift', { id: 5, estado: 'abierta' }],
  ])('checkActiveCaja with %s leaves the cash box closed', async (_case, body) => {
    const state = await cashier();
    h.server.faults.respondNext('/payments/caja/active', 200, body);
    await expect(state.checkActiveCaja()).resolves.toBeNull();
    expect(state.activeCaja).toBeNull();
  });

  test('checkActiveCaja never fails: a 500 closes the cash box', async () => {
    const state = await cashier();
    h.server.faults.respondNext('/payments/caja/active', 500, undefined);
    // A failed check looks the same to the caller as a closed drawer: null in both cases, with no
    // exception to tell them apart.
    await expect(state.checkActiveCaja()).resolves.toBeNull();
  });

  test('an answer that arrives after the session changed is dropped', async () => {
    const state = await cashier();
    state.activeCaja = null;
    const pending = state.checkActiveCaja();
    // The session changes while the request is still on its way. Its answer belongs to the
    // previous session and would bring that shift into the new one if it were taken. Awaiting
    // `pending` afterwards makes sure the answer has been handled before the check.
    state._beginSession();
    await pending;
    expect(state.activeCaja).toBeNull();
  });

  // `getCajaDetails` lets failures through, so a caller can tell a broken request from a closed
  // drawer. `getCajaDetailsBackend` turns the same 500 into null. Each prepared answer serves one
  // request, which is why one is queued before every call.
  test('a failing details request passes its failure on; a malformed body fails the call', async () => {
    const state = await cashier();
    h.server.faults.respondNext('/payments/caja/details', 500, undefined);
    await expect(state.getCajaDetails()).rejects.toMatchObject({ response: { status: 500 } });
    h.server.faults.respondNext('/payments/caja/details', 200, [1]);
    await expect(state.getCajaDetails()).rejects.toThrow(TypeError);
    // The backend twin itself never fails.
    h.server.faults.respondNext('/payments/caja/details', 500, undefined);
    await expect(state.getCajaDetailsBackend()).resolves.toBeNull();
    h.server.faults.respondNext('/payments/caja/details', 200, {
      caja: { id: 'x', cajero_id: 'c', monto_apertura: 1, estado: 'abierta', fecha_apertura: 't' },
      stats: {},
      movements: [{ id: 'm', caja_id: 'x', tipo: 'INGRESO', descripcion: 'd', monto: 1 }],
    });
    // The shift itself is filled in but `stats` is empty. The call rejects as a whole instead of
    // handing back a shift with partial figures.
    await expect(state.getCajaDetails()).rejects.toThrow();
  });

  test("the administrator's edit sends no closing time when none is given, then reloads the cashiers", async () => {
    const state = await h.newState('admin');
    // Read before the edit, so the check below compares with the time that was really stored.
    const before = h.server.db.cashBox.cajas.find((c) => c.id === 'caja_sample_003')!.fecha_cierre;
    await expect(
      state.adminEditCaja({
        id: 'caja_sample_003',
        estado: 'cerrada',
        fechaApertura: '2026-03-01T08:00:00.000Z',
        fechaCierre: null,
        observaciones: 'Faltó dar vuelto de 5 soles',
        montoApertura: 150,
        montoCierreEfectivo: 270,
        montoCierrePOS: 45,
        montoCierreTransferencia: 150,
        montoCierreYape: 0,
      }),
    ).resolves.toBe(true);
    const stored = h.server.db.cashBox.cajas.find((c) => c.id === 'caja_sample_003')!;
    expect(stored.fecha_cierre).toBe(before);
    expect(stored.diferencia).toBe(0);
    expect(state.auditLogs[0]).toMatchObject({
      actor: 'Auditoría',
      action: 'Modificación de Caja (API)',
      details: 'Admin editó caja ID: caja_sample_003',
    });
    // The edit itself returns only true. Finding the new values under a cashier shows that the
    // list was loaded again before the promise resolved.
    const edited = state.cashiers.flatMap((c) => c.cajas).find((c) => c.id === 'caja_sample_003');
    expect(edited).toMatchObject({
      montoCierreEfectivo: 270,
      diferencia: 0,
      observaciones: 'Faltó dar vuelto de 5 soles',
    });
  });

  test("the shift id is encoded into the administrator's edit path", async () => {
    const state = await h.newState('admin');
    // Left as it is, the slashes would split the id into several path segments and the question
    // mark would start a query, so the request would reach another route. Encoded, the id stays
    // one segment and the backend answers 404 for a shift it does not have. The dots remain, since
    // URL encoding leaves them alone.
    const edit = {
      id: 'caja/../x?y',
      estado: 'cerrada',
      fechaApertura: '2026-03-01T08:00:00.000Z',
      fechaCierre: null,
      observaciones: '',
      montoApertura: 1,
      montoCierreEfectivo: 0,
      montoCierrePOS: 0,
      montoCierreTransferencia: 0,
      montoCierreYape: 0,
    };
    await expect(state.adminEditCaja(edit)).rejects.toMatchObject({ response: { status: 404 } });
    expect(h.server.faults.requestCount('/payments/caja/caja%2F..%2Fx%3Fy/admin-edit')).toBe(1);
    // Nothing is written after a failed edit.
    expect(state.auditLogs.some((l) => l.action === 'Modificación de Caja (API)')).toBe(false);
  });

  describe('a write whose answer is lost is recorded once when its dialog sends it again', () => {
    // The opening case needs a closed drawer; otherwise the backend would refuse it with 409
    // before the lost answer could matter. The counts are the ones that balance the sample shift.
    const closedShift = async (state: GymState) => {
      await state.closeCaja('', 146, 12, 0, 120);
      return state;
    };
    // Each case holds a name, the path whose answer gets lost, the write, and a count of the rows
    // it leaves in the backend. The last two are functions because `h` is still unset when this
    // table is built.
    const cases: [string, string, (s: GymState, intent: WriteIntent) => Promise<unknown>, () => number][] = [
      [
        'the opening',
        '/payments/caja/open',
        (s, intent) => s.openCaja('', 80, { intent }),
        () => h.server.db.cashBox.cajas.filter((c) => c.cajero_id === 'usr_003').length,
      ],
      [
        'an expense',
        '/payments/caja/egress',
        (s, intent) => s.registerEgreso('Taxi', '', 'efectivo', 20, { intent }),
        () => h.server.db.cashBox.movements.filter((m) => m.tipo === 'EGRESO').length,
      ],
      [
        'the correction',
        '/payments/caja/edit-opening-amount',
        (s, intent) => s.editCajaOpeningAmount(180, { intent }),
        () => h.server.db.cashBox.cajas.filter((c) => c.monto_apertura === 180).length,
      ],
      [
        'the close',
        '/payments/caja/close',
        (s, intent) => s.closeCaja('', 146, 12, 0, 120, { intent }),
        () => h.server.db.cashBox.cajas.filter((c) => c.estado === 'cerrada').length,
      ],
    ];

    test.each(cases)('%s', async (name, path, write, recorded) => {
      const state = name === 'the opening' ? await closedShift(await cashier()) : await cashier();
      // The sample data may already hold matching rows, so the test measures the increase and not
      // the absolute count.
      const before = recorded();
      const intent = new WriteIntent();
      loseNextAnswer(path);
      // `ERR_NETWORK` is the axios code for a request that got no response. The caller cannot tell
      // from it whether the write went through.
      await expect(write(state, intent)).rejects.toMatchObject({ code: 'ERR_NETWORK' });
      // Passing the same intent again is what ties the two sends together. A fresh one would look
      // like a second operation, and an expense, for example, could be recorded twice.
      await write(state, intent);
      expect(recorded()).toBe(before + 1);
      const sent = h.server.db.idempotency.requests.filter((r) => r.path.endsWith(path));
      // The backend saw both requests, carried out the first and answered the second from its
      // record. The single key checked next is what lets it recognise the repeat.
      expect(sent.map((r) => r.replayed)).toEqual([false, true]);
      expect(new Set(sent.map((r) => r.key)).size).toBe(1);
    });

    test("the administrator's edit", async () => {
      const state = await h.newState('admin');
      const intent = new WriteIntent();
      const edit = {
        id: 'caja_sample_003',
        estado: 'cerrada',
        fechaApertura: '2026-03-01T08:00:00.000Z',
        fechaCierre: null,
        observaciones: 'Corregido',
        montoApertura: 150,
        montoCierreEfectivo: 270,
        montoCierrePOS: 45,
        montoCierreTransferencia: 150,
        montoCierreYape: 0,
      };
      loseNextAnswer('/admin-edit');
      await expect(state.adminEditCaja(edit, { intent })).rejects.toMatchObject({ code: 'ERR_NETWORK' });
      await expect(state.adminEditCaja(edit, { intent })).resolves.toBe(true);
      const sent = h.server.db.idempotency.requests.filter((r) => r.path.endsWith('/admin-edit'));
      expect(sent.map((r) => r.replayed)).toEqual([false, true]);
      // Another correction of the same shift is a new intent.
      await state.adminEditCaja({ ...edit, observaciones: 'Otra' }, { intent });
      // The same intent object gives a new key once the content differs. Reusing the old key would
      // return the earlier answer and lose the second correction. The first two sends share one
      // key and the third adds another, hence 2.
      expect(new Set(h.server.db.idempotency.requests.map((r) => r.key)).size).toBe(2);
    });
  });

  test('a refused open or close re-reads the drawer, so the home shows its real state', async () => {
    const state = await cashier();
    // Read through a function because TypeScript narrows `state.activeCaja` to null after the
    // assignment below and would then reject `?.id` on it.
    const openShiftId = () => state.activeCaja?.id ?? null;
    // The device thinks the drawer is closed, the backend has it open.
    state.activeCaja = null;
    await expect(state.openCaja('', 100)).rejects.toMatchObject({
      response: { status: 409, data: { message: 'Ya tienes una caja abierta.' } },
    });
    // No wait stands between the rejection and this check, so the drawer has to be read again
    // before the failure reaches the caller.
    expect(openShiftId()).toBe('caja_sample_001');
    // Closed elsewhere meanwhile: the close is refused and the drawer shows closed.
    h.server.db.cashBox.cajas.find((c) => c.id === 'caja_sample_001')!.estado = 'cerrada';
    await expect(state.closeCaja('', 0, 0, 0, 0)).rejects.toMatchObject({
      response: { status: 409, data: { message: 'No tienes una caja abierta.' } },
    });
    expect(openShiftId()).toBeNull();
  });

  test('an open repeated with the same idempotency key opens one shift', async () => {
    const state = await cashier();
    await state.closeCaja('', 146, 12, 0, 120);
    // Sent through the client directly, with a key fixed by hand, to test the backend's rule apart
    // from `WriteIntent`.
    const headers = { 'X-Idempotency-Key': 'open-once-1' };
    const first = await ApiClient.restClient.post(
      '/payments/caja/open',
      { montoApertura: 80, observaciones: '' },
      { headers },
    );
    const second = await ApiClient.restClient.post(
      '/payments/caja/open',
      { montoApertura: 80, observaciones: '' },
      { headers },
    );
    // The second answer equals the first, id included, instead of the 409 that another open would
    // otherwise get while a shift is open. The count below filters by "abierta" because the shift
    // closed above stays stored for the same cashier.
    expect(second.data).toEqual(first.data);
    expect(
      h.server.db.cashBox.cajas.filter((c) => c.cajero_id === 'usr_003' && c.estado === 'abierta'),
    ).toHaveLength(1);
  });
});
