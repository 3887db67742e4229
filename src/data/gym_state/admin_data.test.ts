/*
 * Checks how backend JSON becomes the app's admin records, and how the state object loads, edits
 * and pages them. The first half calls the mappers directly with plain objects. The second half
 * signs a state in through the shared harness, waits until the sign-in's own loads have landed,
 * scripts the server's next answer or delay, and then compares the state's lists, the server's
 * data and the request counts. The harness is started once and reset before each test, so counts
 * and seeded lists begin afresh. Waiting comes before scripting, because a one-time answer goes to
 * the next request on that path, whoever sends it.
 */
import axios from 'axios';
import * as fc from 'fast-check';
import { io as connectSocket, type Socket } from 'socket.io-client';

import { failureText } from '../../core/network/failure_text';
import { BoxStore } from '../../core/storage/box_store';
import { EncryptedBoxStore } from '../../core/storage/encrypted_box_store';
import { AuditColors, CashierAccount, RecordFormatError, SaaSClient } from '../../models/gym_models';
import {
  sampleAccounts,
  samplePassword,
  settle,
  startHarness,
  waitUntil,
  type Harness,
} from '../../testing/gym_state_harness';
import type { GymState, JsonMap } from '../gym_state';
import {
  AdminAnswerError,
  auditBlue,
  auditEntryFromBackend,
  cashierFromBackend,
  dismissedBannerIdsKey,
  observationFromBackend,
  observationText,
  productFromBackend,
  saasClientFromBackend,
  severityForTag,
  unknownMemberCount,
} from './admin_data';

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies and test.each tables
 * are evaluated. Use it inside tests, hooks or helpers called from them.
 */
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});
// Tests rely on this for absolute numbers, such as a request count of zero or two seeded reports.
// Without the reset, an announcement published in one test would shift the list lengths in the
// next.
beforeEach(async () => {
  await h.reset();
});

/**
 * Builds a complete cash-register record, enough for the strict shift reader. The state is also
 * part of the id, so an "abierta" and a "cerrada" shift in one list have different ids.
 */
function shift(estado: string): JsonMap {
  return {
    id: `caja-${estado}`,
    cajero_id: 'usr_003',
    monto_apertura: 100,
    estado,
    fecha_apertura: '2026-05-04T08:00:00',
  };
}

/**
 * The remainder keeps the minute valid: n = 7 gives "10:07" and n = 61 gives "10:01". The details
 * carry n itself, so lines stay distinguishable even when their times repeat.
 */
function auditItem(n: number): JsonMap {
  return {
    created_at: `2026-05-04T10:${String(n % 60).padStart(2, '0')}:00`,
    rol: 'ADMIN',
    entidad: 'socio',
    accion: 'PATCH',
    detalles: `línea ${n}`,
  };
}

/** Every listener call, so a test can tell how often an operation notified. */
function countNotifications(state: GymState): () => number {
  // Counting starts when the helper is called, so call it after the loads whose notifications
  // should not count.
  let count = 0;
  state.addListener(() => {
    count += 1;
  });
  // A reader function is handed back instead of the number, which would be frozen at zero.
  return () => count;
}

/** Signed in as the administrator, after the sign-in's own first audit page has landed. */
async function adminWithFirstPage(): Promise<GymState> {
  // Both conditions matter. With 20 lines present but the loading flag still set, a following
  // loadAuditLogs(false) would be ignored and the test would wait for a page nobody asked for.
  const state = await h.newState('admin');
  await waitUntil(() => state.auditLogs.length === 20 && !state.isLoadingMoreAuditLogs);
  return state;
}

/** A controlled failure of a reader, never a slip such as reading a property of undefined. */
function isReaderFailure(error: unknown): boolean {
  // Two classes count as controlled: AdminAnswerError comes from the field checks of these
  // mappers, RecordFormatError from the shared record readers, for instance for a malformed shift
  // inside a cashier. A TypeError gives false.
  return error instanceof AdminAnswerError || error instanceof RecordFormatError;
}

// ---- pure mappers ----------------------------------------------------------------------------

describe('product mapper', () => {
  // For a category map the order is descripcion, then nombre, then "General"; a plain text is
  // taken as it is. Absent fields get defaults, and a stock of 12.7 becomes 12, cut and not
  // rounded.
  test.each<[string, JsonMap, Partial<ReturnType<typeof productFromBackend>>]>([
    ['category map with a name', { categoria: { nombre: 'Bebidas' } }, { category: 'Bebidas' }],
    [
      'category map: its description wins',
      { categoria: { nombre: 'Bebidas', descripcion: 'Frías' } },
      { category: 'Frías' },
    ],
    ['empty category map', { categoria: {} }, { category: 'General' }],
    ['no category', {}, { category: 'General', name: 'Producto', price: 0, stock: 0, hidden: false }],
    ['category as a text', { categoria: 'Snacks' }, { category: 'Snacks' }],
    ['not visible', { es_visible: false }, { hidden: true }],
    ['visible', { es_visible: true }, { hidden: false }],
    ['fractional stock is truncated', { stock_actual: 12.7 }, { stock: 12 }],
    [
      'price and name',
      { nombre: 'Agua', precio_venta: 2.5 },
      { name: 'Agua', price: 2.5, icon: 'inventory' },
    ],
  ])('%s', (_case, map, expected) => {
    // toMatchObject compares just the fields a row names, so a row can stay silent about the
    // defaults it does not test.
    expect(productFromBackend(map)).toMatchObject(expected);
  });

  // A missing field falls back to a default, but a present field of the wrong type does not: no
  // precio_venta reads as 0, while "3 soles" throws. That keeps a broken answer from looking like
  // a free product.
  test.each([[{ precio_venta: '3 soles' }], [{ es_visible: 'no' }], [{ stock_actual: true }]])(
    '%j fails the read',
    (map) => {
      expect(() => productFromBackend(map)).toThrow(AdminAnswerError);
    },
  );
});

describe('cashier mapper', () => {
  // The shift comes from the first register in the list, so "abierta" followed by "cerrada" reads
  // "abierta". The numeric id 7 becomes the text "7". The state is compared without regard to
  // case, and a missing state means inactive.
  test.each<[string, JsonMap, { shift: string; active: boolean; id: string | null; name: string }]>([
    [
      'with shifts: the first one names the shift',
      {
        id: 7,
        nombre_completo: 'Rosa',
        estado: 'ACTIVE',
        cajas_registradas: [shift('abierta'), shift('cerrada')],
      },
      { shift: 'abierta', active: true, id: '7', name: 'Rosa' },
    ],
    ['no shifts', { estado: 'active' }, { shift: 'Sin turno', active: true, id: null, name: 'Cajero' }],
    [
      'inactive',
      { estado: 'INACTIVE', cajas_registradas: [] },
      { shift: 'Sin turno', active: false, id: null, name: 'Cajero' },
    ],
    ['no state', {}, { shift: 'Sin turno', active: false, id: null, name: 'Cajero' }],
  ])('%s', (_case, map, expected) => {
    const cashier = cashierFromBackend(map);
    expect(cashier).toMatchObject(expected);
    // No row supplies permissions, yet each cashier gets these three: they are constants of the
    // mapper and not data from the answer.
    expect(cashier.permissions).toEqual(['POS', 'Caja', 'Ventas']);
  });

  test('a malformed shift fails the whole cashier', () => {
    // One unreadable register is not skipped, since the shift name depends on that list. The error
    // class differs from the other mappers' failures because the register is read by the shared
    // record model.
    expect(() => cashierFromBackend({ cajas_registradas: [{ id: 'x' }] })).toThrow(RecordFormatError);
  });
});

describe('audit item mapper', () => {
  // A missing or "CAJA" role reads as "Cajero". The entity is put in upper case and the action is
  // left alone, so with both missing the text becomes "NULL - null". POST is light green, DELETE
  // red, and PATCH or no action blue.
  test.each<[string, JsonMap, Partial<ReturnType<typeof auditEntryFromBackend>>]>([
    [
      'super-administrator, creation',
      { rol: 'SUPER_ADMIN', accion: 'POST', entidad: 'tenant', created_at: '2026-05-04T14:32:11.000Z' },
      { actor: 'SuperAdmin', color: AuditColors.lightGreen, action: 'TENANT - POST', time: '14:32' },
    ],
    [
      'administrator, deletion',
      { rol: 'ADMIN', accion: 'DELETE', entidad: 'producto' },
      { actor: 'Admin', color: AuditColors.red, action: 'PRODUCTO - DELETE' },
    ],
    [
      '"CAJA" reads as the cashier; PATCH is blue',
      { rol: 'CAJA', accion: 'PATCH', entidad: 'venta' },
      { actor: 'Cajero', color: auditBlue },
    ],
    ["a trainer's line is the trainer's", { rol: 'TRAINER', accion: 'PUT' }, { actor: 'Entrenador' }],
    ["a member's line is the member's", { rol: 'MEMBER', accion: 'POST' }, { actor: 'Socio' }],
    [
      'no role, action or entity',
      {},
      { actor: 'Cajero', action: 'NULL - null', details: 'Detalles de la operación', color: auditBlue },
    ],
    ['without created_at: the local time', { detalles: 'x' }, { time: '09:05', details: 'x' }],
  ])('%s', (_case, item, expected) => {
    // The local time is passed in, which keeps the mapper free of the clock. It is used when
    // created_at is absent; with "2026-05-04T14:32:11.000Z" the result is "14:32".
    expect(auditEntryFromBackend(item, '09:05')).toMatchObject(expected);
  });

  // In "2026-05-04T9:5" the part after the T is "9:5", three characters, too short for an hh:mm
  // text. "abc" has no T and so no time part at all. Neither falls back to the local time, which
  // is reserved for a missing value.
  test.each([['2026-05-04T9:5'], ['abc']])(
    'a time part shorter than five characters (%s) fails',
    (created) => {
      expect(() => auditEntryFromBackend({ created_at: created }, '09:05')).toThrow(AdminAnswerError);
    },
  );
});

describe('incident report text', () => {
  // The label is cut only if the text begins with "[" and a closing bracket follows. The cut ends
  // right after that bracket, so the space behind it stays: "[Limpieza] Falta papel." gives "
  // Falta papel.".
  test.each([
    ['[Limpieza] Falta papel.', ' Falta papel.'],
    ['Sin categoría: el agua sale fría.', 'Sin categoría: el agua sale fría.'],
    ['El casillero [12] no cierra.', 'El casillero [12] no cierra.'],
    ['[Sin cierre de corchete', '[Sin cierre de corchete'],
    ['[Personal]', ''],
    ['', ''],
  ])('%j reads %j', (texto, expected) => {
    expect(observationText(texto)).toBe(expected);
  });

  // The date is the calendar part of the text, so a full timestamp and a bare date both give ten
  // characters.
  test.each<[JsonMap, { author: string; date: string }]>([
    [
      { id: 'o1', autor_rol: 'MEMBER', created_at: '2026-05-04T10:00:00Z', texto: 'x' },
      { author: 'Socio', date: '2026-05-04' },
    ],
    [
      { id: 'o2', autor_rol: 'TRAINER', created_at: '2026-05-03', texto: 'x' },
      { author: 'Entrenador', date: '2026-05-03' },
    ],
  ])('author and date of %j', (item, expected) => {
    expect(observationFromBackend(item)).toMatchObject(expected);
  });

  // Ids must be texts here: 5 is refused, unlike the cashier mapper, which turns a numeric id into
  // a text. A photo address that is present must be a text as well.
  test.each([[{ id: 5, texto: 'x' }], [{ id: 'o', foto_url: 3 }]])('%j fails the read', (item) => {
    expect(() => observationFromBackend(item)).toThrow(AdminAnswerError);
  });
});

describe('tenant mapper', () => {
  // A count is shown as text, so 87 becomes "87". A missing or non-numeric count gives the
  // placeholder and does not fail the read, because the gym can be listed and toggled without it.
  test.each<[string, JsonMap, Partial<SaaSClient>]>([
    [
      'the count the tenant gives',
      { id: 'g', nombre: 'G', activo: true, member_count: 87 },
      { memberCount: '87' },
    ],
    [
      'no count',
      { id: 'g', nombre: 'G', activo: false },
      { memberCount: unknownMemberCount, active: false, logo: '🏋️', address: 'Ubicación' },
    ],
    [
      'a count that is no number',
      { id: 'g', nombre: 'G', activo: true, member_count: 'muchos' },
      { memberCount: unknownMemberCount },
    ],
    [
      'logo and address',
      { id: 'g', nombre: 'G', activo: true, logo_url: '🔥', direccion: 'Av. Larco' },
      { logo: '🔥', address: 'Av. Larco' },
    ],
  ])('%s', (_case, item, expected) => {
    expect(saasClientFromBackend(item)).toMatchObject(expected);
  });

  // Each row leaves out one of the three required fields: first activo, then id, then nombre.
  // Guessing any of them could show a suspended gym as active or send a toggle to the wrong one.
  test.each([[{ id: 'g', nombre: 'G' }], [{ nombre: 'G', activo: true }], [{ id: 'g', activo: true }]])(
    '%j fails the read',
    (item) => {
      expect(() => saasClientFromBackend(item)).toThrow(AdminAnswerError);
    },
  );
});

// The comparison is case-sensitive: "AVISO" gives WARNING but "aviso" falls through to INFO, as
// does "EVENTO". Spanish tags and the severities themselves are both accepted.
test.each([
  ['AVISO', 'WARNING'],
  ['WARNING', 'WARNING'],
  ['ALERTA', 'DANGER'],
  ['DANGER', 'DANGER'],
  ['EVENTO', 'INFO'],
  ['aviso', 'INFO'],
])('the tag %s is sent with the severity %s', (tag, severity) => {
  expect(severityForTag(tag)).toBe(severity);
});

test('the mappers take arbitrary JSON without an uncontrolled exception', () => {
  // The audit mapper is wrapped because it needs a second argument, a fixed local time.
  const mappers: ((v: JsonMap) => unknown)[] = [
    productFromBackend,
    cashierFromBackend,
    (v) => auditEntryFromBackend(v, '00:00'),
    observationFromBackend,
    saasClientFromBackend,
  ];
  // Two kinds of input are drawn. The free JSON value covers answers that are no object at all,
  // such as null, a number or a list. The dictionary uses field names the mappers know, so that
  // random values reach the field checks and do not merely count as missing.
  fc.assert(
    fc.property(
      fc.jsonValue(),
      fc.dictionary(
        fc.constantFrom(
          'categoria',
          'cajas_registradas',
          'created_at',
          'texto',
          'id',
          'nombre',
          'activo',
          'member_count',
          'estado',
          'rol',
        ),
        fc.jsonValue(),
      ),
      (value, map) => {
        for (const mapper of mappers) {
          for (const input of [value, map]) {
            try {
              // The cast lets values through that the type forbids, which is the point: the
              // backend's answer is not bound by the type either.
              mapper(input as JsonMap);
            } catch (error) {
              // Returning normally is fine too; just the thrown errors are inspected. A failed
              // expectation here leaves the catch block, fails the property and makes fast-check
              // shrink the input.
              expect(isReaderFailure(error)).toBe(true);
            }
          }
        }
      },
    ),
  );
});

// ---- products --------------------------------------------------------------------------------

describe('products', () => {
  test('the administrator loads withdrawn products too, the cashier only the active ones', async () => {
    const admin = await h.newState('admin');
    // newState can return before the sign-in's product load has finished, so the list is polled
    // until it is complete.
    await waitUntil(() => admin.products.length === 12);
    expect(admin.products.find((p) => p.name === 'Gorra Movara')?.hidden).toBe(true);
    expect(admin.products[0]).toEqual({
      name: 'Botella de agua 600ml',
      category: 'Bebidas',
      price: 3,
      stock: 124,
      icon: 'inventory',
      hidden: false,
    });
    // Sets are compared, so neither the order of the products nor how many share a category
    // matters.
    expect(new Set(admin.products.map((p) => p.category))).toEqual(
      new Set(['Bebidas', 'Suplementos', 'Snacks', 'Merch', 'Accesorios']),
    );

    const cashier = await h.newState('cashier');
    await waitUntil(() => cashier.products.length > 0);
    expect(cashier.products).toHaveLength(11);
    expect(cashier.products.some((p) => p.name === 'Shaker 600ml')).toBe(false);
  });

  // Products are all or nothing. In the third row the first product is readable, yet it does not
  // replace the list, unlike audit lines and announcements, where the entries before a bad one are
  // kept.
  test.each([
    ['a failure', 500, undefined],
    ['a body that is no list', 200, { items: [] }],
    ['a malformed product', 200, [{ nombre: 'ok' }, { precio_venta: 'caro' }]],
  ])('%s keeps the list as it was', async (_case, status, body) => {
    const state = await h.newState('admin');
    await waitUntil(() => state.products.length === 12);
    // Scripted after the sign-in load has landed; any earlier and that load would take the answer
    // meant for the explicit call below.
    h.server.faults.respondNext('/products', status, body);
    await state.loadProducts();
    expect(state.products).toHaveLength(12);
  });

  test("a load replaces the device's changes, and with them their marks", async () => {
    const state = await h.newState('admin');
    await waitUntil(() => state.products.length === 12);
    // A copy, so that the price changes through updateProduct and not by writing to the loaded
    // object directly.
    const edited = { ...state.products[0], price: 99 };
    state.updateProduct(edited.name, edited);
    state.addProduct({ name: 'Agua', category: 'Bebidas', price: 2, stock: 1, icon: '📦', hidden: false });
    expect([state.isDeviceOnlyProduct(edited.name), state.isDeviceOnlyProduct('Agua')]).toEqual([true, true]);
    // The order tests both halves of the rule: a failed load keeps the device's product and its
    // mark, and the successful one after it drops both. Clearing marks before the answer is known
    // would present unsaved changes as the backend's.
    h.server.faults.failNext('/products');
    await state.loadProducts();
    expect(state.isDeviceOnlyProduct('Agua')).toBe(true);
    await state.loadProducts();
    expect(state.products).toHaveLength(12);
    expect(state.products[0].price).not.toBe(99);
    expect([state.isDeviceOnlyProduct(edited.name), state.isDeviceOnlyProduct('Agua')]).toEqual([
      false,
      false,
    ]);
  });

  test('other roles load nothing', async () => {
    const state = await h.newState('member');
    // Taken after the sign-in and compared as a difference, so the check concerns the explicit
    // call alone.
    const before = h.server.faults.requestCount('/products');
    await state.loadProducts();
    expect(h.server.faults.requestCount('/products')).toBe(before);
  });

  test('adding and editing stay on the device, with their audit lines', async () => {
    // With no role the state stays signed out. Products and audit log start empty and no load
    // interferes, so exact list lengths can be asserted.
    const state = await h.newState();
    const notified = countNotifications(state);
    state.addProduct({ name: 'Agua', category: 'Bebidas', price: 2, stock: 10, icon: '📦', hidden: false });
    // New audit lines go to the front, so index 0 is the latest operation. Adding is recorded for
    // "Caja", editing for "Admin".
    expect(state.auditLogs[0]).toMatchObject({
      actor: 'Caja',
      action: 'Creó producto',
      details: 'Producto agregado en este dispositivo: Agua (Stock: 10)',
      color: AuditColors.blue,
    });
    // The first argument is the old name, which finds the product; the object replaces it whole.
    // This is how a rename works, and the mark for device-only changes must follow to the new
    // name.
    state.updateProduct('Agua', {
      name: 'Agua mineral',
      category: 'Bebidas',
      price: 2.5,
      stock: 10,
      icon: '📦',
      hidden: false,
    });
    expect(state.products.map((p) => p.name)).toEqual(['Agua mineral']);
    expect(state.auditLogs[0]).toMatchObject({
      actor: 'Admin',
      action: 'Editó producto',
      details: 'Producto Agua mineral modificado en este dispositivo.',
      color: AuditColors.amber,
    });
    expect(state.isDeviceOnlyProduct('Agua mineral')).toBe(true);
    // No product has this name, so there is no replacement, no audit line and no notification:
    // both counts stay at two.
    state.updateProduct('Nadie', { name: 'X', category: '', price: 0, stock: 0, icon: '', hidden: false });
    expect(state.auditLogs).toHaveLength(2);
    expect(notified()).toBe(2);
  });
});

// ---- cashiers --------------------------------------------------------------------------------

describe('cashiers', () => {
  test('the administrator loads the cashier accounts with the fixed backend modules', async () => {
    const state = await h.newState('admin');
    await waitUntil(() => state.cashiers.length > 0);
    expect(state.cashiers).toHaveLength(2);
    for (const cashier of state.cashiers) expect(cashier.permissions).toEqual(['POS', 'Caja', 'Ventas']);
    const desk = state.cashiers.find((c) => c.name === 'Rosa Huamán Torres');
    expect(desk).toMatchObject({ active: true, shift: 'abierta' });
    expect(desk?.cajas[0].estado).toBe('abierta');
  });

  test('a cashier loads no cashier list', async () => {
    const state = await h.newState('cashier');
    await state.loadCashiers();
    // The total is zero, so neither the sign-in nor the explicit call asked for the list.
    expect(h.server.faults.requestCount('/admin/cashiers')).toBe(0);
  });

  // Each call creates a separate object, which lets a test hold two accounts of the same name.
  function cashier(name: string, active: boolean, permissions: readonly string[]): CashierAccount {
    return new CashierAccount({ name, shift: '08:00 - 16:00', permissions, active, cajas: [] });
  }

  test.each([
    [true, 'Rosa marcado como inactivo en este dispositivo', false],
    [false, 'Rosa marcado como activo en este dispositivo', true],
  ])('toggling a cashier that was active=%s writes "%s"', async (wasActive, details, nowActive) => {
    const state = await h.newState();
    // Cashiers are found by name, and names may repeat. Two equal accounts show that only the
    // first match is changed: [true, true] becomes [false, true].
    state.cashiers.push(cashier('Rosa', wasActive, []), cashier('Rosa', wasActive, []));
    state.toggleCashierActive('Rosa');
    expect(state.cashiers.map((c) => c.active)).toEqual([nowActive, wasActive]);
    expect(state.auditLogs[0]).toMatchObject({
      actor: 'Admin',
      action: 'Estado cajero',
      details,
      color: AuditColors.violet,
    });
  });

  // "Ventas" is already in the list, so toggling removes it; "Cobros" is not, so it is appended at
  // the end.
  test.each([
    ['Ventas', ['POS', 'Caja']],
    ['Cobros', ['POS', 'Caja', 'Ventas', 'Cobros']],
  ])('toggling %s builds a new list without changing the old one', async (module, expected) => {
    const state = await h.newState();
    // Freezing makes an in-place push or splice throw. The fixed permission list may be shared
    // between accounts, so a change must build a new array for the one cashier.
    const fixed = Object.freeze(['POS', 'Caja', 'Ventas']);
    state.cashiers.push(cashier('Rosa', true, fixed));
    state.toggleCashierPermission('Rosa', module);
    expect(state.cashiers[0].permissions).toEqual(expected);
    expect(fixed).toEqual(['POS', 'Caja', 'Ventas']);
    expect(state.auditLogs[0]).toMatchObject({
      action: 'Permisos cajero',
      details: `Modificó permisos de Rosa en este dispositivo: ${module}`,
    });
    expect(state.isDeviceOnlyCashier('Rosa')).toBe(true);
  });

  test('a cashier added on the device has a line naming it, until the list is loaded again', async () => {
    const state = await h.newState('admin');
    await waitUntil(() => state.cashiers.length === 2);
    // No await stands between this and the count check below, so no other load of the signed-in
    // state can notify in the meantime. Adding one there would make the exact count unreliable.
    const notified = countNotifications(state);
    state.addCashier(cashier('Luis Ramos', true, ['Cobros']));
    expect(state.cashiers.map((c) => c.name)).toContain('Luis Ramos');
    expect(state.auditLogs[0]).toMatchObject({
      actor: 'Admin',
      action: 'Creó cajero',
      details: 'Cajero Luis Ramos registrado en este dispositivo (turno 08:00 - 16:00).',
      color: AuditColors.violet,
    });
    expect(state.auditLogs.some((l) => l.action === 'Ajustes gimnasio')).toBe(false);
    expect(notified()).toBe(1);
    expect(state.isDeviceOnlyCashier('Luis Ramos')).toBe(true);
    // The mark belongs to a name and not to the list as a whole: a cashier that came from the
    // backend stays unmarked beside the added one.
    expect(state.isDeviceOnlyCashier(state.cashiers[0].name)).toBe(false);
    await state.loadCashiers();
    expect(state.cashiers.map((c) => c.name)).not.toContain('Luis Ramos');
    expect(state.isDeviceOnlyCashier('Luis Ramos')).toBe(false);
  });

  test('an unknown cashier changes nothing and writes nothing', async () => {
    const state = await h.newState();
    const notified = countNotifications(state);
    state.toggleCashierActive('Nadie');
    state.toggleCashierPermission('Nadie', 'POS');
    expect(state.auditLogs).toHaveLength(0);
    expect(notified()).toBe(0);
  });
});

// ---- audit-log pages -------------------------------------------------------------------------

describe('audit-log pages', () => {
  test('paged to its end: every line once, in order, then no further request', async () => {
    const state = await adminWithFirstPage();
    // The field holds the next page to ask for, not the last one read: after page 1 it is 2.
    expect(state.auditLogsPage).toBe(2);
    // With 60 lines and 20 per page, pages 2 and 3 are both full, so the state still expects more.
    // The request for page 4 brings nothing and ends the loop, which is why the page number stops
    // at 4.
    while (state.hasMoreAuditLogs) await state.loadAuditLogs(false);
    const details = state.auditLogs.map((l) => l.details);
    expect(details).toHaveLength(60);
    expect(new Set(details).size).toBe(60);
    expect(details[0]).toMatch(/#60$/);
    expect(details[59]).toMatch(/#1$/);
    expect(state.auditLogsPage).toBe(4);
    const requests = h.server.faults.requestCount('/reports/audit-logs');
    await state.loadAuditLogs(false);
    expect(h.server.faults.requestCount('/reports/audit-logs')).toBe(requests);
  });

  // A full page of 20 may have a successor, so the next page moves from 2 to 3. With 19 items the
  // end is reached, and the number stays at 2 since there is nothing further to request.
  test.each([
    [20, true, 3],
    [19, false, 2],
  ])('a page of %i items leaves more pages = %s', async (count, more, nextPage) => {
    const state = await adminWithFirstPage();
    h.server.faults.respondNext(
      '/reports/audit-logs',
      200,
      Array.from({ length: count }, (_, i) => auditItem(i)),
    );
    await state.loadAuditLogs(false);
    expect(state.hasMoreAuditLogs).toBe(more);
    expect(state.auditLogsPage).toBe(nextPage);
    expect(state.auditLogs).toHaveLength(20 + count);
  });

  test("a refresh keeps the device's lines in front and starts the backend's again at page 1", async () => {
    const state = await adminWithFirstPage();
    await state.loadAuditLogs(false);
    state.addProduct({ name: 'Agua', category: 'Bebidas', price: 2, stock: 1, icon: '📦', hidden: false });
    // Two backend pages of 20 and one line written on the device. The refresh below drops to page
    // 1, leaving 20 + 1 = 21.
    expect(state.auditLogs).toHaveLength(41);
    await state.loadAuditLogs(true);
    expect(state.auditLogs).toHaveLength(21);
    expect(state.auditLogs[0].action).toBe('Creó producto');
    // The state keeps track of which lines were written here. That is what lets a refresh replace
    // the backend's lines and still hold on to these.
    expect(state.isDeviceAuditLine(state.auditLogs[0])).toBe(true);
    expect(state.auditLogs.slice(1).every((l) => !state.isDeviceAuditLine(l))).toBe(true);
    expect(state.auditLogs[1].details).toMatch(/#60$/);
    expect(state.auditLogsPage).toBe(2);
    // A line written after the refresh stands in front of the other local one.
    state.toggleCashierActive(state.cashiers[0].name);
    await state.loadAuditLogs(true);
    expect(state.auditLogs.slice(0, 2).map((l) => l.action)).toEqual(['Estado cajero', 'Creó producto']);
    // 20 lines from page 1 and the two local ones: repeated refreshes neither lose nor double
    // them.
    expect(state.auditLogs).toHaveLength(22);
  });

  test('a bad item keeps the lines before it and ends the loading', async () => {
    const state = await adminWithFirstPage();
    // In the second item the time part is "1", too short to read. The first item has been added by
    // then, giving 20 + 1 = 21 lines, and the third is not reached.
    h.server.faults.respondNext('/reports/audit-logs', 200, [
      auditItem(1),
      { created_at: 'T1' },
      auditItem(2),
    ]);
    await state.loadAuditLogs(false);
    expect(state.auditLogs).toHaveLength(21);
    expect(state.isLoadingMoreAuditLogs).toBe(false);
    // Paging stops here, otherwise each further scroll would fetch the same bad page and add its
    // readable lines again.
    expect(state.hasMoreAuditLogs).toBe(false);
  });

  test('a failed page keeps the lines and lets the next scroll try again', async () => {
    const state = await adminWithFirstPage();
    h.server.faults.failNext('/reports/audit-logs');
    await state.loadAuditLogs(false);
    // Unlike a bad item, a failed request adds no lines, so the same page can be asked for again
    // without duplicates. The loading flag must be cleared as well, or the next scroll would be
    // ignored.
    expect(state).toMatchObject({ isLoadingMoreAuditLogs: false, hasMoreAuditLogs: true, auditLogsPage: 2 });
    await state.loadAuditLogs(false);
    expect(state.auditLogs).toHaveLength(40);
  });

  test('signed out nothing is requested and the local lines stay', async () => {
    const state = await h.newState();
    state.addProduct({ name: 'Agua', category: 'Bebidas', price: 2, stock: 1, icon: '📦', hidden: false });
    await state.loadAuditLogs(true);
    expect(state.auditLogs).toHaveLength(1);
    expect(h.server.faults.requestCount('/reports/audit-logs')).toBe(0);
  });

  test('a refresh while a next page is on its way: the late page is dropped', async () => {
    const state = await adminWithFirstPage();
    const before = h.server.faults.requestCount('/reports/audit-logs');
    h.server.faults.setDelay(300);
    const late = state.loadAuditLogs(false); // page 2, slow
    // The slow request must have reached the server before the delay is lifted. Otherwise page 2
    // could be answered at once and the two answers would not cross.
    await waitUntil(() => h.server.faults.requestCount('/reports/audit-logs') === before + 1);
    h.server.faults.setDelay(0);
    await state.loadAuditLogs(true); // page 1, fast
    await late;
    const details = state.auditLogs.map((l) => l.details);
    expect(details).toHaveLength(20);
    expect(details[0]).toMatch(/#60$/);
    // The dropped page must not move the page number either. Had it become 3, lines #40 to #21
    // would be missing after the next scroll.
    expect(state.auditLogsPage).toBe(2);
    await state.loadAuditLogs(false);
    expect(new Set(state.auditLogs.map((l) => l.details)).size).toBe(40);
    // Lines run downwards from #60, so index 39 holds 60 − 39 = #21: page 2 follows page 1 without
    // a gap.
    expect(state.auditLogs[39].details).toMatch(/#21$/);
  });

  test('a page that lands during a refresh changes nothing, and no scroll asks for page 1 twice', async () => {
    const state = await adminWithFirstPage();
    const path = '/reports/audit-logs';
    const before = h.server.faults.requestCount(path);
    // The delays fix the order of the answers: page 2 comes back after about 150 ms, while the
    // refresh is still waiting for its 900 ms.
    h.server.faults.setDelay(150);
    const late = state.loadAuditLogs(false); // page 2
    await waitUntil(() => h.server.faults.requestCount(path) === before + 1);
    h.server.faults.setDelay(900);
    const refresh = state.loadAuditLogs(true); // page 1, slower still
    await waitUntil(() => h.server.faults.requestCount(path) === before + 2);
    h.server.faults.setDelay(0);
    await late;
    // The refresh has already taken the backend's lines away, and the late page 2 must not fill
    // the gap. Device lines are filtered out because they stay throughout.
    expect(state.auditLogs.filter((l) => !state.isDeviceAuditLine(l))).toHaveLength(0);
    // The flag now belongs to the refresh. If the late page cleared it on finishing, the scroll
    // below would send another request for page 1 and its lines would appear twice.
    expect(state.isLoadingMoreAuditLogs).toBe(true);
    await state.loadAuditLogs(false); // a scroll meanwhile
    expect(h.server.faults.requestCount(path)).toBe(before + 2);
    await refresh;
    expect(state.auditLogs.map((l) => l.details)).toHaveLength(20);
    expect(state.isLoadingMoreAuditLogs).toBe(false);
    // Paging on to the end shows that the crossed answers left the page number right: 60 lines,
    // all different.
    while (state.hasMoreAuditLogs) await state.loadAuditLogs(false);
    expect(new Set(state.auditLogs.map((l) => l.details)).size).toBe(60);
    expect(state.auditLogs).toHaveLength(60);
  });
});

// ---- announcements ---------------------------------------------------------------------------

describe('announcements', () => {
  test('loaded at sign-in for every role', async () => {
    const state = await h.newState('member');
    await waitUntil(() => state.announcements.length === 3);
    expect(state.announcements.map((a) => a.severidad)).toEqual(['WARNING', 'INFO', 'DANGER']);
    expect(state.announcements[1].tag).toBe('EVENTO');
    expect(state.announcements[0].timeAgo).toBe('Hace 45m');
  });

  test.each([
    ['AVISO', 'WARNING'],
    ['EVENTO', 'INFO'],
    ['ALERTA', 'DANGER'],
  ])(
    'published signed in with the tag %s goes out as %s and the list is reloaded',
    async (tag, severidad) => {
      const state = await h.newState('admin');
      await waitUntil(() => state.announcements.length === 3);
      // The awaited call covers publishing and reloading, so the longer list can be checked
      // straight away, without polling.
      await state.addAnnouncement(tag, 'Feriado', 'Abrimos de 8 a 14.');
      expect(h.server.db.announcements.list[0]).toMatchObject({
        titulo: 'Feriado',
        descripcion: 'Abrimos de 8 a 14.',
        severidad,
      });
      expect(state.announcements).toHaveLength(4);
      // After the reload the tag equals the severity: an announcement sent as "AVISO" comes back
      // with the tag "WARNING". The audit line uses the severity too.
      expect(state.announcements[0]).toMatchObject({ titulo: 'Feriado', severidad, tag: severidad });
      expect(state.auditLogs[0]).toMatchObject({
        actor: 'Admin',
        action: 'Creó anuncio (API)',
        details: `Nuevo aviso [${severidad}]: Feriado`,
        color: AuditColors.violet,
      });
    },
  );

  test('a refused announcement is swallowed and writes nothing', async () => {
    const state = await h.newState('admin');
    await waitUntil(() => state.announcements.length === 3);
    const lines = state.auditLogs.length;
    h.server.faults.failNext('/announcements');
    // addAnnouncement resolves even when the backend refuses, so a caller cannot tell success from
    // failure. Where the user must learn of it, publishAnnouncement is the one that rejects.
    await expect(state.addAnnouncement('AVISO', 'x', 'y')).resolves.toBeUndefined();
    expect(state.announcements).toHaveLength(3);
    expect(state.auditLogs.length).toBe(lines);
  });

  test("published from the form, a refusal passes on with the backend's message and writes nothing", async () => {
    const state = await h.newState('admin');
    await waitUntil(() => state.announcements.length === 3);
    const lines = state.auditLogs.length;
    // The rejection is turned into a value so its text can be read. The title has 121 characters,
    // one more than the limit named in the message.
    const failure = await state.publishAnnouncement('AVISO', 'x'.repeat(121), 'y').catch((e: unknown) => e);
    expect(failureText(failure)).toBe('El título no debe superar 120 caracteres.');
    expect(h.server.db.announcements.list).toHaveLength(3);
    expect(state.announcements).toHaveLength(3);
    expect(state.auditLogs.length).toBe(lines);
    await expect(state.publishAnnouncement('AVISO', 'Feriado', 'Cerrado')).resolves.toBeUndefined();
    expect(state.announcements[0].titulo).toBe('Feriado');
  });

  test('signed out it is kept on the device', async () => {
    const state = await h.newState();
    await state.addAnnouncement('RUTINA', 'Rutina asignada', 'Semana nueva.');
    // No backend gave it an id, so the id is empty. The tag is kept as written, and "RUTINA" has
    // no severity of its own and therefore becomes INFO.
    expect(state.announcements[0]).toMatchObject({
      id: '',
      tag: 'RUTINA',
      timeAgo: 'Ahora',
      severidad: 'INFO',
    });
    expect(state.auditLogs[0]).toMatchObject({
      action: 'Creó anuncio',
      details: 'Nuevo aviso [RUTINA]: Rutina asignada',
    });
  });

  test('a malformed notice keeps those read before it', async () => {
    const state = await h.newState('member');
    await waitUntil(() => state.announcements.length === 3);
    h.server.faults.respondNext('/announcements', 200, [{ id: 'a', titulo: 'uno' }, { id: 7 }]);
    await state.loadAnnouncements();
    // The three earlier notices are gone and "uno" stays: the list is replaced by what could be
    // read before the numeric id stopped the reading.
    expect(state.announcements.map((a) => a.titulo)).toEqual(['uno']);
  });

  test('dismissed twice: stored once, notified once, and still there after a restart', async () => {
    // Signed out, so no sign-in load notifies meanwhile; the dismissal works the same either way.
    const state = await h.newState();
    const notified = countNotifications(state);
    await state.dismissAnnouncement('anu_002');
    await state.dismissAnnouncement('anu_002');
    await state.dismissAnnouncement('anu_003');
    // Three calls but two different ids. The repeated one neither writes nor notifies.
    expect(notified()).toBe(2);
    // Closing and reopening makes the box read its stored content again, so the check covers what
    // was saved and not a value still held in memory.
    await BoxStore.box('gym_cache').close();
    await EncryptedBoxStore.openBoxOrRecreate('gym_cache');
    expect(BoxStore.box('gym_cache').get(dismissedBannerIdsKey)).toEqual(['anu_002', 'anu_003']);
  });

  test('a dismissal without the box open is swallowed', async () => {
    const state = await h.newState();
    await BoxStore.box('gym_cache').close();
    try {
      await expect(state.dismissAnnouncement('x')).resolves.toBeUndefined();
    } finally {
      // The box is shared by the whole run, so it has to be open again even if the expectation
      // above fails.
      await EncryptedBoxStore.openBoxOrRecreate('gym_cache');
    }
  });
});

// ---- incident reports ------------------------------------------------------------------------

describe('incident reports', () => {
  test('loaded for the administrator: only a leading label is cut', async () => {
    const state = await h.newState('admin');
    await waitUntil(() => state.observations.length === 2);
    // The first text keeps the space that followed its label, and "[12]" in the second is no label
    // because it does not stand at the start. For the dates just the form is checked.
    expect(state.observations).toEqual([
      {
        author: 'Socio',
        text: ' Falta papel en los baños del segundo piso.',
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      },
      {
        author: 'Entrenador',
        text: 'El casillero [12] del vestuario de varones no cierra.',
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      },
    ]);
  });

  test.each(['member', 'trainer', 'cashier'] as const)(
    'a %s never asks for the reports, not even after sending one',
    async (role) => {
      const state = await h.newState(role);
      // Lets the sign-in's loads finish first, so a request made by them would be counted too.
      await settle();
      await state.loadObservations();
      if (role !== 'cashier') await state.uploadObservationBackend('Limpieza', 'Falta jabón', null, null);
      await settle();
      // Sending goes to "/observations/upload", which is counted under its own path. Zero here
      // therefore means that the list was not read, neither at sign-in nor after the upload.
      expect(h.server.faults.requestCount('/observations')).toBe(0);
      expect(state.observations).toEqual([]);
    },
  );

  test('sent without a photo, then the administrator reads it', async () => {
    const member = await h.newState('member');
    await expect(member.uploadObservationBackend('Limpieza', '   ', null, null)).resolves.toBe(true);
    // The label, one space and the three blanks of the message: blank text is sent unchanged.
    // Reading it back cuts the label and leaves the four blanks.
    expect(h.server.db.observations.list[0]).toMatchObject({
      texto: '[Limpieza]    ',
      autor_rol: 'MEMBER',
      foto_url: null,
    });
    const admin = await h.newState('admin');
    // Two seeded reports and the new one, which stands first.
    await waitUntil(() => admin.observations.length === 3);
    expect(admin.observations[0]).toMatchObject({ author: 'Socio', text: '    ' });
  });

  test('sent with a photo, stored under a name the server makes', async () => {
    const trainer = await h.newState('trainer');
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
    await expect(
      trainer.uploadObservationBackend('Equipamiento', 'Polea rota', jpeg, '../../etc/passwd.jpg'),
    ).resolves.toBe(true);
    const stored = h.server.db.observations.list[0];
    expect(stored).toMatchObject({ texto: '[Equipamiento] Polea rota', autor_rol: 'TRAINER' });
    // The stored name is made of the report's id and 16 hexadecimal digits. Nothing of the name
    // sent by the client, with its path parts, is taken over.
    expect(stored.foto_url).toMatch(/^\/api\/v1\/observations\/photos\/obs_003-[0-9a-f]{16}\.jpg$/);
    const [photo] = [...h.server.db.observations.photos.values()];
    expect(new Uint8Array(photo.bytes)).toEqual(jpeg);
  });

  // An upload the server refuses comes back as false and not as a rejection, so callers have to
  // look at the result.
  test.each([
    ['a file that is no image', 'Equipamiento', new Uint8Array([1, 2, 3])],
    ['an unknown category', 'Otra', null],
  ])('%s answers false', async (_case, category, bytes) => {
    const member = await h.newState('member');
    await expect(
      member.uploadObservationBackend(category, 'algo', bytes, bytes ? 'a.jpg' : null),
    ).resolves.toBe(false);
    expect(h.server.db.observations.list).toHaveLength(2);
  });

  test('signed out nothing is sent; the local report keeps its text', async () => {
    const state = await h.newState();
    await expect(state.uploadObservationBackend('Limpieza', 'x', null, null)).resolves.toBe(false);
    expect(h.server.faults.requestCount('/observations/upload')).toBe(0);
    state.addObservation('Limpieza', 'Falta jabón', 'Iván Cornejo');
    // A local report keeps its text without a "[Limpieza]" label; the category appears in the
    // audit line alone.
    expect(state.observations[0]).toEqual({
      author: 'Iván Cornejo',
      text: 'Falta jabón',
      date: state._formatCurrentDate(),
    });
    expect(state.auditLogs[0]).toMatchObject({
      actor: 'Socio',
      action: 'Reportó problema',
      details: 'Socio Iván Cornejo reportó en Limpieza: Falta jabón',
      color: AuditColors.deepOrange,
    });
  });
});

// ---- tenant gyms -----------------------------------------------------------------------------

describe('tenant gyms', () => {
  async function superadmin(): Promise<GymState> {
    const state = await h.newState('superadmin');
    await waitUntil(() => state.saasClients.length === 3);
    return state;
  }

  test('loaded for the super-administrator with the counts the tenants give', async () => {
    const state = await superadmin();
    expect(state.saasClients.map((c) => [c.id, c.memberCount, c.active])).toEqual([
      ['gym_zidozaze', '154', true],
      ['gym_miraflores', '87', true],
      ['gym_arequipa_sur', '42', false],
    ]);
    expect(state.saasClients[0]).toMatchObject({ logo: '🏋️', address: expect.stringContaining('Surco') });
  });

  test('a tenant without a count reads "—"; one without "activo" ends the list', async () => {
    const state = await superadmin();
    h.server.faults.respondNext('/tenants', 200, [
      { id: 'a', nombre: 'A', activo: true },
      { id: 'b', nombre: 'B' },
      { id: 'c', nombre: 'C', activo: true },
    ]);
    await state.loadSaaSClients();
    // The second gym lacks activo, so reading stops there. The third is complete but is not
    // reached, and the first remains with the placeholder count.
    expect(state.saasClients.map((c) => [c.id, c.memberCount])).toEqual([['a', '—']]);
  });

  test('suspending a gym reaches its open sessions and is written to the audit log', async () => {
    const state = await superadmin();
    // A second session, bound to gym_miraflores and opened outside the state, plays the other
    // device that must hear of the suspension.
    const login = await axios.post(`${h.server.apiUrl}/auth/login`, {
      emailOrDni: sampleAccounts.superadmin.email,
      password: samplePassword,
      tenantId: 'gym_miraflores',
    });
    const socket: Socket = connectSocket(h.server.wsUrl, {
      transports: ['websocket'],
      auth: { token: login.data.token },
      reconnection: false,
    });
    try {
      // The listener is set before the join is sent, so the confirmation cannot be missed. Waiting
      // for it ensures that the server has admitted the socket before the gym is suspended.
      const joined = new Promise((resolve) => socket.once('joined', resolve));
      socket.on('connect', () => socket.emit('join'));
      await joined;
      // Registered before the toggle, because the event may arrive while the toggle's own request
      // is still open.
      const event = new Promise((resolve) => socket.once('tenant_suspended', resolve));
      await state.toggleSaClient('gym_miraflores');
      expect(await event).toEqual({ tenantId: 'gym_miraflores' });
    } finally {
      socket.close();
    }
    expect(h.server.db.tenants.list.find((t) => t.id === 'gym_miraflores')?.activo).toBe(false);
    expect(state.saasClients[1].active).toBe(false);
    expect(state.auditLogs[0]).toMatchObject({
      actor: 'SuperAdmin',
      action: 'Suspendió Sede (API)',
      details: 'Sede/Cliente Movara Miraflores bloqueado en la plataforma.',
      color: AuditColors.red,
    });

    // The second toggle goes the other way, with the wording and colour for an activation.
    await state.toggleSaClient('gym_miraflores');
    expect(state.saasClients[1].active).toBe(true);
    expect(state.auditLogs[0]).toMatchObject({
      action: 'Habilitó Sede (API)',
      details: 'Sede/Cliente Movara Miraflores activado en la plataforma.',
      color: AuditColors.green,
    });
  });

  test('a refused toggle passes on and changes nothing', async () => {
    const state = await superadmin();
    h.server.faults.failNext('/tenants/gym_zidozaze/toggle');
    await expect(state.toggleSaClient('gym_zidozaze')).rejects.toMatchObject({ response: { status: 500 } });
    expect(state.saasClients[0].active).toBe(true);
    expect(h.server.db.tenants.list[0].activo).toBe(true);
    // The mark for a running toggle must be removed on failure as well, since a gym that stays
    // marked would ignore each later attempt.
    expect(state.isTogglingSaClient('gym_zidozaze')).toBe(false);
  });

  test('an id goes into the path encoded', async () => {
    const state = await superadmin();
    state.saasClients.push(
      new SaaSClient({ id: 'a/../b?x', name: 'X', logo: '', address: '', memberCount: '—', active: true }),
    );
    await expect(state.toggleSaClient('a/../b?x')).rejects.toMatchObject({ response: { status: 404 } });
    // The slashes and the question mark travel as %2F and %3F, so the id remains one path segment.
    // Unencoded, the "?" would start a query and "/../" could lead to another route.
    expect(h.server.faults.requestCount('/tenants/a%2F..%2Fb%3Fx/toggle')).toBe(1);
  });

  test('two quick toggles are one: one request, and the state the answer gives', async () => {
    const state = await superadmin();
    h.server.faults.setDelay(100);
    const notified = countNotifications(state);
    // Not awaited on purpose. The mark and the first notification are set before the request is
    // answered, so the screen can lock the switch at once.
    const first = state.toggleSaClient('gym_miraflores');
    expect(state.isTogglingSaClient('gym_miraflores')).toBe(true);
    expect(notified()).toBe(1);
    // The gym is already marked, so this call sends nothing. A second request would have activated
    // the gym again and undone the first.
    const second = state.toggleSaClient('gym_miraflores');
    await Promise.all([first, second]);
    expect(h.server.faults.requestCount('/tenants/gym_miraflores/toggle')).toBe(1);
    expect(h.server.db.tenants.list[1].activo).toBe(false);
    expect(state.saasClients[1].active).toBe(false);
    expect(state.isTogglingSaClient('gym_miraflores')).toBe(false);
    expect(state.auditLogs.filter((l) => l.action === 'Suspendió Sede (API)')).toHaveLength(1);
  });

  test('the new state is never a flip of the old flag', async () => {
    const state = await superadmin();
    // The server already holds the gym suspended; the device still shows it active.
    h.server.db.tenants.list[1].activo = false;
    h.server.faults.respondNext('/tenants/gym_miraflores/toggle', 201, { activo: true });
    await state.toggleSaClient('gym_miraflores');
    // The device showed true and the answer says true, so true stays; flipping the old flag would
    // have given false. As nothing changed on the device, no audit line is written.
    expect(state.saasClients[1].active).toBe(true);
    expect(state.auditLogs.filter((l) => l.action.includes('(API)'))).toHaveLength(0);

    // An answer that does not say: the list is read again.
    h.server.faults.respondNext('/tenants/gym_miraflores/toggle', 201, {});
    await state.toggleSaClient('gym_miraflores');
    // Now the value comes from the server's list, which holds the gym as suspended. Active became
    // inactive on the device, so this time there is an audit line.
    expect(state.saasClients[1].active).toBe(false);
    expect(state.auditLogs[0]).toMatchObject({ action: 'Suspendió Sede (API)' });

    // A failure whose request went through all the same: the reload shows what the server holds.
    h.server.db.tenants.list[0].activo = false;
    h.server.faults.failNext('/tenants/gym_zidozaze/toggle');
    // The caller still gets the failure, even though the list was corrected by the reload.
    await expect(state.toggleSaClient('gym_zidozaze')).rejects.toBeTruthy();
    expect(state.saasClients[0].active).toBe(false);
  });

  test('signed out the flag flips on the device; an unknown id does nothing', async () => {
    const state = await h.newState();
    state.saasClients.push(
      new SaaSClient({ id: 'g1', name: 'Sede Uno', logo: '', address: '', memberCount: '—', active: true }),
    );
    await state.toggleSaClient('g1');
    expect(state.saasClients[0].active).toBe(false);
    // Signed out, the action reads "Gym" and not "Sede (API)", which tells device-only changes
    // from those the backend carried out.
    expect(state.auditLogs[0]).toMatchObject({
      action: 'Suspendió Gym',
      details: 'Sede/Cliente Sede Uno bloqueado en la plataforma SaaS.',
      color: AuditColors.red,
    });
    await state.toggleSaClient('g1');
    expect(state.auditLogs[0]).toMatchObject({
      action: 'Habilitó Gym',
      details: 'Sede/Cliente Sede Uno activado en la plataforma SaaS.',
      color: AuditColors.green,
    });
    // An unknown id is ignored without an error: the two lines from the toggles above remain the
    // only ones.
    await state.toggleSaClient('otro');
    expect(state.auditLogs).toHaveLength(2);
  });

  test('choosing a gym changes only the current gym', async () => {
    const state = await superadmin();
    const notified = countNotifications(state);
    state.selectClient('gym_arequipa_sur');
    expect(state.currentGymId).toBe('gym_arequipa_sur');
    // Follows from the chosen gym's entry in the loaded list, where gym_arequipa_sur is inactive.
    expect(state.isCurrentGymActive).toBe(false);
    expect(notified()).toBe(1);
  });
});

// ---- sessions and malformed answers ----------------------------------------------------------

test('an answer that arrives after sign-out never lands', async () => {
  const state = await h.newState('member');
  await waitUntil(() => state.announcements.length === 3);
  // Emptied by hand so that a late answer would be visible; with the three notices still there,
  // the same three landing again would go unnoticed.
  state.announcements.length = 0;
  h.server.faults.setDelay(200);
  const late = state.loadAnnouncements();
  // The first request was the sign-in's, the second is the slow one. It has to be under way before
  // the logout, or nothing would be left to arrive late.
  await waitUntil(() => h.server.faults.requestCount('/announcements') === 2);
  h.server.faults.setDelay(0);
  await state.logout();
  await late;
  expect(state.announcements).toHaveLength(0);
});

test('the loads never fail, whatever the backend answers', async () => {
  const admin = await h.newState('admin');
  const superadmin = await h.newState('superadmin');
  // Each path is paired with the load that asks for it, on a state whose role may make the
  // request. With another role the load would do nothing and the scripted answer would stay
  // unused.
  const loads: [string, () => Promise<void>][] = [
    ['/products', () => admin.loadProducts()],
    ['/admin/cashiers', () => admin.loadCashiers()],
    ['/reports/audit-logs', () => admin.loadAuditLogs(true)],
    ['/announcements', () => admin.loadAnnouncements()],
    ['/observations', () => admin.loadObservations()],
    ['/tenants', () => superadmin.loadSaaSClients()],
  ];
  await fc.assert(
    fc.asyncProperty(fc.jsonValue(), fc.constantFrom(...loads), async (body, [path, load]) => {
      h.server.faults.respondNext(path, 200, body);
      // Runs follow one another and each waits for its load, so a scripted body meets the load it
      // was drawn for.
      await expect(load()).resolves.toBeUndefined();
    }),
    { numRuns: 30 },
  );
  // If an odd answer left this flag set, the audit log could not load further pages.
  expect(admin.isLoadingMoreAuditLogs).toBe(false);
});
