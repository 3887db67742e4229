import { newIdempotencyKey, SaleGuard, saleGuardOf } from './pos_sale_guard';

describe('one sale at a time', () => {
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

  test('a ticket is sent once; its key is made once per checkout', () => {
    const g = guard();
    const first = g.begin()!;
    expect(g.send(first)).toBe(true);
    expect(g.send(first)).toBe(false);
    g.finish(first);
    const second = g.begin()!;
    expect(second.idempotencyKey).not.toBe(first.idempotencyKey);
    expect(g.send(first)).toBe(false);
  });

  test('a stale ticket frees nothing', () => {
    const g = guard();
    const first = g.begin()!;
    g.finish(first);
    const second = g.begin()!;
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
    g.begin();
    expect(phases).toEqual(['checkout', 'sending', null]);
  });

  test('each state object has its own guard, kept between visits', () => {
    const a = {};
    const b = {};
    expect(saleGuardOf(a)).toBe(saleGuardOf(a));
    expect(saleGuardOf(a)).not.toBe(saleGuardOf(b));
  });

  test('keys are random version-4 UUIDs', () => {
    const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
