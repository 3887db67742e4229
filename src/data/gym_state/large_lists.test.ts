/*
 * Loads lists too long to be spread into a single call and checks that they arrive whole or not at
 * all. The first test covers the in-place swap by itself; the table then runs the same two checks
 * on four of the state's lists, each with its own role, path, valid item and unreadable item. The
 * harness server is given the answer just before the load under test asks for it.
 */
import { replaceContents } from '../../core/util/lists';
import { settle, startHarness, type Harness } from '../../testing/gym_state_harness';
import type { GymState } from '../gym_state';

// Past the point where spreading a list into one call throws (about 130,000 items).
const count = 150_000;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});
beforeEach(async () => {
  await h.reset();
});

test('replaceContents swaps any number of items in place', () => {
  const list = [1, 2, 3];
  // A second name for the same array: the swap must keep its identity, since other code holds on
  // to the list.
  const same = list;
  replaceContents(
    list,
    Array.from({ length: 300_000 }, (_, i) => i),
  );
  expect(same).toBe(list);
  expect(list).toHaveLength(300_000);
  expect(list[299_999]).toBe(299_999);
  replaceContents(list, [7]);
  expect(list).toEqual([7]);
});

describe.each([
  {
    what: 'the members',
    role: 'admin' as const,
    path: '/admin/members',
    // Gives each member its own eight-digit DNI, from 10000000 up to 10149999.
    item: (i: number) => ({ dni: String(10_000_000 + i), nombre_completo: `Socio ${i}` }),
    bad: { dni: 'x', memberships: [{ precio: [] }] },
    load: (s: GymState) => s.loadAdminMembers(),
    length: (s: GymState) => s.allMembers.length,
  },
  {
    what: 'the products',
    role: 'admin' as const,
    path: '/products',
    item: (i: number) => ({ nombre: `Producto ${i}`, precio_venta: 1, stock_actual: 1 }),
    bad: { nombre: 'x', precio_venta: [] },
    load: (s: GymState) => s.loadProducts(),
    length: (s: GymState) => s.products.length,
  },
  {
    what: 'the class schedules',
    role: 'member' as const,
    path: '/schedules',
    item: (i: number) => ({ id: `cls_${i}` }),
    bad: 7,
    load: (s: GymState) => s.loadSchedules(),
    length: (s: GymState) => s.schedules.length,
  },
  {
    what: 'the membership plans',
    role: 'admin' as const,
    path: '/membership-plans',
    item: (i: number) => ({ id: `p${i}`, nombre: `Plan ${i}`, precio: 10 }),
    bad: { id: 'p', duracion_dias: 'treinta' },
    load: (s: GymState) => s.loadMembershipPlans(true),
    length: (s: GymState) => s.membershipPlans.length,
  },
])('a very large answer for $what', ({ role, path, item, bad, load, length }) => {
  test('replaces the list whole', async () => {
    const s = await h.newState(role);
    // Lets the loads started by the sign-in finish first, so they neither take the prepared answer
    // nor change the list during the test.
    await settle();
    h.server.faults.respondNext(
      path,
      200,
      Array.from({ length: count }, (_, i) => item(i)),
    );
    await load(s);
    expect(length(s)).toBe(count);
  });

  test('with one bad item at its end keeps the list as it was', async () => {
    const s = await h.newState(role);
    await settle();
    const before = length(s);
    // With an empty list at the start, "unchanged" would also be true of a list that had wrongly
    // been emptied.
    expect(before).toBeGreaterThan(0);
    // The bad item comes last on purpose: a load that filled the list while still reading would
    // already have replaced it with 150,000 items. The load itself must resolve, not reject.
    h.server.faults.respondNext(path, 200, [...Array.from({ length: count }, (_, i) => item(i)), bad]);
    await load(s);
    expect(length(s)).toBe(before);
  });
});
