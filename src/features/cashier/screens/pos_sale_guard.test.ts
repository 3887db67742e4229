/*
 * Checks the lock that lets one sale run at a time by driving guards through begin, send and
 * finish. The ticket from begin is the handle for the later steps, and the guard compares it by
 * identity. Beside it runs the guard's intent: keyFor gives a sale's key and settle reports how
 * the sending ended.
 */
import { SaleGuard, saleGuardOf } from './pos_sale_guard';

describe('one sale at a time', () => {
  // Shared by the guards of these tests, so each generated key is new and a comparison of two keys
  // cannot match by accident.
  let n = 0;
  const guard = () => new SaleGuard(() => `key-${++n}`);

  test('no second checkout starts while one is open or its sale is on its way', () => {
    const g = guard();
    const ticket = g.begin();
    expect(ticket).not.toBeNull();
    expect(g.begin()).toBeNull();
    expect(g.send(ticket!)).toBe(true);
    expect(g.phase).toBe('sending');
    expect(g.begin()).toBeNull();
    g.finish(ticket!);
    expect(g.isBusy).toBe(false);
    expect(g.begin()).not.toBeNull();
  });

  test('a ticket is sent once; the same sale sent again after a lost answer keeps its key', () => {
    const g = guard();
    const sale = { cart: [{ name: 'Agua', qty: 1 }], memberDni: 'ANONIMO', method: 'Yape', total: 3 };
    const first = g.begin()!;
    expect(g.send(first)).toBe(true);
    expect(g.send(first)).toBe(false);
    const key = g.intent.keyFor(sale);
    g.intent.settle(new Error('Network Error'));
    g.finish(first);
    // A new checkout of the same sale: the backend may already have charged it.
    const second = g.begin()!;
    expect(g.send(second)).toBe(true);
    expect(g.intent.keyFor(sale)).toBe(key);
    g.intent.settle();
    g.finish(second);
    // Charged: the same goods once more are a new sale.
    g.begin();
    expect(g.intent.keyFor(sale)).not.toBe(key);
    // The third checkout is open here, yet the first ticket is not the one held, so send refuses
    // it.
    expect(g.send(first)).toBe(false);
  });

  test('emptying the cart gives an unsettled sale up, but not while it is being sent', () => {
    const g = guard();
    const ticket = g.begin()!;
    g.send(ticket);
    const key = g.intent.keyFor('venta');
    // The phase is still 'sending', so the drop is skipped: the backend may be charging this sale
    // under that key.
    g.dropUnsettledSale();
    expect(g.intent.keyFor('venta')).toBe(key);
    g.intent.settle(new Error('Network Error'));
    g.finish(ticket);
    g.dropUnsettledSale();
    expect(g.intent.keyFor('venta')).not.toBe(key);
  });

  test('a stale ticket frees nothing', () => {
    const g = guard();
    const first = g.begin()!;
    g.finish(first);
    const second = g.begin()!;
    // Finishing the first ticket again must not release the second, which now holds the place.
    g.finish(first);
    expect(g.isBusy).toBe(true);
    g.finish(second);
    expect(g.isBusy).toBe(false);
  });

  test.each([
    ['an open checkout is freed', false, false],
    ['a sale already sent keeps its place', true, true],
  ])('when the page goes away, %s', (_name, sent, busyAfter) => {
    const g = guard();
    const ticket = g.begin()!;
    if (sent) g.send(ticket);
    g.abandon(ticket);
    expect(g.isBusy).toBe(busyAfter);
  });

  test('listeners hear every change of phase', () => {
    const g = guard();
    const phases: (string | null)[] = [];
    const stop = g.subscribe(() => phases.push(g.getSnapshot()));
    const ticket = g.begin()!;
    g.send(ticket);
    g.finish(ticket);
    stop();
    // Unsubscribed by now, so this begin must not add a fourth entry to phases.
    g.begin();
    expect(phases).toEqual(['checkout', 'sending', null]);
  });

  test('each state object has its own guard, kept between visits', () => {
    const a = {};
    const b = {};
    expect(saleGuardOf(a)).toBe(saleGuardOf(a));
    expect(saleGuardOf(a)).not.toBe(saleGuardOf(b));
  });
});
